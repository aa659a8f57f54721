/** The identity check form: its record, its rules and where it opens the face check. */
import { verifyIdNumber } from '@/common/utils'
import { CAPTURE_PAGE } from '@/pages/webview/components/face-check'
import { account } from '@/routes'

export interface FormData {
  name: string
  idCard: string
  /** not shown; stay empty */
  phone: string
  code: string
}

export type Field = 'name' | 'idCard'
/** 'blur': the field was left; 'change': its value changed; 'submit': every rule. */
export type Trigger = 'blur' | 'change' | 'submit'

interface Rule {
  field: Field
  holds: (value: string) => boolean
  message: string
  on: Trigger[]
}

const filled = (v: string) => v.trim() !== ''

/** In the order they are checked; the first that fails is the one shown. */
export const RULES: readonly Rule[] = [
  { field: 'name', holds: filled, message: '请填写姓名', on: ['blur', 'change'] },
  { field: 'idCard', holds: filled, message: '请填写身份证', on: ['blur', 'change'] },
  { field: 'idCard', holds: verifyIdNumber, message: '身份证号不正确', on: ['blur'] },
]

/** The first failing rule's message, for one field on one event or the whole form on submit; null when all hold. */
export function firstError(form: FormData, trigger: Trigger, field?: Field): string | null {
  for (const rule of RULES) {
    if (trigger !== 'submit' && (rule.field !== field || !rule.on.includes(trigger))) continue
    if (!rule.holds(form[rule.field])) return rule.message
  }
  return null
}

/**
 * The face check page with the local capture page as its `url` (its own
 * query encoded inside it) and the screen size beside it; the page adds the
 * size to the capture address.
 */
export function previewUrl(barHeight: number, windowWidth: number, windowHeight: number): string {
  return account.preview.url({ url: `${CAPTURE_PAGE}?barHeight=${barHeight || 0}`, scW: String(windowWidth), scH: String(windowHeight) })
}
