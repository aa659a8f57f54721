// Lighthouse for the bench: its mobile preset (simulated slow 4G and 4x CPU)
// on a page of the built app, several runs, figures as medians. Lighthouse
// drives a Chromium of its own through a remote-debugging port, apart from
// the bench's Playwright browser, so neither one's emulation leaks into the
// other's pages.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

/**
 * The baseline figures were taken at this screen; the preset's own
 * (412x823) would make the layout shifts and the LCP picture differ.
 */
export const LIGHTHOUSE_SCREEN = { mobile: true, width: 375, height: 667, deviceScaleFactor: 2, disabled: false }

const CATEGORIES = ['performance', 'accessibility', 'best-practices']
const FIGURES = ['performance', 'accessibility', 'bestPractices', 'fcp', 'lcp', 'tbt', 'cls']

// A headless start that asks the outside network for nothing: here it would
// be refused, and the refusals would show up in the audits.
const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Starts Chromium with a debugging port on a free port and a throw-away profile. */
async function startChromium(executablePath) {
  const profile = mkdtempSync(path.join(tmpdir(), 'tarvelo-lighthouse-'))
  // Chromium's sandbox refuses to start as root; anyone else keeps it.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const proc = spawn(executablePath, [...FLAGS, ...sandbox, '--remote-debugging-port=0', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  })
  const exited = new Promise((resolve) => proc.once('exit', resolve))
  const port = await new Promise((resolve, reject) => {
    let said = ''
    const read = (chunk) => {
      said += chunk
      // Chromium names the port it took on stderr once it listens.
      const m = /DevTools listening on ws:\/\/[^:/]+:(\d+)\//.exec(said)
      if (!m) return
      proc.stderr.off('data', read)
      proc.stderr.resume()
      resolve(Number(m[1]))
    }
    proc.stderr.on('data', read)
    exited.then((code) => reject(new Error(`Chromium for Lighthouse stopped (${code}) before it listened:\n${said.slice(-2000)}`)))
  })
  return {
    port,
    async close() {
      proc.kill()
      await exited
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/**
 * Gives the origin of `url` the local storage a returning user has. A blank
 * page of that origin takes it, so no script of the app runs and writes its
 * own state before Lighthouse loads it. Lighthouse's reset before each run
 * clears the cache but keeps local storage.
 */
async function seed(port, url, entries) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    const blank = new URL('/__bench-seed', url).href
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
    await page.goto(blank)
    await page.evaluate((list) => {
      localStorage.clear()
      for (const [k, v] of list) localStorage.setItem(k, v)
    }, entries)
    await page.close()
  } finally {
    // A browser reached over CDP is only let go, not closed.
    await browser.close()
  }
}

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : null
}

/** What one report says, in the units the bench prints. */
function summary(lhr, mark) {
  const score = (id) => (lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100))
  const value = (id) => lhr.audits[id]?.numericValue ?? null
  const failed = (id) =>
    (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score !== null && lhr.audits[ref.id]?.score < 1)
      .map((ref) => ref.id)
  const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items
  const marks = lhr.audits['user-timings']?.details?.items ?? []
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    lcpElement: lcpItems?.[0]?.node?.snippet ?? null,
    reached: !mark || marks.some((m) => m.name === mark),
    failedA11y: failed('accessibility'),
    failedPractices: failed('best-practices'),
    // Lighthouse 12.2 cannot read some trace events of newer Chromium: those audits error out.
    errored: Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => a.id),
    erroredScored: Object.values(lhr.categories)
      .flatMap((c) => c.auditRefs)
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.scoreDisplayMode === 'error')
      .map((ref) => ref.id),
    error: lhr.runtimeError ? `${lhr.runtimeError.code}: ${lhr.runtimeError.message}` : null,
  }
}

/**
 * Runs Lighthouse `runs` times on `url`, each time after giving the origin
 * the local storage `entries` ([key, raw value] pairs). `mark` is a
 * performance mark the page sets once it shows what is measured; a run
 * without it is reported as not having got there.
 */
export async function lighthouseRuns({ executablePath, url, entries, runs, mark }) {
  const browser = await startChromium(executablePath)
  const results = []
  try {
    for (let i = 0; i < runs; i++) {
      await seed(browser.port, url, entries)
      const result = await lighthouse(
        url,
        { port: browser.port, logLevel: 'error', output: 'json', onlyCategories: CATEGORIES },
        { extends: 'lighthouse:default', settings: { formFactor: 'mobile', screenEmulation: LIGHTHOUSE_SCREEN } },
      )
      results.push(summary(result.lhr, mark))
    }
  } finally {
    await browser.close()
  }
  const ok = results.filter((r) => !r.error)
  const pick = (k) => median(ok.map((r) => r[k]))
  const range = (k) => {
    const xs = ok.map((r) => r[k]).filter((x) => typeof x === 'number')
    return xs.length ? [Math.min(...xs), Math.max(...xs)] : null
  }
  const union = (k) => [...new Set(ok.flatMap((r) => r[k]))].sort()
  const lcpRun = ok.find((r) => r.lcp === pick('lcp'))
  return {
    runs: results.length,
    failed: results.filter((r) => r.error).map((r) => r.error),
    reached: ok.filter((r) => r.reached).length,
    median: Object.fromEntries(FIGURES.map((k) => [k, pick(k)])),
    range: Object.fromEntries(FIGURES.map((k) => [k, range(k)])),
    lcpElement: lcpRun?.lcpElement ?? null,
    failedA11y: union('failedA11y'),
    failedPractices: union('failedPractices'),
    errored: union('errored'),
    erroredScored: union('erroredScored'),
  }
}
