import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, expect, inject, onTestFailed } from 'vitest'
import { mkdirSync } from 'node:fs'
import axeCore from 'axe-core'
import type { Controls } from '@/platform/controls'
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
    const { violations } = await axe.run(document, { resultTypes: ['violations'] })
    // Text whose colour the design fixes (the theme's price colour, say) is
    // left out of the contrast rule; everything else must read at 4.5:1.
    const fixedColour = (target: unknown[]) => {
      const el = document.querySelector(target.map(String).join(' '))
      return !!el && givenColours.some((sel) => el.matches(sel))
    }
    for (const v of violations) if (v.id === 'color-contrast') v.nodes = v.nodes.filter((n) => !fixedColour(n.target))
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
 * in test-results/.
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
  afterEach(async () => {
    const unexpected = errors.filter((e) => !allowed.some((a) => a.test(e)))
    errors.splice(0)
    allowed = []
    for (const a of open.splice(0)) await a.context.close()
    expect(unexpected, 'page errors and console errors').toEqual([])
  })

  async function launch(o: OpenOptions = {}): Promise<AppHandle> {
    await fixture.reset()
    for (const [path, rule] of Object.entries(o.rules ?? {})) await fixture.rule(path, rule)
    for (const [name, patch] of Object.entries(o.states ?? {})) await fixture.state(name, patch)
    const context = await browser.newContext({ ...PHONE, ...(o.ios ? { userAgent: IPHONE_UA } : {}) })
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
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console: ${m.text()}`)
    })
    if (o.storage) {
      const entries = Object.entries(o.storage)
      await context.addInitScript((list) => {
        // Only on the first load of this phone: later reloads keep what the app stored.
        if (sessionStorage.getItem('tarvelo-e2e:seeded')) return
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
      axe: (also = [], givenColours = []) => runAxe(page, also, givenColours),
    }
    open.push(handle)
    onTestFailed(async ({ task }) => {
      mkdirSync('test-results', { recursive: true })
      const name = task.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)
      await page.screenshot({ path: `test-results/${name}.png` }).catch(() => {})
    })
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
