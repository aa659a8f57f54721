/**
 * The favourites page holding 200 rows: a finger swiping one row open and a
 * scroll down the list, at 1x CPU. Reports the frame times of each (median
 * and p95) and how many rows the swipe restyled (only the touched one should
 * be).
 */
const ROWS = 200
const USER = { token: 'dev-token-0001', userId: 10001, phone: '13800001234', advertisementInfoRes: { status: 0, svip: false } }
const LINK = '/?link=' + encodeURIComponent('tarvelo://?url=pages/user/favorite/favorite')

/**
 * Runs inside the page through page.evaluate, which sends over the function's source, so it can
 * use nothing from this module. The list and the on flag sit on window because stopFrames reads
 * them in a later, separate call.
 */
function frameRecorder() {
  const w = window
  w.__frames = { list: [], on: true }
  let last = performance.now()
  const step = () => {
    const now = performance.now()
    w.__frames.list.push(now - last)
    last = now
    if (w.__frames.on) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
/**
 * Drops the first entry, which runs from the recorder's start to the next frame and so is not a
 * whole frame interval. The slice is a copy, sorted by number from shortest to longest.
 */
const stopFrames = () => {
  window.__frames.on = false
  return window.__frames.list.slice(1).sort((a, b) => a - b)
}

async function once(b) {
  await b.fixturePost('/__fixture/reset')
  const ids = Array.from({ length: ROWS }, (_, i) => 1000 + i)
  await b.fixturePost('/__fixture/state', { name: 'productLikes', patch: { favourites: { [USER.userId]: ids } } })
  const { context, page } = await b.phone({ agreement: true, token: USER.token, userinfo: USER })
  await page.goto(b.appUrl + LINK)
  const rows = page.locator('.fav-row')
  await rows.first().waitFor({ timeout: 30_000 })
  // Every page in: the list asks for the next one at each bottom.
  const scroller = 'section.page-host[data-route="pages/user/favorite/favorite"] .page-host__scroll'
  // The first ten rows are already in when this starts. With 200 rows, pages runs from 1 to 19 and
  // the waits are for 20, 30 and so on up to 200.
  for (let pages = 1; pages < ROWS / 10; pages++) {
    await page.evaluate((s) => document.querySelector(s).scrollTo(0, 1e9), scroller)
    await page.waitForFunction((n) => Number(document.querySelector('.ui-paged-list')?.dataset.rows) >= n, (pages + 1) * 10, { timeout: 15_000 })
  }
  // Back at the top, the second row is in view for the touch, and the scroll measured later has
  // the whole list ahead of it.
  await page.evaluate((s) => document.querySelector(s).scrollTo(0, 0), scroller)
  await b.cpu(page, 1)

  const box = await rows.nth(1).boundingBox()
  // The finger starts 30 px inside the row's right edge at mid-height; the 20 moves of 4 px then
  // carry it 80 px to the left.
  const [x, y] = [box.x + box.width - 30, box.y + box.height / 2]
  await page.evaluate(() => {
    window.__restyled = new Set()
    // A row counts once however often its style changes, since the set holds its data-id. A change
    // outside any row adds undefined, which the filter takes out before counting.
    new MutationObserver((list) => {
      for (const m of list) window.__restyled.add(m.target.closest('.fav-row')?.dataset.id)
    }).observe(document.querySelector('.fav__list'), { attributes: true, attributeFilter: ['style'], subtree: true })
  })
  await page.evaluate(frameRecorder)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] })
  for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - i * 4, y, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  const swipe = await page.evaluate(stopFrames)
  const restyled = await page.evaluate(() => [...window.__restyled].filter(Boolean).length)

  await page.evaluate(frameRecorder)
  await page.evaluate(
    (s) =>
      new Promise((resolve) => {
        const el = document.querySelector(s)
        const end = el.scrollHeight - el.clientHeight
        const step = () => {
          // Moves 40 px a frame and is capped at the end, so the last step lands there and
          // resolves the promise.
          el.scrollTop = Math.min(end, el.scrollTop + 40)
          if (el.scrollTop >= end) resolve()
          else requestAnimationFrame(step)
        }
        requestAnimationFrame(step)
      }),
    scroller,
  )
  const scroll = await page.evaluate(stopFrames)
  const elements = await page.evaluate(() => document.querySelectorAll('*').length)
  await context.close()
  return { swipe, scroll, restyled, elements }
}

export default async function bench(b) {
  const runs = []
  for (let i = 0; i < Math.min(b.runs, 3); i++) runs.push(await once(b))
  // Takes the quantile within each run first, then the median over the runs: p95 values of 17, 18
  // and 40 give 18.0 ms.
  const fig = (pick, q) => b.median(runs.map((r) => b.quantile(pick(r), q))).toFixed(1) + ' ms'
  b.row(`favourites ${ROWS} rows, swipe frames (1x)`, `median ${fig((r) => r.swipe, 0.5)}, p95 ${fig((r) => r.swipe, 0.95)}; rows restyled ${b.median(runs.map((r) => r.restyled))}`)
  b.row(`favourites ${ROWS} rows, scroll frames (1x)`, `median ${fig((r) => r.scroll, 0.5)}, p95 ${fig((r) => r.scroll, 0.95)}; ${b.median(runs.map((r) => r.elements))} elements`)
}
