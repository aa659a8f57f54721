/**
 * Swipe to delete: a row's offset runs from 0 (closed) to -130 layout units
 * (open, the "删除" button shown). The finger's travel is in screen pixels.
 */
export const OPEN_OFFSET = -130
const QUICK_MS = 200
const QUICK_THRESHOLD = 10
const SLOW_THRESHOLD = 65

export interface SwipeStart {
  at: number
  offset: number
  x: number
}

/** The offset after a move, or the old one when the result would leave 0 to -130. */
export function moved(offset: number, dx: number): number {
  const next = offset + dx
  return next > 0 || next < OPEN_OFFSET ? offset : next
}

/**
 * Where the row rests when the finger lifts: open after a travel to the left
 * beyond the threshold (10 px, or 65 px for a touch longer than 200 ms),
 * closed after one as far to the right, else where it started.
 */
export function settle(start: SwipeStart, lastX: number, endAt: number): number {
  const travel = start.x - lastX
  const threshold = endAt - start.at > QUICK_MS ? SLOW_THRESHOLD : QUICK_THRESHOLD
  if (travel > threshold) return OPEN_OFFSET
  if (travel < -threshold) return 0
  return start.offset
}
