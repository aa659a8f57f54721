/*
 * Mounts the red envelope chooser and the purchase notice on the real document body and drives
 * them by clicks. Both are checked through `document`, so each test unmounts its wrapper at the
 * end to leave no popup behind for the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import RedMoney from './RedMoney.vue'
import buyAgreementPopup from './buyAgreementPopup.vue'
import type { RedEnvelope } from '@/api/types'

/**
 * Ids count up from 8800 and the minimum order is six times the amount, so an envelope of 5 needs
 * an order of 30.
 */
const list = (...money: number[]): RedEnvelope[] => money.map((m, i) => ({ redReceiveId: 8800 + i, money: m, minUseMoney: m * 6, discountPrice: m, payPrice: 100 - m }))
const q = (sel: string) => document.querySelector<HTMLElement>(sel)
const rows = () => [...document.querySelectorAll<HTMLElement>('.red-money__row')]

async function chooser(redList: RedEnvelope[]) {
  // Attached to the body because `q` and `rows` search the document, not the wrapper.
  const w = mount(RedMoney, { props: { redMoney: true, redList }, attachTo: document.body })
  await flushPromises()
  return w
}

describe('RedMoney', () => {
  it('opens on the first envelope with its deduction in the head', async () => {
    const w = await chooser(list(10, 5))
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    expect(q('.red-money__off')?.textContent).toBe('抵扣￥10')
    expect(rows()[1]!.textContent).toContain('订单满30可用')
    w.unmount()
  })

  // Closing is not cancelling: the picture and the tap outside submit the current choice just as
  // the button does.
  it.each([
    ['"确定"', '.red-money__ok'],
    ['the close picture', '.red-money__close'],
    ['a tap outside', '.van-overlay'],
  ])('submits what is ticked with %s, then closes', async (_what, sel) => {
    const w = await chooser(list(10, 5))
    rows()[1]!.click()
    await flushPromises()
    q(sel)!.click()
    await flushPromises()
    // The outer array lists the events and the inner one their arguments: one `Submit` carrying
    // the second envelope.
    expect(w.emitted('Submit')).toEqual([[list(10, 5)[1]]])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  // Ticking "none" drops the deduction, and unticking it does not bring the first envelope back.
  // With nothing ticked the text 'NotUsed' is submitted instead of an envelope.
  it('"暂不使用红包抵扣" ticked and unticked again leaves none ticked and submits "NotUsed"', async () => {
    const w = await chooser(list(10, 5))
    q('.red-money__none')!.click()
    await flushPromises()
    expect(q('.red-money__off')).toBeNull()
    q('.red-money__none')!.click()
    await flushPromises()
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false'])
    q('.red-money__ok')!.click()
    expect(w.emitted('Submit')).toEqual([['NotUsed']])
    w.unmount()
  })

  // The second row is ticked first, so a choice kept by position would show up as the wrong row
  // after the list changes.
  it('returns to the first envelope of each new list', async () => {
    const w = await chooser(list(10, 5))
    rows()[1]!.click()
    await w.setProps({ redList: list(3, 2) })
    await flushPromises()
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    expect(q('.red-money__off')?.textContent).toBe('抵扣￥3')
    // An empty list has no first envelope, so no deduction may be shown.
    await w.setProps({ redList: [] })
    expect(q('.red-money__off')).toBeNull()
    w.unmount()
  })
})

describe('buyAgreementPopup', () => {
  it.each([
    [true, '购买须知【公开版】'],
    [false, null],
  ])('special VIP %s: the text notice or the picture, and a tap closes it', async (isSpecialVip, title) => {
    const w = mount(buyAgreementPopup, { props: { isSpecialVip }, attachTo: document.body })
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    // The picture version has no title element, which reads as null here.
    expect(q('.buy-notice__title')?.textContent ?? null).toBe(title)
    expect(q('.buy-notice img')?.getAttribute('src') ?? null).toBe(isSpecialVip ? null : '/static/img/payment/buy-xuzhi.png')
    if (isSpecialVip) expect(document.querySelectorAll('.buy-notice p')).toHaveLength(6)
    q('.buy-notice')!.click()
    await flushPromises()
    // A closed popup may be gone from the DOM or only hidden. The fallback text makes both count
    // as closed.
    expect(q('.buy-notice')?.closest('.van-popup')?.getAttribute('style') ?? 'display: none').toContain('display: none')
    w.unmount()
  })
})
