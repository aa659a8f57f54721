// The merchant application: opened cold by a launch link as a signed-in user
// without an application, from navigation (and from the page's own load) to
// the form drawn with its configuration lists and the record answered; and
// the page's own code, the chunk that carries it, raw and gzip.
import { gzipSync } from 'node:zlib'

const USER = { token: 'dev-token-0001', userinfo: { userId: 10001, phone: '13800001234', advertisementInfoRes: { status: 0, svip: false } } }
const LINK = '/?link=' + encodeURIComponent('tarvelo://?url=newUserPage/businessPage/businessPage')

async function once(b, cpu) {
  await b.fixturePost('/__fixture/reset')
  const { context, page } = await b.phone({ agreement: true, ...USER })
  const own = { raw: 0, gz: 0 }
  page.on('response', async (res) => {
    if (!/\/businessPage-[^/]*\.js$/.test(res.url())) return
    const body = await res.body().catch(() => null)
    if (body) Object.assign(own, { raw: body.length, gz: gzipSync(body).length })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.goto(b.appUrl + LINK)
  const marks = await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const started = Date.now()
        const read = () => {
          const load = performance.getEntriesByName('tarvelo:merchant-load')[0]
          const form = performance.getEntriesByName('tarvelo:merchant-form')[0]
          if (load && form) resolve({ fromNavigation: form.startTime, fromLoad: form.startTime - load.startTime })
          else if (Date.now() - started > 30_000) reject(new Error('the form was not drawn within 30 s'))
          else setTimeout(read, 20)
        }
        read()
      }),
  )
  await context.close()
  return { ...marks, own }
}

export default async function bench(b) {
  let own = null
  for (const cpu of [1, 4]) {
    try {
      const runs = []
      for (let i = 0; i < b.runs; i++) runs.push(await once(b, cpu))
      own = runs.at(-1).own
      const nav = b.median(runs.map((r) => r.fromNavigation))
      const load = b.median(runs.map((r) => r.fromLoad))
      b.row(`merchant form cpu ${cpu}x`, `${nav.toFixed(0).padStart(5)} ms cold start by link to the form, ${load.toFixed(0).padStart(5)} ms from the page's load to the form`)
    } catch (error) {
      b.row(`merchant form cpu ${cpu}x`, `could not be measured (${String(error.message).split('\n')[0]})`)
    }
  }
  if (own) b.row('merchant page code', `${b.kb(own.raw)} raw, ${b.kb(own.gz)} gzip (guides, pickers and the viewer load on their taps)`)
}
