import { getCurrentInstance, onUnmounted } from 'vue'
import { events, pageStack, usePage } from '@/platform'

/**
 * App-wide events and what they carry. A listener registered with
 * `onAppEvent` gets the payload typed; an event name not listed here does not
 * compile, so a misspelt name cannot silently never fire.
 */
export interface AppEvents {
  /** the first usable network on iOS after launch */
  iosChange: []
  /** a newer version than the installed one was found */
  updateApp: [update: { platform: string; code: unknown; descr: unknown; url: unknown }]
  /** the floating red-envelope ball asks for its count again */
  welfareNumberRefresh: []
  /** the home tab scrolled: sticky line, top of the feed tabs, page scroll */
  onPageScrollIndexHandler: [stickLine: number, tabsTop: number, scrollTop: number]
  /** the focus carousel starts over from its first goods */
  resetIndexPlayState: []
  /** the explore tab scrolled: page scroll, top of the feed tabs */
  onPageScrollNewExplorationHandler: [scrollTop: number, tabsTop: number]
  /** the feed tabs go back to the first tab */
  resetCurrent: []
  /** the feed tabs show this tab as chosen */
  setTabsCurrent: [index: number]
  /** the feed tabs draw their colours again */
  resetTabsColor: []
  /** an address was chosen in the address book */
  selectAddress: [address: unknown]
  'selectAddress-1': [address: unknown]
  clearcart: [payload?: unknown]
  shopInfo: [payload?: unknown]
  fillform: [payload?: unknown]
  delorder: [payload?: unknown]
  rules: [payload?: unknown]
  refreshbank: [payload?: unknown]
  'from-parent': [payload?: unknown]
  'preview-data-send': [payload?: unknown]
}

export type AppEventName = keyof AppEvents

/**
 * Events an opener raises shortly after opening the page that hears them.
 * That page may still be loading its code then, so the last raise is kept
 * with the page that was on top, and that page hears it once it listens.
 */
const HANDED_TO_OPENED_PAGE: AppEventName[] = ['shopInfo']

function topPageId(): number | undefined {
  try {
    return pageStack.getCurrentPages().at(-1)?.id
  } catch {
    // No page stack (a widget test): nothing to hand over to.
    return undefined
  }
}
for (const name of HANDED_TO_OPENED_PAGE) events.keepLast(name, topPageId)

/** Raises an app-wide event with its typed payload. */
export function emitAppEvent<K extends AppEventName>(name: K, ...args: AppEvents[K]): void {
  events.emit(name, ...args)
}

/**
 * Runs `stop` when the calling component unmounts or its page unloads,
 * whichever comes first; outside a component nothing stops it on its own.
 */
function bindToLifecycle(stop: () => void): void {
  if (!getCurrentInstance()) return
  onUnmounted(stop)
  const page = usePage()
  if (page) {
    const off = page.on('unload', stop)
    onUnmounted(off)
  }
}

/**
 * Listens to an app-wide event for as long as the calling component lives.
 * An event handed to an opened page (`shopInfo`) that was raised while the
 * calling page was on top, before it listened, is heard at once.
 */
export function onAppEvent<K extends AppEventName>(name: K, fn: (...args: AppEvents[K]) => void): () => void {
  const listener = fn as (...args: unknown[]) => void
  const missed = events.lastRaise(name)
  const pageId = missed ? usePage()?.record.id : undefined
  if (missed && pageId !== undefined && missed.pageId === pageId) listener(...missed.args)
  let on = true
  const off = () => {
    if (!on) return
    on = false
    events.off(name, listener)
  }
  events.on(name, listener)
  bindToLifecycle(off)
  return off
}

export interface TimerHandle {
  /** cancels the pending run; harmless when nothing is pending */
  stop(): void
  readonly active: boolean
}

export interface RestartableTimer extends TimerHandle {
  /** (re)starts the timer; a pending run is cancelled first */
  start(ms?: number): void
}

/**
 * A timeout that ends with its component or page. `useTimeout(fn, ms)` does
 * not start by itself: call `start()`; a second `start()` replaces the first.
 */
export function useTimeout(fn: () => void, ms = 0): RestartableTimer {
  let id: ReturnType<typeof setTimeout> | null = null
  const handle: RestartableTimer = {
    start(wait = ms) {
      handle.stop()
      id = setTimeout(() => {
        id = null
        fn()
      }, wait)
    },
    stop() {
      if (id !== null) clearTimeout(id)
      id = null
    },
    get active() {
      return id !== null
    },
  }
  bindToLifecycle(handle.stop)
  return handle
}

/** An interval that ends with its component or page; `start()` begins it. */
export function useInterval(fn: () => void, ms: number): RestartableTimer {
  let id: ReturnType<typeof setInterval> | null = null
  const handle: RestartableTimer = {
    start(every = ms) {
      handle.stop()
      id = setInterval(fn, every)
    },
    stop() {
      if (id !== null) clearInterval(id)
      id = null
    },
    get active() {
      return id !== null
    },
  }
  bindToLifecycle(handle.stop)
  return handle
}

/** Runs `fn` once after `ms` unless the component or page ends first. */
export function after(ms: number, fn: () => void): TimerHandle {
  const t = useTimeout(fn, ms)
  t.start()
  return t
}

/**
 * A wait as a promise, as many at once as the caller needs; the waits still
 * running when the component or page ends are dropped and never settle, so
 * nothing runs on a page that is gone.
 */
export function useDelays(): (ms: number) => Promise<void> {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  bindToLifecycle(() => {
    for (const id of timers) clearTimeout(id)
    timers.clear()
  })
  return (ms) =>
    new Promise<void>((resolve) => {
      const id = setTimeout(() => {
        timers.delete(id)
        resolve()
      }, ms)
      timers.add(id)
    })
}
