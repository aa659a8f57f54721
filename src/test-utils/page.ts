import { onTestFinished } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { installServices } from '@/platform'
import { installFakePlatform, type FakeOptions, type Fakes } from '@/platform/fake'
import { createStack, type StackModel } from '@/platform/page-stack/stack'
import { createWebTransport } from '@/platform/transport/web'
import PageStackView from '@/platform/page-stack/PageStackView.vue'
import { pageLoader, popupViewLoader } from '@/platform/page-stack/components'
import { appDescription } from '@/platform/app-description'
import { COLD_LOAD_TIMEOUT, WAIT_TIMEOUT, waitUntil, within } from './wait'
import { watchRequests, type WatchedTransport } from './requests'

export type Query = Record<string, string | number> | string

export interface OpenOptions extends FakeOptions {
  /**
   * Where requests go. 'fixtures' (the default): to the in-process fixture
   * API, so the spec file calls `useFixtureServer()` from fixtures/testing at
   * its top level. 'fake': to `fakes.transport`, which fails every path it
   * was not told to answer (see `prepare`).
   */
  api?: 'fixtures' | 'fake'
  /** Opened first with reLaunch; the route then goes on top of it with navigateTo. */
  below?: string
  /** Runs on the fresh fakes before the first page opens: answers, storage, rects. */
  prepare?: (fakes: Fakes) => void
  /** How long a page may take to load once its code is there, in ms. */
  timeout?: number
}

export interface OpenedPage {
  stack: StackModel
  /** The stack's view, attached to the document so visibility and focus are real. */
  view: VueWrapper
  fakes: Fakes
  /** The transport the app sends through, with what is still waiting for its reply. */
  requests: WatchedTransport
  /** The section of the page on top, as it is now. */
  page(): DOMWrapper<Element>
  /** The routes on the stack, bottom first, without a leading '/'. */
  routes(): string[]
  /** Waits until the page on top has loaded, then lets pending promises and the render run. */
  settle(): Promise<void>
}

// Taken when the spec file loads, before any fixture server listens: a
// fetch still equal to it would leave the process.
const unpatchedFetch = globalThis.fetch

/**
 * '/route' plus the query; values go in as written, as a link from outside the
 * app carries them. For the address the app's own links build, pass
 * `route.url(params)` as the route and no query.
 */
export function pageUrl(route: string, query?: Query): string {
  const path = '/' + route.replace(/^\/+/, '')
  const text = typeof query === 'string' ? query.replace(/^\?/, '') : Object.entries(query ?? {}).map(([k, v]) => `${k}=${v}`).join('&')
  if (!text) return path
  return path + (path.includes('?') ? '&' : '?') + text
}

/**
 * Imports a route's page before its clock starts. The first test of a file
 * that opens a page compiles it and its imports, which a busy machine may
 * stretch well past a warm load; that compile gets COLD_LOAD_TIMEOUT.
 */
async function warm(route: string): Promise<void> {
  const path = route.replace(/^\/+/, '').split('?')[0]!
  // The page's popup views load beside it; warmed too, they are as ready as it is.
  const loads = [pageLoader(path), ...(appDescription().lookupRoute(path)?.popupViews ?? []).map((v) => popupViewLoader(v.path))]
  await within(Promise.all(loads.map((load) => load?.())), COLD_LOAD_TIMEOUT, `page ${path} compiling`)
}

/**
 * Opens a route of the page table as a cold start does: fresh fakes, the
 * real page stack and its view, and the page's load and show events. Waits
 * until the page on top has loaded (its code imported first, see warm()).
 * The view is removed when the test ends.
 *
 *     useFixtureServer()
 *     const { page, routes } = await openPage('pages/webview/service', { type: 2, id: 77 }, { below: '/pages/user/user' })
 */
export async function openPage(route: string, query?: Query, options: OpenOptions = {}): Promise<OpenedPage> {
  const { api = 'fixtures', below, prepare, timeout = WAIT_TIMEOUT, ...fakeOptions } = options
  if (api === 'fixtures' && globalThis.fetch === unpatchedFetch) {
    throw new Error('openPage: no fixture server is listening; call useFixtureServer() at the top of the spec file, or pass { api: "fake" }')
  }
  const fakes = installFakePlatform(fakeOptions)
  prepare?.(fakes)
  const stack = createStack({ log: () => {} })
  const requests = watchRequests(api === 'fixtures' ? createWebTransport() : fakes.transport)
  installServices({ pageStack: stack, transport: requests })
  const view = mount(PageStackView, { props: { model: stack }, attachTo: document.body })
  onTestFinished(once(view))

  const settle = async () => {
    await waitUntil(() => stack.top()?.ctx.loaded === true, { timeout, what: `page ${stack.top()?.route ?? route} loading` })
    await flushPromises()
    await nextTick()
  }
  // Each page is imported where the stack itself would first import it: a
  // page module may reach the platform and the store when it is evaluated.
  const url = pageUrl(route, query)
  if (below) {
    await warm(below)
    await stack.reLaunch(pageUrl(below))
    await settle()
    await warm(route)
    await stack.navigateTo(url)
  } else {
    await warm(route)
    await stack.reLaunch(url)
  }
  await settle()

  return {
    stack,
    view,
    fakes,
    requests,
    page: () => view.find(`section[data-route="${stack.top()?.route}"]`),
    routes: () => stack.getCurrentPages().map((p) => p.route),
    settle,
  }
}

/** The view's own unmount, made safe to call again (by the test, by auto-unmount and at the end). */
function once(view: VueWrapper): () => void {
  const unmount = view.unmount.bind(view)
  let done = false
  view.unmount = () => {
    if (done) return
    done = true
    unmount()
  }
  return () => view.unmount()
}
