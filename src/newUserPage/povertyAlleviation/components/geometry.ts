import { system, type Rect } from '@/platform'

/**
 * Geometry read once a frame however often the page scrolls: the scroll
 * events of a frame share one pair of rectangle queries.
 */
export function frameMeasure(targets: () => (Element | null)[], apply: (rects: (Rect | null)[]) => void): () => void {
  let pending = false
  const frame: (fn: () => void) => void =
    typeof requestAnimationFrame === 'function' ? (fn) => void requestAnimationFrame(fn) : (fn) => void setTimeout(fn, 16)
  return () => {
    if (pending) return
    pending = true
    frame(() => {
      pending = false
      void Promise.all(targets().map((el) => (el ? system.queryRect(el) : Promise.resolve(null)))).then(apply)
    })
  }
}
