/**
 * Which list the hot-goods page asks for: a goods section by `id`, or the
 * limited-time activity, which never takes an id. The default channel 2 (the
 * text "2" too, or none given) is never sent.
 */
import { getLimitedDetails, getSectionInfo, type HotSectionReply } from '@/api/distribution'
import type { HotGoodsRecord } from '@/api/types/zones'

export interface SectionQuery {
  id: string
  rankingId: string
  pageFrom: string
}

export type SectionRequest = { kind: 'section'; id: string; rankingId?: string } | { kind: 'limited'; rankingId?: string }

export function sectionRequest(q: SectionQuery): SectionRequest {
  const ranking = q.rankingId.trim() === '' || Number(q.rankingId) === 2 ? undefined : q.rankingId
  const limited = q.pageFrom === 'limitedAct'
  if (limited) return ranking === undefined ? { kind: 'limited' } : { kind: 'limited', rankingId: ranking }
  return ranking === undefined ? { kind: 'section', id: q.id } : { kind: 'section', id: q.id, rankingId: ranking }
}

export function askSection(r: SectionRequest) {
  return r.kind === 'limited' ? getLimitedDetails(r.rankingId) : getSectionInfo(r.id, r.rankingId)
}

/** The goods and their look from a reply; a missing list stays null (the commission look's end picture). */
export function sectionGoods(r: SectionRequest, data: HotSectionReply): { goods: HotGoodsRecord[] | null; commission: boolean } {
  const list = r.kind === 'limited' ? data.products : data.productList
  const c = data.commissionStatus
  return { goods: Array.isArray(list) ? list : null, commission: c === true || (typeof c === 'number' && c !== 0) || (typeof c === 'string' && c !== '' && c !== '0') }
}
