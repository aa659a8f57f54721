import { createAppleAuthCore, type AppleAuthService } from '.'

/** The browser keeps no Apple session: a sign-out is only recorded, on an iPhone as on a phone. */
export function createWebAppleAuth(isIos: () => boolean): AppleAuthService {
  return createAppleAuthCore(isIos)
}
