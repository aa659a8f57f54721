/**
 * The shared routines of every screen as the `utils` object that components
 * reach as their property; modules import the pure ones one by one from
 * `@/common/utils`.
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
