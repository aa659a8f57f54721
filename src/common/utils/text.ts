/** Link arguments, URL-component coding and the identity-number and password rules. */
import { pageStack } from '@/platform'

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** Where `key=` starts in the argument part of a link, and where its value starts. */
function findArgument(text: string, key: string): { value: string; valueStart: number } | undefined {
  const q = text.indexOf('?')
  if (q < 0) return undefined
  const end = text.indexOf('?', q + 1)
  const args = text.slice(q + 1, end < 0 ? undefined : end)
  const m = new RegExp(`(^|&)${escapeRegExp(key)}=([^&]*)`, 'i').exec(args)
  if (!m) return undefined
  return { value: m[2]!, valueStart: q + 1 + m.index + m[1]!.length + key.length + 1 }
}

/**
 * The value of `key` (any case) in a link's arguments, the text between the
 * first "?" and the next one, exactly as written (no decoding); undefined
 * when the key is not there.
 */
export function getAppUrlParam(text: string | null | undefined, key: string): string | undefined {
  return findArgument(String(text ?? ''), key)?.value
}

/**
 * The page path a link carries in `key`, with the path's own query after a
 * second "?" ("tarvelo://?url=/pages/a?id=7" gives "/pages/a?id=7"); the
 * empty text when the key has no value. The path runs to the end of the
 * link, so the key is best put last.
 */
export function getAppurl(text: string | null | undefined, key: string): string {
  const t = String(text ?? '')
  const found = findArgument(t, key)
  return found && found.value ? t.slice(found.valueStart) : ''
}

/** The decoded value of `key` in the query of an address (the current page's by default), or null. */
export function getUrlParam(key: string, address?: string): string | null {
  if (address === undefined) {
    const pages = pageStack.getCurrentPages()
    address = pages[pages.length - 1]?.fullPath ?? ''
  }
  const q = address.indexOf('?')
  if (q < 0) return null
  const m = new RegExp(`(^|&)${escapeRegExp(key)}=([^&#]*)`).exec(address.slice(q + 1))
  return m ? decodeUrl(m[2]!) : null
}

/**
 * URI-component encoding. A lone half of a surrogate pair (text cut in the
 * middle of an emoji) becomes U+FFFD instead of throwing.
 */
export function encodeUrl(text: string): string {
  // No look-behind: older iPhone web views refuse the whole module over it.
  const wellFormed = String(text ?? '').replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (c) => (c.length === 2 ? c : '\uFFFD'))
  return encodeURIComponent(wellFormed)
}

/** URI-component decoding; a text that is not well encoded comes back as it is. */
export function decodeUrl(text: string): string {
  const t = String(text ?? '')
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

const MONTH = '(0[1-9]|1[0-2])'
const DAY = '(0[1-9]|[12]\\d|3[01])'
const ID_18 = new RegExp(`^[1-9]\\d{5}(18|19|[23]\\d)\\d{2}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const ID_15 = new RegExp(`^[1-9]\\d{5}\\d{2}${MONTH}${DAY}\\d{3}$`)

/** The form of a resident identity number, 18 or 15 characters; the check digit is the server's. */
export function verifyIdNumber(text: string): boolean {
  const t = String(text ?? '')
  return ID_18.test(t) || ID_15.test(t)
}

/** 8 to 16 characters of at least three kinds: upper case, lower case, digits, anything else. */
export function verifySecretNumber(text: string): boolean {
  const t = String(text ?? '')
  const length = [...t].length
  if (length < 8 || length > 16) return false
  const kinds = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(t)).length
  return kinds >= 3
}

// The texts that end in "，" get the attempts left appended by the face-check form.
const FACE_CHECK_TEXT: Record<string, string> = {
  1000: '认证成功。',
  1010: '今日已超出认证次数，请次日再试哦。',
  1011: '该用户已经通过人脸认证,请勿重复认证。',
  2001: '认证失败，认证信息不一致， 即姓名与身份证号码不一致，请重新填写再认证，',
  2002: '认证失败，人脸与身份证信息不符，',
  2003: '认证失败，人脸图像质量或格式问题，',
  2004: '认证失败，未检测到人脸或检测到多张人脸，',
  2006: '认证失败，证件照不存在， 数据源有问题，',
  3001: '认证失败，认证中心数据源无此身份证信息， 可能原因是被验证人正在办理户籍迁移， 或者被验证人是军人或政要，',
}

/** The server's word when it sent one, else the text of the face-check result code. */
export function queryPreviewErrorWord(code: number | string, word?: string | null): string {
  if (word) return word
  const key = String(code)
  return Object.prototype.hasOwnProperty.call(FACE_CHECK_TEXT, key) ? FACE_CHECK_TEXT[key]! : ''
}
