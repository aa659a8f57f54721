// The wallet's rows of the bench: the balance page opened by a link to its
// first ten ledger rows, and the full ledger paged to its 45 rows.
const USER = { userId: 10001, phone: '13800001234', countryCode: '86', advertisementInfoRes: { status: 0, svip: false } }
const SIGNED_IN = { agreement: true, token: 'dev-token-0001', userinfo: USER }
const BALANCE = 'pages/user/balance/balance'
const LEDGER = 'pages/user/balance/balance-info-list/balance-info-list'
const link = (route) => '/?link=' + encodeURIComponent('tarvelo://?url=' + route)
const section = (route) => `section.page-host[data-route="${route}"]`

/** From navigation to the balance figure and its ten rows drawn, in ms. */
async function balanceOnce(b, rate) {
  await b.fixturePost('/__fixture/reset')
  const { context, page } = await b.phone(SIGNED_IN)
  try {
    await b.cpu(page, rate)
    await page.goto(b.appUrl + link(BALANCE))
    const rows = `${section(BALANCE)} .balance-row`
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, rows, { timeout: 60_000 })
    return await page.evaluate(() => performance.now())
  } finally {
    await context.close()
  }
}

/** The ledger paged to its end by reaching the bottom: rows drawn, DOM elements, JS heap. */
async function ledgerOnce(b) {
  await b.fixturePost('/__fixture/reset')
  const { context, page } = await b.phone(SIGNED_IN)
  try {
    await page.goto(b.appUrl + link(LEDGER))
    const list = `${section(LEDGER)} .ui-paged-list`
    const scroller = `${section(LEDGER)} .page-host__scroll`
    await page.waitForFunction((sel) => Number(document.querySelector(sel)?.getAttribute('data-rows')) >= 15, list, { timeout: 60_000 })
    const started = Date.now()
    // Each page follows 1000 ms after the end is reached; the footer says when none are left.
    while (!(await page.locator(`${section(LEDGER)} .ui-paged-list__footer[data-status="nomore"]`).count())) {
      if (Date.now() - started > 60_000) throw new Error('the ledger did not reach its end in 60 s')
      await page.locator(scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForFunction(
        ([sel, n]) => Number(document.querySelector(sel)?.getAttribute('data-rows')) > n || !!document.querySelector('.ui-paged-list__footer[data-status="nomore"]'),
        [list, Number(await page.locator(list).getAttribute('data-rows'))],
        { timeout: 10_000 },
      )
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return await page.evaluate(
      ([sel, heap]) => ({ rows: Number(document.querySelector(sel)?.getAttribute('data-rows')), inDom: document.querySelectorAll('.balance-row').length, elements: document.querySelectorAll('*').length, heap }),
      [list, usedSize],
    )
  } finally {
    await context.close()
  }
}

export default async function bench(b) {
  for (const rate of [1, 4]) {
    const times = []
    for (let i = 0; i < b.runs; i++) times.push(await balanceOnce(b, rate))
    b.row(`wallet: balance link → ten rows (${rate}x)`, `${Math.round(b.median(times))} ms (median of ${b.runs})`)
  }
  const l = await ledgerOnce(b)
  b.row('wallet: ledger paged to its end', `${l.rows} rows, ${l.inDom} in the DOM, ${l.elements} elements, heap ${b.kb(l.heap)}`)
}
