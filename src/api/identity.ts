/** Endpoints of the real-name check and the bound identity. */
import { request } from '@/common/http'
import type { BoundIdentity, IdentitySmsBody, OperatorCheckBody } from './types/identity'

/** Sends the real-name check's SMS code to the signed-in user's own number. */
export const sendIdentitySms = (body: IdentitySmsBody) => request<unknown>('/sms/send', 'POST', body)
/** Checks name and ID number against the operator's record of the number; each answer uses one of the day's attempts. */
export const checkByOperator = (body: OperatorCheckBody) => request<unknown>('/auth/card/phoneReal', 'POST', body)
export const getBoundIdentity = () => request<BoundIdentity | null>('/tenant/merchant_details/getBandingInfo')
