// Renders the SVG sources of the packaged pictures to PNG with the test
// browser, so the app ships plain pictures without a drawing library.
//   node scripts/assets/render-svg.mjs [part of a path]   (writes public/static/img/...)
// A source named NAME.jpg.svg becomes a JPEG (a photo-like background), any other a PNG.
import { existsSync, readdirSync, readFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { ensureBrowser, CHROMIUM_ARGS } from '../chromium.mjs'

// svg/ holds the pictures under /static/img, svg-static/ the few right under /static.
const ROOTS = [
  ['scripts/assets/svg', 'public/static/img'],
  ['scripts/assets/svg-static', 'public/static'],
]

const files = []
const walk = (dir, src, out) => {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name)
    if (e.isDirectory()) walk(p, src, out)
    else if (p.endsWith('.svg')) files.push({ f: p, src, out })
  }
}
for (const [src, out] of ROOTS) if (existsSync(src)) walk(src, src, out)
const only = process.argv[2]
if (only) files.splice(0, files.length, ...files.filter((x) => x.f.includes(only)))

const browser = await chromium.launch({ executablePath: ensureBrowser(), args: CHROMIUM_ARGS })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const { f, src: SRC, out: OUT } of files) {
  const svg = readFileSync(f, 'utf8')
  const w = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 96)
  const h = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 96)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${svg}`)
  const jpeg = f.endsWith('.jpg.svg')
  const out = path.join(OUT, path.relative(SRC, f)).replace(/\.svg$/, jpeg ? '' : '.png')
  mkdirSync(path.dirname(out), { recursive: true })
  await page.locator('svg').screenshot(jpeg ? { path: out, type: 'jpeg', quality: 82 } : { path: out, omitBackground: true })
  console.log(out)
}
await browser.close()
