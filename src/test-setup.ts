import { beforeEach } from 'vitest'
import { installFakePlatform } from '@/platform/fake'

// Modules that reach the phone while they load find a phone already there;
// every test then starts on a fresh one, and a test that needs other fakes
// installs its own.
installFakePlatform()
beforeEach(() => {
  installFakePlatform()
})
