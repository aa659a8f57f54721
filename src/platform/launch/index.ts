export type AppState = 'foreground' | 'background' | 'closed'

export interface LaunchOptions {
  /** the query the app was started with (a link's arguments on a phone) */
  query: Record<string, string>
}

export interface LaunchService {
  /** The text of the link that opened or last resumed the app. */
  getArguments(): string
  setArguments(text: string): void
  launchOptions(): LaunchOptions
  onLaunch(fn: (o: LaunchOptions) => void): () => void
  onShow(fn: () => void): () => void
  onHide(fn: () => void): () => void
  /** Fires launch then show; the root calls it once, after mounting. */
  start(): void
  closeSplash(): void
  splashShown(): boolean
  state(): AppState
  /** Leaves the app as the Android back key at a root does. */
  quit(): void
  /** Starts the app again from its entry page, as iOS does on refusal. */
  restart(): void
  /** What only the phone does: the app goes to the background and comes back. */
  toBackground(): void
  toForeground(): void
  /** Who opened the app last: "default", or the kind of app that brought it back ("miniProgram", "scheme"…). */
  launcher(): string
  /** Hears the app brought to the front by another app, with that app's kind and arguments. */
  onNewIntent(fn: (launcher: string, args: string) => void): () => void
  /** What only the phone does: another app brings this one to the front with arguments. */
  newIntent(launcher: string, args: string): void
}

/**
 * The shared life of the app process; the web and fake implementations
 * differ in how they show the splash and what quitting looks like.
 */
export function createLaunchCore(hooks: {
  initialArguments: string
  initialQuery: Record<string, string>
  closeSplash(): void
  onStateChange(state: AppState): void
  restart(): void
}): LaunchService {
  let args = hooks.initialArguments
  let splash = true
  let state: AppState = 'foreground'
  let started = false
  const launchFns = new Set<(o: LaunchOptions) => void>()
  const showFns = new Set<() => void>()
  const hideFns = new Set<() => void>()
  const intentFns = new Set<(launcher: string, args: string) => void>()
  let launcher = 'default'
  const sub = <T>(set: Set<T>, fn: T) => {
    set.add(fn)
    return () => void set.delete(fn)
  }
  const setState = (s: AppState) => {
    state = s
    hooks.onStateChange(s)
  }
  const svc: LaunchService = {
    getArguments: () => args,
    setArguments: (t) => void (args = t),
    launchOptions: () => ({ query: { ...hooks.initialQuery } }),
    onLaunch: (fn) => sub(launchFns, fn),
    onShow: (fn) => sub(showFns, fn),
    onHide: (fn) => sub(hideFns, fn),
    start() {
      if (started) return
      started = true
      for (const fn of [...launchFns]) fn(svc.launchOptions())
      for (const fn of [...showFns]) fn()
    },
    closeSplash() {
      if (!splash) return
      splash = false
      hooks.closeSplash()
    },
    splashShown: () => splash,
    state: () => state,
    toBackground() {
      if (state !== 'foreground') return
      setState('background')
      for (const fn of [...hideFns]) fn()
    },
    toForeground() {
      if (state === 'foreground') return
      if (state === 'closed') return svc.restart()
      setState('foreground')
      for (const fn of [...showFns]) fn()
    },
    quit() {
      if (state === 'closed') return
      for (const fn of [...hideFns]) fn()
      setState('closed')
    },
    restart: () => hooks.restart(),
    launcher: () => launcher,
    onNewIntent: (fn) => sub(intentFns, fn),
    newIntent(kind, text) {
      if (state === 'closed') return
      launcher = kind
      args = text
      if (state !== 'foreground') svc.toForeground()
      for (const fn of [...intentFns]) fn(kind, text)
    },
  }
  return svc
}
