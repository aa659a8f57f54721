/** Records of the promotion pages: farm-aid, its ranking, topic pages and the red-envelope zone. */
type Num = number | string

/**
 * Named fields may be absent or null, so readers need a fallback for both. `showRank` and
 * `productGoing` may also arrive as text: 0 is falsy but "0" is truthy, so convert before testing
 * them.
 */
export interface FarmAidSetting {
  specialResource?: string | null
  showRank?: Num | null
  goingProductList?: unknown[] | null
  productGoing?: Num | null
  recommendTitle?: string | null
  recommendMainTitle?: string | null
  recommendTopImagesList?: string[] | null
  recommendTopVideos?: string | null
  recommendEndResource?: string | null
  [field: string]: unknown
}

/**
 * The three flags are independent and nullable; a plain truthiness test treats false, null and a
 * missing flag alike.
 */
export interface FarmAidVoucher {
  buyJudge?: boolean | null
  exchangeJudge?: boolean | null
  resellJudge?: boolean | null
  activityBonusPointsEndTime?: number | null
  activityBonusPointsId?: Num | null
  ticketId?: Num | null
  bonusPointsDeductionId?: Num | null
}

export interface FarmAidProduct {
  id: Num
  icon?: Num | null
  slogan?: string | null
  imagesList?: string[] | null
  videos?: string | null
  productImage?: string | null
  title?: string | null
  referPrice?: Num | null
  price?: Num | null
  productId?: Num | null
  ticketRes?: FarmAidVoucher | null
}

export interface FarmAidStation {
  id: Num
  sort?: number | null
  station?: string | null
  image?: string | null
  time?: number | null
  slogan?: string | null
  viceSlogan?: string | null
  extrude?: string | null
  productId?: Num | null
}

/**
 * Carries `totalSize`, whereas `RedEnvelopeGoodsPage` carries `totalPage`, so the two lists cannot
 * share one end-of-list test.
 */
export interface FarmAidStationPage {
  list?: FarmAidStation[] | null
  totalSize?: number | null
}

/**
 * `asc` and `order` are fixed literals; only the paging fields vary between requests.
 */
export interface FarmAidStationBody {
  asc: true
  order: ''
  pageNow: number
  pageSize: number
}

export type RankField = 'exchangeCount' | 'buyCount' | 'totalHonor' | ''
export type RankRule = 'asc' | 'desc' | ''

/**
 * Both keys must be present, with '' allowed in each. The type does not tie them together:
 * `sortField` '' with `sortRule` 'desc' still compiles.
 */
export interface RankQuery {
  sortField: RankField
  sortRule: RankRule
}

/**
 * Shared by the user's own entry and the ranked rows. Figures may be text, and as strings "10"
 * sorts before "9", so convert them before comparing.
 */
export interface RankFigures {
  rank?: Num | null
  exchangeCount?: Num | null
  buyCount?: Num | null
  totalHonor?: Num | null
}

export interface FarmAidRankRow extends RankFigures {
  avatarUrl?: string | null
  phone?: string | null
}

export interface FarmAidRanking {
  currentUser?: RankFigures | null
  ranks?: FarmAidRankRow[] | null
}

export interface TopicPicture {
  picUrl?: string | null
  appJumpType?: Num | null
  appJumpUrl?: string | null
}

/**
 * The required literal `type` tells a video from a `TopicPicture`, which declares no such field.
 */
export interface TopicVideo {
  type: 'video'
  videoUrl?: string | null
  posterUrl?: string | null
  titleBg?: string | null
  title?: string | null
}

/**
 * Because of the index signature, a misspelled field name compiles and reads as unknown.
 */
export interface TopicBlockStyle {
  newHPx?: number | null
  vpoX?: number | null
  vpoY?: number | null
  videoWPx?: number | null
  videoHPx?: number | null
  [field: string]: unknown
}

/**
 * `hasVideo` and `videoList` are not linked by the type, so check the list itself before indexing
 * it.
 */
export interface TopicBlock {
  id?: Num
  selType?: Num | null
  imageList?: TopicPicture[] | null
  hasVideo?: boolean | null
  swiperBg?: string | null
  videoList?: TopicVideo[] | null
  style?: TopicBlockStyle | null
  [field: string]: unknown
}

export interface TopicPage {
  id: Num | null
  topicPageName?: string | null
  topicPageTitle?: string | null
  status?: unknown
  blockList?: TopicBlock[] | null
}

export interface RedEnvelopeChip {
  id: Num
  money?: Num | null
  minUseMoney?: Num | null
}

export interface RedEnvelopeGoods {
  productId: Num
  image?: string | null
  title?: string | null
  minUseMoney?: Num | null
  money?: Num | null
  shoppingPrice?: Num | null
  price?: Num | null
}

/**
 * `redEnvelopesId` and `userId` may be null but not left out; JSON text keeps a null key and drops
 * an undefined one.
 */
export interface RedEnvelopeGoodsBody {
  activityId: Num
  redEnvelopesId: Num | null
  pageNow: number
  pageSize: number
  userId: Num | null
}

export interface RedEnvelopeGoodsPage {
  list?: RedEnvelopeGoods[] | null
  totalPage?: number | null
}

export interface RedEnvelopeExpiry {
  minEndTime?: number | null
}
