import type { WaterfallItem } from '@/components/new-ui/UiWaterFallItem/waterfall'

/**
 * A goods record as the lists hand it to the cards: on sale, with a current
 * and a reference price, a subtitle and sales. Every field follows from the
 * id, so a test reads the shown values off the id; `over` sets the fields the
 * test is about.
 */
export function goods(id: number, over: Partial<WaterfallItem> = {}): WaterfallItem {
  return {
    id,
    title: `商品${id}`,
    viceTitle: `副${id}`,
    image: `/static/img/demo/${id}.png`,
    price: 10 + id,
    referPrice: 20 + id,
    sellNum: id,
    ...over,
  }
}

/** `n` goods with the ids from, from + 1, ... */
export function goodsList(n: number, from = 1): WaterfallItem[] {
  return Array.from({ length: n }, (_, i) => goods(from + i))
}
