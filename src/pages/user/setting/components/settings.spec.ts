/*
 * Checks the settings texts as plain functions: the cancellation warning by its paragraph count
 * and visible text, then the environment row and the masked phone.
 */
import { describe, expect, it } from 'vitest'
import { cancellationWarning, environmentText, maskPhone } from './settings'

const lines = (html: string) => (html.match(/<p>/g) ?? []).length
/**
 * Strips the tags, so the phone can be compared although it sits inside a red span.
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '')

describe('the cancellation warning', () => {
  // Zero and negative amounts take the five-line text; only an expense above 0 adds the line about
  // balance and points.
  it.each([
    ['0.00', 5],
    ['-1', 5],
    ['12.00', 6],
    ['10000', 6],
  ])('an expense of %s gives %i lines, ending in the full phone', (expense, n) => {
    const html = cancellationWarning(expense, '13800001234')
    expect(lines(html)).toBe(n)
    expect(text(html).endsWith('13800001234吗?')).toBe(true)
  })

  it('is empty without an expense, and never takes markup from the phone', () => {
    expect(cancellationWarning(null, '13800001234')).toBe('')
    // An expense of '1' takes the longer branch; the phone passes through the escaping, so its
    // brackets come out as entities.
    const html = cancellationWarning('1', '<img src=x onerror=alert(1)>')
    expect(html).not.toContain('<img')
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;吗?')
  })
})

describe('setting texts', () => {
  it.each([
    ['test', '当前环境是测试环境'],
    ['prod', '当前环境是正式环境'],
    ['', '当前环境是开发环境'],
  ])('the environment row for %j', (base, shown) => expect(environmentText(base)).toBe(shown))

  it('masks the phone as three, four stars and four', () => {
    expect(maskPhone('13800001234')).toBe('138****1234')
    expect(maskPhone(undefined)).toBe('')
  })
})
