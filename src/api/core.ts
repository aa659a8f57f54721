/** Endpoints of the app core: bottom menu, identity flags, error reports, settings, sharer attribution. */
import { guest, request, upload } from '@/common/http'
import type { TabEntry } from './types/common'
import { query, segment } from './path'

export interface RealNameState {
  /** 1: the user passed the real-name check */
  realStatus?: number
  [field: string]: unknown
}

export interface WelfareActivity {
  id?: number | string
  [field: string]: unknown
}

export interface WelfareSettings {
  receivePage?: string
  useGuidePage?: string
  [field: string]: unknown
}

/** The error report the HTTP client sends about a failed call. */
export interface ExceptionReport {
  requestUrl: string
  data: unknown
}

/** The report the network-error page sends again. */
export interface ExceptionResend {
  url: string
  data: unknown
}

export interface SystemSetting {
  des?: unknown
  createTime?: number
  updateTime?: number
  [field: string]: unknown
}

export interface AddCartBody {
  productInfoSkuId: number | string
  productNum: number
  giveTypeList: readonly unknown[]
}

export const EXCEPTION_PATH = '/common/upload/exception'

/** The server's bottom menu, which replaces the built-in tabs. */
export const getBottomMenu = () => request<TabEntry[] | null>('/setting/home-banner/getBottomMenu', 'POST')

/** Whether the signed-in user passed the real-name check. */
export const getRealNameState = () => request<RealNameState | null>('/auth/check/real')

/** Today's face-check attempts of the signed-in user. */
export const getFaceCheckCount = () => request<number>('/auth/number')

/** The red-envelope activity running now. */
export const getCurrentWelfareActivity = () => guest<WelfareActivity | null>('/activity/bonus/getValidCurrent')

/** The pictures and pages of one red-envelope activity. */
export const getWelfareSettings = (activityId: number | string) =>
  request<WelfareSettings | null>('/activity/bonus/getSetting/' + segment(activityId), 'GET', {})

export const sendExceptionReport = (body: ExceptionReport) => request<unknown>(EXCEPTION_PATH, 'POST', body)

export const resendExceptionReport = (body: ExceptionResend) => request<unknown>(EXCEPTION_PATH, 'POST', body)

/** A switch of the server's system settings, by its code. */
export const getSystemSetting = (code: string) =>
  request<SystemSetting | null>('/setting/system-setting/getSettingByCode' + query({ code }))

/** Tells the server who shared what with the signed-in user. */
export const getSharerInfo = () =>
  request<unknown>('/activity/activity-commission/sharerInfo', 'GET', {}, 'application/x-www-form-urlencoded')

export const addCart = (body: AddCartBody) => request<unknown>('/trade/shopping-cart/addCart', 'POST', body)

/**
 * Stores one file (a picture address the app holds: blob:, data: or a local
 * page's) and answers the reply text; its `data` is the stored file's address.
 * Callers parse the text with `parseUploadReply`.
 */
export const uploadFile = (filePath: string) => upload('/common/resource/upload', filePath)

/** The reply of `uploadFile`: its text parsed as a reply record, or null when it is none. */
export function parseUploadReply(text: unknown): { code: number; msg: string; data: string } | null {
  if (typeof text !== 'string') return null
  try {
    const r = JSON.parse(text) as { code?: unknown; msg?: unknown; data?: unknown }
    if (!r || typeof r !== 'object' || typeof r.code !== 'number') return null
    return { code: r.code, msg: typeof r.msg === 'string' ? r.msg : '', data: typeof r.data === 'string' ? r.data : '' }
  } catch {
    return null
  }
}
