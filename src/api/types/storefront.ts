import type { WaterfallItem } from './goods'

/** The server's limited-time set. */
export interface LimitActRecord {
  id?: number | string
  name?: string
  assistantName?: string
  products?: WaterfallItem[] | null
  [field: string]: unknown
}

/** One goods section of the home or explore tab. */
export interface SectionRecord {
  id?: number | string
  title?: string
  buttonWords?: string
  productList?: WaterfallItem[] | null
  [field: string]: unknown
}

/** One special banner as the server configures it. */
export interface SpecialBanner {
  isShow?: unknown
  image?: string
  notVipImage?: string
  /** 0 product, 1 activity goods zone, 2 exchange zone for VIP users, 3 app page, 4 web page, 5 red-envelope zone */
  businessType?: number | string | null
  businessId?: number | string | null
  notVipBusinessType?: number | string | null
  businessUrl?: string | null
  [field: string]: unknown
}

/** One feed tab as the server lists it. */
export interface NewTabRecord {
  name?: string
  value?: unknown
  disabled?: boolean
  [field: string]: unknown
}

/** The home notice: a picture or a rich text, shown between its start and end. */
export interface NoticeRecord {
  /** a picture notice when present */
  image?: string | null
  /** rich text of a text notice */
  content?: string | null
  /** 1: `link` is a web address; otherwise a page path */
  linkType?: number | string | null
  link?: string | null
  startTime?: number
  endTime?: number
  [field: string]: unknown
}

/** Red envelopes on offer or just claimed: amount in yuan and the time they lapse. */
export interface WelfareRecord {
  redEnvelopesTotalMoney?: number | string
  minEndTime?: number | string
  [field: string]: unknown
}

/** The pictures of the activity page, under its title. */
export interface ActivityDetails {
  activityTitle?: string
  activityPhonesList?: { image?: string }[] | null
  [field: string]: unknown
}

/** The newest version the server offers for a phone type. */
export interface VersionInfo {
  versionName?: string
  descr?: string
  apkUrl?: string
  /** 0: an iPhone may skip it */
  forced?: number | string
  [field: string]: unknown
}

/** The body of the goods search: a term for the results page, a feed tab for the home feed. */
export interface GoodsSearchBody {
  pageNow: number
  pageSize: number
  /** the explore feed's selection (2); the home feed sends none */
  displaySelection?: number
  /** the feed tab's value; null for the default tab */
  type?: unknown
  title?: string
  asc?: boolean
  order?: string
}
