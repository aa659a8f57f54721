/*
 * Checks the route objects against the page table, then checks what they write and read. The round
 * trip runs as in the app: `url` builds an address, `received` splits it with the page stack's
 * parser without decoding, and `read` turns the texts back into typed values. The samples, keyed
 * by path, supply the params for that trip. The second group also hands queries straight to
 * `read`, to cover links that `url` did not write.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/page-stack/types'
import { routes as table } from '@/pages'
import * as all from './index'
import type { Route } from './route'

/**
 * A new area module has to be added here as well, otherwise its pages stand in the table without a
 * route object and the coverage test fails.
 */
const areas = [all.account, all.core, all.storefront, all.catalogue, all.trade, all.orders, all.user, all.wallet, all.promotions, all.partners]
/**
 * The areas also export plain functions such as `trackingUrl`, so only objects with a `read` are
 * kept. The `typeof` test has to precede `in`, which throws on a primitive.
 */
const routeObjects = areas.flatMap((area) => Object.values(area).filter((v): v is Route<object> => !!v && typeof v === 'object' && 'read' in v))

/** What the page receives for an address: the page stack's own split, values not decoded. */
const received = (url: string) => parseUrl(url).query

/**
 * Each special character here can break a query in its own way: "&" starts a new pair, "#" a
 * fragment, and "% " is no valid escape, so decoding this text once too often throws.
 */
const nasty = 'A&B #1 100% 真?好=的'
/**
 * Mixes a number, a null, quotes and an address with its own query, so the exact comparison shows
 * that the JSON keeps types as well as characters: 9 must not come back as '9'.
 */
const review = { title: `鲜果&礼盒#2 "特价" 50%`, id: 9, attr: '红色; 2kg', image: 'https://img.example/x.png?w=1&h=2', pid: null }

// One sample per route with a query; the others are opened bare.
const SAMPLES: Record<string, object> = {
  'pages/login/login-other': { welfareParam: { externalUserId: 'TV7', activityId: 3, title: nasty }, cityData: { value: '852' }, iostitle: nasty },
  'pages/login/ios_login': { emial: 'a+b@x.com', cityData: { value: 86 } },
  'pages/login/iphone-verify': { type: '3' },
  'pages/login/setting-password': { type: '2', iphone: '13800000000' },
  'pages/login/registered': { userId: '1', userShopId: '2', shopId: '3', ticketIssueId: '4', ticketId: '5' },
  'newUserPage/cityPage/cityPage': { iostitle: 'x', welfareParam: { activityId: 7 } },
  'pages/webview/agreement-privacy': { title: '隐私政策' },
  'pages/webview/agreement-user': { title: '用户协议' },
  'pages/webview/web-html-agreement': { htmlName: 'rules', title: '规则' },
  'pages/webview/AllWebView': { url: 'https://x.example/a?b=1&c=2#top', title: nasty },
  'pages/webview/payWebView': { url: 'https://pay.example/p?o=1&s=2' },
  'pages/webview/service': { type: '1', id: '12' },
  'pages/webview/download': { sharerId: '5', sharerProductId: '6' },
  'pages/authentication/authentication': { percentage: 100 },
  'pages/webview/preview': { url: 'http://h/hybrid/html/face?barHeight=20', scW: '375', scH: '812' },
  'newUserPage/upgradeing/upgradeing': { age: 'https://img.example/u.png', after: '2026-12-28 18:00' },
  'pages/index/exchangList': { title: 'sort' },
  'pages/index/numberActiveList': { id: '3' },
  'pages/search/search-details': { title: nasty },
  'newUserPage/newCusThemePage/newCusThemePage': { id: '8' },
  'pages/classify/details': { id: '101', credits: '', CouponsType: '2', ticketIssueId: '7', ticketId: '8', activityBonusPointsId: '9', babyShop: '1', bonusPointsDeductionId: '7' },
  'pages/classify/details-share': { id: '101', shopId: '1', userId: '2', userShopId: '3', ticketIssueId: '', ticketId: '' },
  'pages/classify/comment': { shop: review },
  'pages/cart/copycart': { id: '101' },
  'pages/payment/settlement': {
    type: '0',
    cart: '1',
    params: { productInfoSkuId: 5, productNum: 2, giveType: [0, 1] },
    ids: [3, 4],
    credits: 'null',
    exchangeStatus: '0',
    bonusPointsDeductionId: 'null',
    ticketIssueId: '1',
    ticketId: '2',
  },
  'pages/payment/payment': { orderInfo: { payPrice: '9.90', order: 12, note: 'a&b#c' }, obj: { payPrice: 3 }, credits: '4', exchangeStatus: '0' },
  'pages/payment/payment-succeed': { id: '5', isCoin: true, shopType: '1' },
  'pages/payment/public_pay': { coinObj: { payPrice: 8, code: 'C&1', remark: '#礼' }, order: '9', sharerId: '3', shopType: '1', tenantId: '1' },
  'pages/user/myorder/myorder': { type: '4' },
  'pages/user/myorder/orderdetails/orderdetails': { id: '12' },
  'pages/user/myorder/orderdetails/ticketOrderIdDetails': { id: '12', isBuy: '1' },
  'pages/user/myorder/checklogistics/checklogistics': { id: '12' },
  'pages/user/myorder/checklogistics/checkdetails': { logistics: 'SF', logisticsNumber: 'SF 123&4' },
  'pages/user/myorder/refund/gore-fund': { type: 3 },
  'pages/user/myorder/refund/apply': { type: { orderId: 1, orderItemId: 2, applyType: 1, productNum: 1 } },
  'pages/user/myorder/refund/refunding': { id: '1' },
  'pages/user/myorder/refund/refund-details': { id: '1' },
  'pages/user/myorder/fillform/fillform': { id: '1' },
  'pages/payment/ad-conversion': { id: '1', eId: '2' },
  'pages/payment/ad-details': { shopObj: { title: '券&卡', exchangeTime: '2026-12-28' }, skuName: '红色 #1' },
  'pages/user/my-info/my-order-address': { type: '1' },
  'pages/user/setting/setting': { expense: '88.00' },
  'pages/user/expense/expense': { expense: '12345' },
  'pages/user/my-info/add-address': { title: '编辑地址', item: { id: 7, consignee: 'A&B', phone: '13800000000', detailAddress: '1#楼 ?=2 100%', addressList: ['北京市', '北京城区', '东城区'] } },
  'newUserPage/shoppingValue/shoppingValueDetail': { id: '1' },
  'newUserPage/shoppingValue/shoppingResult': { type: '3', userRechargeId: '4' },
  'pages/user/balance/deposit-success/deposit-success': { withdrawalType: '0', money: '200.00', actualmoney: '198', servicecharge: '2', account: nasty },
  'pages/user/balance/balance-rule/balance-rule': { fee: '1', minAmount: '1', maxAmount: '5000' },
  'newUserPage/shoppingValue/shoppingRecharge': { obj: { payAccountName: nasty, payImage: ['https://img.example/a.png?x=1&y=2'], number: 5 }, type: '2', id: '66003', waitNumber: '5' },
  'newUserPage/shoppingValue/public_pay': { obj: { number: 2, payType: 1 } },
  'pages/hot-shop/hot-shop': { id: '1', title: nasty, rankingId: '4', pageFrom: 'limitedAct' },
  'pages/hot-shop/hot-shop-ranking': { shopid: '1' },
  'pages/hot-shop/invite-friend': { id: '1' },
  'pages/hot-shop/hot-shop-rules': { title: '活动说明' },
  'pages/user/balance/cash-money/cash-money': { id: '501', money: '128.5', bankname: '招商银行', banknumber: '6225880112345678' },
  'pageEggsActivity/issuerListEgg/issuerListEgg': { id: '1' },
  'newUserPage/resellPage/resellPage': { bonusPointsDeductionId: '1' },
}

describe('the route objects', () => {
  it('cover every route of the page table exactly once', () => {
    const paths = routeObjects.map((r) => r.path).sort()
    // Both sides are sorted because only membership matters; a path missing, extra or repeated on
    // one side alone makes the lists differ.
    expect(paths).toEqual(table.map((r) => r.path).sort())
    // The comparison above would still pass if both lists held the same path twice; the set would
    // not.
    expect(new Set(paths).size).toBe(paths.length)
  })

  it('have a sample for a route only where it takes that query', () => {
    // The round trip looks samples up by route path, so one under a misspelt or renamed path would
    // silently go unused. The second argument of `expect` names that path in the failure.
    for (const path of Object.keys(SAMPLES)) expect(routeObjects.some((r) => r.path === path), path).toBe(true)
  })

  // `as const` keeps each row a pair of path and route, so the callback's two parameters get their
  // own types.
  it.each(routeObjects.map((r) => [r.path, r] as const))('%s reads back what its url wrote', (path, r) => {
    // A route without a sample is opened with {}, and `url` then writes no "?" at all.
    const sample = SAMPLES[path] ?? {}
    const url = r.url(sample)
    expect(url.startsWith('/' + path)).toBe(true)
    const { value, invalid } = r.read(received(url))
    // A value that fails to parse is replaced by its default, so the list of invalid keys is
    // checked too: a default could otherwise pass for a value that was read.
    expect(invalid).toEqual([])
    // A partial match, because `read` also fills keys the sample leaves out: the resell sample
    // gives only `bonusPointsDeductionId`, and `pageType` comes back as ''.
    expect(value).toMatchObject(sample)
    // A route with no query reads the same record from its bare address.
    if (!(path in SAMPLES)) expect(r.read(received('/' + path))).toEqual({ value, invalid: [] })
  })
})

describe('reading a query', () => {
  const { comment, details } = all.catalogue
  const { settlement, cashier } = all.trade

  it('keeps the whole record when a title holds "&", "#", "%" or "?"', () => {
    const url = comment.url({ shop: review })
    // A raw "#" would begin the fragment and cut the query there; the quotes of the JSON must be
    // escaped as well.
    expect(url).not.toMatch(/[#"]/)
    // The title and the image address both hold "&". Had either stayed raw, the split would yield
    // further keys beside `shop`.
    expect(Object.keys(received(url))).toEqual(['shop'])
    expect(comment.read(received(url)).value.shop).toEqual(review)
  })

  // The two forms take different ways through `readQueryJson`. The raw record passes the first
  // parse, which must come before any decoding because "100% " would make it throw. The encoded
  // one starts with "%7B", fails that parse and passes after decoding.
  it.each([
    ['a raw JSON record from a push', { shop: JSON.stringify({ title: '100% 鲜', id: 3 }) }, { title: '100% 鲜', id: 3 }],
    ['a record decoded once by a browser', { shop: encodeURIComponent(JSON.stringify({ id: 3 })) }, { id: 3 }],
  ])('takes %s', (_name, query, shop) => {
    expect(comment.read(query)).toEqual({ value: { shop }, invalid: [] })
  })

  // The cut record and the word fail both parses, while the list parses well and is refused only
  // because an array is no record. All three end as `bad`.
  it.each([
    ['a record cut at a raw "&"', { shop: '{"title":"鲜果' }],
    ['a list where a record goes', { shop: '[1,2]' }],
    ['a word', { shop: 'nope' }],
  ])('gives the empty record and reports %s', (_name, query) => {
    // After a `bad`, `read` asks the codec again as if the key were absent, which is where the
    // null comes from; the key in `invalid` tells this case from a missing value.
    expect(comment.read(query)).toEqual({ value: { shop: null }, invalid: ['shop'] })
  })

  it('fills a missing value with its default and reports nothing', () => {
    expect(comment.read({})).toEqual({ value: { shop: null }, invalid: [] })
    // Defaults belong to each key: `id` falls back to '34', a plain text to '' and an optional one
    // to undefined, so the page can tell that the key was not there.
    expect(details.read({}).value).toMatchObject({ id: '34', credits: '', CouponsType: undefined, ticketId: '' })
    // `ids` arrives as unencoded JSON and still becomes a list of numbers, while the absent
    // `params` gives null.
    expect(settlement.read({ type: '1', ids: '[1,2]' }).value).toMatchObject({ type: '1', params: null, ids: [1, 2] })
  })

  it('reports a bad number and keeps the default', () => {
    const gore = all.orders.refundChoice
    // Number('x') is NaN, which the codec reports; the value then is the codec's fallback, 0.
    expect(gore.read({ type: 'x' })).toEqual({ value: { type: 0 }, invalid: ['type'] })
    // The text '3' has to come out as the number 3, since `toBe` does not convert.
    expect(gore.read({ type: '3' }).value.type).toBe(3)
  })

  it('reads a raw text of an outside link as it came, and an encoded one decoded once', () => {
    const search = all.storefront.searchDetails
    // Decoding throws at "% ", so `decodeOnce` returns the text unchanged.
    expect(search.read({ title: '100% 鲜' }).value.title).toBe('100% 鲜')
    // One decoding turns "%2526" into "%26". A second would make it "&" and change what was
    // searched for.
    expect(search.read({ title: '%E9%B2%9C%2526' }).value.title).toBe('鲜%26')
    // The title itself looks like an escape. It is written as "50%2525", and the single decoding
    // restores "50%25"; decoding in the parser as well would leave "50%".
    expect(search.read(received(search.url({ title: '50%25' }))).value.title).toBe('50%25')
  })

  it('writes the keys it is given in their order, and no others', () => {
    // The cast lets the key `stray` past the type check, so that its removal at run time can be
    // tested.
    const given = { exchangeStatus: '0', stray: 'x', orderInfo: { order: 1 } } as Parameters<typeof cashier.url>[0]
    // The cashier's schema declares `orderInfo` before `exchangeStatus`, so the reversed order
    // here proves that `url` follows the given params and not the schema.
    expect(cashier.url(given)).toBe('/pages/payment/payment?exchangeStatus=0&orderInfo=%7B%22order%22%3A1%7D')
    expect(all.core.home.url()).toBe('/pages/index/index')
  })

  it('writes a text cut inside an emoji instead of throwing', () => {
    const search = all.storefront.searchDetails
    // The emoji takes two UTF-16 units, so the slice removes only its second half and leaves a
    // lone surrogate, on which encodeURIComponent throws.
    const cut = '茶🍵'.slice(0, -1)
    // The broken half comes back as the replacement character; the text before it is kept.
    expect(search.read(received(search.url({ title: cut }))).value.title).toBe('茶\uFFFD')
  })
})
