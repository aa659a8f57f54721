/*
 * Follows a merchant application through its forms: server record, form, stored draft and save
 * body. Pictures are the delicate part, being JSON text on the wire and a list in the form, with
 * unfinished uploads dropped at different steps. The rest covers the review state and small text
 * helpers.
 */
import { describe, expect, it } from 'vitest'
import { categoryText, draftKey, draftText, emptyBusinessInfo, fromWire, isDraftKey, modeFor, parseDraft, parseTiles, toWire } from './merchant'

/**
 * A finished tile has an empty message, matching what the save body writes, so it can be compared
 * whole.
 */
const tile = (status: string, url = 'http://x/' + status + '.png') => ({ status, message: status === 'success' ? '' : '上传中', url })

describe('merchant records', () => {
  it('keys the draft by the user and knows its own keys', () => {
    expect(draftKey(10001)).toBe('userDraft10001')
    expect([draftKey(10001), 'userinfo', 'token'].filter(isDraftKey)).toEqual(['userDraft10001'])
  })

  // 42 skips parsing and fails the list check. In the last row 1 and null are dropped, and the
  // missing message becomes empty text.
  it.each([
    ['not json', []],
    ['{"a":1}', []],
    [42, []],
    ['[1,null,{"status":"success","url":"http://x/a.png"}]', [{ status: 'success', message: '', url: 'http://x/a.png' }]],
  ])('reads the picture text %s with a guard', (text, tiles) => {
    expect(parseTiles(text)).toEqual(tiles)
  })

  it('restores a draft without the tiles that never finished, and a bad draft as an empty form', () => {
    // Storing strips the `key` but keeps all three tiles; it is reading the draft back that drops
    // the two unfinished ones.
    const stored = draftText({ ...emptyBusinessInfo(), contactName: '林小禾', supplementaryMaterialsImage: [tile('success'), { ...tile('uploading'), key: 'u1' }, tile('failed')] })
    expect(stored).not.toContain('"key"')
    const draft = parseDraft(stored)!
    expect(draft.contactName).toBe('林小禾')
    expect(draft.supplementaryMaterialsImage).toEqual([tile('success')])
    expect(parseDraft('{broken')).toEqual(emptyBusinessInfo())
    expect(parseDraft('[1,2]')).toEqual(emptyBusinessInfo())
    // Empty text means no draft, hence null, whereas broken text above gives an empty form.
    expect(parseDraft('')).toBeNull()
  })

  it('sends the uploaded pictures as JSON text and the fields it does not show unchanged', () => {
    const info = fromWire({ id: 7001, tenantCode: 'T-1', contactName: '周', supplementaryMaterialsImage: JSON.stringify([tile('success')]) })
    info.supplementaryMaterialsImage.push(tile('failed'), tile('uploading'))
    const wire = toWire(info)
    // `tenantCode` is no form field; it survives because both conversions spread the whole record.
    expect(wire).toMatchObject({ id: 7001, tenantCode: 'T-1', contactName: '周' })
    expect(JSON.parse(wire.supplementaryMaterialsImage)).toEqual([tile('success')])
    expect(fromWire({ supplementaryMaterialsImage: 'oops' }).supplementaryMaterialsImage).toEqual([])
  })

  // An absent state becomes NaN, matches no known state and so stays editable.
  it.each([
    [0, { mode: 3, disabled: true, rejected: false }],
    [5, { mode: 2, disabled: true, rejected: false }],
    [4, { mode: 1, disabled: false, rejected: true }],
    [1, { mode: 1, disabled: false, rejected: false }],
    [undefined, { mode: 1, disabled: false, rejected: false }],
  ])('shows an application in review state %s as %o', (status, mode) => {
    expect(modeFor(status)).toEqual(mode)
  })

  it('writes the category with a slash, also without a second level', () => {
    expect(categoryText('食品生鲜', '水果蔬菜')).toBe('食品生鲜/水果蔬菜')
    expect(categoryText('本地服务')).toBe('本地服务/')
  })
})
