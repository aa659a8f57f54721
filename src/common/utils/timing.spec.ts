/*
 * Checks the throttle and debounce wrappers on a simulated clock, so waits of seconds take no real
 * time and can be probed to the millisecond. Both wrappers must hand on the receiver and the
 * arguments, which is why the tests call them as methods of an object. throttle compares clock
 * readings and debounce relies on a timeout; the fake timers drive both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_THROTTLE_MS, debounce, throttle } from './timing'

beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 0, 1) }))
afterEach(() => vi.useRealTimers())

/** A screen whose method is wrapped, as the screens write it in their methods. */
function screen<W>(wrap: (fn: (this: { name: string; calls: unknown[][] }, ...a: unknown[]) => string) => W) {
  // A plain function, not an arrow, so that `this` is whatever the wrapper passes on.
  const method = wrap(function (this: { name: string; calls: unknown[][] }, ...args: unknown[]) {
    this.calls.push(args)
    return this.name
  })
  return { name: 'order', calls: [] as unknown[][], method }
}

describe('throttle', () => {
  it('runs at once with the receiver and arguments, then drops calls within the wait', () => {
    const s = screen((fn) => throttle(fn, 1000))
    expect(s.method(1, 'a')).toBe('order')
    vi.advanceTimersByTime(999)
    expect(s.method(2)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(s.method(3)).toBe('order')
    expect(s.calls).toEqual([[1, 'a'], [3]])
  })

  it('measures the wait from the last run, not from the dropped calls', () => {
    const s = screen((fn) => throttle(fn, 500))
    // Calls come at 0, 100, … 900 ms. The run at 0 blocks those up to 400, and the one at 500 runs
    // again. If dropped calls restarted the wait, only the first would ever run.
    for (let t = 0; t < 10; t++) {
      s.method(t)
      vi.advanceTimersByTime(100)
    }
    expect(s.calls).toEqual([[0], [5]])
  })

  it.each([
    [undefined, DEFAULT_THROTTLE_MS],
    [0, 0],
    [2000, 2000],
  ])('with wait %j, a second call runs after %i ms', (wait, after) => {
    const s = screen((fn) => throttle(fn, wait))
    s.method()
    // A wait of 0 has no earlier moment to probe: the second call in the same millisecond must
    // already run.
    if (after > 0) {
      vi.advanceTimersByTime(after - 1)
      s.method()
      expect(s.calls).toHaveLength(1)
      vi.advanceTimersByTime(1)
    }
    s.method()
    expect(s.calls).toHaveLength(2)
  })

  it('runs again when the phone clock was set back', () => {
    const s = screen((fn) => throttle(fn, 1000))
    s.method()
    // The clock now reads a year before the last run, so the difference is negative and would stay
    // below the wait for that whole year.
    vi.setSystemTime(new Date(2023, 0, 1))
    s.method()
    expect(s.calls).toHaveLength(2)
  })
})

describe('debounce', () => {
  it('runs once after the calls paused, with the last receiver and arguments', () => {
    const recompute = vi.fn(function (this: { id: number }, y: number) {
      return [this.id, y]
    })
    const method = debounce(recompute, 300)
    // Both objects hold the same wrapper and so share one timer. b's call at 299 ms cancels a's,
    // and the action is due at 599 ms: still silent at 598, run one millisecond later with b and
    // 20.
    const a = { id: 1, method }
    const b = { id: 2, method }
    a.method(10)
    vi.advanceTimersByTime(299)
    b.method(20)
    vi.advanceTimersByTime(299)
    expect(recompute).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(recompute).toHaveBeenCalledTimes(1)
    expect(recompute.mock.contexts[0]).toBe(b)
    expect(recompute).toHaveBeenCalledWith(20)
    vi.advanceTimersByTime(1000)
    expect(recompute).toHaveBeenCalledTimes(1)
  })

  it('runs again for a later burst', () => {
    const fn = vi.fn()
    const method = debounce(fn, 300)
    method(1)
    vi.advanceTimersByTime(300)
    method(2)
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([[1], [2]])
  })
})
