// npm run bench: what a phone on a slow day feels. Builds the app as a
// release is built (minified, no control surface) but against the fixture
// API (`--mode fixture`), serves it with that API, and reports first-load JS and CSS
// (raw and gzip) and the time from navigation to the first screen in
// headless Chromium at 1x and 4x CPU slow-down (median of several runs).
// A report, not a test.
import { execFileSync } from 'node:child_process'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startFixtureServer } from './fixture-server.mjs'
import { serveDist } from './serve-dist.mjs'
import { ensureBrowser, CHROMIUM_ARGS } from './chromium.mjs'
import { exitOnPortError, portSetting } from './ports.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const OUT = 'dist-bench'
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
}

/** Marks the app sets, in the order a user meets them, with what storage the phone starts with. */
const MARKS = [
  ['first screen', 'tarvelo:first-screen', {}],
  // Past the agreement gate, a start lands on the home tab.
  ['home goods', 'tarvelo:home-first-goods', { agreement: true }],
]

const browserPath = ensureBrowser()
// The fixture server first: the build is made for the port it got (the
// default gives way to a free one; TARVELO_BENCH_FIXTURE_PORT is kept or refused).
const fixture = await (async () => startFixtureServer({ port: portSetting('TARVELO_BENCH_FIXTURE_PORT', 8791) }))().catch(
  exitOnPortError,
)
try {
  execFileSync('npx', ['vite', 'build', '--mode', 'fixture', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, TARVELO_FIXTURE_PORT: String(fixture.port), TARVELO_API_BASE: '' },
  })
} catch {
  await fixture.close()
  process.exit(1)
}
const app = await serveDist({ dir: OUT })
const browser = await chromium.launch({ executablePath: browserPath, args: CHROMIUM_ARGS })

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function phone(storage) {
  const context = await browser.newContext(PHONE)
  await context.addInitScript((list) => {
    // A returning user: past the system's privacy prompt.
    localStorage.setItem('tarvelo-setting:privacyPrompt', 'accepted')
    for (const [k, v] of list) localStorage.setItem('tarvelo:' + k, JSON.stringify({ v }))
  }, Object.entries(storage))
  return context
}

async function once(cpu, [, mark, storage]) {
  const context = await phone(storage)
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
// A long feed: page through 1000 goods, then count what the page holds and
// how smoothly it scrolls from top to bottom.
{
  await fetch(fixture.url + '/__fixture/state', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'storefront', patch: { feedTotal: 1000 } }),
  })
  const context = await phone({ agreement: true })
  const page = await context.newPage()
  await page.goto(app.url + '/')
  const scroller = 'section.page-host[data-route="pages/index/index"] .page-host__scroll'
  await page.waitForSelector(scroller + ' .ui-goods')
  const started = Date.now()
  let count = 0
  while (count < 1000 && Date.now() - started < 180_000) {
    count = await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight
      return el.querySelectorAll('.ui-goods').length
    }, scroller)
    await page.waitForTimeout(120)
  }
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const frames = await page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        const el = document.querySelector(sel)
        el.scrollTop = 0
        const times = []
        let last = performance.now()
        const start = last
        const step = () => {
          const now = performance.now()
          times.push(now - last)
          last = now
          const t = (now - start) / 3000
          el.scrollTop = t * el.scrollHeight
          if (t < 1) requestAnimationFrame(step)
          else resolve(times.sort((a, b) => a - b))
        }
        requestAnimationFrame(step)
      }),
    scroller,
  )
  const p = (q) => frames[Math.min(frames.length - 1, Math.floor(frames.length * q))].toFixed(1)
  console.log(
    `\nfeed of ${count} goods (paged in ${((Date.now() - started) / 1000).toFixed(0)} s): ${nodes} DOM nodes, ` +
      `JS heap ${(heap.usedSize / 1048576).toFixed(1)} MB; scrolling it top to bottom: frame median ${p(0.5)} ms, p95 ${p(0.95)} ms`,
  )
  await context.close()
}

await browser.close()
await app.close()
await fixture.close()
