/**
 * How a cart row follows a finger: between closed (0) and fully open (minus
 * the button area's width), and where it settles when the finger lifts.
 */

/** A quick flick opens or closes past this many px. */
export const FLICK_PX = 10
/** A touch held longer than this must cross half the button area instead. */
export const SLOW_MS = 200

/** The offset after a move by `dx`, or the old one when the move would leave [btnWidth, 0]. */
export function followFinger(offset: number, dx: number, btnWidth: number): number {
  const next = offset + dx
  return next >= btnWidth && next <= 0 ? next : offset
}

/**
 * Where the row settles: `moved` is how far the finger went left (start x
 * minus last x), `elapsed` the touch's length in ms, `start` the offset the
 * touch began at.
 */
export function settle(moved: number, elapsed: number, btnWidth: number, start: number): number {
  const threshold = Math.abs(elapsed) > SLOW_MS ? btnWidth / -2 : FLICK_PX
  if (moved > threshold) return btnWidth
  if (moved < -threshold) return 0
  return start
}
