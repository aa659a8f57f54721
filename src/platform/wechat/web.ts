import { createWechatCore, type WechatService } from '.'

const SETTING = 'tarvelo-setting:wechat'

/**
 * A browser has no WeChat: it counts as installed only when the session says
 * so, and a launch is only recorded, as nothing here can open WeChat.
 */
export function createWebWechat(): WechatService {
  return createWechatCore(async () => sessionStorage.getItem(SETTING) === '1')
}

export function chooseWechatForSession(present: boolean | null): void {
  if (present === null) sessionStorage.removeItem(SETTING)
  else sessionStorage.setItem(SETTING, present ? '1' : '0')
}
