import { createAppleAuthCore, type AppleAnswers, type AppleAuthService } from '.'

/** The Apple id the stand-in signs in with until told otherwise: one that no account is bound to. */
export const STAND_IN_APPLE_ID = '000222.standin.0002'

export interface WebAppleAuth extends AppleAuthService {
  /** what the stand-in answers, set through the control surface */
  answers: AppleAnswers
}

/**
 * The browser has no Apple id: on an iPhone the stand-in signs in at once
 * with the id its answers name (or refuses as they say), and a sign-out is
 * only recorded.
 */
export function createWebAppleAuth(isIos: () => boolean): WebAppleAuth {
  const answers: AppleAnswers = { userId: STAND_IN_APPLE_ID, loginRefusal: null, infoRefusal: null }
  return Object.assign(createAppleAuthCore(isIos, answers), { answers })
}
