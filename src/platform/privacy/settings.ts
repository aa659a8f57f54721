import { appDescription } from '../app-description'

/** Pages of the maker's agreement site that the prompt links to. */
export const USER_AGREEMENT_PAGE = 470
export const PRIVACY_POLICY_PAGE = 3

const IDEOGRAPHIC_SPACE = '\u3000'

function sitePage(id: number): string {
  const site = appDescription().agreementSite
  return site + (site.includes('?') ? '&' : '?') + 'page_id=' + id
}

const escapeAttr = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const link = (text: string, id: number) => `<a href="${escapeAttr(sitePage(id))}">${text}</a>`

/**
 * The privacy prompt that the platform shows before the app's first start on
 * Android. The app has no code for it: these settings ship with the package
 * and the system reads them. The messages are markup in which each link is
 * an anchor. Built on first use: the links need the agreement site that
 * start-up hands to the platform.
 */
export function androidPrivacyPrompt() {
  return (prompt ??= buildPrompt())
}
let prompt: ReturnType<typeof buildPrompt> | undefined

const buildPrompt = () => Object.freeze({
  version: '1',
  prompt: 'template',
  title: '用户协议和隐私政策',
  message:
    IDEOGRAPHIC_SPACE.repeat(2) +
    '欢迎使用Tarvelo商城APP，我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，在您使用我们产品前，请您务必审慎阅读、充分理解。' +
    link('《服务协议》', USER_AGREEMENT_PAGE) +
    '和' +
    link('《隐私政策》', PRIVACY_POLICY_PAGE) +
    '并充分理解协议条款内容。我们将严格按照您统一的各项条款使 用您的个人信息，以便为您提供更好的服务。',
  buttonAccept: '同意并接受',
  buttonRefuse: '拒绝',
  hrefLoader: 'system|default',
  second: Object.freeze({
    title: '确认提示',
    message:
      IDEOGRAPHIC_SPACE.repeat(2) +
      '进入应用前，你需先同意' +
      link('《用户协议》', USER_AGREEMENT_PAGE) +
      '和' +
      link('《隐私政策》', PRIVACY_POLICY_PAGE) +
      '，否则将退出应用。',
    buttonAccept: '同意并继续',
    buttonRefuse: '退出应用',
  }),
  styles: Object.freeze({
    backgroundColor: '#ffFFff',
    borderRadius: '5px',
    title: Object.freeze({ color: '#000000' }),
    buttonAccept: Object.freeze({ color: '#F92323' }),
    buttonRefuse: Object.freeze({ color: '#666666' }),
  }),
})

export type PrivacyPromptSettings = ReturnType<typeof androidPrivacyPrompt>
