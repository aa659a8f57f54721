/*
 * Checks the text of a tag that joins a yuan amount and a points amount, and when the tag is drawn
 * at all. The cases go through one mounting helper and override just the props they are about.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myFindPrice from './my-find-price.vue'

/**
 * The overrides are spread last, so a case can replace a default with undefined or null, as the
 * missing price and missing record cases do.
 */
const tag = (props: Record<string, unknown>) => mount(myFindPrice, { props: { waterfallItem: { id: 1 }, price: 9, find: 100, ...props } })

describe('price-plus-points tag', () => {
  it.each([
    [1, '¥9+100Tarvel工分'],
    [2, '¥9+100消费积分'],
    [3, '¥9+100可用工分'],
    [undefined, '¥9+100可用工分'],
  ])('names points kind %s after the amount', (IntegralType, text) => {
    expect(tag({ IntegralType }).find('.my-find-price__amount').text()).toBe(text)
  })

  it.each([
    [0.1 + 0.2, '¥0.3+100可用工分'],
    [0, '¥0+100可用工分'],
    ['abc', '100可用工分'],
    [undefined, '100可用工分'],
  ])('writes a yuan part of %j as money, and leaves out one that is not a number', (price, text) => {
    expect(tag({ price }).find('.my-find-price__amount').text()).toBe(text)
  })

  it('shows the whole title unless asked to cut it to three characters', () => {
    expect(tag({}).find('.my-find-price__tab').text()).toBe('Tarvel价')
    expect(tag({ isSplice: true }).find('.my-find-price__tab').text()).toBe('Tar')
  })

  it('is not drawn without a record', () => {
    expect(tag({ waterfallItem: null }).find('.my-find-price').exists()).toBe(false)
  })
})
