import type { MeasureService, PagePlace } from '.'

export interface FakeMeasure extends MeasureService {
  /** What a watched box measures; undefined: not laid out, nothing reported. */
  heightOf: (el: Element) => number | undefined
  /** Where a box sits in its page; by default at the page's top, on a 375x812 phone not scrolled. */
  place: (el: Element) => PagePlace | null
  /** Boxes being watched now. */
  readonly watched: Element[]
  /** A layout pass: every watched box whose answer changed is reported again. */
  layout(): void
}

/** Layout does not exist in jsdom: tests say what each box measures. */
export function createFakeMeasure(): FakeMeasure {
  const reports = new Map<Element, { report: (h: number) => void; last?: number }>()

  function deliver(el: Element) {
    const w = reports.get(el)
    const h = w && fake.heightOf(el)
    if (!w || h === undefined || h <= 0 || h === w.last) return
    w.last = h
    w.report(h)
  }

  const fake: FakeMeasure = {
    heightOf: () => undefined,
    place: () => ({ top: 0, scrollTop: 0, viewHeight: 812 }),
    get watched() {
      return [...reports.keys()]
    },
    layout() {
      for (const el of [...reports.keys()]) deliver(el)
    },
    watchHeight(el, report) {
      const w = { report }
      reports.set(el, w)
      // As in a browser, the first report comes after the box is laid out, not while it is inserted.
      queueMicrotask(() => {
        if (reports.get(el) === w) deliver(el)
      })
      return () => {
        if (reports.get(el) === w) reports.delete(el)
      }
    },
    placeInPage: (el) => fake.place(el),
    placeInFrame: async (el) => fake.place(el),
  }
  return fake
}
