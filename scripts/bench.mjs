// npm run bench: what a phone on a slow day feels. Builds the app as a
// release is built (minified, no control surface) but against the fixture
// API (`--mode fixture`), serves it with that API, and reports first-load JS and CSS
// (raw and gzip) and the time from navigation to the first screen, the home
// tab's goods and a shared product in headless Chromium at 1x and 4x CPU
// slow-down (median of several runs); then taps from the home tab to the next
// screen drawn, the face video's hand-over, the cart tab with a swipe,
// Lighthouse's scores of the home tab, how the home feed holds up at 200, 500
// and 1000 goods, the order list, the product page's review list, and the
// product poster with its share sheet (in a build of its own), then the areas'
// own measurements (scripts/bench/*.mjs) and the aims beside their figures.
// Its builds are release bundles whatever NODE_ENV this process holds
// (bench-build.mjs). A report, not a test.
import { existsSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { loadavg } from 'node:os'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { startFixtureServer } from './fixture-server.mjs'
import { serveDist } from './serve-dist.mjs'
import { ensureBrowser, CHROMIUM_ARGS } from './chromium.mjs'
import { exitOnPortError, portSetting } from './ports.mjs'
import { lighthouseRuns, LIGHTHOUSE_SCREEN } from './lighthouse.mjs'
import { benchBuild, developmentStrings } from './bench-build.mjs'

/** A count setting: unset takes the default; anything but a whole number from `min` up stops the run with one line. */
function countSetting(name, fallback, min) {
  const raw = process.env[name]?.trim()
  if (!raw) return fallback
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    console.error(`${name}=${raw}: give a whole number from ${min} up.`)
    process.exit(1)
  }
  return Number(raw)
}

const RUNS = countSetting('BENCH_RUNS', 7, 1)
// Each Lighthouse run is a cold load plus the audits, about 12 s here.
const LIGHTHOUSE_RUNS = countSetting('BENCH_LIGHTHOUSE_RUNS', 5, 0)
const FEED_SIZES = [200, 500, 1000]
const OUT = 'dist-bench'
const HOME_SCROLLER = 'section.page-host[data-route="pages/index/index"] .page-host__scroll'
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
  // Past the agreement gate, a start lands on the home tab: the first goods
  // card laid out in the page, not an earlier mark of the app.
  ['home goods', { box: HOME_SCROLLER + ' .ui-goods' }, { agreement: true }],
  // A cold start on a shared product's link: the product's title and price drawn.
  ['shared product', 'tarvelo:product-drawn', { agreement: true }, 'tarvelo://?sharerProductId=1002&sharerId=10002'],
]
const RETURNING = { agreement: true }

/**
 * Local storage as the phone holds it before the app loads, as [key, raw
 * value]: a user past the system's privacy prompt, plus what the app itself
 * stored (`storage`, in the app's own format).
 */
const storageEntries = (storage) => [
  ['tarvelo-setting:privacyPrompt', 'accepted'],
  ...Object.entries(storage).map(([k, v]) => ['tarvelo:' + k, JSON.stringify({ v })]),
]

const browserPath = ensureBrowser()
// The fixture server first: the build is made for the port it got (the
// default gives way to a free one; TARVELO_BENCH_FIXTURE_PORT is kept or refused).
const fixture = await (async () => startFixtureServer({ port: portSetting('TARVELO_BENCH_FIXTURE_PORT', 8791) }))().catch(
  exitOnPortError,
)
const fixturePost = (path, body) =>
  fetch(fixture.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
try {
  benchBuild({ outDir: OUT, fixturePort: fixture.port })
} catch {
  await fixture.close()
  process.exit(1)
}
// Figures of a development bundle would mislead: the bench refuses to measure one.
const devStrings = developmentStrings(OUT)
if (devStrings.length) {
  console.error(`the bench's entry chunk holds development code of Vue (${devStrings.join(', ')}): not a release bundle`)
  await fixture.close()
  process.exit(1)
}
const app = await serveDist({ dir: OUT })
const browser = await chromium.launch({ executablePath: browserPath, args: CHROMIUM_ARGS })

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function phone(storage, viewport = PHONE.viewport) {
  const context = await browser.newContext({ ...PHONE, viewport })
  await context.addInitScript((list) => {
    for (const [k, v] of list) localStorage.setItem(k, v)
    // Long tasks from the very start, for the rows that add them up.
    window.__longTasks = []
    new PerformanceObserver((l) => window.__longTasks.push(...l.getEntries().map((e) => [e.startTime, e.duration]))).observe({
      type: 'longtask',
      buffered: true,
    })
  }, storageEntries(storage))
  return context
}

/**
 * In the page: the time a performance mark was set, or (`{ box }`) the frame
 * in which the first element of that selector has a box of its own; with the
 * long tasks that began before it.
 */
function reached(page, what) {
  return page.evaluate(
    (w) =>
      new Promise((resolve) => {
        const done = (ms) => resolve({ ms, longTasks: window.__longTasks.filter(([t]) => t < ms).reduce((a, [, d]) => a + d, 0) })
        const read = () => {
          if (typeof w === 'string') {
            const e = performance.getEntriesByName(w)[0]
            return e ? done(e.startTime) : setTimeout(read, 20)
          }
          const r = document.querySelector(w.box)?.getBoundingClientRect()
          if (r && r.width > 0 && r.height > 0) return done(performance.now())
          requestAnimationFrame(read)
        }
        read()
      }),
    what,
  )
}

async function once(cpu, [, mark, storage, link]) {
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
  await page.goto(app.url + '/' + (link ? `?link=${encodeURIComponent(link)}` : ''))
  const { ms, longTasks } = await reached(page, mark)
  done = true
  await context.close()
  return { ms, longTasks, bytes }
}

/**
 * The JS a returning user's start fetches before the first goods card has its
 * box, at one screen size: gzip bytes, files, and the sequential waves they
 * came in (a script is of the wave after the latest one that had arrived
 * before it was asked for), and how many waves had arrived when the feed's
 * first request left.
 */
async function firstGoodsJs(viewport) {
  await fixturePost('/__fixture/reset')
  const context = await phone(RETURNING, viewport)
  const page = await context.newPage()
  const gz = new Map()
  page.on('response', async (res) => {
    if (res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => null)
    if (body) gz.set(res.url(), gzipSync(body).length)
  })
  await page.goto(app.url + '/')
  const { ms } = await reached(page, { box: HOME_SCROLLER + ' .ui-goods' })
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, type: e.initiatorType, start: e.startTime, end: e.responseEnd })),
  )
  // The bodies are read as the responses come; the page is left open until every one is.
  await page.waitForLoadState('networkidle').catch(() => {})
  await context.close()
  const scripts = entries.filter((e) => e.name.endsWith('.js') && e.start < ms).sort((a, b) => a.start - b.start)
  for (const s of scripts) s.wave = 1 + Math.max(0, ...scripts.filter((o) => o !== s && o.end <= s.start).map((o) => o.wave ?? 0))
  const feedStart = entries.find((e) => e.name.includes('/commodity/product-info/searchPage'))?.start ?? Infinity
  return {
    ms,
    files: scripts.length,
    gzip: scripts.reduce((a, s) => a + (gz.get(s.name) ?? 0), 0),
    waves: Math.max(0, ...scripts.map((s) => s.wave)),
    // Short names by wave: "1: index, home; 2: HomePopups".
    names: [...new Set(scripts.map((s) => s.wave))]
      .map((w) => `${w}: ${scripts.filter((s) => s.wave === w).map((s) => s.name.split('/').pop().replace(/-[\w-]{8}\.js$/, '')).join(', ')}`)
      .join('; '),
    wavesBeforeFeed: Math.max(0, ...scripts.filter((s) => s.end <= feedStart).map((s) => s.wave)),
  }
}

/**
 * Roads from a tap on the home tab to the next screen drawn: the time from
 * the tap to what the shopper waits for, and the code loaded on the way.
 * `steps` are taps (selectors) before the measured one; `drawn` is a
 * selector, or a performance mark the app sets.
 */
const TAPS = [
  { name: 'login inputs', storage: RETURNING, tap: '.my-tabbar__login', drawn: 'section[data-route="pages/login/login-other"] input' },
  {
    name: 'explore goods',
    storage: RETURNING,
    state: { name: 'core', patch: { explore: true } },
    tap: '.my-tabbar__item[data-path="/pages/newExploration/newExploration"]',
    drawn: { mark: 'tarvelo:explore-first-goods' },
  },
  {
    name: 'quick-buy sheet',
    storage: { ...RETURNING, token: 'dev-token-0001' },
    steps: ['.index-vajra__cell:nth-child(3)', 'section[data-route="pages/index/time-list"] .time-list__buy'],
    tap: 'section[data-route="pages/index/time-list"] .time-list__buy',
    drawn: '[data-testid="sku-sheet"]',
  },
  {
    name: 'priced order',
    storage: { ...RETURNING, token: 'dev-token-0001' },
    steps: ['.index-vajra__cell:nth-child(3)', 'section[data-route="pages/index/time-list"] .time-list__buy', '.buy-shop__btn--buy'],
    tap: '.buy-shop__btn--buy',
    drawn: { mark: 'tarvelo:settlement-priced' },
  },
  {
    name: 'product page',
    storage: RETURNING,
    tap: 'section[data-route="pages/index/index"] .ui-goods',
    drawn: { mark: 'tarvelo:product-drawn' },
  },
  {
    name: 'category goods',
    storage: RETURNING,
    tap: '.my-tabbar__item[data-path="/pages/classify/classify"]',
    drawn: { mark: 'tarvelo:classify-first-goods' },
  },
]

async function tapOnce(cpu, road) {
  await fixturePost('/__fixture/reset')
  if (road.state) await fixturePost('/__fixture/state', road.state)
  const context = await phone(road.storage)
  const page = await context.newPage()
  await page.goto(app.url + '/')
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:home-first-goods').length > 0)
  // Every step but the last leads to the screen where the measured tap is.
  for (const sel of (road.steps ?? []).slice(0, -1)) {
    await page.locator(sel).first().click()
  }
  await page.locator(road.tap).first().waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const bytes = { js: 0, jsGz: 0 }
  let counting = true
  page.on('response', async (res) => {
    if (!counting || res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => null)
    if (!body || !counting) return
    bytes.js += body.length
    bytes.jsGz += gzipSync(body).length
  })
  const ms = await page.evaluate(
    ({ tap, drawn }) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        ;(document.querySelector(tap) ?? [...document.querySelectorAll(tap)][0]).click()
        const check = () => {
          const mark = typeof drawn === 'object' && performance.getEntriesByName(drawn.mark)[0]
          if (mark) return resolve(mark.startTime - t0)
          if (typeof drawn === 'string' && document.querySelector(drawn)) {
            // Drawn: the frame after it is in the page.
            return requestAnimationFrame(() => resolve(performance.now() - t0))
          }
          setTimeout(check, 10)
        }
        check()
      }),
    { tap: road.tap, drawn: road.drawn },
  )
  counting = false
  await context.close()
  return { ms, bytes }
}

/**
 * The home feed paged through `total` goods: what the page then holds, and
 * the frame times of a scroll from top to bottom in 3 s. The goods are
 * counted as the feed's replies bring them, not as cards in the DOM, which a
 * recycled list keeps few.
 */
/** The JS heap in use once the page has drawn twice and garbage was collected. */
async function settledHeap(context, page) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** Frame times, sorted, of a scroll of the element at `selector` from top to bottom in 3 s. */
function scrollFrames(page, selector) {
  return page.evaluate(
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
    selector,
  )
}

/** The value at quantile `q` of sorted numbers. */
const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]

async function feed(total) {
  await fixturePost('/__fixture/reset')
  await fixturePost('/__fixture/state', { name: 'storefront', patch: { feedTotal: total } })
  const context = await phone(RETURNING)
  const page = await context.newPage()
  let arrived = 0
  page.on('response', async (res) => {
    if (!res.url().includes('/commodity/product-info/searchPage')) return
    const reply = await res.json().catch(() => null)
    arrived += reply?.data?.list?.length ?? 0
  })
  await page.goto(app.url + '/')
  await page.waitForSelector(HOME_SCROLLER + ' .ui-goods')
  const started = Date.now()
  while (arrived < total && Date.now() - started < 180_000) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight
    }, HOME_SCROLLER)
    await page.waitForTimeout(120)
  }
  const pagedIn = (Date.now() - started) / 1000
  // The last page drawn: two frames after its reply.
  const heap = await settledHeap(context, page)
  const { elements, cards } = await page.evaluate((sel) => ({
    elements: document.getElementsByTagName('*').length,
    cards: document.querySelectorAll(sel + ' .ui-goods').length,
  }), HOME_SCROLLER)
  const frames = await scrollFrames(page, HOME_SCROLLER)
  await context.close()
  const p = (q) => quantile(frames, q)
  return { arrived, pagedIn, elements, cards, heap, median: p(0.5), p95: p(0.95) }
}

const ORDER_HISTORY = 200
const ORDERS_SCROLLER = 'section.page-host[data-route="pages/user/myorder/myorder"] .page-host__scroll'
const SIGNED_IN = { ...RETURNING, token: 'dev-token-0001', userinfo: { userId: 10001, phone: '13800001234', advertisementInfoRes: { status: 0, svip: false } } }
const ORDERS_LINK = '/?link=' + encodeURIComponent('tarvelo://?url=pages/user/myorder/myorder')

/** The order list opened by a link: from its show to its first cards drawn. */
async function ordersShownOnce(cpu) {
  await fixturePost('/__fixture/reset')
  const context = await phone(SIGNED_IN)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.goto(app.url + ORDERS_LINK)
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => {
          const shown = performance.getEntriesByName('tarvelo:orders-shown')[0]
          const cards = performance.getEntriesByName('tarvelo:orders-first-cards')[0]
          if (shown && cards) resolve(cards.startTime - shown.startTime)
          else setTimeout(read, 20)
        }
        read()
      }),
  )
  await context.close()
  return ms
}

/** The order list paged through a long history: what the page then holds and how it scrolls. */
async function orderHistory(total) {
  await fixturePost('/__fixture/reset')
  await fixturePost('/__fixture/orders/bench', { count: total })
  const context = await phone(SIGNED_IN)
  const page = await context.newPage()
  await page.goto(app.url + ORDERS_LINK)
  await page.waitForSelector(ORDERS_SCROLLER + ' .order-card')
  const started = Date.now()
  // The list keeps only the cards near the screen: the orders it holds are on its view.
  const count = () => page.locator(ORDERS_SCROLLER + ' .ui-paged-list').getAttribute('data-rows').then(Number)
  // The seeded orders come on top of the history.
  while ((await count()) < total && Date.now() - started < 120_000) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight
    }, ORDERS_SCROLLER)
    await page.waitForTimeout(200)
  }
  const cards = await count()
  const heap = await settledHeap(context, page)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const frames = await scrollFrames(page, ORDERS_SCROLLER)
  await context.close()
  const p = (q) => quantile(frames, q)
  return { cards, pagedIn: (Date.now() - started) / 1000, elements, heap, median: p(0.5), p95: p(0.95) }
}

const REVIEW_LIST = 200
const DETAILS_SCROLLER = 'section.page-host[data-route="pages/classify/details"] .page-host__scroll'
// The fixture's product with 220 reviews, pictures and videos among them.
const REVIEWS_LINK = '/?link=' + encodeURIComponent('tarvelo://?url=/pages/classify/details?id=1001')

/** The product page's review list, opened by its praise rate and paged to `total` reviews: what the page then holds. */
async function reviewList(total) {
  await fixturePost('/__fixture/reset')
  const context = await phone(SIGNED_IN)
  const page = await context.newPage()
  await page.goto(app.url + REVIEWS_LINK)
  const rate = page.locator(DETAILS_SCROLLER + ' .evaluate__rate')
  await rate.waitFor()
  await rate.click()
  await page.waitForSelector(DETAILS_SCROLLER + ' .comment-list__card')
  const started = Date.now()
  // The list keeps only the reviews near the screen: the ones it holds are on its view.
  const count = () => page.locator(DETAILS_SCROLLER + ' .comment-list .ui-paged-list').getAttribute('data-rows').then(Number)
  // Each time the page's bottom is reached the next ten come.
  while ((await count()) < total && Date.now() - started < 120_000) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight
    }, DETAILS_SCROLLER)
    await page.waitForTimeout(200)
  }
  const reviews = await count()
  if (reviews < total) throw new Error(`only ${reviews} reviews loaded in 120 s`)
  const heap = await settledHeap(context, page)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  await context.close()
  return { reviews, pagedIn: (Date.now() - started) / 1000, elements, heap }
}

async function reviewListRow() {
  try {
    const r = await reviewList(REVIEW_LIST)
    console.log(
      `review list of ${String(r.reviews).padStart(4)} reviews (paged in ${r.pagedIn.toFixed(0).padStart(3)} s): ` +
        `${String(r.elements).padStart(6)} DOM elements, JS heap ${(r.heap / 1048576).toFixed(1).padStart(5)} MB`,
    )
  } catch (error) {
    console.log(`review list of ${REVIEW_LIST} reviews: could not be measured (${error.message.split('\n')[0]})`)
  }
}

/**
 * The face check's hand-over: from the capture page posting its video
 * (5.5 s of the browser's generated camera) to the app's upload of it
 * leaving, and that upload's body size. Opened by a launch link straight
 * into the capture, as a signed-in user whose form is stored.
 */
const FACE_LINK = 'tarvelo://?url=/pages/authentication/authentication?percentage=50'
async function faceHandOver(cpu) {
  await fixturePost('/__fixture/reset')
  const context = await phone({
    ...RETURNING,
    token: 'dev-token-0001',
    userinfo: { userId: 10001, phone: '13800001234', countryCode: '86', nickname: '林小禾' },
    previewInfo: { name: '林小禾', idCard: '110108199003072134', phone: '', code: '' },
  })
  // In the capture page: when it posts. In the app's own window: when the upload leaves, and how big its body is.
  await context.addInitScript(() => {
    if (window.top !== window) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntriesByName('tarvelo:capture-posted')) window.top.__capturePosted = performance.timeOrigin + e.startTime
      }).observe({ type: 'mark' })
      return
    }
    const send = window.fetch
    window.fetch = function (input, init) {
      if (String(input).includes('/auth/card/face')) {
        window.__faceUpload = { at: performance.timeOrigin + performance.now(), bytes: new Blob([init?.body ?? '']).size }
      }
      return send.call(this, input, init)
    }
  })
  const page = await context.newPage()
  await page.goto(app.url + '/?link=' + encodeURIComponent(FACE_LINK))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.waitForFunction(() => window.__faceUpload, null, { timeout: 60_000, polling: 50 })
  await page.waitForFunction(() => window.__capturePosted, null, { timeout: 10_000, polling: 50 })
  const { upload, posted } = await page.evaluate(() => ({ upload: window.__faceUpload, posted: window.__capturePosted }))
  await context.close()
  return { ms: upload.at - posted, bytes: upload.bytes }
}

/** Lighthouse's figures, each the median with the lowest and highest run beside it. */
function printLighthouse(lh, version) {
  const { width, height, deviceScaleFactor } = LIGHTHOUSE_SCREEN
  console.log(
    `\nLighthouse ${version}, mobile preset at ${width}x${height} (x${deviceScaleFactor}), home tab as a returning user: ` +
      `median of ${lh.runs - lh.failed.length} runs (lowest-highest)`,
  )
  const row = (label, k, fmt) => {
    const m = lh.median[k]
    const r = lh.range[k]
    if (m === null) return console.log(`  ${label.padEnd(15)} -`)
    console.log(`  ${label.padEnd(15)}${fmt(m).padStart(8)}   (${fmt(r[0])}-${fmt(r[1])})`)
  }
  const int = (n) => String(Math.round(n))
  const sec = (n) => (n / 1000).toFixed(2) + ' s'
  row('performance', 'performance', int)
  row('accessibility', 'accessibility', int)
  row('best practices', 'bestPractices', int)
  row('FCP', 'fcp', sec)
  row('LCP', 'lcp', sec)
  row('TBT', 'tbt', (n) => int(n) + ' ms')
  row('CLS', 'cls', (n) => n.toFixed(3))
  if (lh.lcpElement) console.log(`  LCP element: ${lh.lcpElement.replace(/\s+/g, ' ').slice(0, 140)}`)
  console.log(`  accessibility audits failed: ${lh.failedA11y.join(', ') || 'none'}`)
  console.log(`  best-practices audits failed: ${lh.failedPractices.join(', ') || 'none'}`)
  if (lh.errored.length) {
    const counted = lh.erroredScored.length ? `; counted in a score: ${lh.erroredScored.join(', ')}` : ' (none counts in a score)'
    console.log(`  audits Lighthouse could not compute with this Chromium: ${lh.errored.join(', ')}${counted}`)
  }
  const missed = lh.runs - lh.failed.length - lh.reached
  if (missed) console.log(`  ${missed} run(s) ended before the home tab showed its first goods`)
  for (const e of lh.failed) console.log(`  a run failed: ${e}`)
}

const CART_LINES = 100
const CART_USER = { token: 'dev-token-0001', userId: 10001, phone: '13800001234', advertisementInfoRes: { status: 0, svip: false } }

/**
 * The cart tab holding 100 lines: the time from a tap on its tab-bar entry
 * to the lines drawn, then a finger swiping one row open: the frame times
 * while it moves, and how many rows were restyled (only the touched one
 * should be).
 */
/** From a tap on the cart's tab-bar entry to its lines drawn, in ms. */
function cartTapToLines(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const t0 = performance.now()
        document.querySelector('.my-tabbar__item[data-path="/pages/cart/cart"]').click()
        const check = () => {
          const mark = performance.getEntriesByName('tarvelo:cart-lines').find((e) => e.startTime > t0)
          if (mark && document.querySelectorAll('.slide-row').length > 0) return resolve(mark.startTime - t0)
          setTimeout(check, 10)
        }
        check()
      }),
  )
}

async function cartOnce(cpu) {
  await fixturePost('/__fixture/reset')
  const lines = Array.from({ length: CART_LINES }, (_, i) => ({
    id: i + 1,
    productInfoSkuId: (1000 + i) * 10 + 1,
    productNum: 1,
    giveTypeList: [1],
    addedAt: 1_700_000_000_000 - i,
  }))
  await fixturePost('/__fixture/state', { name: 'cart', patch: { seeded: [CART_USER.userId] } })
  await fixturePost('/__fixture/state', { name: 'trade', patch: { carts: { [CART_USER.userId]: lines }, nextLineId: CART_LINES + 1 } })
  const context = await phone({ ...RETURNING, token: CART_USER.token, userinfo: CART_USER })
  const page = await context.newPage()
  await page.goto(app.url + '/')
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:home-first-goods').length > 0)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const ms = await cartTapToLines(page)
  const box = await page.locator('.slide-row').nth(1).boundingBox()
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  // The finger must land on the row: the launch screen (up for 4 s after the
  // start) and the tab switch's loading mask take every touch while they show.
  await page.waitForFunction(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.slide-row'), [x, y], { timeout: 15_000 })
  await page.evaluate(() => {
    const w = window
    w.__swipe = { frames: [], rows: new Set(), on: true }
    new MutationObserver((list) => {
      for (const m of list) w.__swipe.rows.add(m.target.closest('.slide-row')?.dataset.id)
    }).observe(document.querySelector('.mark-slide'), { attributes: true, attributeFilter: ['style'], subtree: true })
    let last = performance.now()
    const step = () => {
      const now = performance.now()
      w.__swipe.frames.push(now - last)
      last = now
      if (w.__swipe.on) requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  for (let i = 1; i <= 20; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 4, y, id: 1 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(300)
  const swipe = await page.evaluate(() => {
    const s = window.__swipe
    s.on = false
    return { frames: s.frames.slice(1).sort((a, b) => a - b), rows: s.rows.size }
  })
  await context.close()
  const p = (q) => quantile(swipe.frames, q)
  return { ms, median: p(0.5), p95: p(0.95), rows: swipe.rows }
}

async function cartBench() {
  for (const cpu of [1, 4]) {
    try {
      const runs = []
      for (let i = 0; i < Math.min(RUNS, 5); i++) runs.push(await cartOnce(cpu))
      console.log(
        `cart of ${CART_LINES} lines cpu ${cpu}x: tap → lines drawn ${median(runs.map((r) => r.ms)).toFixed(0).padStart(5)} ms; ` +
          `swipe frame median ${median(runs.map((r) => r.median)).toFixed(1)} ms, p95 ${median(runs.map((r) => r.p95)).toFixed(1)} ms, ` +
          `rows restyled ${Math.max(...runs.map((r) => r.rows))}`,
      )
    } catch (error) {
      console.log(`cart of ${CART_LINES} lines cpu ${cpu}x: could not be measured (${error.message.split('\n')[0]})`)
    }
  }
}

const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const started = Date.now()
console.log(`\nTarvelo bench: start-up figures are the median of ${RUNS} runs; phone 375x812\n`)
/** The issue's aims beside what this run measured, printed last. */
const aims = []
const aim = (what, target, figure, met) => aims.push({ what, target, figure, met })
const load = () => loadavg().map((n) => n.toFixed(1)).join(' ')
for (const m of MARKS) {
  for (const cpu of [1, 4]) {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(cpu, m))
    const b = runs[runs.length - 1].bytes
    const longTasks = median(runs.map((r) => r.longTasks))
    console.log(
      `${m[0].padEnd(14)} cpu ${cpu}x: ${median(runs.map((r) => r.ms)).toFixed(0).padStart(5)} ms` +
        `   JS ${kb(b.js)} (gzip ${kb(b.jsGz)})   CSS ${kb(b.css)} (gzip ${kb(b.cssGz)})   long tasks before it ${longTasks.toFixed(0)} ms`,
    )
    if (m[0] === 'home goods' && cpu === 4) aim('long tasks before the first goods, 4x', '≤ 400 ms', `${longTasks.toFixed(0)} ms`, longTasks <= 400)
  }
}
console.log('')
for (const height of [667, 812]) {
  try {
    const j = await firstGoodsJs({ width: 375, height })
    console.log(
      `JS before the first goods card at 375x${height}: gzip ${kb(j.gzip)} in ${j.files} files, ${j.waves} sequential waves ` +
        `(${j.wavesBeforeFeed} before the feed's first request); card at ${j.ms.toFixed(0)} ms\n  by wave ${j.names}`,
    )
    aim(`JS gzip before the first goods card, 375x${height}`, '≤ 60 KB', kb(j.gzip), j.gzip <= 60 * 1024)
    aim(`files before the first goods card, 375x${height}`, '≤ 8', String(j.files), j.files <= 8)
    aim(`waves before the feed's first request, 375x${height}`, '≤ 2', String(j.wavesBeforeFeed), j.wavesBeforeFeed <= 2)
  } catch (error) {
    console.log(`JS before the first goods card at 375x${height}: could not be measured (${error.message.split('\n')[0]})`)
  }
}

console.log('')
for (const road of TAPS) {
  for (const cpu of [1, 4]) {
    try {
      const runs = []
      for (let i = 0; i < Math.min(RUNS, 5); i++) runs.push(await tapOnce(cpu, road))
      const b = runs[runs.length - 1].bytes
      console.log(`tap → ${road.name.padEnd(16)} cpu ${cpu}x: ${median(runs.map((r) => r.ms)).toFixed(0).padStart(5)} ms   JS loaded ${kb(b.js)} (gzip ${kb(b.jsGz)})`)
    } catch (error) {
      console.log(`tap → ${road.name.padEnd(16)} cpu ${cpu}x: could not be measured (${error.message.split('\n')[0]})`)
    }
  }
}

console.log('')
for (const cpu of [1, 4]) {
  try {
    const runs = []
    for (let i = 0; i < Math.min(RUNS, 3); i++) runs.push(await faceHandOver(cpu))
    console.log(
      `face video → upload leaving cpu ${cpu}x: ${median(runs.map((r) => r.ms)).toFixed(0).padStart(5)} ms   body ${kb(median(runs.map((r) => r.bytes)))}`,
    )
  } catch (error) {
    console.log(`face video → upload leaving cpu ${cpu}x: could not be measured (${error.message.split('\n')[0]})`)
  }
}
console.log('')
await cartBench()

if (LIGHTHOUSE_RUNS > 0) {
  await fixturePost('/__fixture/reset')
  const { version } = createRequire(import.meta.url)('lighthouse/package.json')
  const lh = await lighthouseRuns({
    executablePath: browserPath,
    url: app.url + '/',
    entries: storageEntries(RETURNING),
    runs: LIGHTHOUSE_RUNS,
    mark: 'tarvelo:home-first-goods',
  }).catch((error) => {
    // The other figures are still worth having.
    console.log(`\nLighthouse could not run: ${error.message}`)
    return null
  })
  if (lh) {
    printLighthouse(lh, version)
    console.log(`  machine's load average (1, 5, 15 min) after the runs: ${load()}`)
    const m = lh.median
    if (m.performance !== null) aim('Lighthouse performance (median)', '≥ 90', String(m.performance), m.performance >= 90)
    if (m.lcp !== null) aim('Lighthouse LCP', '≤ 3.0 s', (m.lcp / 1000).toFixed(2) + ' s', m.lcp <= 3000)
    if (m.tbt !== null) aim('Lighthouse TBT', '≤ 200 ms', m.tbt.toFixed(0) + ' ms', m.tbt <= 200)
    if (m.cls !== null) aim('Lighthouse CLS', '≤ 0.02', m.cls.toFixed(3), m.cls <= 0.02)
    if (m.accessibility !== null) aim('Lighthouse accessibility', '≥ 96', String(m.accessibility), m.accessibility >= 96)
  }
}

// A long feed: page through it, then count what the page holds and how
// smoothly it scrolls from top to bottom.
console.log('')
for (const total of FEED_SIZES) {
  const f = await feed(total)
  console.log(
    `feed of ${String(f.arrived).padStart(4)} goods (paged in ${f.pagedIn.toFixed(0).padStart(3)} s): ` +
      `${String(f.elements).padStart(6)} DOM elements, ${String(f.cards).padStart(4)} cards in the DOM, ` +
      `JS heap ${(f.heap / 1048576).toFixed(1).padStart(5)} MB; scrolling top to bottom in 3 s: ` +
      `frame median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms`,
  )
}
// The order list reloads on every show: how soon it has its cards, and a long history.
console.log('')
for (const cpu of [1, 4]) {
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await ordersShownOnce(cpu))
    console.log(`order list shown → first cards cpu ${cpu}x: ${median(runs).toFixed(0).padStart(5)} ms`)
  } catch (error) {
    console.log(`order list shown → first cards cpu ${cpu}x: could not be measured (${error.message.split('\n')[0]})`)
  }
}
try {
  const h = await orderHistory(ORDER_HISTORY)
  console.log(
    `order list of ${String(h.cards).padStart(4)} orders (paged in ${h.pagedIn.toFixed(0).padStart(3)} s): ` +
      `${String(h.elements).padStart(6)} DOM elements, JS heap ${(h.heap / 1048576).toFixed(1).padStart(5)} MB; ` +
      `scrolling top to bottom in 3 s: frame median ${h.median.toFixed(1)} ms, p95 ${h.p95.toFixed(1)} ms`,
  )
} catch (error) {
  // The poster rows after it are still worth having.
  console.log(`order list of ${ORDER_HISTORY} orders: could not be measured (${error.message.split('\n')[0]})`)
}
await reviewListRow()
console.log('')
await posterRows()
await benchModules()
console.log(`\nthe aims (machine's load average now ${load()})`)
for (const a of aims) console.log(`  ${a.met ? 'met    ' : 'not met'}  ${a.what.padEnd(52)} ${a.figure.padStart(10)}   aim ${a.target}`)
console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s after the build`)

await browser.close()
await app.close()
await fixture.close()

/**
 * The measurements of single areas, `scripts/bench/*.mjs` in name order, each
 * a default async function handed what the rows above use. One that fails
 * says so on its row and the next one runs.
 */
async function benchModules() {
  const dir = new URL('./bench/', import.meta.url)
  if (!existsSync(dir)) return
  const b = {
    browser,
    appUrl: app.url,
    fixtureUrl: fixture.url,
    fixturePost,
    async phone(storage = {}) {
      const context = await phone(storage)
      return { context, page: await context.newPage() }
    },
    runs: RUNS,
    median,
    quantile,
    kb,
    cpu: async (page, rate) => (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate }),
    row: (label, text) => console.log(`${label}: ${text}`),
    // Beside the contract: the frames of a scroll from top to bottom, the cart tab's tap, and a line of the aims.
    scrollFrames,
    cartTapToLines,
    aim,
  }
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort()) {
    console.log('')
    try {
      await (await import(pathToFileURL(new URL(name, dir).pathname).href)).default(b)
    } catch (error) {
      console.log(`${name}: could not be measured (${error.message.split('\n')[0]})`)
    }
  }
}

/**
 * The product poster of the widget gallery, which only builds with the control
 * surface carry: its own build beside the release-like one, so the figures
 * above stay those of a release. From createPoster() to openSharePopup with the
 * fixture's pictures, and the code the first share loads.
 */
async function posterRows() {
  const dir = OUT + '-gallery'
  try {
    // Its one-line build banner stays out of the table; warnings and errors still show.
    benchBuild({ outDir: dir, fixturePort: fixture.port, env: { TARVELO_CONTROLS: '1' }, stdio: ['ignore', 'ignore', 'inherit'] })
  } catch (error) {
    for (const cpu of [1, 4]) console.log(`createPoster → openSharePopup cpu ${cpu}x: could not be measured (the gallery build failed: ${error.message.split('\n')[0]})`)
    return
  }
  const gallery = await serveDist({ dir })
  const user = { userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', nickname: '林小禾' }
  for (const cpu of [1, 4]) {
    try {
      const runs = []
      for (let i = 0; i < Math.min(RUNS, 5); i++) runs.push(await posterOnce(gallery.url, cpu, user))
      const b = runs[runs.length - 1].bytes
      console.log(`createPoster → openSharePopup cpu ${cpu}x: ${median(runs.map((r) => r.ms)).toFixed(0).padStart(5)} ms   JS loaded by the first share ${kb(b.js)} (gzip ${kb(b.jsGz)})`)
    } catch (error) {
      console.log(`createPoster → openSharePopup cpu ${cpu}x: could not be measured (${error.message.split('\n')[0]})`)
    }
  }
  await gallery.close()
}

async function posterOnce(url, cpu, user) {
  await fixturePost('/__fixture/reset')
  const context = await phone({ ...RETURNING, token: 'dev-token-0001', userinfo: user })
  const page = await context.newPage()
  await page.goto(url + '/')
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:home-first-goods').length > 0)
  await page.evaluate(() => window.__tarvelo.navigate('navigateTo', '/dev/gallery'))
  const share = page.locator('section[data-route="dev/gallery"] .gallery__goods button')
  await share.waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  const bytes = { js: 0, jsGz: 0 }
  let counting = true
  page.on('response', async (res) => {
    if (!counting || res.request().resourceType() !== 'script') return
    const body = await res.body().catch(() => null)
    if (!body || !counting) return
    bytes.js += body.length
    bytes.jsGz += gzipSync(body).length
  })
  await share.click()
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:poster-ready').length > 0, null, { timeout: 30_000 })
  const ms = await page.evaluate(
    () => performance.getEntriesByName('tarvelo:poster-ready')[0].startTime - performance.getEntriesByName('tarvelo:poster-start')[0].startTime,
  )
  counting = false
  await context.close()
  return { ms, bytes }
}
