/** What Apple sign-in tells the app about the signed-in Apple id. */
export interface AppleUserInfo {
  /** the Apple user id, stable for this app */
  openId: string
  fullName?: { givenName?: string; familyName?: string }
  email?: string
}

export interface AppleAuthService {
  /** Whether the phone offers Apple sign-in (iPhones only). */
  available(): Promise<boolean>
  /** Ends the Apple sign-in session of the app; rejects where there is none to end. */
  logout(): Promise<void>
  /** The sign-outs done so far. */
  logouts: number
  /** Signs in with the phone's Apple id; rejects (with `errMsg`) when the user refuses or the phone cannot. */
  login(): Promise<void>
  /** The signed-in Apple id's information; rejects without a sign-in or when the phone refuses it. */
  getUserInfo(): Promise<{ userInfo: AppleUserInfo }>
}

/**
 * What the sign-in answers: the Apple user id it signs in with, or a refusal
 * of the sign-in or of the user information. Tests and the control surface
 * set these; a phone would ask its user.
 */
export interface AppleAnswers {
  /** null: there is no Apple id to sign in with, so the sign-in is refused */
  userId: string | null
  /** set: the sign-in is refused with this message */
  loginRefusal: string | null
  /** set: the user information is refused with this message */
  infoRefusal: string | null
}

export function createAppleAuthCore(available: () => boolean, answers: AppleAnswers = { userId: null, loginRefusal: null, infoRefusal: null }): AppleAuthService {
  let signedIn: string | null = null
  const svc: AppleAuthService = {
    logouts: 0,
    available: async () => available(),
    async logout() {
      if (!available()) throw { errMsg: 'logout:fail Apple sign-in is not available' }
      signedIn = null
      svc.logouts++
    },
    async login() {
      if (!available()) throw { errMsg: 'login:fail Apple sign-in is not available' }
      if (answers.loginRefusal) throw { errMsg: `login:fail ${answers.loginRefusal}` }
      if (!answers.userId) throw { errMsg: 'login:fail no Apple id on this phone' }
      signedIn = answers.userId
    },
    async getUserInfo() {
      if (answers.infoRefusal) throw { errMsg: `getUserInfo:fail ${answers.infoRefusal}` }
      if (!signedIn) throw { errMsg: 'getUserInfo:fail not signed in' }
      return { userInfo: { openId: signedIn } }
    },
  }
  return svc
}
