/**
 * The shared routines of every screen: the `utils` object that components
 * reach as their property, and the named exports that modules import one by
 * one. The app's money rounding replaces Number.prototype.toFixed when
 * start-up calls `installToFixed`.
 */
import { dealInputVal, toDecimal } from '@/common/utils/number'
import {
  VipremainTime,
  formatDate,
  formatDateYMD,
  getRefund,
  getformatDate,
  getordertype,
  getpayType,
  remainTime,
  yearMonthDate,
} from '@/common/utils/date'
import { getAppUrlParam, getAppurl, getUrlParam } from '@/common/utils/text'
import { deepCopy, filterList, isintersect, listGiveType } from '@/common/utils/list'
import { getSystemStatusBarHeight, goToMini, ioslogout, isPushjurisdiction, openJurisdiction } from '@/common/utils/phone'
import { addCart } from './cart'

export { dealInputVal, installToFixed, toFixedText } from '@/common/utils/number'
export { cutRepeat, compareObj, deepCopy, filterList, isintersect } from '@/common/utils/list'
export { decodeUrl, encodeUrl, queryPreviewErrorWord, verifyIdNumber, verifySecretNumber } from '@/common/utils/text'
export { ioslogout } from '@/common/utils/phone'
export { afterLoginNav } from './after-login'
export { debounce, throttle } from '@/common/utils/timing'

export const utils = {
  formatDateYMD,
  formatDate,
  getformatDate,
  yearMonthDate,
  getordertype,
  getpayType,
  getRefund,
  remainTime,
  VipremainTime,
  toDecimal,
  addCart,
  getAppUrlParam,
  getAppurl,
  getUrlParam,
  listGiveType,
  getSystemStatusBarHeight,
  isPushjurisdiction,
  openJurisdiction,
  goToMini,
  deepCopy,
  filterList,
  isintersect,
  ioslogout,
  dealInputVal,
}

export type Utils = typeof utils

export default utils
