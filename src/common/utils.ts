/**
 * The shared routines of every screen: the `utils` object that components
 * reach as their property, and the named exports that modules import one by
 * one. The app's money rounding replaces Number.prototype.toFixed when
 * start-up calls `installToFixed`.
 */
import { dealInputVal, toDecimal } from './utils/number'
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
} from './utils/date'
import { getAppUrlParam, getAppurl, getUrlParam } from './utils/text'
import { deepCopy, filterList, isintersect, listGiveType } from './utils/list'
import { addCart, getSystemStatusBarHeight, goToMini, ioslogout, isPushjurisdiction, openJurisdiction } from './utils/phone'

export { dealInputVal, installToFixed, toFixedText } from './utils/number'
export { cutRepeat, compareObj, deepCopy, filterList, isintersect } from './utils/list'
export { decodeUrl, encodeUrl, queryPreviewErrorWord, verifyIdNumber, verifySecretNumber } from './utils/text'
export { afterLoginNav, ioslogout, pxToRpx, rpxToPx } from './utils/phone'
export { debounce, throttle } from './utils/timing'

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
