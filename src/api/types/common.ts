/** The body of every API reply: code 0 is success, 400 and 9999 carry a message to show. */
export interface ApiReply<T = unknown> {
  reqId?: number
  code: number
  msg: string
  data: T
}

/** One page of a paged list as the server answers it. */
export interface PageData<T> {
  list: T[]
  totalSize?: number
  totalPage?: number
  pageNow?: number
  pageSize?: number
}

/** The paging fields every paged request carries. */
export interface PageQuery {
  pageNow: number
  pageSize: number
}

/** The link record of banners and shortcuts, followed by the link router. */
export interface LinkItem {
  icon?: string
  name?: string
  appUrlType?: number | string
  appUrlValue?: string
  buttonUrl?: string
  H5UrlValue?: string
  [field: string]: unknown
}

/** The signed-in user's record as the login reply gives it; fields vary by road. */
export interface UserInfo {
  token?: string
  userId?: number | string
  externalUserId?: number | string
  phone?: string
  countryCode?: string
  nickname?: string
  registeredSource?: number | string
  advertisementInfoRes?: AdvertisementInfo | null
  [field: string]: unknown
}

/** The VIP state of a user: status 1 or the svip flag. */
export interface AdvertisementInfo {
  status?: number | string
  svip?: boolean
  [field: string]: unknown
}

/** An entry of the bottom tab bar. */
export interface TabEntry {
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
  active: boolean
  scrollTop?: number
  [field: string]: unknown
}
