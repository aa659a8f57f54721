/*
 * Feeds plain values to the helpers behind the face check: the popup text, the route after a
 * result, the code taken from an upload reply, and the readers of stored and posted records. No
 * page is mounted and no state passes between cases, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest'
import { errorWarnText, firstCapture, readPreviewInfo, resultCodeOf, routeFor } from './face-check'

describe('the result popup\'s text', () => {
  it.each([
    [9999, '系统繁忙', 1, '系统繁忙'],
    [1010, '今日认证次数已达上限', 2, '今日认证次数已达上限'],
    [2003, '活体检测未通过', 1, '活体检测未通过今日还能认证2次。'],
    [400, '视频格式错误', 0, '视频格式错误今日还能认证3次。'],
    [0, '', 2, '今日还能认证1次。'],
  ])('code %s with %j and %s used', (code, content, used, text) => {
    // The last number counts checks already spent, so 1 used gives 3 - 1 = 2 left. 9999 and 1010
    // return the content without the count.
    expect(errorWarnText(code, content, used)).toBe(text)
  })
})

describe('where a result leads', () => {
  it.each([
    [1000, 'passed'],
    [2001, 'form'],
    [2002, 'form'],
    [2006, 'form'],
    [3001, 'form'],
    [1010, 'leave'],
    [1011, 'leave'],
    [2003, 'again'],
    [2004, 'again'],
    [400, 'again'],
    [9999, 'again'],
    [0, 'again'],
    ['', 'again'],
  ] as const)('%s: %s', (code, route) => {
    expect(routeFor(code)).toBe(route)
  })
})

describe('the result code of an upload reply', () => {
  it.each([
    [{ code: 0, data: { result: { resp_data: [{ verification_code: 2003 }, { verification_code: 1000 }] } } }, 2003],
    [{ code: 0, data: { result: { resp_data: [] } } }, 0],
    [{ code: 0, data: null }, 0],
    [{ code: 400, msg: '视频格式错误', data: null }, 400],
    [{ code: '9999', data: null }, 9999],
  ])('%j gives %s', (reply, code) => {
    // Only the first element counts, so 2003 wins over the 1000 after it. A success without one
    // keeps its own 0.
    expect(resultCodeOf(reply)).toBe(code)
  })
})

it('reads the stored form record and the first posted capture, and nothing else', () => {
  expect(readPreviewInfo({ name: '林小禾', idCard: '1', phone: '', code: '' })).toEqual({ name: '林小禾', idCard: '1', phone: '', code: '' })
  expect(readPreviewInfo('{"name":"a","idCard":"b"}')).toEqual({ name: 'a', idCard: 'b', phone: '', code: '' })
  // An empty string is no JSON, and 7 parses as nothing and is no object.
  expect([readPreviewInfo(''), readPreviewInfo('{bad'), readPreviewInfo(7)]).toEqual([null, null, null])
  const record = { withActions: 3, withVideoBase64: 'GkXf' }
  expect(firstCapture([record, { withActions: 4, withVideoBase64: 'x' }])).toEqual(record)
  expect(firstCapture(record)).toEqual(record)
  expect([firstCapture([{ withActions: 3 }]), firstCapture([]), firstCapture('text')]).toEqual([null, null, null])
})
