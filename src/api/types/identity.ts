/** The code request of the real-name check: numbers, and the time to the millisecond. */
export interface IdentitySmsBody {
  countryCode: string
  phone: string
  reqId: 15
  time: number
  type: 15
}

/** A real-name check against the mobile operator's record of the user's number. */
export interface OperatorCheckBody {
  userName: string
  idCard: string
  phone: string
  code: string
  countryCode: string
}

/** The identity bound to the account after a passed check; `idCard` comes masked. */
export interface BoundIdentity {
  userName: string
  idCard: string
  /** the face-check channel: 1, 2 or 3 */
  realType: number | string | null
  realTime?: number | string | null
}

/** The answer of the ID-number check: `existStatus` 1 when the number is verified on an account already. */
export interface IdCardCheck {
  existStatus: number
}

/** One face-video check: who the video shows, the action asked for and the video as Base64 text. */
export interface FaceCheckBody {
  withVerificationName: string
  withVerificationId: string
  withActions: number
  withVideoBase64: string
}

/** The face check's answer; the first `resp_data` element carries the result code. */
export interface FaceCheckResult {
  result?: { resp_data?: { verification_code?: number }[] } | null
}
