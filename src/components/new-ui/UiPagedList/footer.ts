import type { ListStatus } from '@/common/use-paged-list'

/** What a list's footer says in each state; a list passes its own words for any of them. */
export type FooterTexts = Partial<Record<ListStatus | 'error', string>>

export const FOOTER_TEXTS: Required<FooterTexts> = {
  loadmore: '上拉加载更多',
  loading: '加载中...',
  nomore: '没有更多了',
  // a later page that failed; the footer then offers to ask again
  error: '加载失败',
}

/** The footer's word for a state, the list's own before the default. */
export function footerText(status: ListStatus | 'error', texts: FooterTexts = {}): string {
  return texts[status] ?? FOOTER_TEXTS[status] ?? FOOTER_TEXTS.nomore
}
