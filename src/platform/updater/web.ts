import { appDescription } from '../app-description'
import { isWebAddress } from '../webview'
import { createUpdaterCore, type UpdaterService } from '.'

/** How long the stand-in download takes, and in how many progress steps. */
export const WEB_DOWNLOAD_MS = 1200
const STEPS = 6

/**
 * A browser cannot install an app package, and the app must never fetch and
 * run code from an address it was sent. So the download is a stand-in: it
 * takes a short while, reports its progress, and answers 200 for a web
 * address (404 for anything else, which no phone could fetch either); the
 * installer only records what it was handed. Nothing is fetched or run.
 */
export function createWebUpdater(): UpdaterService {
  return createUpdaterCore({
    appVersion: () => appDescription().versionName,
    download: (record, onProgress) =>
      new Promise((resolve) => {
        let step = 0
        onProgress(0)
        const tick = () => {
          step++
          onProgress((step / STEPS) * 100)
          if (step < STEPS) setTimeout(tick, WEB_DOWNLOAD_MS / STEPS)
          else resolve(isWebAddress(record.url) ? 200 : 404)
        }
        setTimeout(tick, WEB_DOWNLOAD_MS / STEPS)
      }),
    install: async () => {},
  })
}
