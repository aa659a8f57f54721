import { ref, shallowReactive, type Ref } from 'vue'
import type { RouteRow } from '@/pages'
import { appDescription } from '../app-description'
import { createPageContext, type PageContext } from './context'
import { parseUrl, type NavResult, type PageRecord, type PageStackService } from './types'

/** An open page with what its host needs to draw it. */
export interface PageInstance extends PageRecord {
  ctx: PageContext
  title: Ref<string>
  pullEnabled: Ref<boolean>
  refreshing: Ref<boolean>
  scrollLocked: Ref<boolean>
  /** ids of the page's popup views shown now */
  shownPopups: Ref<string[]>
  scrollTop: number
  /** set by the host once the page's component has mounted */
  mounted: boolean
  scrollEl: HTMLElement | null
}

export interface StackOptions {
  /** Without a view nothing mounts, so pages load as soon as they open (unit tests). */
  headless?: boolean
  log?: (msg: string) => void
  /** Sees every page as it is created, before its first event. */
  onCreate?: (inst: PageInstance) => void
}

export interface StackModel extends PageStackService {
  state: { stack: PageInstance[]; tabs: PageInstance[]; tabBarHidden: boolean }
  top(): PageInstance | undefined
  /** The host reports a mounted page: its load and show follow. */
  pageMounted(inst: PageInstance): void
  /** App-level show and hide reach the page on top. */
  appShown(): void
  appHidden(): void
  /** Called with the back key when nothing is left to go back to. */
  onLeave(fn: () => void): void
  /**
   * Gives the back key to a layer of the phone's own drawn over every page
   * (a provider's payment sheet) until the returned release is called: the
   * newest such layer answers it before any page does.
   */
  holdBackKey(onBack: () => void): () => void
  /** Every navigation asked for, for tests and the control surface. */
  calls: { kind: string; url: string }[]
}

const ok: NavResult = { ok: true, errMsg: 'ok' }
const fail = (errMsg: string): NavResult => ({ ok: false, errMsg })

export function createStack(options: StackOptions = {}): StackModel {
  const log = options.log ?? ((m: string) => console.warn(m))
  // Shallow: a page's own refs stay refs, and pages are compared by identity.
  const state = shallowReactive({
    stack: shallowReactive<PageInstance[]>([]),
    tabs: shallowReactive<PageInstance[]>([]),
    tabBarHidden: false,
  })
  let seq = 0
  let leave: () => void = () => {}
  const backHolders: (() => void)[] = []
  let firstScreen = false

  const top = () => state.stack[state.stack.length - 1] as PageInstance | undefined
  // Open pages and the tab pages kept alive, found by their id.
  const byId = (id: number) => state.stack.find((p) => p.id === id) ?? state.tabs.find((p) => p.id === id)

  /** The open page nearest the top that declares the popup view. */
  const popupOwner = (id: string) => [...state.stack].reverse().find((p) => p.row.popupViews.some((v) => v.id === id))

  function create(row: RouteRow, url: ReturnType<typeof parseUrl>): PageInstance {
    const record: PageRecord = { id: ++seq, route: row.path, query: url.query, fullPath: url.fullPath, row }
    const inst = shallowReactive({
      ...record,
      ctx: createPageContext(record),
      title: ref(row.title),
      pullEnabled: ref(row.pullDownRefresh),
      refreshing: ref(false),
      scrollLocked: ref(false),
      shownPopups: ref([]),
      scrollTop: 0,
      mounted: !!options.headless,
      scrollEl: null,
    }) as unknown as PageInstance
    options.onCreate?.(inst)
    return inst
  }

  /** Load (once) and show; a page that has not mounted yet does both when it does. */
  function show(inst: PageInstance) {
    if (!inst.mounted) return
    if (!inst.ctx.loaded) {
      inst.ctx.markLoaded()
      inst.ctx.emit('load', { ...inst.query })
    }
    if (top() === inst) inst.ctx.emit('show')
  }
  const hide = (inst: PageInstance | undefined) => {
    if (inst?.ctx.loaded) {
      inst.scrollTop = inst.scrollEl?.scrollTop ?? inst.scrollTop
      inst.ctx.emit('hide')
    }
  }
  const unload = (inst: PageInstance) => {
    if (inst.ctx.loaded) inst.ctx.emit('unload')
    const t = state.tabs.indexOf(inst)
    if (t >= 0) state.tabs.splice(t, 1)
  }

  function resolve(url: string, kind: string): { row: RouteRow; parsed: ReturnType<typeof parseUrl> } | NavResult {
    model.calls.push({ kind, url })
    const parsed = parseUrl(url)
    const row = appDescription().lookupRoute(parsed.route)
    if (!row) {
      log(`${kind}: "${url}" is not a page of the app`)
      return fail(`${kind}:fail page "${parsed.route}" is not found`)
    }
    return { row, parsed }
  }

  const model: StackModel = {
    state,
    calls: [],
    top,
    onLeave: (fn) => void (leave = fn),
    holdBackKey(onBack) {
      const holder = () => onBack()
      backHolders.push(holder)
      return () => {
        const at = backHolders.indexOf(holder)
        if (at >= 0) backHolders.splice(at, 1)
      }
    },
    getCurrentPages: () =>
      state.stack.map(({ id, route, query, fullPath, row }) => ({ id, route, query, fullPath, row })),

    async navigateTo(url) {
      const r = resolve(url, 'navigateTo')
      if ('ok' in r) return r
      if (r.row.isTabBar) return fail('navigateTo:fail can not navigateTo a tab page')
      hide(top())
      const inst = create(r.row, r.parsed)
      state.stack.push(inst)
      show(inst)
      return ok
    },

    async redirectTo(url) {
      const r = resolve(url, 'redirectTo')
      if ('ok' in r) return r
      if (r.row.isTabBar) return fail('redirectTo:fail can not redirectTo a tab page')
      const old = state.stack.pop()
      if (old) {
        // A tab stays alive when something replaces it; any other page ends.
        if (old.row.isTabBar) hide(old)
        else unload(old)
      }
      const inst = create(r.row, r.parsed)
      state.stack.push(inst)
      show(inst)
      return ok
    },

    async reLaunch(url) {
      const r = resolve(url, 'reLaunch')
      if ('ok' in r) return r
      for (const p of [...state.stack].reverse()) if (!p.row.isTabBar) unload(p)
      for (const t of [...state.tabs]) unload(t)
      state.stack.splice(0)
      const inst = create(r.row, { ...r.parsed, ...(r.row.isTabBar ? { query: {}, fullPath: '/' + r.row.path } : {}) })
      if (r.row.isTabBar) state.tabs.push(inst)
      state.stack.push(inst)
      show(inst)
      return ok
    },

    async switchTab(url) {
      const r = resolve(url, 'switchTab')
      if ('ok' in r) return r
      if (!r.row.isTabBar) return fail('switchTab:fail can not switch to a page that is not a tab')
      const current = top()
      for (const p of [...state.stack].reverse()) if (!p.row.isTabBar) unload(p)
      const target = state.tabs.find((t) => t.route === r.row.path)
      if (current && current.row.isTabBar && current !== target) hide(current)
      state.stack.splice(0)
      if (target) {
        state.stack.push(target)
        // Tapping the tab already shown changes nothing.
        if (target !== current) show(target)
        return ok
      }
      const inst = create(r.row, { route: r.row.path, query: {}, fullPath: '/' + r.row.path })
      state.tabs.push(inst)
      state.stack.push(inst)
      show(inst)
      return ok
    },

    async navigateBack(delta = 1) {
      model.calls.push({ kind: 'navigateBack', url: String(delta) })
      if (state.stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
      for (let i = 0; i < n; i++) {
        const p = state.stack.pop()!
        if (p.row.isTabBar) hide(p)
        else unload(p)
      }
      const t = top()!
      show(t)
      return ok
    },

    callPageOperation(name, args = [], pageId) {
      const page = pageId === undefined ? top() : byId(pageId)
      const fn = page?.ctx.operation(name)
      if (!fn) return false
      ;(fn as (...a: unknown[]) => unknown)(...args)
      return true
    },

    pressBack() {
      const held = backHolders.at(-1)
      if (held) return held()
      const t = top()
      if (!t) return
      if (t.ctx.loaded && t.ctx.backPress()) return
      if (t.row.isQuit || state.stack.length <= 1) return leave()
      void model.navigateBack(1)
    },

    setNavigationBarTitle(title) {
      const t = top()
      if (t) t.title.value = title
    },
    startPullDownRefresh() {
      const t = top()
      if (!t || !t.row.pullDownRefresh || !t.pullEnabled.value || t.refreshing.value) return
      t.refreshing.value = true
      t.ctx.emit('pullDownRefresh')
    },
    stopPullDownRefresh() {
      const t = top()
      if (t) t.refreshing.value = false
    },
    setPullDownEnabled(on, pageId) {
      const t = pageId === undefined ? top() : byId(pageId)
      if (t) t.pullEnabled.value = on && t.row.pullDownRefresh
    },
    setScrollLocked(locked, pageId) {
      const t = pageId === undefined ? top() : byId(pageId)
      if (t) t.scrollLocked.value = locked
    },
    showPopupView(id) {
      const owner = popupOwner(id)
      if (owner && !owner.shownPopups.value.includes(id)) owner.shownPopups.value = [...owner.shownPopups.value, id]
    },
    hidePopupView(id) {
      const owner = popupOwner(id)
      if (owner) owner.shownPopups.value = owner.shownPopups.value.filter((v) => v !== id)
    },
    hideTabBar: () => void (state.tabBarHidden = true),
    showTabBar: () => void (state.tabBarHidden = false),
    async pageScrollTo({ scrollTop, selector, duration = 300 }) {
      const el = top()?.scrollEl
      if (!el) return
      let y = scrollTop ?? 0
      if (selector) {
        const target = el.querySelector(selector)
        if (!target) return
        y = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      }
      // An element without scrolling methods (a document without layout) still takes the offset.
      if (typeof el.scrollTo === 'function') el.scrollTo({ top: y, behavior: duration > 0 ? 'smooth' : 'auto' })
      else el.scrollTop = y
    },

    pageMounted(inst) {
      if (inst.mounted) return
      inst.mounted = true
      // The first screen is up: the bench reads this mark.
      if (!firstScreen) {
        firstScreen = true
        performance.mark('tarvelo:first-screen')
      }
      show(inst)
    },
    appShown() {
      const t = top()
      if (t?.ctx.loaded) t.ctx.emit('show')
    },
    appHidden() {
      hide(top())
    },
  }
  return model
}
