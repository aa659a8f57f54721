// npm run bench: what a phone on a slow day feels. Builds the production
// app, serves it with the fixture API, and reports first-load JS and CSS
// (raw and gzip) and the time from navigation to the first screen in
// headless Chromium at 1x and 4x CPU slow-down (median of several runs).
// A report, not a test.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startFixtureServer } from './fixture-server.mjs'
import { serveDist } from './serve-dist.mjs'
import { ensureBrowser, CHROMIUM_ARGS } from './chromium.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const PORT = Number(process.env.TARVELO_BENCH_FIXTURE_PORT || 8791)
const OUT = 'dist-bench'
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
}

/** Marks the app sets, in the order a user meets them; later work adds its own. */
const MARKS = [['first screen', 'tarvelo:first-screen']]

const browserPath = ensureBrowser()
execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, TARVELO_FIXTURE_PORT: String(PORT), TARVELO_API_BASE: '' },
})
const fixture = await startFixtureServer({ port: PORT })
const app = await serveDist({ dir: OUT })
const browser = await chromium.launch({ executablePath: browserPath, args: CHROMIUM_ARGS })

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function once(cpu, [, mark]) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const bytes = { js: 0, css: 0, jsGz: 0, cssGz: 0 }
  let done = false
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (done || (type !== 'script' && type !== 'stylesheet')) return
    const body = await res.body().catch(() => null)
    if (!body || done) return
    const k = type === 'script' ? 'js' : 'css'
    bytes[k] += body.length
    bytes[k + 'Gz'] += gzipSync(body).length
  })
  await page.goto(app.url + '/')
  const ms = await page.evaluate(
    (m) =>
      new Promise((resolve) => {
        const read = () => {
          const e = performance.getEntriesByName(m)[0]
          if (e) resolve(e.startTime)
          else setTimeout(read, 20)
        }
        read()
      }),
    mark,
  )
  done = true
  await context.close()
  return { ms, bytes }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`\nTarvelo bench: ${RUNS} runs each, median; phone 375x812\n`)
for (const m of MARKS) {
  for (const cpu of [1, 4]) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(cpu, m))
    const b = runs[runs.length - 1].bytes
    console.log(
      `${m[0].padEnd(14)} cpu ${cpu}x: ${median(runs.map((r) => r.ms)).toFixed(0).padStart(5)} ms` +
        `   JS ${kb(b.js)} (gzip ${kb(b.jsGz)})   CSS ${kb(b.css)} (gzip ${kb(b.cssGz)})`,
    )
  }
}
await browser.close()
await app.close()
await fixture.close()
