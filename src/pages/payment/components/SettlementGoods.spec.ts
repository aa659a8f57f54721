/*
 * Mounts the goods card alone with hand-made props and checks its template frames, its total and
 * extra charge, and that amounts appear exactly as sent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SettlementGoods from './SettlementGoods.vue'

/**
 * The SKU id is 10011 plus the template, so the two lines used together differ: 10012 with a
 * template, 10011 without.
 */
const line = (template: number) => ({ productId: 1001, productInfoSkuId: 10011 + template, title: '赣南脐橙', image: '/x.png', template, attrs: null, price: 47.2, productNum: 1, value: '月白单件' })

describe('the goods card', () => {
  // Either `vip` 1 or `svip` true is enough. The first expected value belongs to the line with
  // template 1, the second to the line with template 0, which is never framed here.
  it.each([
    ['a VIP', 1, false, [true, false]],
    ['an SVIP', 0, true, [true, false]],
    ['a plain user', 0, false, [false, false]],
  ])('frames the lines with a template for %s only', (_who, vip, svip, framed) => {
    const w = mount(SettlementGoods, {
      props: { reply: null, lines: [line(1), line(0)], transportAmount: 0, sumCif: 0, cifName: '', exchange: false, vip, svip, remark: '' },
    })
    expect(w.findAll('.st-line').map((l) => l.find('.st-line__frame').exists())).toEqual(framed)
  })

  it('shows "0" as the total of exchange goods and the extra charge only when there is one', () => {
    const props = { lines: [], transportAmount: 8, cifName: '保价费', vip: 0, svip: false, remark: '' }
    const reply = { lists: [], sumPrice: 47.2, payPrice: 55.2, transportAmount: 8 }
    const w = mount(SettlementGoods, { props: { ...props, reply, sumCif: 2, exchange: true } })
    // The reply still says 47.2; the exchange flag alone turns the total into 0.
    expect(w.find('.st-goods__sum').text()).toBe('￥0')
    expect(w.text()).toContain('保价费￥2')
    const plain = mount(SettlementGoods, { props: { ...props, reply, sumCif: 0, exchange: false } })
    expect(plain.find('.st-goods__sum').text()).toBe('￥47.2')
    expect(plain.text()).not.toContain('保价费')
  })
})

describe('the goods card amounts', () => {
  // Sent as text on purpose: passing through a number would turn '39.90' into 39.9, and rounding
  // to cents would change '0.125'.
  it.each(['39.90', '0.125', '100'])('shows %s as the server sent it', (sent) => {
    const reply = { lists: [], sumPrice: sent, payPrice: sent, transportAmount: sent }
    const w = mount(SettlementGoods, {
      props: { reply, lines: [{ ...line(0), price: sent }], transportAmount: sent, sumCif: 0, cifName: '', exchange: false, vip: 0, svip: false, remark: '' },
    })
    expect(w.find('.st-line__price').text()).toBe('￥' + sent)
    expect(w.find('.st-goods__sum').text()).toBe('￥' + sent)
  })
})
