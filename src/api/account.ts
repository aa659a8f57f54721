/** Endpoints of login, registration and passwords. */
import { guest, login, request, type Reply } from '@/common/http'
import { getSharerInfo as coreSharerInfo } from './core'
import type {
  AppleBindBody,
  AppleCodeBody,
  AppleLookupBody,
  H5LoginBody,
  LoginData,
  OneLoginBody,
  PasswordLoginBody,
  PasswordSetBody,
  SharerInfo,
  SmsLoginBody,
  SmsSendBody,
  SmsTokenBody,
} from './types/account'
import { query, segment } from './path'

export { recordVisit } from './storefront'

/** Whether a number has an account; `data` true when it has. Without a code the server takes its default. */
export const lookupPhone = (phone: string, countryCode?: string) =>
  guest<boolean | null>('/getPhoneUser/' + segment(phone) + (countryCode === undefined ? '' : query({ countryCode })))

export const sendSms = (body: SmsSendBody) => login<unknown>('/sms/send', 'POST', body)
export const loginBySms = (body: SmsLoginBody) => login<LoginData | null>('/loginForSms', 'POST', body)
export const loginByPassword = (body: PasswordLoginBody) => login<LoginData | null>('/loginForPassword', 'POST', body)
/** The number an Apple id is bound to, or empty. */
export const lookupAppleId = (body: AppleLookupBody) => guest<string | null>('/getUserInfoByIOS', 'POST', body, 'application/json')
/** Logs a bare number in (one tap, a bound Apple id); an unknown number is registered. */
export const loginByNumber = (body: OneLoginBody) => login<LoginData | null>('/loginForOne', 'POST', body)
export const sendAppleBindingCode = (body: AppleCodeBody) => login<unknown>('/sendCodeIOS', 'POST', body, 'application/json')
export const bindAppleId = (body: AppleBindBody) => login<LoginData | null>('/bandingIOS', 'POST', body)
/** Exchanges an SMS code for a one-time verification token. */
export const getSmsToken = (body: SmsTokenBody) => login<string | null>('/sms/getSmsToken', 'POST', body)
export const setForgottenPassword = (body: PasswordSetBody) => request<unknown>('/forgetPassword', 'POST', body)
export const changePassword = (body: PasswordSetBody) => request<unknown>('/resetPassword', 'POST', body)
/** Ends the login on the server. */
export const quit = () => guest<unknown>('/quit')
// The server's path for it begins with two slashes.
export const loginBySmsOnLanding = (body: H5LoginBody) => login<LoginData | null>('//loginForSmsByH5', 'POST', body)

/** Who shared what with the signed-in user (the core's call, with its reply typed). */
export const getSharerInfo = () => coreSharerInfo() as Promise<Reply<SharerInfo | null>>
