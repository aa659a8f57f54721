// The registration poster, from the page's first show to its finished
// picture on screen (the poster routine's one-second wait before the export
// included), at 1x and 4x CPU slow-down.
const USER = { userId: 10001, externalUserId: 'TV20880016', phone: '13800001234', countryCode: '86', nickname: '林小禾' }
const STORAGE = { agreement: true, token: 'dev-token-0001', userinfo: USER }
const ROUTE = 'pages/user/invite-firend/invite-firend'

async function once(b, cpu) {
  await b.fixturePost('/__fixture/reset')
  const { context, page } = await b.phone(STORAGE)
  try {
    await page.goto(b.appUrl + '/')
    await page.waitForFunction(() => performance.getEntriesByName('tarvelo:home-first-goods').length > 0, null, { timeout: 30_000 })
    await b.cpu(page, cpu)
    const ms = await page.evaluate(
      (route) =>
        new Promise((resolve, reject) => {
          const start = performance.now()
          const limit = setTimeout(() => reject(new Error('no poster within 30 s')), 30_000)
          const seen = () => {
            const img = document.querySelector(`section[data-route="${route}"] img[alt="邀请好友注册海报"]`)
            if (img && img.complete && img.naturalWidth > 0) {
              clearTimeout(limit)
              resolve(performance.now() - start)
            } else requestAnimationFrame(seen)
          }
          window.__tarvelo.navigate('navigateTo', '/' + route)
          seen()
        }),
      ROUTE,
    )
    return ms
  } finally {
    await context.close()
  }
}

export default async function bench(b) {
  for (const cpu of [1, 4]) {
    try {
      const runs = []
      for (let i = 0; i < Math.min(b.runs, 5); i++) runs.push(await once(b, cpu))
      b.row(`registration poster, first show → picture, cpu ${cpu}x`, `${b.median(runs).toFixed(0)} ms (median of ${runs.length})`)
    } catch (error) {
      b.row(`registration poster, first show → picture, cpu ${cpu}x`, `could not be measured (${String(error.message).split('\n')[0]})`)
    }
  }
}
