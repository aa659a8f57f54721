/*
 * Mounts the exchange goods card with records built by voucher and reads prices, tags, classes and
 * events from the result. The tags also depend on the user held in the shared store, which is why
 * the store is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defaultState, store } from '@/store'
import UiExchangeWaterFallItem from './UiExchangeWaterFallItem.vue'
import { goods } from '@/test-utils'
import type { WaterfallItem } from '../UiWaterFallItem/waterfall'

// Exchange goods carry their amounts in the fallback fields.
const voucher = (over: Partial<WaterfallItem> = {}) => goods(3, { price: 0, sellerPrice: 25, referPrice: '', originalPrice: 40, tenantId: 1, ...over })
/**
 * The extra props are spread last, so a case can add or replace what the card receives.
 */
const card = (item: WaterfallItem | null, props: Record<string, unknown> = {}) =>
  mount(UiExchangeWaterFallItem, { props: { waterfallItem: item, ...props } })
const tags = (w: ReturnType<typeof card>) => w.findAll('.ui-exchange__tag').map((t) => t.text())

// The store outlives a single test; without the reset, the user committed in the tag cases would
// still count in later ones.
beforeEach(() => store.replaceState(defaultState()))

describe('exchange card', () => {
  it('raises click without an argument even for a sold-out record', async () => {
    const w = card(voucher({ status: 3 }))
    expect(w.find('.ui-exchange__pic').text()).toBe('')
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })

  it('falls back to sellerPrice and originalPrice', () => {
    // The record has price 0 and an empty referPrice. Both count as missing, so the card shows 25
    // and 40 from the fallback fields.
    const w = card(voucher())
    expect(w.find('.ui-exchange__price').text()).toBe('¥25')
    expect(w.find('.ui-exchange__refer').text()).toBe('¥40')
  })

  // In the second row passType 1 brings the points tag although shareIsIntegral is 0. In the last
  // row, with both share flags 0, the same passType draws no tag.
  it.each([
    [{ shareIsIntegral: 1, shareSendContribution: 1 }, ['积分抵扣', '赠送足迹/贡献值']],
    [{ shareIsIntegral: 0, shareSendContribution: 1, passType: 1 }, ['积分抵扣', '赠送足迹/贡献值']],
    [{ shareIsIntegral: 0, shareSendContribution: 1 }, ['赠送足迹/贡献值']],
    [{ shareIsIntegral: 0, shareSendContribution: 0, passType: 1 }, []],
  ])('shows the tag row of %o to VIP users only', (over, shown) => {
    expect(tags(card(voucher(over)))).toEqual([])
    // The commit comes between two separate mounts, so the same record is seen first without and
    // then with VIP status.
    store.commit('setUserinfo', { advertisementInfoRes: { status: 1 } })
    expect(tags(card(voucher(over)))).toEqual(shown)
  })

  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('dims and mutes the card on tab %s: %s', (Tabtype, muted) => {
    expect(card(voucher(), { Tabtype }).classes('ui-exchange--muted')).toBe(muted)
  })

  it('leaves out sales and divider when asked, and draws nothing for an empty record', () => {
    const w = card(voucher(), { showSold: false, lineshow: false, showLabel: false })
    expect(w.find('.ui-exchange__sold').exists()).toBe(false)
    expect(w.classes('ui-exchange--line')).toBe(false)
    expect(w.find('.my-label').exists()).toBe(false)
    // An object without fields is not null, yet it must be treated as no record.
    expect(card({}).find('.ui-exchange').exists()).toBe(false)
  })
})
