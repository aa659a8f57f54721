import type { BusinessInfo } from '@/api/types'
import { isUploaded } from '@/records/merchant'

export type Trigger = 'blur' | 'change'

export interface Rule {
  required?: boolean
  /** "number" takes a numeric text too; "array" counts the pictures that reached the storage */
  type?: 'number' | 'array'
  min?: number
  /** tested against the value as text, once there is a value */
  pattern?: RegExp
  message: string
  /** when a field checks it on its own; every rule is also checked on submit */
  trigger: Trigger[]
}

/**
 * Any eleven digits starting with 1: the first alternative admits every second
 * and third digit, so the narrower ones after it never decide anything. Kept
 * as the server's own check has it, so both sides agree on what passes.
 */
export const PHONE_PATTERN = /^(1[0-9][0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/

/**
 * The mainland ID number: 18 characters (four-digit year from 18xx to 3xxx,
 * check character X or x), or 14 digits with a two-digit year. Fifteen digits
 * do not pass here although the identity form takes them: the review of a
 * merchant asks for this form of the number.
 */
export const ID_PATTERN =
  /(^[1-9]\d{5}(18|19|([23]\d))\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$)|(^[1-9]\d{5}\d{2}((0[1-9])|(10|11|12))(([0-2][1-9])|10|20|30|31)\d{2}$)/

const ALWAYS: Trigger[] = ['blur', 'change']
const need = (message: string, extra: Partial<Rule> = {}): Rule => ({ required: true, message, trigger: ALWAYS, ...extra })

/** The form's rules by "BusinessInfo." and the field, in the order of the form's rows. */
export const ruless: Record<string, Rule | Rule[]> = {
  'BusinessInfo.contactName': need('请输入申请联系人'),
  'BusinessInfo.contactPhone': [need('请输入联系电话'), { pattern: PHONE_PATTERN, message: '电话号码不合法', trigger: [] }],
  'BusinessInfo.contactEmail': need('请输入联系邮箱'),
  'BusinessInfo.legalName': need('请输入法人代表全称'),
  'BusinessInfo.legalCard': [need('请输入法人代表身份证号'), { pattern: ID_PATTERN, message: '身份证不合法', trigger: [] }],
  'BusinessInfo.legalPhone': [need('请输入法人联系电话'), { pattern: PHONE_PATTERN, message: '电话号码不合法', trigger: [] }],
  'BusinessInfo.name': need('请输入入驻商户全称'),
  'BusinessInfo.natureConfigure': need('请选择商户性质'),
  'BusinessInfo.registerAmount': need('请输入注册资本金额', { type: 'number' }),
  'BusinessInfo.registerAddress': need('请输入公司注册地'),
  'BusinessInfo.businessLicenseImage': need('请上传营业执照正本扫描件'),
  'BusinessInfo.companyName': need('请输入收款单位名称'),
  'BusinessInfo.companyBankAccount': need('请输入收款单位账户'),
  'BusinessInfo.companyBankName': need('请输入开户银行名称'),
  'BusinessInfo.licenceAmount': need('请上传银行卡/开户许可证图片'),
  'BusinessInfo.managementConfigure': need('请选择经营类目'),
  'BusinessInfo.supplementaryMaterialsImage': need('请选择材料图片', { type: 'array', min: 1 }),
}

export interface Failure {
  field: string
  message: string
}

const isEmpty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0)

function fails(rule: Rule, value: unknown): boolean {
  if (rule.type === 'array') {
    const uploaded = Array.isArray(value) ? value.filter((t) => t && typeof t === 'object' && isUploaded(t)).length : 0
    return uploaded < (rule.min ?? 0) || (!!rule.required && uploaded === 0)
  }
  if (isEmpty(value)) return !!rule.required
  if (rule.type === 'number' && !Number.isFinite(Number(value))) return true
  return !!rule.pattern && !rule.pattern.test(String(value))
}

const rulesOf = (key: string): Rule[] => {
  const r = ruless[key]
  return r === undefined ? [] : Array.isArray(r) ? r : [r]
}

/** The message under one field after its own trigger; '' when it passes. */
export function checkField(info: BusinessInfo, field: string, trigger: Trigger): string {
  const rule = rulesOf('BusinessInfo.' + field).find((r) => r.trigger.includes(trigger) && fails(r, info[field]))
  return rule?.message ?? ''
}

/** Every failing field of the whole form with its first failing message, in the order of the rows. */
export function validate(info: BusinessInfo): Failure[] {
  const out: Failure[] = []
  for (const key of Object.keys(ruless)) {
    const field = key.slice('BusinessInfo.'.length)
    const rule = rulesOf(key).find((r) => fails(r, info[field]))
    if (rule) out.push({ field, message: rule.message })
  }
  return out
}

/** The section that holds each checked field, for opening it on a failure. */
export type SectionName = 'basic' | 'enterprise' | 'bank' | 'management' | 'supplement'

const SECTION_FIELDS: Record<SectionName, string[]> = {
  basic: ['contactName', 'contactPhone', 'contactEmail', 'legalName', 'legalCard', 'legalPhone'],
  enterprise: ['name', 'natureConfigure', 'registerAmount', 'registerAddress', 'businessLicenseImage'],
  bank: ['companyName', 'companyBankAccount', 'companyBankName', 'licenceAmount'],
  management: ['managementConfigure'],
  supplement: ['supplementaryMaterialsImage'],
}

export function sectionOf(field: string): SectionName | null {
  for (const [name, fields] of Object.entries(SECTION_FIELDS)) if (fields.includes(field)) return name as SectionName
  return null
}
