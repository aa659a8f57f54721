/*
 * Checks that the badge formats numbers as money, so 1299.999 reads 1300, but prints numeric text
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myInHandPrice from './my-in-hand-price.vue'

describe('in-hand price badge', () => {
  it.each([
    [undefined, '到手价￥0'],
    [0.1 + 0.2, '到手价￥0.3'],
    [1299.999, '到手价￥1300'],
    ['39.90', '到手价￥39.90'],
    ['0.125', '到手价￥0.125'],
  ])('reads %j as money, a text as it was sent', (redPrice, text) => {
    expect(mount(myInHandPrice, { props: { redPrice } }).text()).toBe(text)
  })

  it('is not drawn for an amount that is not a number', () => {
    // A missing amount reads as 0 and keeps the badge, whereas NaN or unreadable text removes it.
    for (const redPrice of [NaN, 'abc']) expect(mount(myInHandPrice, { props: { redPrice } }).find('.my-in-hand-price').exists()).toBe(false)
  })
})
