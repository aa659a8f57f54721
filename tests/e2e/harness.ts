import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import axeCore from 'axe-core'
import type { Controls } from '@/platform/controls'
import { within } from '@/test-utils/within'
// @ts-expect-error plain ES module without types
import { CHROMIUM_ARGS } from '../../scripts/chromium.mjs'

export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
}
export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'

/**
 * The limit of one Playwright action or read of a journey (a tap, a fill, a
 * text read, a navigation): a page that takes longer on a busy machine than
 * this has failed, and the failure names the locator and the line. Polls
 * wait in rounds of their own and read with `textNow()`, which never waits.
 */
export const STEP_TIMEOUT = 15_000

/**
 * The text of the first element `locator` finds right now, or null when
 * there is none. For polls: a locator's `textContent()` waits for its
 * element, so inside a poll a missing element would hold the round (and the
 * poll's deadline) up to STEP_TIMEOUT instead of failing the round.
 */
export const textNow = (locator: Locator): Promise<string | null> => locator.evaluateAll((els) => els[0]?.textContent ?? null)

/** The file of the journey that runs now, without its folder and `.e2e.ts`. */
function journeyName(): string {
  return path.basename(expect.getState().testPath ?? 'journey').replace(/\.e2e\.ts$/, '')
}

/**
 * A picture's path under `test-results/<journey>/`, the folder made: every
 * run keeps its pictures inside its own checkout, so two runs side by side
 * never write over each other's.
 */
export function resultPath(name: string): string {
  const dir = path.join('test-results', journeyName())
  mkdirSync(dir, { recursive: true })
  return path.join(dir, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)}.png`)
}

export interface Rule {
  code?: number
  msg?: string
  data?: unknown
  delayMs?: number
  nonJson?: boolean | string
  drop?: boolean
  times?: number
}

/** The fixture server's controls, over HTTP. */
export const fixture = {
  url: () => inject('fixtureUrl'),
  async post(path: string, body?: unknown) {
    const res = await fetch(fixture.url() + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`)
  },
  reset: () => fixture.post('/__fixture/reset'),
  rule: (path: string, rule: Rule) => fixture.post('/__fixture/rule', { path, ...rule }),
  state: (name: string, patch: unknown) => fixture.post('/__fixture/state', { name, patch }),
  async calls(path?: string): Promise<{ method: string; path: string; query: Record<string, string>; body: unknown; headers: Record<string, string> }[]> {
    const res = await fetch(fixture.url() + '/__fixture/calls' + (path ? `?path=${encodeURIComponent(path)}` : ''))
    return res.json()
  },
}

export interface OpenOptions {
  /** storage the app finds at start, as the app stored it */
  storage?: Record<string, unknown>
  ios?: boolean
  /** leave the launch screen up (it closes by itself after its time) */
  keepSplash?: boolean
  /** a link the app is opened with */
  link?: string
  /** fixture answers to set before the app starts, by path */
  rules?: Record<string, Rule>
  /** fixture state to set before the app starts, by state name */
  states?: Record<string, unknown>
}

export interface AppHandle {
  page: Page
  context: BrowserContext
  /**
   * Resolves once no request of this phone to the fixture server is on its
   * way: each one it started has had its answer or failed. With the page
   * gone to about:blank first, nothing can start another one.
   */
  requestsSettled(): Promise<void>
  /** Runs a function of the control surface in the page. */
  control<T>(fn: (c: Controls) => T | Promise<T>): Promise<T>
  /** Console errors that this journey expects; any other fails it. */
  allowErrors(pattern: RegExp): void
  route(): Promise<string>
  /**
   * axe-core's serious and critical violations on the page as it is drawn
   * now (hidden pages of the stack are left out), and those of the rules
   * named in `also` whatever impact axe-core gives them.
   */
  axe(also?: string[], givenColours?: string[]): Promise<AxeViolation[]>
}

/** One axe-core rule that the page breaks, with the elements that break it. */
export interface AxeViolation {
  rule: string
  impact: string
  help: string
  /** how many elements break it */
  count: number
  /** the first few of them, each as its CSS path, then the start of its markup */
  examples: string[]
}

/**
 * The moderate and minor findings are advice; serious and critical ones keep
 * someone from using the page (no name on a control, text too faint to read,
 * broken references, no zoom).
 */
async function runAxe(page: Page, also: string[], givenColours: string[]): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeCore.source })
  return page.evaluate(async ({ also, givenColours }) => {
    const { axe } = window as unknown as { axe: typeof axeCore }
    // The elements themselves come back with the findings: a selector looked
    // up again after the run may find another element once a carousel has moved.
    const { violations } = await axe.run(document, { resultTypes: ['violations'], elementRef: true })
    // Text whose colour the design fixes (the theme's price colour, say) is
    // left out of the contrast rule; everything else must read at 4.5:1.
    const fixedColour = (el: Element | undefined) => !!el && givenColours.some((sel) => el.matches(sel))
    for (const v of violations) if (v.id === 'color-contrast') v.nodes = v.nodes.filter((n) => !fixedColour(n.element))
    return violations
      .filter((v) => v.nodes.length > 0)
      .filter((v) => v.impact === 'serious' || v.impact === 'critical' || also.includes(v.id))
      .map((v) => ({
        rule: v.id,
        impact: v.impact as string,
        help: v.help,
        count: v.nodes.length,
        examples: v.nodes
          .slice(0, 5)
          .map((n) => `${n.target.map((t) => (Array.isArray(t) ? t.join(' >>> ') : t)).join(' ')}  ${n.html.replace(/\s+/g, ' ').slice(0, 100)}`),
      }))
  }, { also, givenColours })
}

/**
 * One browser per journey file, a fresh phone per test. Any uncaught page
 * error or console error fails the test; a failing test leaves a screenshot
 * of each of its phones in test-results/<journey>/, named by the test.
 */
export function useBrowser() {
  let browser: Browser
  const open: AppHandle[] = []
  const errors: string[] = []
  let allowed: RegExp[] = []

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject('chromium'), args: CHROMIUM_ARGS, headless: true })
  })
  afterAll(async () => {
    await browser?.close()
  })
  afterEach(async ({ task }) => {
    const unexpected = errors.filter((e) => !allowed.some((a) => a.test(e)))
    errors.splice(0)
    allowed = []
    // A failed test leaves a picture of each of its phones, taken before they
    // close (a failure hook runs only after this one, with the pages gone).
    const unshot: string[] = []
    if (task.result?.state === 'fail' || unexpected.length) {
      for (const [i, a] of open.entries()) {
        const name = `${task.name}${open.length > 1 ? `-${i + 1}` : ''}`
        await a.page.screenshot({ path: resultPath(name), timeout: STEP_TIMEOUT }).catch((e: Error) => unshot.push(`${name}: ${e.message}`))
      }
    }
    for (const a of open.splice(0)) await a.context.close()
    expect(unexpected, 'page errors and console errors').toEqual([])
    expect(unshot, 'failure screenshots not taken').toEqual([])
  })

  async function launch(o: OpenOptions = {}): Promise<AppHandle> {
    await fixture.reset()
    for (const [path, rule] of Object.entries(o.rules ?? {})) await fixture.rule(path, rule)
    for (const [name, patch] of Object.entries(o.states ?? {})) await fixture.state(name, patch)
    const context = await browser.newContext({ ...PHONE, ...(o.ios ? { userAgent: IPHONE_UA } : {}) })
    // Every action and read gets a limit; without one it would wait into the test's timeout with no line.
    context.setDefaultTimeout(STEP_TIMEOUT)
    // A rejection that no one handles reaches the page error as "Object"; its reason goes to the log too.
    await context.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) => {
        let text: string
        try {
          text = JSON.stringify(e.reason)
        } catch {
          text = String(e.reason)
        }
        console.warn('unhandled rejection: ' + text)
      })
    })
    const page = await context.newPage()
    page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().startsWith('unhandled rejection: ')) errors.push(`console: ${m.text()}`)
    })
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    // The requests to the fixture server still on their way, for requestsSettled().
    const inFlight = new Set<Request>()
    const settled: (() => void)[] = []
    const done = (r: Request) => {
      inFlight.delete(r)
      if (inFlight.size === 0) for (const resolve of settled.splice(0)) resolve()
    }
    page.on('request', (r) => void (r.url().startsWith(fixture.url()) && inFlight.add(r)))
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`)
    })
    if (o.storage) {
      const entries = Object.entries(o.storage)
      await context.addInitScript((list) => {
        // Only on the first load of this phone: later reloads keep what the app stored.
        // A page of no origin (about:blank) has no storage to seed.
        if (!location.protocol.startsWith('http') || sessionStorage.getItem('tarvelo-e2e:seeded')) return
        sessionStorage.setItem('tarvelo-e2e:seeded', '1')
        for (const [k, v] of list) localStorage.setItem('tarvelo:' + k, JSON.stringify({ v }))
      }, entries)
    }
    const handle: AppHandle = {
      page,
      context,
      control: (fn) => page.evaluate(`(${fn.toString()})(window.__tarvelo)`),
      allowErrors: (p) => void allowed.push(p),
      route: () => page.evaluate(() => window.__tarvelo!.pages().at(-1)?.route ?? ''),
      requestsSettled: () => {
        if (inFlight.size === 0) return Promise.resolve()
        const left = new Promise<void>((resolve) => settled.push(resolve))
        return within(left, STEP_TIMEOUT, `${inFlight.size} request(s) to the fixture server settling`)
      },
      axe: (also = [], givenColours = []) => runAxe(page, also, givenColours),
    }
    open.push(handle)
    const url = inject('appUrl') + '/' + (o.link ? `?link=${encodeURIComponent(o.link)}` : '')
    await page.goto(url)
    await page.waitForFunction(() => !!window.__tarvelo)
    if (!o.keepSplash) await handle.control((c) => c.closeSplash())
    return handle
  }

  return { launch }
}

/** The page on top of the stack, as drawn. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.page-host[data-route="${route}"]`)
}

/** A finger drawn down the screen from `fromY` to `toY`, as the phone reports it. */
export async function drag(page: Page, x: number, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) })
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(fromY + ((toY - fromY) * i) / 10) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The back key on the cashier once it is drawn: its back handler is set up
 * with the page, and a key pressed before that would find none. Resolves to
 * the prompt the key opens ("您确定要取消支付吗").
 */
export async function backFromCashier(app: AppHandle): Promise<Locator> {
  const cashier = topPage(app.page, 'pages/payment/payment').last()
  await expect.poll(() => cashier.locator('.cashier__row').count(), { message: 'the cashier drawn' }).toBeGreaterThan(0)
  await app.control((c) => c.back())
  const prompt = app.page.locator('.app-dialog:visible')
  await expect.poll(() => textNow(prompt), { message: "the cashier's prompt on the back key" }).toContain('您确定要取消支付吗')
  return prompt
}
