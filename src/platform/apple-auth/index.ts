export interface AppleAuthService {
  /** Whether the phone offers Apple sign-in (iPhones only). */
  available(): Promise<boolean>
  /** Ends the Apple sign-in session of the app; rejects where there is none to end. */
  logout(): Promise<void>
  /** The sign-outs done so far. */
  logouts: number
}

export function createAppleAuthCore(available: () => boolean): AppleAuthService {
  const svc: AppleAuthService = {
    logouts: 0,
    available: async () => available(),
    async logout() {
      if (!available()) throw { errMsg: 'logout:fail Apple sign-in is not available' }
      svc.logouts++
    },
  }
  return svc
}
