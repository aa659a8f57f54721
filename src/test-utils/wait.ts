import { flushPromises } from '@vue/test-utils'
import { COLD_LOAD_TIMEOUT, WAIT_TIMEOUT } from './timeout'
import { within } from './within'

export { COLD_LOAD_TIMEOUT, WAIT_TIMEOUT, within }

// Read once, before any test fakes the clock, so a deadline passes even
// while Date is faked.
const realNow = Date.now

/**
 * Waits until `check` passes, that is neither throws nor returns false; an
 * assertion inside it is the usual check. Rounds are task turns, not timer
 * ticks: fake timers are left alone (vi.waitFor advances them) and the page
 * sees its own timers fire only when the test says so. Throws the last
 * failure of the check after `timeout` ms.
 */
export async function waitUntil(check: () => unknown, { timeout = WAIT_TIMEOUT, what }: { timeout?: number; what?: string } = {}): Promise<void> {
  const deadline = realNow() + timeout
  for (;;) {
    let failure: unknown
    try {
      if ((await check()) !== false) return
      failure = new Error(`${what ?? 'the condition'} still false after ${timeout} ms`)
    } catch (e) {
      failure = e
    }
    if (realNow() > deadline) {
      if (what && failure instanceof Error) failure.message = `${what}: ${failure.message}`
      throw failure
    }
    // flushPromises resolves on setImmediate, which it took before any fake
    // timers were installed.
    await flushPromises()
  }
}

