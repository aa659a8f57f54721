import { beforeEach, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import { describeApp } from '@/platform/app-description'
import { appDescription } from '@/app-description'
import { installToFixed } from '@/common/utils/number'
import { WAIT_TIMEOUT } from '@/test-utils/timeout'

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
// a busy machine). It gets room for a few such waits, so a wait that runs out
// fails with its own message rather than as a test past its time.
vi.setConfig({ testTimeout: 3 * WAIT_TIMEOUT })
