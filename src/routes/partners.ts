/** The partner programmes: resale, business sign-up, invitations and sales. */
import { route, text } from './route'

/** The resale of a voucher; `pageType` 'edit' changes a listing already made. */
export const resell = route('newUserPage/resellPage/resellPage', { bonusPointsDeductionId: text(), pageType: text() })
export const businessPage = route('newUserPage/businessPage/businessPage')
export const businessSuccess = route('newUserPage/businessSuccess/businessSuccess')
export const myInvite = route('newUserPage/myInvite/myInvite')
export const myInviteList = route('newUserPage/myInvite/myInvitelist')
export const myCommission = route('newUserPage/myInvite/myCommission')
export const mySales = route('pages/user/mySales/mySales')
export const inviteFirend = route('pages/user/invite-firend/invite-firend')
