/** Endpoints of the real-name check and the bound identity. */
import { request } from '@/common/http'
import { query } from './path'
import type { BoundIdentity, FaceCheckBody, FaceCheckResult, IdCardCheck, IdentitySmsBody, OperatorCheckBody } from './types/identity'

/** Sends the real-name check's SMS code to the signed-in user's own number. */
export const sendIdentitySms = (body: IdentitySmsBody) => request<unknown>('/sms/send', 'POST', body)
/** Checks name and ID number against the operator's record of the number; each answer uses one of the day's attempts. */
export const checkByOperator = (body: OperatorCheckBody) => request<unknown>('/auth/card/phoneReal', 'POST', body)
export const getBoundIdentity = () => request<BoundIdentity | null>('/tenant/merchant_details/getBandingInfo')
/** Whether an ID number is verified on an account already. */
export const checkIdCard = (idCard: string) => request<IdCardCheck>('/auth/check/idCard' + query({ idCard }))
/** Sends one recorded face video with the name and ID number it must match; each answer uses one of the day's attempts. */
export const checkByFace = (body: FaceCheckBody) => request<FaceCheckResult>('/auth/card/face', 'POST', body)
