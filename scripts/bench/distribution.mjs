// The registration poster, from the page's first show to its finished
// picture on screen (the poster routine's one-second wait before the export
// included), at 1x and 4x CPU slow-down. The page is opened by a launch link
// and marks both moments itself.
const USER = { userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾' }
const STORAGE = { agreement: true, token: 'dev-token-0001', userinfo: USER }
const LINK = '/?link=' + encodeURIComponent('tarvelo://?url=pages/user/invite-firend/invite-firend')

async function once(b, cpu) {
  await b.fixturePost('/__fixture/reset')
  const { context, page } = await b.phone(STORAGE)
  try {
    await b.cpu(page, cpu)
    await page.goto(b.appUrl + LINK)
    await page.waitForFunction(() => performance.getEntriesByName('tarvelo:register-poster-ready').length > 0, null, { timeout: 30_000 })
    return await page.evaluate(
      () => performance.getEntriesByName('tarvelo:register-poster-ready')[0].startTime - performance.getEntriesByName('tarvelo:register-poster-start')[0].startTime,
    )
  } finally {
    await context.close()
  }
}

export default async function bench(b) {
  for (const cpu of [1, 4]) {
    const label = `registration poster, first show → picture, cpu ${cpu}x`
    try {
      const runs = []
      for (let i = 0; i < Math.min(b.runs, 5); i++) runs.push(await once(b, cpu))
      b.row(label, `${b.median(runs).toFixed(0)} ms (median of ${runs.length})`)
    } catch (error) {
      b.row(label, `could not be measured (${String(error.message).split('\n')[0]})`)
    }
  }
}
