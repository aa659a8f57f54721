/*
 * Checks the pure text helpers: reading arguments out of links, URL-component coding, the form of
 * identity numbers and passwords, and the wording of face-check results. The three link readers
 * differ in ways their callers depend on: getAppUrlParam returns the raw value or undefined,
 * getAppurl returns the rest of the link or an empty text, and getUrlParam decodes and returns
 * null. Only that last one needs the fake platform, for the current page's address.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@/platform/fake'
import {
  decodeUrl,
  encodeUrl,
  getAppUrlParam,
  getAppurl,
  getUrlParam,
  queryPreviewErrorWord,
  verifyIdNumber,
  verifySecretNumber,
} from './text'

describe('launch-argument readers', () => {
  // A key counts only at the start of the arguments or after "&", and up to its "=", so sharerId
  // matches neither xsharerId nor sharerProductId. The search ends at the second "?", which hides
  // the sharerId that belongs to the inner path. The a.b rows prove that the dot is escaped and
  // not read as a wildcard.
  it.each([
    ['tarvelo://?sharerId=5&sharerProductId=88', 'sharerProductId', '88'],
    ['tarvelo://?sharerId=5&sharerProductId=88', 'sharerid', '5'],
    ['tarvelo://?SHARERID=5', 'sharerId', '5'],
    ['tarvelo://?sharerId=%E4%BD%A0', 'sharerId', '%E4%BD%A0'],
    ['tarvelo://?sharerId=', 'sharerId', ''],
    ['tarvelo://?url=/pages/a?sharerId=9', 'sharerId', undefined],
    ['tarvelo://?xsharerId=5', 'sharerId', undefined],
    ['tarvelo://', 'sharerId', undefined],
    ['tarvelo://?a.b=1&axb=2', 'a.b', '1'],
    ['tarvelo://?axb=2', 'a.b', undefined],
  ])('getAppUrlParam(%j, %j) is %j', (text, key, value) => {
    expect(getAppUrlParam(text, key)).toBe(value)
  })

  // In the first row the "?" is at index 10 and "url=" takes 11 to 14, so the path is cut from 15
  // to the end, its "&from=push" included. An empty value must give the empty text, or
  // "&sharerId=5" would be taken for a path.
  it.each([
    ['tarvelo://?url=/pages/classify/details?id=7&from=push', '/pages/classify/details?id=7&from=push'],
    ['tarvelo://?URL=/pages/user/user', '/pages/user/user'],
    ['tarvelo://?sharerId=5&url=/pages/user/user', '/pages/user/user'],
    ['tarvelo://?url=&sharerId=5', ''],
    ['tarvelo://?sharerId=5', ''],
    ['tarvelo://', ''],
  ])('getAppurl(%j) is %j', (text, path) => {
    expect(getAppurl(text, 'url')).toBe(path)
  })

  it('reads the current page address for getUrlParam by default, decoded', async () => {
    const fakes = installFakePlatform()
    await fakes.pageStack.reLaunch('/pages/classify/details?keyword=%E4%BD%A0%E5%A5%BD&id=3')
    expect(getUrlParam('keyword')).toBe('你好')
    expect(getUrlParam('id', '/x?a=1&id=4#top')).toBe('4')
    expect(getUrlParam('missing')).toBeNull()
  })
})

describe('URL-component coding', () => {
  it.each([
    ['a b&c=d/é', 'a%20b%26c%3Dd%2F%C3%A9'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['你好', '%E4%BD%A0%E5%A5%BD'],
  ])('%j ⇄ %j', (plain, coded) => {
    expect(encodeUrl(plain)).toBe(coded)
    expect(decodeUrl(coded)).toBe(plain)
  })

  it('does not throw on broken input', () => {
    expect(decodeUrl('100%')).toBe('100%')
    expect(decodeUrl('%E4%BD')).toBe('%E4%BD')
    // The lone half is replaced by U+FFFD before encoding, since encodeURIComponent throws on it.
    // The full emoji below is matched as a pair and left alone.
    expect(encodeUrl('ab\uD83D')).toBe('ab%EF%BF%BD')
    expect(encodeUrl('😀')).toBe('%F0%9F%98%80')
  })
})

describe('verifyIdNumber', () => {
  // Three different last characters pass for the same person data, because only the form is
  // tested. The refused rows each break one part: length, leading zero, century 17, month 13 or
  // 00, day 32, a final y, an x in the 15-digit form, or a leading space.
  it.each([
    ['11010519491231002x', true],
    ['11010519491231002X', true],
    ['110105194912310021', true],
    ['110105180001010021', true],
    ['110105399912310021', true],
    ['110105491231002', true],
    ['11010519491231002', false],
    ['11010549123100', false],
    ['010105194912310021', false],
    ['110105170001010021', false],
    ['110105194913310021', false],
    ['110105194912320021', false],
    ['110105194900310021', false],
    ['11010519491231002y', false],
    ['110105491231002x', false],
    [' 110105194912310021', false],
  ])('%s: %s', (id, ok) => {
    expect(verifyIdNumber(id)).toBe(ok)
  })
})

describe('verifySecretNumber', () => {
  it.each([
    ['abcdefgh', false],
    ['ABCD1234', false],
    ['abcd_!@#', false],
    ['Abcdef12', true],
    ['abcdef1_', true],
    ['ABCDEF1中', true],
    ['Abc12345678901234', false],
    ['Abc1234', false],
    ['Abc1234567890123', true],
  ])('%s: %s', (pwd, ok) => {
    expect(verifySecretNumber(pwd)).toBe(ok)
  })
})

describe('queryPreviewErrorWord', () => {
  it('prefers the word the server sent', () => {
    expect(queryPreviewErrorWord(2002, '服务器说明')).toBe('服务器说明')
  })

  // "constructor" exists on every plain object, so without the own-property test it would return a
  // function instead of the empty text.
  it.each([
    [1000, '认证成功。'],
    ['2004', '认证失败，未检测到人脸或检测到多张人脸，'],
    [9999, ''],
    ['constructor', ''],
  ])('code %j without a word gives %j', (code, text) => {
    expect(queryPreviewErrorWord(code)).toBe(text)
    expect(queryPreviewErrorWord(code, '')).toBe(text)
  })
})
