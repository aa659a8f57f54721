/*
 * Checks the browser and fake updaters, which share a core that records each ask before running
 * it. The browser's download is a chain of timeouts, so its cases move a fake clock forward
 * instead of waiting. The fake needs no timers and is steered by setting its status and failure
 * between calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appSettings } from '@/pages'
import { createWebUpdater, WEB_DOWNLOAD_MS } from './web'
import { createFakeUpdater } from './fake'

afterEach(() => {
  vi.useRealTimers()
})

describe('the app updater stand-in', () => {
  it('reads the installed version from the app settings', () => {
    expect(createWebUpdater().appVersion()).toBe(appSettings.versionName)
    expect(createFakeUpdater().appVersion()).toBe(appSettings.versionName)
  })

  it('in the browser reports rising progress over a short while and fetches nothing', async () => {
    vi.useFakeTimers()
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const u = createWebUpdater()
    const progress: number[] = []
    let result: unknown = null
    void u.download('https://dl.example.com/tarvelo-1.8.0.apk', '_downloads/1.apk', (p) => progress.push(p)).then((r) => (result = r))
    // Half of 1200 ms covers three of the six 200 ms steps, so progress stands at 50 and the
    // promise is still pending.
    await vi.advanceTimersByTimeAsync(WEB_DOWNLOAD_MS / 2)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(WEB_DOWNLOAD_MS)
    expect(result).toEqual({ statusCode: 200, filePath: '_downloads/1.apk' })
    expect(progress[0]).toBe(0)
    expect(progress.at(-1)).toBe(100)
    // Sorting a copy and comparing it with the original proves that progress never falls: 0, 17,
    // 33, 50, 67, 83, 100.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress)
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(u.downloads).toEqual([{ url: 'https://dl.example.com/tarvelo-1.8.0.apk', filename: '_downloads/1.apk' }])
  })

  it.each([['javascript:alert(1)'], [''], ['file:///sdcard/a.apk']])('in the browser answers 404 for %j, which no phone could fetch', async (url) => {
    vi.useFakeTimers()
    const done = createWebUpdater().download(url, '_downloads/2.apk')
    // The clock has to move before the promise is awaited, or the await would never finish.
    await vi.advanceTimersByTimeAsync(WEB_DOWNLOAD_MS * 2)
    await expect(done).resolves.toMatchObject({ statusCode: 404 })
  })

  it('only records what the installer is handed', async () => {
    const u = createWebUpdater()
    await u.install('_downloads/3.apk')
    expect(u.installs).toEqual(['_downloads/3.apk'])
  })

  it('as a fake answers with the status it is told and records failures too', async () => {
    const u = createFakeUpdater()
    u.status = 404
    await expect(u.download('https://x.example/a.apk', 'a.apk')).resolves.toEqual({ statusCode: 404, filePath: 'a.apk' })
    u.failure = { errMsg: 'download:fail' }
    await expect(u.download('https://x.example/b.apk', 'b.apk')).rejects.toEqual({ errMsg: 'download:fail' })
    // The rejected download is listed as well, because the record is pushed before the hook
    // throws.
    expect(u.downloads.map((d) => d.filename)).toEqual(['a.apk', 'b.apk'])
  })
})
