/**
 * The pure routines that modules import one by one. The app's money rounding
 * replaces Number.prototype.toFixed when start-up calls `installToFixed`; the
 * `utils` object that components reach as their property is assembled in
 * `@/services/utils`.
 */
export { dealInputVal, installToFixed, toFixedText } from './number'
export { cutRepeat, compareObj, deepCopy, filterList, isintersect } from './list'
export { decodeUrl, encodeUrl, queryPreviewErrorWord, verifyIdNumber, verifySecretNumber } from './text'
export { ioslogout } from './phone'
export { debounce, throttle } from './timing'
