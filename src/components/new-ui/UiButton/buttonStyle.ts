/*
 * Turns the button's options into an inline style object. An empty kind passes the caller's own
 * style through the rpx conversion, the four known kinds join a shared size part with their own
 * look, and another kind yields undefined.
 */
import type { CSSProperties } from 'vue'

import { rpx, rpxLength, rpxRecord, rpxValue } from '@/common/rpx'

/**
 * Imported above and exported again, because buttonStyle needs the names locally while importers
 * of this module can get them here too.
 */
export { rpxValue, rpxRecord, rpxLength }

/**
 * width may be missing, which means automatic; height and fontSize have no such fallback and must
 * be given.
 */
export interface ButtonLook {
  btnType: string
  customStyle?: CSSProperties | null
  width: number | string | null | undefined
  height: number | string
  fontSize: number | string
  cancelBgColor: string
  sureBgColor: string
  borderRadius: string
  color: string
  sureColor: string
  cancelColor: string
  maxWidth: string
}

const DIALOG_LINE = `${rpx(1)} solid var(--tv-divider-button)`

/** The inline style of the button for its kind; undefined leaves the kit's own look. */
export function buttonStyle(o: ButtonLook): CSSProperties | undefined {
  // Has to come before the switch: there an empty kind would reach the default branch and
  // customStyle would be lost.
  if (o.btnType === '') return rpxRecord(o.customStyle)
  const radius = rpxValue(o.borderRadius)
  let look: CSSProperties
  switch (o.btnType) {
    case '取消':
      look = { color: o.cancelColor, border: `${rpx(1)} solid ${o.cancelColor}`, background: o.cancelBgColor, borderRadius: radius }
      break
    case '确定':
      look = { color: o.sureColor, border: 'none', background: o.sureBgColor, borderRadius: radius }
      break
    case '弹框左':
      // border stands before borderTop because the shorthand resets all four sides; in the other
      // order the dividing line would vanish.
      look = { color: o.color, border: 'none', borderTop: DIALOG_LINE, background: o.cancelBgColor, borderRadius: `0 0 0 ${radius}` }
      break
    case '弹框右':
      look = { color: o.color, border: 'none', borderTop: DIALOG_LINE, background: o.cancelBgColor, borderRadius: `0 0 ${radius} 0` }
      break
    default:
      return undefined
  }
  // An empty, zero or missing width lets the label decide.
  const auto = o.width === null || o.width === undefined || o.width === '' || Number(o.width) === 0
  // Once auto is ruled out, width is a number or a non-empty text, so the cast holds: 400 and
  // "400" both become 400 rpx, while "0" has already turned into "auto".
  return {
    width: auto ? 'auto' : rpxLength(o.width as number | string),
    height: rpxLength(o.height),
    lineHeight: rpxLength(o.height),
    fontSize: rpxLength(o.fontSize),
    opacity: 1,
    maxWidth: rpxValue(o.maxWidth),
    ...look,
  }
}
