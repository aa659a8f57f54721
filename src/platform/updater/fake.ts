import { appDescription } from '../app-description'
import { createUpdaterCore, type UpdaterService } from '.'

export interface FakeUpdater extends UpdaterService {
  /** the installed version the app reads; the package's own by default */
  version: string
  /** the status the next downloads end with */
  status: number
  /** when set, downloads reject with it (nothing could be fetched) */
  failure: unknown
  /** when set, the installer refuses with it */
  installFailure: unknown
}

/** Downloads end on the next tick with `status`, after reporting 0 and 100 per cent. */
export function createFakeUpdater(): FakeUpdater {
  const fake: FakeUpdater = Object.assign(
    createUpdaterCore({
      appVersion: () => fake.version,
      download: async (_record, onProgress) => {
        if (fake.failure) throw fake.failure
        onProgress(0)
        await Promise.resolve()
        onProgress(100)
        return fake.status
      },
      install: async () => {
        if (fake.installFailure) throw fake.installFailure
      },
    }),
    { version: appDescription().versionName, status: 200, failure: null as unknown, installFailure: null as unknown },
  )
  return fake
}
