/** What the face check page, its result popup and the identity form share. */

/** Id of the face check page's result popup view. */
export const POPUP_ID = 'preview-popup'
/** Checks the server allows a user in one day. */
export const CHECKS_A_DAY = 3
/** Storage key of the form's record, which the face check page uploads with the video. */
export const PREVIEW_INFO = 'previewInfo'
/** The local capture page, served from the app's own origin. */
export const CAPTURE_PAGE = 'hybrid/html/preview'

export const PASSED = 1000

/** A result as the page and the popup pass it: '' between checks. */
export interface FaceResult {
  code: number | ''
  content: string
}

/** The form's record: only name and ID number travel with the video. */
export interface PreviewInfo {
  name: string
  idCard: string
  phone: string
  code: string
}

const asCode = (v: unknown): number | '' => {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v)
  return ''
}

/** `{ code, content }` of an event's payload; anything else reads as empty. */
export function readResult(payload: unknown): FaceResult {
  const p = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>
  return { code: asCode(p.code), content: typeof p.content === 'string' ? p.content : '' }
}

/**
 * The popup's text: the day's limit and a server refusal of its own (9999)
 * stand alone; every other result tells how many checks are left today.
 */
export function errorWarnText(code: number | '', content: string, used: number): string {
  if (code === 9999 || code === 1010) return content
  return `${content}今日还能认证${CHECKS_A_DAY - used}次。`
}

/** Where a result leads: the success view, a fresh form, out of the check, or a new capture. */
export type FaceRoute = 'passed' | 'form' | 'leave' | 'again'

export function routeFor(code: number | ''): FaceRoute {
  if (code === PASSED) return 'passed'
  if (code === 2001 || code === 2002 || code === 2006 || code === 3001) return 'form'
  if (code === 1010 || code === 1011) return 'leave'
  return 'again'
}

/**
 * The result code of an upload reply: the first `resp_data` element's
 * `verification_code` on success (the reply's code when it has none), else
 * the reply's own code.
 */
export function resultCodeOf(reply: { code?: unknown; data?: unknown }): number | '' {
  const code = asCode(reply.code)
  if (code !== 0) return code
  const data = reply.data as { result?: { resp_data?: { verification_code?: unknown }[] } } | null | undefined
  const first = data?.result?.resp_data?.[0]?.verification_code
  const own = asCode(first)
  return own === '' ? code : own
}

/** The stored form record, or null when there is none or it is no record. */
export function readPreviewInfo(value: unknown): PreviewInfo | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object') return null
  const r = v as Record<string, unknown>
  const text = (x: unknown) => (typeof x === 'string' ? x : x === undefined || x === null ? '' : String(x))
  return { name: text(r.name), idCard: text(r.idCard), phone: text(r.phone), code: text(r.code) }
}

/** The capture record the local page posted: the first of the list the web view delivers. */
export function firstCapture(data: unknown): { withActions: number; withVideoBase64: string } | null {
  const first: unknown = Array.isArray(data) ? data[0] : data
  if (!first || typeof first !== 'object') return null
  const r = first as Record<string, unknown>
  if (typeof r.withVideoBase64 !== 'string' || !r.withVideoBase64) return null
  return { withActions: Number(r.withActions) || 0, withVideoBase64: r.withVideoBase64 }
}
