// Bench of the promotion pages: a top-to-bottom scroll of the farm-aid page
// with 30 stations at 1x, whose scroll handler measures the banner and the
// recommendation anchor at most once a frame. Called by scripts/bench.mjs.
const FARM = 'newUserPage/povertyAlleviation/povertyAlleviation'
const SCROLLER = `section.page-host[data-route="${FARM}"] .page-host__scroll`
const STATIONS = 30

/** One run: the page opened by its link, paged to all stations, then scrolled. */
async function run(b) {
  await b.fixturePost('/__fixture/reset')
  await b.fixturePost('/__fixture/state', { name: 'promotions', patch: { stationCount: STATIONS } })
  const { context, page } = await b.phone({ agreement: true })
  try {
    await page.goto(b.appUrl + '/?link=' + encodeURIComponent('tarvelo://?url=' + FARM))
    await page.waitForSelector(SCROLLER + ' .station', { timeout: 30_000 })
    // The station loader is throttled: the bottom is reached again until every station is in.
    const expected = STATIONS - 1 // the fixture repeats one station, listed once
    const started = Date.now()
    for (;;) {
      const count = await page.locator(SCROLLER + ' .station').count()
      if (count >= expected || Date.now() - started > 60_000) break
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTop = el.scrollHeight - el.clientHeight - 600
        requestAnimationFrame(() => (el.scrollTop = el.scrollHeight))
      }, SCROLLER)
      await page.waitForTimeout(400)
    }
    const cards = await page.locator(SCROLLER + ' .station').count()
    await b.cpu(page, 1)
    const frames = await b.scrollFrames(page, SCROLLER)
    return { cards, median: b.median(frames), p95: b.quantile(frames, 0.95) }
  } finally {
    await context.close()
  }
}

export default async function bench(b) {
  const runs = []
  for (let i = 0; i < Math.min(3, b.runs); i++) runs.push(await run(b))
  const median = b.median(runs.map((r) => r.median))
  const p95 = b.median(runs.map((r) => r.p95))
  const cards = Math.min(...runs.map((r) => r.cards))
  b.row('farm-aid scroll, 30 stations (1x)', `${cards} cards; frame median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (${runs.length} runs)`)
}
