import type { MeasureService, PagePlace } from '.'
import { readInFrame } from '../frame-reads'

// Each page scrolls in a body of its own (the page host's); a box outside any
// page is placed against the document.
const PAGE_BODY = '.page-host__scroll'

export function createWebMeasure(): MeasureService {
  const reports = new Map<Element, (height: number) => void>()
  let observer: ResizeObserver | null = null

  // One observer for every box: the browser hands over all changes of a
  // layout pass in one call, before that pass is painted.
  function observe(el: Element) {
    observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        const report = reports.get(entry.target)
        const box = entry.borderBoxSize?.[0]
        const height = box ? box.blockSize : entry.target.getBoundingClientRect().height
        if (report && height > 0) report(height)
      }
    })
    observer.observe(el, { box: 'border-box' })
  }

  const service: MeasureService = {
    watchHeight(el, report) {
      reports.set(el, report)
      observe(el)
      return () => {
        if (reports.get(el) !== report) return
        reports.delete(el)
        observer?.unobserve(el)
      }
    },
    placeInPage(el): PagePlace | null {
      if (!el.isConnected || el.getClientRects().length === 0) return null
      const body = el.closest(PAGE_BODY)
      if (body) {
        if (!body.clientHeight) return null
        const top = el.getBoundingClientRect().top - body.getBoundingClientRect().top + body.scrollTop
        return { top, scrollTop: body.scrollTop, viewHeight: body.clientHeight }
      }
      return { top: el.getBoundingClientRect().top + window.scrollY, scrollTop: window.scrollY, viewHeight: window.innerHeight }
    },
    placeInFrame: (el) => readInFrame(() => service.placeInPage(el)),
  }
  return service
}
