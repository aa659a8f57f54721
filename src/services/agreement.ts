import { storage } from '@/platform'

/** Storage key of the in-app agreement gate; any value that is not empty counts as accepted. */
const AGREEMENT = 'agreement'

/** Whether the user has accepted the agreement dialog on this install. */
export function agreementAccepted(): boolean {
  const v = storage.getSync(AGREEMENT)
  return v !== '' && v !== null && v !== undefined
}
