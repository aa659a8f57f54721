/*
 * Checks the order confirmation's rules as pure functions, with no page mounted. Each case builds
 * a full state through `state`, overriding only the fields or reply parts it is about, and passes
 * it to the rule under test. The groups follow the state outwards: which rows show, what the texts
 * say, and what the creation body carries.
 */
import { describe, expect, it } from 'vitest'
import type { ConsumeProduct, PricingReply } from '@/api/types'
import { initialState, isExchangeGoods, lineValue, pointsText, replyAddressText, screenFacts, singleOrderBody, submitBar, type SettlementState } from './settlement-rules'

/**
 * The amounts fit the reply below: 50 to pay less a `pass` of 2 gives 48, and less 4 gives 46.
 */
const SETS = [
  { type: 1, name: 'Tarvel工分', deductionPass: 20, pass: 2, payPrice: 48 },
  { type: 2, name: '消费积分', deductionPass: 400, pass: 4, payPrice: 46 },
]
/**
 * By default a price-plus-points offer (type 2) that the user may take. Both judges must be true
 * for `offerOpen`, so turning one off closes it.
 */
const offer = (o: Partial<ConsumeProduct> = {}): ConsumeProduct => ({
  consumeType: 2, consumePrice: 30, consumeIntegralType: 2, consumeIntegralAmount: 800, consumeName: '现金+积分', consumePassJudge: true, consumeBuyJudge: true, ...o,
})
const reply = (r: Partial<PricingReply> = {}): PricingReply => ({ lists: [], sumPrice: 42, payPrice: 50, transportAmount: 8, integralSets: SETS, ...r })
/**
 * `initialState` starts with status '2'; undefined stands for a query without one. `over` is
 * spread last, so a case can replace any of these, including the whole reply.
 */
function state(over: Partial<SettlementState> = {}, r?: Partial<PricingReply>): SettlementState {
  return { ...initialState(), exchangeStatus: undefined, shopOrderObj: reply(r), integralSets: SETS, payPrice: 48, ...over }
}

describe('which rows show', () => {
  // The order of precedence: a type 2 offer hides both points and envelopes, even when envelopes
  // are usable; otherwise envelopes hide points. Another offer on exchange goods hides points too,
  // unless a ticket issue id is set.
  it.each([
    ['plain goods: points', state(), { pointsRow: true, envelopeRow: false, offerRow: false, noticeRequired: false }],
    ['envelopes replace points', state({}, { redEnvelopes: { redUsable: [{ redReceiveId: 1, money: 5, minUseMoney: 30 }] } }), { pointsRow: false, envelopeRow: true, offerRow: false }],
    ['a price-plus-points offer: only the offer row', state({}, { consumeProduct: offer(), redEnvelopes: { redUsable: [{ redReceiveId: 1, money: 5, minUseMoney: 30 }] } }), { pointsRow: false, envelopeRow: false, offerRow: true }],
    ['exchange goods with another offer: no points', state({ exchangeStatus: '0' }, { consumeProduct: offer({ consumeType: 1 }) }), { pointsRow: false, offerRow: false }],
    ['the same bought as a voucher: points', state({ exchangeStatus: '0', ticketIssueId: '7' }, { consumeProduct: offer({ consumeType: 1 }) }), { pointsRow: true }],
    ['rights goods: the notice', state({}, { orderType: 2 }), { noticeRequired: true, specialVip: false }],
    ['the special VIP SKU: the text notice', state({}, { orderType: 2, lists: [{ productId: 118, productInfoSkuId: 1184, title: '', image: '', attrs: null, price: 1, productNum: 1 }] }), { specialVip: true }],
    ['the special product: the notice', state({ shopId: 1299 }), { noticeRequired: true, specialVip: false }],
    ['an offer the user may not take', state({}, { consumeProduct: offer({ consumeBuyJudge: false }) }), { offerRow: true, offerOpen: false }],
  ])('%s', (_what, s, expected) => {
    // Matches only the facts a row names; the others are left open.
    expect(screenFacts(s)).toMatchObject(expected)
  })

  it('an empty status is not exchange goods', () => {
    // `Number('')` and `Number(' ')` are both 0, so blank text needs its own check before the
    // number is read. '0.0' still counts as 0.
    expect([undefined, '', ' ', '0', '1', '0.0'].map(isExchangeGoods)).toEqual([false, false, false, true, false, true])
  })
})

describe('texts', () => {
  // A set is chosen when `integral` is a valid index: 4 is not below the two sets, and 0 is not
  // below an empty list. The amounts come from the state's own fields; the set only decides the
  // unit.
  it.each([
    ['no set chosen', state({ integral: 4 }), '需要0工分抵扣0元'],
    ['no sets at all', state({ integralSets: [] }), '需要0工分抵扣0元'],
    ['a work-points set', state({ integral: 0, deductionPass: 20, pass: 2 }), '需要20工分抵扣2元'],
    ['the consumption-points set', state({ integral: 1, deductionPass: 400, pass: 4 }), '需要400积分抵扣4元'],
  ])('points row with %s', (_what, s, text) => {
    expect(pointsText(s)).toBe(text)
  })

  // Exchange goods come first and cost 0. A taken type 2 offer shows its name and price, 30. With
  // another offer, switching points off falls back to the goods sum 42 instead of the 48 to pay.
  it.each([
    ['plain', state(), ['总计:', '48']],
    ['exchange goods', state({ exchangeStatus: '0' }), ['总计:', '0']],
    ['offer taken', state({ consumeDisIntegralNum: [30] }, { consumeProduct: offer() }), ['现金+积分:', '30']],
    ['offer not taken', state({}, { consumeProduct: offer() }), ['总计:', '48']],
    ['another offer without points', state({ passType: false }, { consumeProduct: offer({ consumeType: 1 }) }), ['总计:', '42']],
    ['another offer with points', state({}, { consumeProduct: offer({ consumeType: 1 }) }), ['总计:', '48']],
  ])('submit bar: %s', (_what, s, [label, amount]) => {
    expect(submitBar(s)).toEqual({ label, amount })
  })

  it('joins attribute values and reply addresses in the order they stand', () => {
    expect(lineValue('{"颜色":"月白","规格":"单件"}')).toBe('月白单件')
    expect(lineValue('not json')).toBe('')
    // City stands before province in this reply, and the text keeps that order. Id, consignee and
    // phone are filtered out.
    expect(replyAddressText({ id: 1, consignee: 'a', phone: 'b', city: '杭州市', province: '浙江省', area: '西湖区', detailAddress: '文三路' })).toBe('杭州市浙江省西湖区文三路')
  })
})

describe('the single-road creation body', () => {
  const base = state({ params: { productInfoSkuId: 10011, productNum: 2, giveType: [0, 1] }, addressId: 502, integralType: 1 })
  // An empty owner counts as the platform, as does any number up to 1. For owner 5 the kinds are
  // dropped unless a participant is set, which overrides the owner check.
  it.each([
    ['no owner stored', null, false, [0, 1]],
    ['the platform', 1, false, [0, 1]],
    ['owner 5', 5, false, []],
    ['owner 5 with a participant', 5, true, [0, 1]],
    ['an empty owner', '', false, [0, 1]],
  ])('gift kinds with %s', (_what, tenantId, participant, giveTypeList) => {
    expect(singleOrderBody(base, 'C1', { tenantId, isTarvelerWithParticipant: participant }).giveTypeList).toEqual(giveTypeList)
  })

  it('carries no envelope as the empty text, the sharer as null, the voucher keys as given and the offer\'s points kind', () => {
    const owner = { tenantId: null, isTarvelerWithParticipant: false }
    // 'null' here is text and must pass through unchanged, while the missing sharer is a real
    // null.
    expect(singleOrderBody({ ...base, bonusPointsDeductionId: 'null' }, 'C1', owner)).toMatchObject({
      redReceiveId: '', redEnvelopesChoose: false, sharerId: null, bonusPointsDeductionId: 'null', integralType: 1, consumeChoose: false,
    })
    // With an undefined status the key itself is left out, not sent with an undefined value.
    expect(singleOrderBody(base, 'C1', owner)).not.toHaveProperty('exchangeStatus')
    // Taking the offer switches the points kind from the state's 1 to the offer's 3.
    const taken = { ...base, exchangeStatus: '0', consumeDisIntegralNum: [30], shopOrderObj: reply({ consumeProduct: offer({ consumeIntegralType: 3 }) }) }
    expect(singleOrderBody(taken, 'C1', owner)).toMatchObject({ integralType: 3, consumeChoose: true, exchangeStatus: '0' })
  })
})
