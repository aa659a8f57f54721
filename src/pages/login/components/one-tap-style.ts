/*
 * Builds the style object handed to the phone's one-tap authorisation page: colours, logo, button
 * texts and the agreement line. Nothing is read from the store or the page, so two calls give
 * equal but separate objects. The agreement link is the one value computed elsewhere, by
 * `agreementPage`.
 */
import type { OneTapStyle } from '@/platform'
import { agreementPage, USER_AGREEMENT_PAGE } from '@/pages/webview/components/addresses'

/** How the phone's authorisation page looks for this app. */
export function oneTapStyle(): OneTapStyle {
  // Shared by the normal, pressed and disabled states, so the login button keeps one colour
  // throughout.
  const red = '#EC0D0D'
  return {
    fullScreen: true,
    backgroundColor: '#ffffff',
    icon: { path: '/static/img/login/logo.png', width: '100px', height: '100px' },
    phoneNum: { color: '#000000' },
    slogan: { color: '#8a8b90', fontSize: '12' },
    authButton: { normalColor: red, highlightColor: red, disabledColor: red, textColor: '#ffffff', title: '一键登录' },
    otherLoginButton: {
      visible: 'true',
      normalColor: '#f8f8f8',
      highlightColor: '#dedede',
      textColor: '#000000',
      title: '其他登录方式',
      borderColor: '#c5c5c5',
      borderWidth: '1px',
    },
    privacyTerms: {
      defaultCheckBoxState: 'false',
      uncheckedImage: '/static/img/login/no.png',
      textColor: '#999999',
      termsColor: '#f92323',
      fontSize: '12',
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      privacyItems: [{ url: agreementPage(USER_AGREEMENT_PAGE), title: '用户服务协议' }],
    },
  }
}
