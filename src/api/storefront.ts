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
import type { ActivityGoods, ActivityPageBody, ExchangePageBody, ExchangeRecord, RankingGoods } from './types/zones'

export const GOODS_SEARCH_PATH = '/commodity/product-info/searchPage'

/**
 * The storefront's blocks come in rankings: none is the home tab's own, 4 the
 * explore tab's. Without a ranking nothing extra is sent.
 */
const ranking = (rankingId?: number) => (rankingId === undefined ? undefined : { rankingId })

export const getShortcuts = (rankingId?: number) =>
  guest<LinkItem[] | null>('/setting/home-banner/getVajraList', 'GET', ranking(rankingId))
export const getLimitedTime = (rankingId?: number) => guest<LimitActRecord | null>('/index/timeLimitDetails', 'GET', ranking(rankingId))
export const getSections = (rankingId?: number) => guest<SectionRecord[] | null>('/setting/home-section/list', 'GET', ranking(rankingId))
export const getFeedTabs = (rankingId?: number) => request<NewTabRecord[] | null>('/index/titleList', 'GET', ranking(rankingId))
/** Banners of one kind; 0 is the home carousel. */
export const getBanners = (type: number, rankingId?: number) =>
  guest<LinkItem[] | null>('/setting/home-banner/getBannerByType', 'GET', { type, ...ranking(rankingId) })
/** The special banners of one place; 1 is the home tab. */
export const getSpecialBanners = (place: number, rankingId?: number) =>
  guest<SpecialBanner[] | null>('/setting/home-special/list/' + segment(place), 'GET', ranking(rankingId))
/** The lead goods shown first in the default feed tab. */
export const getLeadGoods = (rankingId?: number) => guest<WaterfallItem[] | null>('/index/tarvely', 'GET', ranking(rankingId))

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

// Promotion zones.

/** One page of the points exchange zone's vouchers. */
export const getExchangePage = (body: ExchangePageBody) =>
  request<PageData<ExchangeRecord> | null>('/activity/activity-bonus-points/pageProduct', 'POST', body)
/** One page of an activity's goods. */
export const getActivityPage = (body: ActivityPageBody) =>
  request<PageData<ActivityGoods> | null>('/activity/activity-numerical/pageProduct', 'POST', body)
/** The best-seller ranking, whole. */
export const getRanking = () => request<RankingGoods[] | null>('/index/ranking')
