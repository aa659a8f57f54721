/**
 * One-tap login with the number of the phone's own SIM card: the phone's
 * service draws its own authorisation page, and on consent hands back a
 * short-lived authorisation that only the platform's cloud function can turn
 * into the number.
 */

/** How the authorisation page looks; sizes are the service's own (px, or bare numbers for fonts). */
export interface OneTapStyle {
  fullScreen?: boolean
  backgroundColor?: string
  icon?: { path: string; width?: string; height?: string }
  phoneNum?: { color?: string }
  slogan?: { color?: string; fontSize?: string }
  authButton?: { normalColor?: string; highlightColor?: string; disabledColor?: string; textColor?: string; title?: string }
  otherLoginButton?: {
    /** "true" shows the button */
    visible?: string
    normalColor?: string
    highlightColor?: string
    textColor?: string
    title?: string
    borderColor?: string
    borderWidth?: string
  }
  privacyTerms?: {
    /** "true": the consent box starts ticked */
    defaultCheckBoxState?: string
    uncheckedImage?: string
    checkedImage?: string
    textColor?: string
    termsColor?: string
    fontSize?: string
    prefix?: string
    suffix?: string
    privacyItems?: { url: string; title: string }[]
  }
}

/** What a consent hands back. Secret: it never goes into a log. */
export interface OneTapAuthorisation {
  openid: string
  access_token: string
}

/** Failure codes of the authorisation page. */
export const ONE_TAP_OTHER_LOGIN = 30002
export const ONE_TAP_CLOSED = 30003
/** The service cannot be used now (no SIM, no mobile data, the operator refused). */
export const ONE_TAP_UNAVAILABLE = 30005

export interface OneTapFailure {
  code: number
  errMsg: string
}

/** The cloud function's reply: the number under `result.data.phoneNumber`. */
export interface CloudFunctionReply {
  result: { code?: number; data?: { phoneNumber?: string } }
}

export interface OneTapService {
  /** Resolves when the service can be used now; rejects with a `OneTapFailure` otherwise. */
  prepare(): Promise<void>
  /** Shows the authorisation page; resolves on consent, rejects with a `OneTapFailure` (30002, 30003, ...). */
  open(style: OneTapStyle): Promise<OneTapAuthorisation>
  /** Closes the authorisation page when it is up. */
  close(): void
  /** Calls a function of the platform's cloud; "index" turns an authorisation into its number. */
  callFunction(name: string, data: Record<string, unknown>): Promise<CloudFunctionReply>
  /** Whether the authorisation page is up. */
  isOpen(): boolean
}

/**
 * What the stand-ins answer. A phone asks its SIM, its operator and its
 * user; tests and the control surface set these instead.
 */
export interface OneTapAnswers {
  /** the SIM's number; null: no SIM, so the service cannot be prepared */
  sim: string | null
  /** set: preparing fails with this code */
  prepareRefusal: number | null
  /** "ask": the page waits for the user; "consent": agreed at once; a number: fails with that code */
  authAnswer: 'ask' | 'consent' | number
  /** set: the cloud function rejects with this message */
  cloudRefusal: string | null
}

/** A drawn authorisation page, as the core sees it. */
export interface DrawnPage {
  close(): void
}

export type Draw = (style: OneTapStyle, sim: string, answer: (result: 'consent' | number) => void) => DrawnPage

const failure = (code: number, errMsg: string): OneTapFailure => ({ code, errMsg })

function randomToken(): string {
  return Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('')
}

/** The shared part of the stand-ins; `draw` puts the page on screen when the answer is "ask". */
export function createOneTapCore(answers: OneTapAnswers, draw: Draw | null): OneTapService {
  // Authorisations handed out, until the cloud function has turned each into its number once.
  const issued = new Map<string, { openid: string; phone: string }>()
  let page: DrawnPage | null = null
  let pending: ((r: 'consent' | number) => void) | null = null
  let seq = 0

  const settle = (r: 'consent' | number) => {
    const p = pending
    pending = null
    p?.(r)
  }

  return {
    async prepare() {
      if (answers.prepareRefusal !== null) throw failure(answers.prepareRefusal, 'preLogin:fail the operator refused')
      if (!answers.sim) throw failure(ONE_TAP_UNAVAILABLE, 'preLogin:fail no SIM card')
    },
    open(style) {
      return new Promise<OneTapAuthorisation>((resolve, reject) => {
        const sim = answers.sim
        if (!sim) return reject(failure(ONE_TAP_UNAVAILABLE, 'login:fail no SIM card'))
        const finish = (r: 'consent' | number) => {
          if (r === 'consent') {
            const auth = { openid: `openid-${++seq}`, access_token: randomToken() }
            issued.set(auth.access_token, { openid: auth.openid, phone: sim })
            resolve(auth)
          } else {
            // The page closes itself when the user closes it; other failures leave it up.
            if (r === ONE_TAP_CLOSED) closePage()
            reject(failure(r, r === ONE_TAP_CLOSED ? 'login:fail user cancelled' : r === ONE_TAP_OTHER_LOGIN ? 'login:fail other login' : 'login:fail'))
          }
        }
        settle(ONE_TAP_CLOSED)
        const a = answers.authAnswer
        if (a === 'ask' && draw) {
          pending = finish
          page?.close()
          page = draw(style, sim, settle)
          return
        }
        // Without a screen to draw on, "ask" counts as the user's consent.
        page = { close() {} }
        finish(a === 'ask' ? 'consent' : a)
      })
    },
    close: () => closePage(),
    isOpen: () => page !== null,
    async callFunction(name, data) {
      if (name !== 'index') throw { errMsg: `callFunction:fail function "${name}" not found` }
      if (answers.cloudRefusal) throw { errMsg: `callFunction:fail ${answers.cloudRefusal}` }
      const entry = issued.get(String(data.access_token ?? ''))
      if (!entry || entry.openid !== data.openid) throw { errMsg: 'callFunction:fail the authorisation is not valid' }
      issued.delete(String(data.access_token))
      return { result: { code: 0, data: { phoneNumber: entry.phone } } }
    },
  }

  function closePage() {
    pending = null
    page?.close()
    page = null
  }
}
