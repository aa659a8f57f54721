/** Endpoints of the storefront: the home tab's blocks, its feed and popups, and search. */
import { guest, request } from '@/common/http'
import type { AdvertisementInfo, LinkItem, PageData } from './types/common'
import type { WaterfallItem } from './types/goods'
import type {
  ActivityDetails,
  GoodsSearchBody,
  LimitActRecord,
  NewTabRecord,
  NoticeRecord,
  SectionRecord,
  SpecialBanner,
  VersionInfo,
  WelfareRecord,
} from './types/storefront'
import { query, segment } from './path'

export const GOODS_SEARCH_PATH = '/commodity/product-info/searchPage'

export const getShortcuts = () => guest<LinkItem[] | null>('/setting/home-banner/getVajraList')
export const getLimitedTime = () => guest<LimitActRecord | null>('/index/timeLimitDetails')
export const getSections = () => guest<SectionRecord[] | null>('/setting/home-section/list')
export const getFeedTabs = () => request<NewTabRecord[] | null>('/index/titleList')
/** Banners of one kind; 0 is the home carousel. */
export const getBanners = (type: number) => guest<LinkItem[] | null>('/setting/home-banner/getBannerByType', 'GET', { type })
/** The special banners of one place; 1 is the home tab. */
export const getSpecialBanners = (place: number) => guest<SpecialBanner[] | null>('/setting/home-special/list/' + segment(place))
/** The lead goods shown first in the default feed tab. */
export const getLeadGoods = () => guest<WaterfallItem[] | null>('/index/tarvely')

/** One page of goods: of a feed tab, or matching a search term. */
export const searchGoods = (body: GoodsSearchBody) =>
  guest<PageData<WaterfallItem> | null>(GOODS_SEARCH_PATH, 'POST', body, 'application/json')

export const getAdvertisementInfo = (account: unknown) =>
  request<AdvertisementInfo | null>('/activity/activity-numerical-exchange/getAdvertisementInfo', 'GET', { account })

/** The newest version; 1 Android, 2 iOS. */
export const getLatestVersion = (appType: 1 | 2) => guest<VersionInfo | null>('/version/info/getLatest' + query({ appType }))

export const recordVisit = () => request<unknown>('/member/user-visit/add')
export const getLatestNotice = () => guest<NoticeRecord | null>('/setting/home-notice/getLatest')
/** True when the user should be reminded to change the password. */
export const getPasswordReminder = () => request<boolean | null>('/member/user-info/changePasswordNotify', 'POST', {})

export const getWelfareOffer = (activityId: unknown) =>
  request<WelfareRecord | null>('/activity/bonus/redEnvelopes/getInfo', 'POST', { activityId })
export const claimWelfare = (body: { activityId: unknown; shareUserInfoId: unknown }) =>
  request<WelfareRecord | null>('/activity/bonus/redEnvelopes/receive', 'POST', body)
/** Unspent red envelopes of the activity. */
export const getWelfareCount = (activityId: unknown) =>
  request<number | null>('/activity/bonus/redEnvelopes/getCurrentNumber', 'POST', { activityId })

/** The activity picture page's title and pictures. */
export const getActivityPictures = () => guest<ActivityDetails | null>('/activity/special-setting/details', 'GET')

/** Records a search term for the shop's statistics. */
export const recordSearch = (searchKey: string) => request<unknown>('/sys/statistical/addSearch', 'POST', { searchKey })
