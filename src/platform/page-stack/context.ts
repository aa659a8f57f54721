import { getCurrentInstance, inject, onUnmounted, provide, type InjectionKey } from 'vue'
import type { PageEvent, PageQuery, PageRecord } from './types'

type Handler = (arg?: unknown) => unknown

/** The events of one open page, shared by the page and every widget inside it. */
export interface PageContext {
  record: PageRecord
  on(event: PageEvent, fn: Handler): () => void
  emit(event: PageEvent, arg?: unknown): void
  /** Runs back-key handlers newest first; true when one kept the page. */
  backPress(): boolean
  readonly loaded: boolean
  markLoaded(): void
  /** Offers a named operation to the pages above this one; returns the function that withdraws it. */
  offer(name: string, fn: Handler): () => void
  /** The operation offered under a name, if any. */
  operation(name: string): Handler | undefined
}

export function createPageContext(record: PageRecord): PageContext {
  const handlers = new Map<PageEvent, Handler[]>()
  const operations = new Map<string, Handler>()
  let loaded = false
  return {
    offer(name, fn) {
      operations.set(name, fn)
      return () => {
        if (operations.get(name) === fn) operations.delete(name)
      }
    },
    operation: (name) => operations.get(name),
    record,
    get loaded() {
      return loaded
    },
    markLoaded: () => void (loaded = true),
    on(event, fn) {
      const list = handlers.get(event) ?? []
      list.push(fn)
      handlers.set(event, list)
      return () => {
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      }
    },
    emit(event, arg) {
      for (const fn of [...(handlers.get(event) ?? [])]) fn(arg)
    },
    backPress() {
      const list = [...(handlers.get('backPress') ?? [])].reverse()
      return list.some((fn) => fn({ from: 'backbutton' }) === true)
    },
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('tarvelo-page')

export function providePage(ctx: PageContext): void {
  provide(PAGE_KEY, ctx)
}

/** The page a component belongs to; undefined outside any page (a widget mounted alone). */
export function usePage(): PageContext | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function hook<A>(event: PageEvent) {
  return (fn: (arg: A) => unknown): void => {
    const ctx = usePage()
    if (!ctx) return
    const off = ctx.on(event, fn as Handler)
    onUnmounted(off)
  }
}

/** Once, with the route's query as written in the path. */
export const onLoad = hook<PageQuery>('load')
export const onShow = hook<void>('show')
export const onHide = hook<void>('hide')
export const onUnload = hook<void>('unload')
export const onPullDownRefresh = hook<void>('pullDownRefresh')
export const onReachBottom = hook<void>('reachBottom')
export const onPageScroll = hook<{ scrollTop: number }>('pageScroll')
/** Return true to keep the page; the newest handler is asked first. */
export const onBackPress = hook<{ from: string }>('backPress') as (fn: (e: { from: string }) => boolean | void) => void

/**
 * Offers a named operation of the calling page, which a page opened above it
 * may call once it is back on top (`pageStack.callPageOperation`). It is
 * withdrawn when the component unmounts.
 */
export function offerPageOperation(name: string, fn: (...args: unknown[]) => unknown): void {
  const ctx = usePage()
  if (!ctx) return
  const off = ctx.offer(name, fn as Handler)
  onUnmounted(off)
}
