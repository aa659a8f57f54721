/*
 * Pins down the form's rules: the two patterns alone, then the whole form through validate, then
 * single fields through checkField. Most form cases start from completeInfo and spoil chosen
 * fields, so a reported failure can be traced to the patch. A new required field must also be
 * added to completeInfo, or the complete form stops passing.
 */
import { describe, expect, it } from 'vitest'
import { emptyBusinessInfo } from '@/records/merchant'
import type { BusinessInfo } from '@/api/types'
import { checkField, ID_PATTERN, PHONE_PATTERN, sectionOf, validate } from './ruless'

/** A form every rule passes; each case spoils it on purpose. */
function completeInfo(patch: Partial<BusinessInfo> = {}): BusinessInfo {
  return {
    ...emptyBusinessInfo(),
    contactName: '林小禾',
    contactPhone: '13800001234',
    contactEmail: 'lin@example.com',
    legalName: '林小禾',
    legalCard: '110108199003072134',
    legalPhone: '13800001234',
    legalCardPositiveImage: 'http://x/a.png',
    legalCardSideImage: 'http://x/b.png',
    name: '禾木便利店',
    natureConfigure: '个体工商户',
    natureConfigureId: 1,
    registerAmount: '500000',
    registerAddress: '北京市海淀区',
    businessLicenseImage: 'http://x/c.png',
    companyName: '禾木便利店',
    companyBankAccount: '6222020200998877665',
    companyBankName: '示例银行',
    licenceAmount: 'http://x/d.png',
    managementConfigure: '食品生鲜/水果蔬菜',
    oneManagementConfigureId: 101,
    twoManagementConfigureId: 1011,
    supplementaryMaterialsImage: [{ status: 'success', message: '', url: 'http://x/e.png' }],
    ...patch,
  }
}

describe('the merchant rules', () => {
  // The refused numbers have ten digits, twelve digits, a leading 2 and a letter in the last
  // place.
  it.each([
    ['13800001234', true],
    ['10000000000', true],
    ['11111111111', true],
    ['19999999999', true],
    ['1380000123', false],
    ['138000012345', false],
    ['23800001234', false],
    ['1380000123a', false],
  ])('phone %s passes: %s', (phone, passes) => {
    expect(PHONE_PATTERN.test(phone)).toBe(passes)
  })

  // 110108199003072134 reads as 110108, year 1990, month 03, day 07, then 213 and the check
  // character 4. The 14-digit form has a two-digit year and only two digits after the day. The
  // refused ones have fifteen digits, month 13 in either form, or a leading zero.
  it.each([
    ['11010819900307213x', true],
    ['11010819900307213X', true],
    ['110108199003072134', true],
    ['11010890030721', true],
    ['110108900307213', false],
    ['110108199013072134', false],
    ['11010890130721', false],
    ['010108199003072134', false],
  ])('ID number %s passes: %s', (id, passes) => {
    expect(ID_PATTERN.test(id)).toBe(passes)
  })

  it('passes a complete form, and reports each failing field once, in the order of the rows', () => {
    expect(validate(completeInfo())).toEqual([])
    // The patch names the email before the phone, yet the phone is reported first, because
    // validate walks the rules and not the patch. '2380000123' is filled in, so it passes the
    // required rule and fails the pattern. '五十万' is not a number and ' ' is blank after trimming,
    // so both get their required message.
    const failures = validate(completeInfo({ contactEmail: '', legalCard: '110108900307213', contactPhone: '2380000123', registerAmount: '五十万', companyBankName: ' ' }))
    expect(failures).toEqual([
      { field: 'contactPhone', message: '电话号码不合法' },
      { field: 'contactEmail', message: '请输入联系邮箱' },
      { field: 'legalCard', message: '身份证不合法' },
      { field: 'registerAmount', message: '请输入注册资本金额' },
      { field: 'companyBankName', message: '请输入开户银行名称' },
    ])
    expect(failures.map((f) => sectionOf(f.field))).toEqual(['basic', 'basic', 'basic', 'enterprise', 'bank'])
  })

  it('counts only pictures that reached the storage', () => {
    const tiles = (...status: string[]) => status.map((s) => ({ status: s, message: '', url: 'blob:x' }))
    expect(validate(completeInfo({ supplementaryMaterialsImage: [] }))).toEqual([{ field: 'supplementaryMaterialsImage', message: '请选择材料图片' }])
    // The length counts failures, not tiles: neither tile is uploaded, so zero is below the
    // minimum of 1 and the one rule fails.
    expect(validate(completeInfo({ supplementaryMaterialsImage: tiles('failed', 'uploading') }))).toHaveLength(1)
    expect(validate(completeInfo({ supplementaryMaterialsImage: tiles('failed', 'success') }))).toEqual([])
  })

  it('checks a field on its own triggers: the patterns wait for the submit', () => {
    const info = completeInfo({ contactName: '', contactPhone: '123' })
    expect(checkField(info, 'contactName', 'blur')).toBe('请输入申请联系人')
    // '123' breaks the phone pattern, but that rule has an empty trigger list, so only the
    // required rule runs here, and it passes.
    expect(checkField(info, 'contactPhone', 'change')).toBe('')
    expect(checkField(completeInfo({ contactPhone: '' }), 'contactPhone', 'change')).toBe('请输入联系电话')
    // A field without rules gives an empty rule list and therefore no message.
    expect(checkField(info, 'leavingMessage', 'blur')).toBe('')
  })
})
