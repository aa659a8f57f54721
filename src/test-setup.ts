import { afterAll, beforeEach, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { describeApp } from '@/platform/app-description'
import { appDescription } from '@/app-description'
import { installToFixed } from '@/common/utils/number'
import { COLD_LOAD_TIMEOUT, WAIT_TIMEOUT } from '@/test-utils/timeout'

// The phone knows the app's page table; every test then starts on a fresh
// phone, and a test that needs other fakes installs its own.
describeApp(appDescription)
installFakePlatform()
installToFixed()

/** Runs one start-up step; a test file that mocks the module has left the step out on purpose. */
function step(run: () => void): void {
  try {
    run()
  } catch {
    // a mocked module without this export
  }
}

beforeEach(async () => {
  installFakePlatform()
  // Each test starts from the app's start-up state: the store's defaults, the
  // environment in storage and the reply-code handling in place. The modules
  // are reached here, not imported at the top, so a test file's mocks of them
  // stay in force.
  const [app, http, codes] = await Promise.all([import('@/store'), import('@/common/http'), import('@/services/reply-codes')])
  step(() => app.store.replaceState(app.defaultState()))
  step(() => http.initEnvironment())
  step(() => codes.installReplyCodes(app.store))
})

// A test waits on events, each for up to WAIT_TIMEOUT (a page's first load on
// a busy machine), after the cold compile of its page (COLD_LOAD_TIMEOUT, in
// the first test of a file). It gets room for those and a few waits, so a wait
// that runs out fails with its own message rather than as a test past its time.
vi.setConfig({ testTimeout: COLD_LOAD_TIMEOUT + 3 * WAIT_TIMEOUT })

// Some widgets of the kit start timers that they never cancel (Vant's
// useHeight measures its element again 100, 200 and 300 ms after mount).
// Unmounted with their page at the end of a test, they would still fire
// after the file's test DOM is gone and throw "window is not defined" into
// the next file's run. Timers still pending when the file's last hook has run
// end with it, and the clock's own functions come back for the next file.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = Object.assign(
  (run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(() => {
      pending.delete(id)
      run(...args)
    }, ms)
    pending.add(id)
    return id
  },
  realSetTimeout,
) as typeof setTimeout
globalThis.clearTimeout = ((id?: ReturnType<typeof setTimeout>) => {
  if (id !== undefined) pending.delete(id)
  realClearTimeout(id)
}) as typeof clearTimeout
afterAll(() => {
  for (const id of pending) realClearTimeout(id)
  pending.clear()
  globalThis.setTimeout = realSetTimeout
  globalThis.clearTimeout = realClearTimeout
})
