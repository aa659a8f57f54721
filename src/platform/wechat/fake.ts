import { createWechatCore, type WechatService } from '.'

export interface FakeWechat extends WechatService {
  /** whether the phone offers WeChat */
  installed: boolean
  /** when set, reading the share services fails with it */
  failure: Error | null
}

export function createFakeWechat(installed = true): FakeWechat {
  const fake: FakeWechat = Object.assign(
    createWechatCore(async () => {
      if (fake.failure) throw fake.failure
      return fake.installed
    }),
    { installed, failure: null as Error | null },
  )
  return fake
}
