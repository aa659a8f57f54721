/** Sign-in, the agreements, the web views and the identity checks. */
import { num, optionalText, record, route, text } from './route'

/** The country code the region picker sends back to the sign-in pages. */
export interface CityChoice {
  value?: string | number
  [key: string]: unknown
}

/** The invitation of a shared welfare link: who shared which activity. */
export interface WelfareInvite {
  activityId?: number | string
  shareUserInfoId?: number | string
  externalUserId?: number | string | null
  [key: string]: unknown
}

export const agreementPopup = route('pages/login/agreement-popup')
export const login = route('pages/login/login')
/** `welfareParam` is the invitation of a shared welfare link: a record opens the welfare tip road, a cut one is ignored. */
export const loginOther = route('pages/login/login-other', {
  welfareParam: record<WelfareInvite>(),
  cityData: record<CityChoice>(),
  iostitle: optionalText(),
})
export const iosLogin = route('pages/login/ios_login', { emial: text(), cityData: record<CityChoice>() })
/** `type` 2 is a forgotten password, 3 a change of the signed-in account's. */
export const iphoneVerify = route('pages/login/iphone-verify', { type: optionalText() })
export const settingPassword = route('pages/login/setting-password', { type: optionalText(), iphone: text() })
export const registered = route('pages/login/registered', {
  userId: text(),
  userShopId: text(),
  shopId: text(),
  ticketIssueId: text(),
  ticketId: text(),
})
/** The region picker; it hands the caller's own query back, and `welfareParam` rides along for the login page. */
export const cityPage = route('newUserPage/cityPage/cityPage', { iostitle: optionalText(), welfareParam: record<WelfareInvite>() })

export const agreementPrivacy = route('pages/webview/agreement-privacy', { title: text() })
export const agreementUser = route('pages/webview/agreement-user', { title: text() })
export const webHtmlAgreement = route('pages/webview/web-html-agreement', { htmlName: text(), title: text() })
/** Any web address, shown in the app's web view. */
export const allWebView = route('pages/webview/AllWebView', { url: text(), title: text() })
export const payWebView = route('pages/webview/payWebView', { url: text() })
/** `type` and `id` name a shopping-value record the chat is about. */
export const service = route('pages/webview/service', { type: text(), id: text() })
export const download = route('pages/webview/download', { sharerId: optionalText(), sharerProductId: optionalText() })
export const playGoBack = route('pages/webview/PlayGoBack/PlayGoBack')
/** The face capture page: `url` is the capture address, the screen size beside it. */
export const preview = route('pages/webview/preview', { url: text(), scW: text(), scH: text() })

/** `percentage` is how far the check got: 100 when the face check passed, 0 when it has to start again. */
export const authentication = route('pages/authentication/authentication', { percentage: num() })
export const identityInformation = route('newUserPage/IdentityInformationPage/IdentityInformationPage')
export const operatorCertification = route('pageOperatorCertification/operatorCertification/operatorCertification')
export const canvasSign = route('pageCanvasSign/canvasSign/canvasSign')
