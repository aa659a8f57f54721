import { createAppsCore, type AppsService } from '.'

export interface FakeApps extends AppsService {
  /** packages of the apps on the phone */
  installed: string[]
  /** when set, every launch is refused with it, installed or not */
  launchFailure: unknown
  /** addresses shown in the in-app browser and opened outside, oldest first */
  webOpened: string[]
  urlOpened: string[]
}

export function createFakeApps(installed: string[] = []): FakeApps {
  const fake: FakeApps = Object.assign(
    createAppsCore({
      installed: (p) => fake.installed.includes(p),
      openWeb: (u) => void fake.webOpened.push(u),
      openURL: (u) => void fake.urlOpened.push(u),
      async launch(p) {
        if (fake.launchFailure) throw fake.launchFailure
        if (!fake.installed.includes(p)) throw { errMsg: `launchApplication:fail ${p} is not installed` }
      },
    }),
    { installed: [...installed], launchFailure: null as unknown, webOpened: [] as string[], urlOpened: [] as string[] },
  )
  return fake
}
