/**
 * Wrappers for screen methods: they run the action with the screen as
 * receiver and the event's arguments. The wrapper is made once per method
 * definition, so its timing is shared by every instance of the screen.
 */

/** Long enough that a double tap on a submit button sends one request. */
export const DEFAULT_THROTTLE_MS = 1500

/**
 * Runs the action at once when its last run was at least `wait` ms ago and
 * drops the calls in between (they return undefined).
 */
export function throttle<This, Args extends unknown[], R>(
  fn: (this: This, ...args: Args) => R,
  wait: number = DEFAULT_THROTTLE_MS,
): (this: This, ...args: Args) => R | undefined {
  let last: number | null = null
  return function (this: This, ...args: Args) {
    const now = Date.now()
    // A clock set back (the user changed the phone's time) must not lock the button.
    if (last !== null && now >= last && now - last < wait) return undefined
    last = now
    return fn.apply(this, args)
  }
}

/** Runs the action once the calls paused for `wait` ms, with the receiver and arguments of the last call. */
export function debounce<This, Args extends unknown[]>(
  fn: (this: This, ...args: Args) => unknown,
  wait: number,
): (this: This, ...args: Args) => void {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function (this: This, ...args: Args) {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn.apply(this, args)
    }, wait)
  }
}
