type Num = number | string | null | undefined

/** One entry of a review's media list, kept by the server as JSON text. */
export interface MediaEntry {
  image: string
  type: 'image' | 'video'
}

/** One review (or a line waiting for one), as the review lists answer it. */
export interface CommentRecord {
  id: number | null
  anonymous?: Num
  avatarUrl?: string | null
  phone?: string | null
  createTime?: Num
  seeCount?: Num
  deleted?: Num
  content?: string | null
  /** JSON text of MediaEntry[] (pictures), or empty or null */
  imageUrls?: string | null
  /** JSON text of MediaEntry[] (videos), or empty or null */
  videoUrls?: string | null
  addId?: Num
  addCreateTime?: Num
  addSeeCount?: Num
  addDeleted?: Num
  addContent?: string | null
  addImageUrls?: string | null
  addVideoUrls?: string | null
  productId?: Num
  title?: string | null
  image?: string | null
  /** JSON text {attribute name: value} as the server sends it; the pages replace it by its display text */
  attrs?: string | null
  /** product status: 2 off the shelf, 3 sold out */
  status?: Num
  orderSkuId?: Num
  /** waiting lines: a reward for reviewing, above 0 offers "评价有礼" */
  reward?: Num
}

/** A review as the cards draw it: its media lists parsed, pictures first. */
export interface CommentView extends CommentRecord {
  list: MediaEntry[]
  addlist: MediaEntry[]
}

export interface CommentPageBody {
  pageSize: number
  pageNow: number
  productId: number | string
  isImage: 1 | null
  isVideo: 1 | null
}

export interface CommentPage {
  totalPage: number
  list: CommentRecord[]
}

export interface CommentRate {
  fictitiousLikeProbability?: Num
  orderLikeProbability?: Num
  commentNum?: Num
}

export interface CommentCounts {
  allCount?: Num
  imageCount?: Num
  videoCount?: Num
}

export interface MyCommentCounts {
  waitCommentNum?: Num
  completeCommentNum?: Num
}

export interface MyCommentPageBody {
  /** 0 waiting lines, 1 written reviews */
  type: 0 | 1
  pageNow: number
  pageSize: number
}

export interface NewCommentBody {
  orderInfoSkuId: number | string
  orderLevel: number
  logisticsLevel: number
  serviceLevel: number
  anonymous: 0 | 1
  content: string
  imageUrls: string | null
  videoUrls: string | null
  pid: number | string | null
}
