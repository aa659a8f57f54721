import { createLaunchCore, type AppState, type LaunchService } from '.'
import { reactive } from 'vue'

const ARGS_KEY = 'tarvelo-launch:arguments'
export const SCHEME = 'tarvelo://'

/** What the shell draws over the app: set here, read by the shell. */
export const appShellState = reactive({ state: 'foreground' as AppState, splash: true })

/**
 * A deep link opens the app through a cold start: the link is kept for the
 * next load. `?link=` in the address does the same by hand.
 */
export function rememberLaunchLink(link: string): void {
  sessionStorage.setItem(ARGS_KEY, link)
}

export function createWebLaunch(): LaunchService {
  const search = new URLSearchParams(location.search)
  const link = sessionStorage.getItem(ARGS_KEY) ?? search.get('link') ?? SCHEME
  sessionStorage.removeItem(ARGS_KEY)
  const query: Record<string, string> = {}
  const argPart = link.includes('?') ? link.slice(link.indexOf('?') + 1) : ''
  for (const pair of argPart.split('&')) {
    const i = pair.indexOf('=')
    if (i > 0) query[pair.slice(0, i)] = pair.slice(i + 1)
  }
  return createLaunchCore({
    initialArguments: link,
    initialQuery: query,
    closeSplash() {
      appShellState.splash = false
      document.getElementById('splash')?.remove()
    },
    onStateChange: (s) => void (appShellState.state = s),
    restart() {
      // A restart is a fresh process: the address loses any one-off link.
      location.replace(location.pathname)
    },
  })
}
