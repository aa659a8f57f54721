import { system, type Rect } from '@/platform'

/**
 * Geometry read once a frame however often the page scrolls: the scroll
 * events of a frame share one batch of rectangle queries (by selector,
 * inside `root`).
 */
export function frameMeasure(selectors: string[], root: () => ParentNode | null, apply: (rects: (Rect | null)[]) => void): () => void {
  let pending = false
  const frame: (fn: () => void) => void =
    typeof requestAnimationFrame === 'function' ? (fn) => void requestAnimationFrame(fn) : (fn) => void setTimeout(fn, 16)
  return () => {
    if (pending) return
    pending = true
    frame(() => {
      pending = false
      const within = root() ?? undefined
      void Promise.all(selectors.map((s) => system.queryRect(s, within))).then(apply)
    })
  }
}
