// Renders the SVG sources of the packaged pictures to PNG with the test
// browser, so the app ships plain pictures without a drawing library.
//   node scripts/assets/render-svg.mjs         (writes public/static/img/...)
import { readdirSync, readFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { ensureBrowser, CHROMIUM_ARGS } from '../chromium.mjs'

const SRC = 'scripts/assets/svg'
const OUT = 'public/static/img'

const files = []
const walk = (dir) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p)
    else if (p.endsWith('.svg')) files.push(p)
  }
}
walk(SRC)

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const f of files) {
  const svg = readFileSync(f, 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  const out = path.join(OUT, path.relative(SRC, f)).replace(/\.svg$/, '.png')
  mkdirSync(path.dirname(out), { recursive: true })
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
  console.log(out)
}
await browser.close()
