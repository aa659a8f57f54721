import type { UserInfo } from './common'

/**
 * A request id: the fixed text "12" of the SMS steps, or the current time in
 * milliseconds taken down to the whole second.
 */
export type ReqId = number | string

/** The inviter's id sent with a login: an `externalUserId` (text) or null without an invitation. */
export type SharerRef = string | number | null

/** SMS `type`: "1" (1 on the share landing page) login or registration, 2 forgotten password, 3 change of password. */
export type SmsType = string | number

export interface SmsSendBody {
  countryCode: string
  phone: string
  reqId: ReqId
  type: SmsType
  time: number
  sharerId?: SharerRef
  cids?: string | null
}

/** Logs in by SMS code, or registers a number that has no account yet with the digest of its new password. */
export interface SmsLoginBody {
  countryCode: string
  phone: string
  reqId: ReqId
  vcode: string
  time: number
  /** "" for an existing account, else the 32-digit MD5 hex of the new password */
  password: string
  sharerId: SharerRef
  cids: string | null
}

export interface PasswordLoginBody {
  countryCode: string
  username: string
  /** the 32-digit MD5 hex of the password */
  password: string
  sharerId: SharerRef
  cids?: string | null
  sharerProductId?: string | number | null
}

export interface AppleLookupBody {
  iosId: string
  reqId: ReqId
  time: number
  sharerId: SharerRef
  cids: string | null
}

/** One-tap and Apple login: the server is given the number alone. */
export interface OneLoginBody {
  countryCode: string
  phone: string
  reqId: ReqId
  time: number
  sharerId?: SharerRef
  cids?: string | null
}

export interface AppleCodeBody {
  countryCode: string
  phone: string
  iosId: string
  reqId: ReqId
  time: number
}

export interface AppleBindBody extends AppleCodeBody {
  /** the SMS code as typed */
  code: string
}

export interface SmsTokenBody {
  countryCode: string
  phone: string
  reqId: ReqId
  type: SmsType
  time: number
  vcode: string
}

/** Sets a new password with the token of an SMS check; the password goes AES-encrypted. */
export interface PasswordSetBody {
  countryCode: string
  phone: string
  reqId: ReqId
  time: number
  password: string
  vcodeToken: string
}

/** The share landing page's registration or login by SMS code. */
export interface H5LoginBody {
  countryCode: string
  phone: string
  reqId: ReqId
  vcode: string
  time: number
  sharerId: string
  sharerProductId: string
}

/** Who shared what with the signed-in user. */
export interface SharerInfo {
  sharerId?: number | string | null
  sharerProductId?: number | string | null
  registeredSource?: number | string | null
  [field: string]: unknown
}

/** A login reply's `data`: the whole user record with its token. */
export type LoginData = UserInfo & { token: string }
