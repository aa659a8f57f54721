import { beforeEach } from 'vitest'
import { installFakePlatform } from '@/platform/fake'

// Every test starts on a fresh phone; a test that needs other fakes installs its own.
beforeEach(() => {
  installFakePlatform()
})
