// The long one-column lists at the sizes the aims name: 1,000 orders and 500
// cart lines, each with the DOM elements it then holds (under 3,000) and the
// 95th-percentile frame of a scroll from top to bottom in 3 s (under 20 ms).
// Beside the contract's members it uses b.scrollFrames, b.cartTapToLines and b.aim of this bench.
const RETURNING = { agreement: true }
const USER = { token: 'dev-token-0001', userId: 10001, phone: '13800001234', advertisementInfoRes: { status: 0, svip: false } }
const SIGNED_IN = { ...RETURNING, token: USER.token, userinfo: USER }
const scroller = (route) => `section.page-host[data-route="${route}"] .page-host__scroll`

async function orders(b, total) {
  await b.fixturePost('/__fixture/reset')
  await b.fixturePost('/__fixture/orders/bench', { count: total })
  const { context, page } = await b.phone(SIGNED_IN)
  const sel = scroller('pages/user/myorder/myorder')
  await page.goto(b.appUrl + '/?link=' + encodeURIComponent('tarvelo://?url=pages/user/myorder/myorder'))
  await page.waitForSelector(sel + ' .order-card', { timeout: 30_000 })
  // Reads the row count from the list's data-rows attribute, not from the cards in the DOM. It is
  // a function because the loop needs a fresh value on every pass.
  const rows = () => page.locator(sel + ' .ui-paged-list').getAttribute('data-rows', { timeout: 15_000 }).then(Number)
  const started = Date.now()
  // Each reach of the bottom brings the next page; the loop ends on the count or after 4 min.
  while ((await rows()) < total && Date.now() - started < 240_000) {
    const before = await rows()
    await page.evaluate((s) => {
      const el = document.querySelector(s)
      el.scrollTop = el.scrollHeight
    }, sel)
    // Waits for the count to grow past its value before the scroll. A timeout here is swallowed,
    // so the loop scrolls again until its own time limit, and a list that stays short is reported
    // with the count it reached.
    await page.waitForFunction(
      ([s, n]) => Number(document.querySelector(s + ' .ui-paged-list')?.getAttribute('data-rows')) > n,
      [sel, before],
      { timeout: 15_000 },
    ).catch(() => {})
  }
  const count = await rows()
  // Counted at the bottom, after the pages have been brought in and before the measured scroll.
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const frames = await b.scrollFrames(page, sel)
  await context.close()
  return { count, elements, p95: b.quantile(frames, 0.95), median: b.quantile(frames, 0.5) }
}

async function cart(b, total) {
  await b.fixturePost('/__fixture/reset')
  // Line ids run from 1 to total. The SKU ids repeat every 100 lines: i = 0 gives 10001, i = 99
  // gives 10991 and i = 100 gives 10001 again. Each addedAt is 1 ms earlier than the one before.
  const lines = Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    productInfoSkuId: (1000 + (i % 100)) * 10 + 1,
    productNum: 1,
    giveTypeList: [1],
    addedAt: 1_700_000_000_000 - i,
  }))
  await b.fixturePost('/__fixture/state', { name: 'cart', patch: { seeded: [USER.userId] } })
  // nextLineId starts just past the highest id used here, 501 for 500 lines, so it clashes with
  // none of them.
  await b.fixturePost('/__fixture/state', { name: 'trade', patch: { carts: { [USER.userId]: lines }, nextLineId: total + 1 } })
  const { context, page } = await b.phone(SIGNED_IN)
  await page.goto(b.appUrl + '/')
  // The home page must have marked its first goods before the tap, which keeps its start-up out of
  // the cart's time.
  await page.waitForFunction(() => performance.getEntriesByName('tarvelo:home-first-goods').length > 0, null, { timeout: 30_000 })
  const ms = await b.cartTapToLines(page)
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
  const frames = await b.scrollFrames(page, scroller('pages/cart/cart'))
  await context.close()
  return { ms, elements, p95: b.quantile(frames, 0.95), median: b.quantile(frames, 0.5) }
}

export default async function bench(b) {
  // The runs are wrapped in functions so that each starts inside the loop's try; a failed order
  // list still leaves the cart to be measured.
  const rows = [
    ['order list', 1000, 'orders', () => orders(b, 1000)],
    ['cart', 500, 'lines', () => cart(b, 500)],
  ]
  for (const [label, n, what, run] of rows) {
    try {
      const r = await run()
      // Only orders returns a count and only cart returns ms, so each row leaves out the part it
      // has no figure for.
      const counted = r.count === undefined ? '' : ` (${r.count} in the list)`
      const tap = r.ms === undefined ? '' : `tap → lines drawn ${r.ms.toFixed(0)} ms; `
      b.row(`${label} of ${n} ${what}`, `${tap}${r.elements} DOM elements${counted}; scroll frame median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms`)
      b.aim?.(`${label} of ${n} ${what}: DOM elements`, '< 3,000', String(r.elements), r.elements < 3000)
      // Compares the unrounded figure with a strict limit: 19.96 passes although it prints as 20.0
      // ms. Without b.aim the call is skipped and the row above still stands.
      b.aim?.(`${label} of ${n} ${what}: scroll frame p95`, '< 20 ms', r.p95.toFixed(1) + ' ms', r.p95 < 20)
    } catch (error) {
      b.row(`${label} of ${n} ${what}`, `could not be measured (${error.message.split('\n')[0]})`)
    }
  }
}
