/** App-wide named events between pages and widgets. */
export type Listener = (...args: any[]) => void // eslint-disable-line @typescript-eslint/no-explicit-any

const listeners = new Map<string, Listener[]>()

/** The last raise of the events that keep it, with the page that was on top then. */
const kept = new Map<string, { args: unknown[]; pageId: number | undefined } | null>()
let topPageId: () => number | undefined = () => undefined

/**
 * Keeps the last raise of `name` together with the page on top at that
 * moment (`top` names it), so a page that starts listening late can tell
 * whether the event was meant for it.
 */
export function keepLast(name: string, top: () => number | undefined): void {
  if (!kept.has(name)) kept.set(name, null)
  topPageId = top
}

export function lastRaise(name: string): { args: unknown[]; pageId: number | undefined } | null {
  return kept.get(name) ?? null
}

export function on(name: string, fn: Listener): void {
  const list = listeners.get(name) ?? []
  list.push(fn)
  listeners.set(name, list)
}

export function once(name: string, fn: Listener): void {
  const wrapper: Listener & { orig?: Listener } = (...args) => {
    off(name, wrapper)
    fn(...args)
  }
  wrapper.orig = fn
  on(name, wrapper)
}

/** Without a listener every listener of the event goes; without a name, all of them. */
export function off(name?: string, fn?: Listener): void {
  if (name === undefined) {
    // A fresh start forgets what was raised, not which events keep it.
    for (const k of kept.keys()) kept.set(k, null)
    return void listeners.clear()
  }
  if (!fn) return void listeners.delete(name)
  const list = listeners.get(name)
  if (!list) return
  const i = list.findIndex((l) => l === fn || (l as { orig?: Listener }).orig === fn)
  if (i >= 0) list.splice(i, 1)
}

export function emit(name: string, ...args: unknown[]): void {
  if (kept.has(name)) kept.set(name, { args, pageId: topPageId() })
  for (const fn of [...(listeners.get(name) ?? [])]) fn(...args)
}

export function listenerCount(name: string): number {
  return listeners.get(name)?.length ?? 0
}
