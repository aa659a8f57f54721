// The mine tab: from the tab bar's tap to the profile's figures drawn, logged
// in, at 1x and 4x CPU, with the JavaScript the switch loads (raw and gzip).
import { gzipSync } from 'node:zlib'

const USER = { userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾', advertisementInfoRes: { status: 0, svip: false } }
const STORAGE = { agreement: true, launchFlag: true, token: 'dev-token-0001', userinfo: USER }

/**
 * One measurement in its own browser context. The bench averages nothing here: it returns this
 * run's time in ms, the script bytes raw and gzipped, and the file count.
 */
async function once(b, cpu) {
  await b.fixturePost('/__fixture/reset')
  const { context, page } = await b.phone(STORAGE)
  try {
    await page.goto(b.appUrl + '/')
    // The home page finishes its first goods at full speed, before the throttle and the listener
    // exist, so its start-up neither slows the result nor adds scripts received by then.
    await page.waitForFunction(() => performance.getEntriesByName('tarvelo:home-first-goods').length > 0, null, { timeout: 30_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
    const scripts = []
    let counting = true
    page.on('response', (res) => {
      // Bodies are collected as promises. A body that cannot be read becomes an empty buffer, so
      // it adds 0 raw bytes but still counts as a file.
      if (counting && res.request().resourceType() === 'script') scripts.push(res.body().catch(() => Buffer.alloc(0)))
    })
    const ms = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const t0 = performance.now()
          const tab = document.querySelector('.my-tabbar__item[data-path="/pages/user/user"]')
          if (!tab) return reject(new Error('no mine tab in the tab bar'))
          tab.click()
          const check = () => {
            const mark = performance.getEntriesByName('tarvelo:mine-figures').find((e) => e.startTime > t0)
            // The time comes from the mark, not from this poll, so the 10 ms interval adds nothing
            // to it.
            if (mark && /\d/.test(document.querySelector('.mine-figures')?.textContent ?? '')) return resolve(mark.startTime - t0)
            if (performance.now() - t0 > 30_000) return reject(new Error('the figures never showed'))
            setTimeout(check, 10)
          }
          check()
        }),
    )
    // Scripts that arrive while the bodies are being read no longer count.
    counting = false
    const bodies = await Promise.all(scripts)
    const raw = bodies.reduce((n, x) => n + x.length, 0)
    const gz = bodies.reduce((n, x) => n + gzipSync(x).length, 0)
    return { ms, raw, gz, files: bodies.length }
  } finally {
    await context.close()
  }
}

export default async function bench(b) {
  for (const cpu of [1, 4]) {
    try {
      const runs = []
      for (let i = 0; i < b.runs; i++) runs.push(await once(b, cpu))
      // Sizes are those of the last run; only the time is a median.
      const last = runs.at(-1)
      b.row(
        `mine tab cpu ${cpu}x`,
        `tap → figures ${b.median(runs.map((r) => r.ms)).toFixed(0)} ms; JS loaded by the switch ${last.files} files, ${b.kb(last.raw)} (${b.kb(last.gz)} gzip)`,
      )
    } catch (error) {
      // A failed run costs this CPU rate its figures, but the other rate is still measured.
      b.row(`mine tab cpu ${cpu}x`, `could not be measured (${String(error.message).split('\n')[0]})`)
    }
  }
}
