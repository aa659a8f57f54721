import type { CommentRecord, CommentView, MediaEntry, NewCommentBody } from '@/api/types'
import { flattenAttrs } from './order'

/** What the file storage answers with a stored video's first frame (a JPEG 720 px wide). */
export const FRAME_SUFFIX = '?vframe/jpg/offset/0|imageView2/0/w/720'

export const frameOf = (videoAddress: string): string => videoAddress + FRAME_SUFFIX

/** A media list as the server keeps it; text that is empty or no list counts as no entries. */
export function parseMedia(text: unknown): MediaEntry[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text) as unknown
    return Array.isArray(list) ? list.filter((e): e is MediaEntry => !!e && typeof (e as MediaEntry).image === 'string') : []
  } catch {
    return []
  }
}

/** A review with its grids: pictures first, then videos, for the review and for its follow-up. */
export function withMedia<T extends CommentRecord>(record: T): T & CommentView {
  return {
    ...record,
    list: [...parseMedia(record.imageUrls), ...parseMedia(record.videoUrls)],
    addlist: [...parseMedia(record.addImageUrls), ...parseMedia(record.addVideoUrls)],
  }
}

/** The attributes as rows show them: a blank before each value, in the object's order. */
export const attrsText = (attrs: unknown): string => flattenAttrs(attrs, { before: ' ' })

/** The praise rate from its two parts, at most 100; null when the reply carried none. */
export function praiseRate(data: { fictitiousLikeProbability?: unknown; orderLikeProbability?: unknown } | null | undefined): number | null {
  if (!data) return null
  const sum = Number(data.fictitiousLikeProbability ?? 0) + Number(data.orderLikeProbability ?? 0)
  if (!Number.isFinite(sum)) return null
  return sum >= 100 ? 100 : sum
}

/** The product page's review filters by tab position: all, with pictures, with video. */
export const COMMENT_FILTERS: ReadonlyArray<{ isImage: 1 | null; isVideo: 1 | null }> = [
  { isImage: null, isVideo: null },
  { isImage: 1, isVideo: null },
  { isImage: null, isVideo: 1 },
]

export const LEVEL_WORDS = ['', '非常差', '差', '一般', '好', '非常好'] as const

export interface ReviewDraft {
  lineId: number | string
  levels: [number, number, number]
  anonymous: boolean
  content: string
  media: MediaEntry[]
  pid: unknown
}

/** The first check a draft fails, as its toast says it; null when it may be sent. */
export function draftProblem(d: Pick<ReviewDraft, 'content' | 'levels'>): string | null {
  if (!d.content) return '请填写评价'
  if (!d.levels[0]) return '请填写商品评价等级'
  if (!d.levels[1]) return '请填写物流评论等级'
  if (!d.levels[2]) return '请填写客服评论等级'
  return null
}

/** The request body of a review: media split by kind as JSON text (null when none), `pid` null when missing, 0 or empty. */
export function reviewBody(d: ReviewDraft): NewCommentBody {
  const pictures = d.media.filter((m) => m.type === 'image')
  const videos = d.media.filter((m) => m.type === 'video')
  const pid = d.pid === null || d.pid === undefined || d.pid === '' || d.pid === 0 || d.pid === '0' ? null : (d.pid as number | string)
  return {
    orderInfoSkuId: d.lineId,
    orderLevel: d.levels[0],
    logisticsLevel: d.levels[1],
    serviceLevel: d.levels[2],
    anonymous: d.anonymous ? 1 : 0,
    content: d.content,
    imageUrls: pictures.length ? JSON.stringify(pictures) : null,
    videoUrls: videos.length ? JSON.stringify(videos) : null,
    pid,
  }
}

/** The manage sheet's rows of an own review. */
export function manageRows(r: Pick<CommentRecord, 'anonymous' | 'deleted' | 'addId' | 'addDeleted'>): Array<{ action: 1 | 2 | 3; title: string }> {
  const rows: Array<{ action: 1 | 2 | 3; title: string }> = [{ action: 1, title: Number(r.anonymous) === 0 ? '我要匿名' : '取消匿名' }]
  if (Number(r.deleted) === 0) rows.push({ action: 2, title: '删除原评论' })
  if (r.addDeleted === undefined || r.addDeleted === null || Number(r.addDeleted) === 0) rows.push({ action: 3, title: r.addId ? '删除追加评论' : '追加评价' })
  return rows
}
