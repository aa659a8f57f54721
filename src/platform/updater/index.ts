/** How a package download ended: the HTTP status of the package and where it was saved. */
export interface DownloadResult {
  statusCode: number
  /** the saved file, as the installer is handed it */
  filePath: string
}

export interface DownloadRecord {
  url: string
  /** the file name asked for, e.g. "_downloads/1700000000000.apk" */
  filename: string
}

export interface UpdaterService {
  /** The version name of the installed app, as the app's package declares it. */
  appVersion(): string
  /**
   * Fetches an installation package into the app's download folder. Resolves
   * when the download ended, whatever the status; `onProgress` hears the
   * percentage (0 to 100) on the way. Rejects only when nothing could be
   * fetched at all.
   */
  download(url: string, filename: string, onProgress?: (percent: number) => void): Promise<DownloadResult>
  /** Hands a downloaded package to the system installer. */
  install(filePath: string): Promise<void>
  /** Every download asked for, oldest first. */
  downloads: DownloadRecord[]
  /** Every file handed to the installer, oldest first. */
  installs: string[]
}

/** The shared part: every ask is recorded before the implementation runs it. */
export function createUpdaterCore(hooks: {
  appVersion(): string
  download(record: DownloadRecord, onProgress: (percent: number) => void): Promise<number>
  install(filePath: string): Promise<void>
}): UpdaterService {
  const svc: UpdaterService = {
    downloads: [],
    installs: [],
    appVersion: () => hooks.appVersion(),
    async download(url, filename, onProgress) {
      const record = { url: String(url ?? ''), filename }
      svc.downloads.push(record)
      const statusCode = await hooks.download(record, (p) => onProgress?.(Math.max(0, Math.min(100, Math.round(p)))))
      return { statusCode, filePath: filename }
    },
    async install(filePath) {
      svc.installs.push(filePath)
      await hooks.install(filePath)
    },
  }
  return svc
}
