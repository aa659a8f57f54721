/*
 * Checks which buttons an order and its lines offer, and what the pages behind those buttons
 * receive. The button tests compare labels from plain records, without mounting anything. The page
 * tests go full circle: a URL is built, its query parsed, and the result read by the target page's
 * own route, so writer and reader are held to the same format.
 */
import { describe, expect, it } from 'vitest'
import type { OrderItem, OrderRecord } from '@/api/types'
import { parseUrl } from '@/platform/page-stack/types'
import { catalogue, orders, trade } from '@/routes'
import { orderButtons, otherButtons, refundButtons } from './buttons'

/**
 * Handed to orderButtons as its second argument. A line whose orderProductInfoId matches it, even
 * as text, loses the extension button.
 */
const SPECIAL = 1299
/**
 * A completed line with no refund, review or exchange fields, so a button appears only when a case
 * adds the field that calls for it.
 */
const line = (over: Partial<OrderItem> = {}): OrderItem => ({
  id: 11,
  orderInfoId: 7,
  orderProductInfoId: 34,
  title: '大米',
  image: '/a.png',
  price: 1,
  productNum: 1,
  attrs: null,
  status: 4,
  ...over,
})
const order = (over: Partial<OrderRecord> = {}, lines: OrderItem[] = [line()]): OrderRecord => ({
  id: 7,
  orderNumber: 'N7',
  status: 4,
  payPrice: 9,
  sumAmount: 10,
  createTime: 0,
  orderInfoSkuQueryRes: lines,
  ...over,
})
const labels = (list: { label: string }[]) => list.map((b) => b.label)

describe('order buttons', () => {
  // Labels are compared in order, so the sequence of the buttons is fixed too. Where the third
  // entry is undefined, the default parameter of the order helper supplies one plain line. Note
  // the mixed typing of the status: '0' still offers payment and '2' still offers confirmation,
  // but tracking appears for the number 2 and not for '2'. An extendShow of 0 or '0' allows the
  // extension, while 1 withholds it.
  it.each<[string, Partial<OrderRecord>, OrderItem[] | undefined, string[]]>([
    ['unpaid', { status: 0 }, undefined, ['去支付']],
    ['unpaid, status as text', { status: '0' as never }, undefined, ['去支付']],
    ['paid, waiting for shipping', { status: 1 }, undefined, []],
    ['shipped, with parcels, may extend', { status: 2, hasLogistics: 1, extendShow: 0 }, undefined, ['确认收货', '查物流', '延长收货']],
    ['shipped, tracking needs the status as a number', { status: '2' as never, hasLogistics: 1, extendShow: 1 }, undefined, ['确认收货']],
    ['shipped without parcels to track', { status: 2, hasLogistics: 0, extendShow: '0' }, undefined, ['确认收货', '延长收货']],
    ['shipped special product: no extension', { status: 2, extendShow: 0 }, [line({ orderProductInfoId: '1299' as never })], ['确认收货']],
    ['received', { status: 3, hasLogistics: 1 }, undefined, ['查物流']],
    ['completed', { status: 4, hasLogistics: 1 }, undefined, ['删除订单', '查物流']],
    ['closed', { status: 5 }, undefined, ['删除订单']],
    ['rights order completed: no delete, the exchange entry', { status: 4, orderType: 2 }, [line({ orderType: 2 }), line({ id: 12, orderType: 2 })], ['立即兑换']],
    ['rights order closed: nothing', { status: 5, orderType: '2' }, undefined, []],
    ['one refundable line with a gift strategy', { status: 3, giveStrategy: 1 }, [line({ refundable: 1 })], ['申请售后']],
    ['two lines with a gift strategy', { status: 3, giveStrategy: 1 }, [line({ refundable: 1 }), line({ id: 12, refundable: 1 })], ['立即兑换']],
  ])('%s', (_name, over, lines, expected) => {
    expect(labels(orderButtons(order(over, lines), SPECIAL))).toEqual(expected)
  })
})

describe('line buttons', () => {
  // Refund fields are accepted as numbers or as text, but the review flag must be a number: 0
  // gives the review button and '0' gives none. An absent whetherRefund offers no refund, just
  // like 1, which is why the review cases can leave it out.
  it.each<[string, Partial<OrderItem>, string[]]>([
    ['refund only, no refund yet', { whetherRefund: 0, refundType: 0 }, ['申请退款']],
    ['refund or return, as text', { whetherRefund: '0', refundType: '2', refundStatus: null }, ['售后退款']],
    ['applied', { whetherRefund: 0, refundType: 1, refundStatus: 0 }, ['退款中']],
    ['returned goods on their way', { whetherRefund: 0, refundStatus: '3' }, ['退款中']],
    ['refused', { whetherRefund: 0, refundStatus: 2 }, ['退款失败']],
    ['refunded', { whetherRefund: 0, refundStatus: 5 }, ['已退款']],
    ['no refund buttons when the line may not be refunded', { whetherRefund: 1, refundType: 0, refundStatus: 5 }, []],
    ['first review', { isShowComment: 0 }, ['待评价']],
    ['follow-up review', { isShowComment: 1 }, ['追加评价']],
    ['a review flag as text shows none', { isShowComment: '0' }, []],
    ['service for goods without VIP tags', { orderType: 3, status: 4, whetherRefund: 1 }, ['联系客服']],
    ['no service while unpaid', { orderType: 3, status: 0, whetherRefund: 1 }, []],
    ['rights still to exchange', { orderType: 2, status: 3, exchangeStatus: 0, whetherRefund: 1 }, ['立即兑换']],
    ['rights exchanged', { orderType: 2, exchangeStatus: 1 }, ['兑换记录']],
    ['rights entries by gift strategy', { giveStrategyInt: '1' }, ['兑换记录']],
  ])('%s', (_name, over, expected) => {
    const l = line(over)
    // Both lists are joined, so a case also fails when the other function adds a button it should
    // not.
    expect(labels([...refundButtons(l), ...otherButtons(l)])).toEqual(expected)
  })
})

describe('pages the buttons open', () => {
  // Cuts the query out of a built URL, giving the route's read function the kind of input it
  // takes.
  const received = (url: string) => parseUrl(url).query

  it('pays again with the order record, and a points-exchange order as an exchange', () => {
    const o = order({ status: 0, discountPass: 5, discountAmount: 0.5, tenantId: 3, exchangeStatus: 2 })
    const paid = trade.cashier.read(received(trade.payAgainUrl(o))).value
    expect(paid.orderInfo).toEqual({ payPrice: 9, discountPass: 5, discountAmount: 0.5, order: 7, sumAmount: 10, tenantId: 3 })
    expect(paid.exchangeStatus).toBe('2')
    // The record's own exchangeStatus is 2, but exchangeOrder 1 overrides it and the cashier gets
    // '0'. Both values arrive as text, while the amounts in orderInfo come back as numbers.
    expect(trade.cashier.read(received(trade.payAgainUrl({ ...o, exchangeOrder: 1 }))).value.exchangeStatus).toBe('0')
  })

  it('hands the review page the line, with the first review as parent of a follow-up', () => {
    // The title holds a space, & and #, which would break the query apart if they were not encoded
    // on the way.
    const l = line({ title: '大米 5kg&特价#1', attrs: '琥珀金大份', orderCommentId: 88 })
    const shop = (followUp: boolean) => catalogue.comment.read(received(catalogue.reviewUrl(l, followUp))).value.shop
    // The line already has a comment id of 88, yet a first review must send a null parent. The id
    // is passed on only for a follow-up.
    expect(shop(false)).toEqual({ title: '大米 5kg&特价#1', id: 11, attr: '琥珀金大份', image: '/a.png', pid: null })
    expect(shop(true)).toMatchObject({ pid: 88 })
  })

  it('dates the exchange times of the record and leaves absent ones out', () => {
    // The date formatter is passed in, so a stub that puts D before the raw value makes the result
    // independent of time zone. It turns 1000 into D1000, and the null endTime must stay null and
    // not become Dnull.
    const url = orders.exchangeRecordUrl(line({ exchangeTime: 1000, endTime: null }), (t) => `D${String(t)}`)
    expect(orders.exchangeDetails.read(received(url)).value.shopObj).toMatchObject({ exchangeTime: 'D1000', endTime: null, id: 11 })
  })
})
