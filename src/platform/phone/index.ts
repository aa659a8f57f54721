export interface PhoneService {
  /**
   * Hands a number to the phone's dialler. Resolves once the dialler took it,
   * rejects (with `errMsg`) when it could not, an empty number included.
   */
  makePhoneCall(phoneNumber: string): Promise<void>
  /** Every number asked for so far, oldest first, the refused ones too. */
  calls: string[]
}

/** The shared part: every ask is recorded, an empty number is refused, the rest goes to `dial`. */
export function createPhoneCore(dial: (phoneNumber: string) => Promise<void>): PhoneService {
  const svc: PhoneService = {
    calls: [],
    async makePhoneCall(phoneNumber) {
      const n = String(phoneNumber ?? '').trim()
      svc.calls.push(n)
      if (!n) throw { errMsg: 'makePhoneCall:fail parameter error: phoneNumber is empty' }
      await dial(n)
    },
  }
  return svc
}
