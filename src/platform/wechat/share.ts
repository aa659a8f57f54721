/** Where a WeChat share goes: a chat, or the moments feed. */
export type ShareScene = 'session' | 'timeline'

/** One share handed to WeChat: a picture, a web-page link or a text. */
export interface ShareAsk {
  scene: ShareScene
  type: 'image' | 'link' | 'text'
  /** the picture, or a link's thumbnail */
  imageUrl?: string
  /** a link's address */
  href?: string
  title?: string
  summary?: string
}

export interface WechatShare {
  /** Shares through WeChat; rejects (with `errMsg`) without WeChat or when the share fails. */
  share(ask: ShareAsk): Promise<void>
  /** Every share WeChat took, oldest first. */
  shares: ShareAsk[]
  /** when set, shares are refused with this reason (the user backed out, no network) */
  shareRefusal: string | null
}

/** Gives a WeChat service its share: the refusal set on `target` later still counts. */
export function withWechatShare<T extends object>(target: T, present: () => Promise<boolean>): T & WechatShare {
  const svc = Object.assign(target, {
    shares: [] as ShareAsk[],
    shareRefusal: null as string | null,
    async share(ask: ShareAsk) {
      if (!(await present())) throw { errMsg: 'share:fail WeChat is not installed' }
      if (svc.shareRefusal) throw { errMsg: `share:fail ${svc.shareRefusal}` }
      if (ask.type === 'image' && !ask.imageUrl) throw { errMsg: 'share:fail missing image' }
      if (ask.type === 'link' && !/^https?:\/\//i.test(ask.href ?? '')) throw { errMsg: 'share:fail invalid href' }
      svc.shares.push({ ...ask })
    },
  })
  return svc
}
