import { computed, onMounted, shallowRef, toRaw, watch, type Directive, type Ref } from 'vue'
import { measure, onPageScroll, onShow, system, usePage, type PagePlace } from '@/platform'
import { rpxToPx } from '@/common/rpx'
import { useTimeout } from '@/common/lifecycle'

/**
 * Drawing only what is near the screen, for lists of goods that grow page
 * after page. Each column is a spacer for the cards above the drawn ones, the
 * drawn cards, and a spacer for the cards below. The spacers add up the
 * heights the cards had when they were laid out, so a card that leaves the
 * DOM and comes back sits exactly where it was, and the other column does
 * not move either (browser scroll anchoring can only hold one of them still,
 * so the heights must be right, not corrected afterwards).
 *
 * Every card is laid out once soon after it arrives, in a hidden probe next
 * to the columns when it is not near the screen, so the heights are known
 * before the user reaches a card, also after a jump down the page.
 *
 * A list flung faster than anyone reads it would build a screenful of cards
 * (and fetch their pictures) every frame. While it flies, cards that come on
 * screen are drawn as plain boxes of their exact size, and only the screen
 * itself is drawn; the cards come as soon as it slows down or stops.
 */

/** A card of a column with its place in the whole list. */
export interface Cell<T> {
  item: T
  index: number
  key: string
  /** its height as laid out (or as estimated before) */
  height: number
  /** drawn as a plain box of its size while the list is flung past */
  ghost: boolean
}

export interface ColumnView<T> {
  /** px of cards above the drawn ones */
  before: number
  /** px of cards below the drawn ones */
  after: number
  cells: Cell<T>[]
}

/** The positions of one column: `tops[k]` is where its k-th card starts, `tops[n]` its height. */
export interface ColumnGeometry {
  indexes: number[]
  tops: Float64Array
}

/** The list's columns by position, as the goods lists lay them out: left, right, left, right. */
export function columnIndexes(length: number, columns: number): number[][] {
  const out = Array.from({ length: columns }, () => [] as number[])
  for (let i = 0; i < length; i++) out[i % columns]!.push(i)
  return out
}

/** Positions of each column from the cards' heights; a card not laid out yet counts `estimate`. */
export function geometry(length: number, columns: number, heightAt: (i: number) => number | undefined, estimate: number): ColumnGeometry[] {
  return columnIndexes(length, columns).map((indexes) => {
    const tops = new Float64Array(indexes.length + 1)
    indexes.forEach((i, k) => (tops[k + 1] = tops[k]! + (heightAt(i) ?? estimate)))
    return { indexes, tops }
  })
}

/** The first k with tops[k] > y (tops ascending). */
function firstAbove(tops: Float64Array, y: number, lo: number, hi: number): number {
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (tops[mid]! > y) hi = mid
    else lo = mid + 1
  }
  return lo
}

/** The cards of a column that reach into [from, to) of the column, as [first, end). */
export function visibleRange(tops: Float64Array, from: number, to: number): [number, number] {
  const n = tops.length - 1
  // A card reaches in when its bottom is below `from` and its top above `to`.
  const first = Math.max(0, firstAbove(tops, from, 1, n + 1) - 1)
  const end = Math.max(first, firstAbove(tops, to - 1e-6, 0, n + 1))
  return [Math.min(first, n), Math.min(end, n)]
}

/** A part of the columns, in px from their top; null draws them whole. */
type View = { from: number; to: number } | null

// A list this short (about 600 elements) is drawn whole: windowing it would
// save little, and everything in it stays findable in the page.
export const WHOLE_UP_TO = 40
// Cards this far past the screen, above and below, are drawn already, so a
// quick swipe finds them laid out; in screens.
const OVERSCAN = 1
// Cards laid out in the hidden probe per frame.
const PROBE_BATCH = 8
// Flung: faster than a third of a screen a frame (16 ms); it counts as slow
// again below half that, or once no scroll has come for a moment.
const FLING_SCREENS_PER_MS = 1 / 3 / 16
const SLOW_SCREENS_PER_MS = FLING_SCREENS_PER_MS / 2
const FLING_REST_MS = 120

export interface WindowedColumnsOptions<T extends object> {
  items: Ref<readonly T[]>
  columns: Ref<number>
  /** Everything besides the record that sets a card's height; the heights are dropped when it changes. */
  shape: Ref<string>
  /** The box of the columns, to place them in the page. */
  box: Ref<HTMLElement | null>
  keyOf: (item: T, index: number) => string
}

export function useWindowedColumns<T extends object>(o: WindowedColumnsOptions<T>) {
  // Heights by record, so a list that is replaced by new pages of goods or
  // re-sorted keeps the heights of the goods it still holds.
  let heights = new WeakMap<object, number>()
  const version = shallowRef(0)
  const inPage = !!usePage()

  watch(o.shape, () => {
    heights = new WeakMap()
    version.value++
  })

  const heightOf = (item: T) => heights.get(toRaw(item))
  function setHeight(item: T, h: number) {
    const raw = toRaw(item)
    if (heights.get(raw) === h) return
    heights.set(raw, h)
    version.value++
  }

  const layout = computed(() => {
    void version.value
    const items = o.items.value
    let sum = 0
    let known = 0
    for (const item of items) {
      const h = heightOf(item)
      if (h === undefined) continue
      sum += h
      known++
    }
    // Until a card of this list is laid out, a picture-high card with two lines of text.
    const estimate = known ? sum / known : rpxToPx(540)
    return geometry(items.length, o.columns.value, (i) => heightOf(items[i]!), estimate)
  })

  // Before the list is placed it is taken to start at the top of a page not scrolled yet.
  const firstScreen = system.info().windowHeight
  const view = shallowRef<View>(inPage ? { from: -firstScreen * OVERSCAN, to: firstScreen * (1 + OVERSCAN) } : null)
  const flinging = shallowRef(false)

  // Ranges change only when a card crosses the edge of the drawn part, so
  // scrolling within a card redraws nothing.
  const ranges = computed<[number, number][]>((previous) => {
    const v = o.items.value.length > WHOLE_UP_TO ? view.value : null
    const next = layout.value.map(({ tops }): [number, number] => (v ? visibleRange(tops, v.from, v.to) : [0, tops.length - 1]))
    const same = previous && previous.length === next.length && previous.every((r, c) => r[0] === next[c]![0] && r[1] === next[c]![1])
    return same ? previous : next
  })

  const columns = computed<ColumnView<T>[]>((previous) => {
    const items = o.items.value
    const fling = flinging.value && items.length > WHOLE_UP_TO
    // A card already drawn stays drawn while the list is flung; only the ones arriving are boxes.
    const drawn = new Set<string>()
    if (fling && previous) for (const col of previous) for (const cell of col.cells) if (!cell.ghost) drawn.add(cell.key)
    return layout.value.map(({ indexes, tops }, c) => {
      const [first, end] = ranges.value[c]!
      const cells: Cell<T>[] = []
      for (let k = first; k < end; k++) {
        const index = indexes[k]!
        const key = o.keyOf(items[index]!, index)
        cells.push({ item: items[index]!, index, key, height: tops[k + 1]! - tops[k]!, ghost: fling && !drawn.has(key) })
      }
      return { before: tops[first]!, after: tops[indexes.length]! - tops[end]!, cells }
    })
  })

  // Goods not laid out yet and not drawn in the columns, a few at a time, in list order.
  const probe = computed<Cell<T>[]>(() => {
    if (!view.value || flinging.value) return []
    void version.value
    const drawn = new Set<number>()
    for (const col of columns.value) for (const cell of col.cells) if (!cell.ghost) drawn.add(cell.index)
    const out: Cell<T>[] = []
    const items = o.items.value
    for (let i = 0; i < items.length && out.length < PROBE_BATCH; i++) {
      const item = items[i]!
      if (!drawn.has(i) && heightOf(item) === undefined) out.push({ item, index: i, key: 'p' + o.keyOf(item, i), height: 0, ghost: false })
    }
    return out
  })

  let last: { y: number; at: number } | null = null
  const rest = useTimeout(() => {
    flinging.value = false
    refresh()
  }, FLING_REST_MS)

  // The list's place is read in the next frame with the page's other layout
  // reads, so a scroll event or a change forces no layout of its own; each
  // request is applied in order, as the speed of a fling is told by them.
  /** Places the columns in the page and draws the part around the screen. */
  function refresh(scrollTop?: number) {
    if (!inPage || !o.box.value) return
    void measure.placeInFrame(o.box.value).then((place) => {
      if (place) apply(place, scrollTop)
    })
  }

  function apply(place: PagePlace, scrollTop?: number) {
    const y = (scrollTop ?? place.scrollTop) - place.top
    const at = Date.now()
    if (last) {
      const speed = Math.abs(y - last.y) / Math.max(1, at - last.at) / place.viewHeight
      if (speed > FLING_SCREENS_PER_MS) flinging.value = true
      else if (speed < SLOW_SCREENS_PER_MS) flinging.value = false
    }
    last = { y, at }
    if (flinging.value) rest.start()
    else rest.stop()
    const margin = flinging.value ? 0 : place.viewHeight * OVERSCAN
    // The list's first screen is drawn as soon as the list is in the page, however far below, so its
    // first goods are there to be found (and seen the moment the page is scrolled to them).
    view.value = { from: y - margin, to: Math.max(y + place.viewHeight + margin, place.viewHeight) }
  }

  onMounted(() => refresh())
  // The columns come and go with the list's goods (an empty list draws its empty state instead).
  watch(o.box, () => refresh())
  onPageScroll((e) => refresh(e?.scrollTop))
  onShow(() => refresh())

  /** On a card's box: reports its height for the record it draws. */
  const watched = new WeakMap<Element, { item: T; stop: () => void }>()
  const vMeasure: Directive<HTMLElement, T> = {
    mounted(el, { value }) {
      const entry = { item: value, stop: () => {} }
      entry.stop = measure.watchHeight(el, (h) => setHeight(entry.item, h))
      watched.set(el, entry)
    },
    updated(el, { value }) {
      const entry = watched.get(el)
      if (entry) entry.item = value
    },
    beforeUnmount(el) {
      watched.get(el)?.stop()
      watched.delete(el)
    },
  }

  return { columns, probe, vMeasure, refresh }
}
