/** A WeChat mini program to open: its account id, the page inside it and the launch type. */
export interface MiniProgram {
  id: string
  path: string
  /** 0 the released version, 1 the test version, 2 the preview */
  type: number
}

import { withWechatShare, type WechatShare } from './share'

export type { ShareAsk, ShareScene } from './share'

export interface WechatService extends WechatShare {
  /** Whether WeChat is among the phone's share services; rejects when they cannot be read. */
  present(): Promise<boolean>
  /** Hands over to WeChat; rejects when WeChat is not there. */
  launchMiniProgram(program: MiniProgram): Promise<void>
  /** The launches asked for so far, oldest first. */
  launches: MiniProgram[]
}

export function createWechatCore(present: () => Promise<boolean>): WechatService {
  const svc: WechatService = withWechatShare<Omit<WechatService, keyof WechatShare>>(
    {
      launches: [] as MiniProgram[],
      present,
      async launchMiniProgram(program: MiniProgram) {
        if (!(await present())) throw { errMsg: 'launchMiniProgram:fail WeChat is not installed' }
        svc.launches.push({ ...program })
      },
    },
    present,
  )
  return svc
}
