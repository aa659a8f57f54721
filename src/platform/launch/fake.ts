/*
 * Runs the shared launch core with hooks that record instead of act, so a test drives the app's
 * life and reads the effects from the same object.
 */
import { createLaunchCore, type AppState, type LaunchService } from '.'

export interface FakeLaunch extends LaunchService {
  restarts: number
  splashClosedAt: number | null
  states: AppState[]
}

export function createFakeLaunch(link = 'tarvelo://', query: Record<string, string> = {}): FakeLaunch {
  const fake = Object.assign(
    createLaunchCore({
      initialArguments: link,
      initialQuery: query,
      // The hooks name fake before it is assigned; this works because the core calls them only
      // from later method calls.
      closeSplash: () => void (fake.splashClosedAt = Date.now()),
      onStateChange: (s) => void fake.states.push(s),
      restart: () => void fake.restarts++,
    }),
    { restarts: 0, splashClosedAt: null as number | null, states: [] as AppState[] },
  )
  return fake
}
