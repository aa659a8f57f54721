/** The real-name form: its fields, the checks on them and the hints under it. */
import { verifyIdNumber } from '@/common/utils'

export interface DisInfoForm {
  userName: string
  idCard: string
  phone: string
  code: string
}

export type Field = keyof DisInfoForm
/** 'blur': the field was left; 'change': its value changed; 'submit': every rule. */
export type Trigger = 'blur' | 'change' | 'submit'

interface Rule {
  field: Field
  holds: (value: string) => boolean
  message: string
  on: Trigger[]
}

const filled = (v: string) => v !== ''

/** In the order they are checked; the first that fails is the one shown. */
export const RULES: readonly Rule[] = [
  { field: 'userName', holds: filled, message: '请输入姓名', on: ['blur', 'change'] },
  { field: 'phone', holds: filled, message: '手机号为空，请检查您的手机号是否绑定正确', on: ['blur', 'change'] },
  { field: 'idCard', holds: filled, message: '请填写身份证', on: ['blur', 'change'] },
  { field: 'idCard', holds: verifyIdNumber, message: '身份证号不正确', on: ['blur'] },
  { field: 'code', holds: filled, message: '请输入验证码', on: ['blur', 'change'] },
]

/** The message of the first failing rule, for one field on one event or for the whole form on submit; null when all hold. */
export function firstError(form: DisInfoForm, trigger: Trigger, field?: Field): string | null {
  for (const rule of RULES) {
    if (trigger !== 'submit' && (rule.field !== field || !rule.on.includes(trigger))) continue
    if (!rule.holds(form[rule.field])) return rule.message
  }
  return null
}

export const tipWords: readonly string[] = [
  '温馨提示：',
  '1.每日实名认证只有3次机会（请注意填写的内容正确无误）。',
  '2.身份认证只开放移动、联通、电信三大运营商用户，请填写您手机卡办理时绑定的身份信息。',
  '3.如果您当前手机号认证的身份信息与您真实身份信息不一致，请移步至TarvelAPP使用支付宝人脸认证。',
  '4.如有其他疑问，请联系客服。',
]

/** The code button's text: before the first sending, while counting down, after it. */
export function codeTips(secondsLeft: number, sentBefore: boolean): string {
  if (secondsLeft > 0) return secondsLeft + 's后可重新发送'
  return sentBefore ? '重新发送' : '发送验证码'
}
