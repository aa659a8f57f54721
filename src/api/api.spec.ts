/*
 * Checks that the fixture server knows the endpoints the app's API modules call, through the same
 * functions the screens use. A table pairs a readable name with a closure that makes one real
 * call, and a single parameterised test runs over its rows. Control goes from the row to the API
 * function, through the web transport to the fixture server, and back as a reply or a rejection,
 * which are judged alike. The transport and the token must be in place before a closure runs, so
 * the calls are wrapped rather than made while the table is built. Reply contents are not compared
 * with the declared types.
 */
import { describe, expect, it } from 'vitest'
import { installServices, storage } from '@/platform'
import { createWebTransport } from '@/platform/transport/web'
import { DEV_TOKEN, useFixtureServer } from '../../fixtures/testing'
import * as core from './core'
import * as storefront from './storefront'
import * as catalogue from './catalogue'
import * as identity from './identity'
import * as checkout from './checkout'
import * as address from './address'
import * as orderApi from './orders'
import * as afterSale from './after-sale'
import * as payment from './payment'
import * as widgets from './widgets'
import * as cart from './cart'
import * as category from './category'
import * as reviews from './reviews'
import * as promotions from './promotions'
import * as vouchers from './vouchers'
import * as distribution from './distribution'

// Called at the top level of the module, not inside the `describe` block, so that any hooks it
// registers apply to the whole spec. It stands ahead of the table and the tests because the
// closures below need a server to talk to by the time the runner invokes them. Moving it into a
// test body would be too late, since Vitest collects hooks before it starts running tests.
useFixtureServer()

/** Every endpoint the app calls today, as the app calls it. */
const CALLS: [string, () => Promise<unknown>][] = [
  ['bottom menu', () => core.getBottomMenu()],
  ['real-name state', () => core.getRealNameState()],
  ['face-check count', () => core.getFaceCheckCount()],
  ['current red-envelope activity', () => core.getCurrentWelfareActivity()],
  ['red-envelope settings', () => core.getWelfareSettings(7)],
  ['error report', () => core.sendExceptionReport({ requestUrl: '/x', data: null })],
  ['error report again', () => core.resendExceptionReport({ url: '/x', data: null })],
  ['system setting', () => core.getSystemSetting('changeColor')],
  ['sharer info', () => core.getSharerInfo()],
  ['add to cart', () => core.addCart({ productInfoSkuId: 5, productNum: 1, giveTypeList: [] })],
  ['shortcuts', () => storefront.getShortcuts()],
  ['limited-time block', () => storefront.getLimitedTime()],
  ['sections', () => storefront.getSections()],
  ['feed tabs', () => storefront.getFeedTabs()],
  ['banners', () => storefront.getBanners(0)],
  ['special banners', () => storefront.getSpecialBanners(1)],
  ['lead goods', () => storefront.getLeadGoods()],
  ['goods search', () => storefront.searchGoods({ pageNow: 1, pageSize: 5, type: null })],
  ['advertisement rights', () => storefront.getAdvertisementInfo('13800001234')],
  ['latest version', () => storefront.getLatestVersion(1)],
  ['visit record', () => storefront.recordVisit()],
  ['latest notice', () => storefront.getLatestNotice()],
  ['password reminder', () => storefront.getPasswordReminder()],
  ['red-envelope offer', () => storefront.getWelfareOffer(7)],
  ['red-envelope claim', () => storefront.claimWelfare({ activityId: 7, shareUserInfoId: 10002 })],
  ['red-envelope count', () => storefront.getWelfareCount(7)],
  ['activity pictures', () => storefront.getActivityPictures()],
  ['search statistics', () => storefront.recordSearch('大米')],
  ['SKU list', () => catalogue.getSkuList(1002)],
  ['exchange zone page', () => storefront.getExchangePage({ asc: true, order: '111', pageNow: 1, pageSize: 10 })],
  ['activity zone page', () => storefront.getActivityPage({ activityId: 1, pageNow: 1, pageSize: 10 })],
  ['best-seller ranking', () => storefront.getRanking()],
  ['real-name SMS code', () => identity.sendIdentitySms({ countryCode: '86', phone: '13800001234', reqId: 15, time: 1, type: 15 })],
  ['operator check', () => identity.checkByOperator({ userName: '林小禾', idCard: '110108199003072134', phone: '13800001234', code: '1', countryCode: '86' })],
  ['bound identity', () => identity.getBoundIdentity()],
  ['single pricing', () => checkout.preOrder({ giveTypeList: [], productInfoSkuId: 10011, productNum: 1, passType: true, shippingAddressId: null })],
  ['cart pricing', () => checkout.preOrderByCart({ cartIds: [1], passType: true, shippingAddressId: null })],
  ['voucher pricing', () => checkout.preTicketOrder({ ticketIssueId: '7001', productInfoSkuId: 10011, productNum: 1 })],
  ['order code', () => checkout.getOrderCode()],
  ['single order', () => checkout.createOrderBySingle({ code: 'x', giveTypeList: [], productInfoSkuId: 10011, productNum: 1, remark: '', shippingAddressId: 502, passType: false, sharerId: null, integralType: null, activityBonusPointsId: '', orderSource: 1, bonusPointsDeductionId: '', consumeChoose: false, redReceiveId: '', redEnvelopesChoose: false })],
  ['cart order', () => checkout.createOrderByCart({ code: 'x', cartIds: [1], remark: '', shippingAddressId: 502, passType: false, integralType: null, orderSource: 1 })],
  ['delivery check', () => checkout.allowArea({ productIds: [1001], shippingAddressId: 502 })],
  ['address list', () => address.getAddressList()],
  ['order list', () => orderApi.getMyOrders({ shows: 0, pageNow: 1, pageSize: 10, status: '' })],
  ['order by id', () => orderApi.getOrderById(95001)],
  ['order delete', () => orderApi.deleteOrder(95006)],
  ['order receipt', () => orderApi.confirmReceipt(95003)],
  ['order receipt extension', () => orderApi.extendReceipt(95003)],
  ['order cancel', () => orderApi.cancelOrder({ id: 95001, cancelReason: '其他' })],
  ['order address change', () => orderApi.modifyOrderAddress({ orderId: 95001, shippingAddressId: 2 })],
  ['order packages', () => orderApi.getOrderPackages(95003)],
  ['waybill trace', () => orderApi.getLogisticsTrace({ code: 'SF', logisticsNumber: 'SF1402839472651' })],
  ['ID-number check', () => identity.checkIdCard('110108199003072134')],
  ['face check', () => identity.checkByFace({ withVerificationName: '林小禾', withVerificationId: '110108199003072134', withActions: 3, withVideoBase64: 'GkXfow==' })],
  ['refund page', () => afterSale.getRefundPage({ asc: true, pageNow: 1, pageSize: 10 })],
  ['refund pre-order', () => afterSale.getRefundPreOrder({ applyType: 1, orderItemId: 76006, productNum: 1 })],
  ['refund application', () => afterSale.applyRefund({ applyType: 1, logisticsStatus: 1, orderId: 96002, orderItemId: 76006, photoFiles: '[]', productNum: 2, refundMsg: '', refundReason: '拍多了' })],
  ['refund status', () => afterSale.getRefundStatus(56002)],
  ['refund revoke', () => afterSale.revokeRefund(56003)],
  ['refund info', () => afterSale.getRefundInfo(56001)],
  ['couriers', () => afterSale.getCouriers()],
  ['return parcel', () => afterSale.sendReturnLogistics({ id: '56002', refundLogistics: 'SF', refundLogisticsNumber: 'SF1' })],
  ['voucher order', () => afterSale.getVoucherOrder(66001)],
  ['voucher order deletion', () => afterSale.deleteVoucherOrder(66003)],
  ['order by id', () => payment.getOrderById(91001)],
  ['balance', () => payment.getBalance()],
  ['order payment', () => payment.payOrder({ h5Type: null, orderId: 91001, payType: 0, sharerId: null, sceneType: 1 })],
  ['voucher payment', () => payment.payTicket({ h5Type: null, code: 'C', originPayPrice: 1, integralType: 1, passType: false, payType: 0, remark: '', sceneType: 1, shippingAddressId: 1, ticketIssueId: 9 })],
  ['voucher order cancel', () => payment.cancelTicketOrder('TX000001')],
  ['recommendations after paying', () => payment.getProductRecommend()],
  ['my orders', () => payment.getMyOrders({ shows: 0, pageNow: 1, pageSize: 10, status: 4 })],
  ['rights exchange', () => payment.exchangeAdvertisement({ account: '13800001234', curCoverType: 1, orderInfoSkuId: '81006' })],
  ['share record', () => widgets.saveShareGoodsRecord({ productId: 8, userId: 10001 })],
  ['settings by parent', () => widgets.getSettingsByParent('floating_window')],
  ['bank cards', () => widgets.getBankList()],
  ['unbind a bank card', () => widgets.relieveBankCard(501)],
  ['product detail', () => catalogue.getProductDetail(34, { activityBonusPointsId: '', ticketId: '' })],
  ['product like', () => catalogue.likeProduct(34)],
  ['product unlike', () => catalogue.unlikeProduct(34)],
  ['product favourite', () => catalogue.addFavourite(34)],
  ['product unfavourite', () => catalogue.removeFavourite(34)],
  ['cart lines', () => cart.getCart()],
  ['cart amount', () => cart.getCartAmount([])],
  ['cart quantity change', () => cart.editCartQuantity({ id: 1, num: 1, skuId: 10021 })],
  ['cart SKU change', () => cart.editCartSku({ id: 1, skuId: 10021, giveTypeList: [0, 1], num: 1 })],
  ['cart delete', () => cart.deleteCart([1])],
  ['categories', () => category.getCategories({ parentId: -1, orderSource: 3 })],
  ['category goods', () => category.getCategoryGoods({ categoryId: 101, asc: true, order: '111', pageNow: 1, pageSize: 10 })],
  ['product reviews', () => reviews.getProductComments({ pageSize: 10, pageNow: 1, productId: 34, isImage: null, isVideo: null })],
  ['praise rate', () => reviews.getCommentRate(34)],
  ['review tab counts', () => reviews.getCommentCounts(34)],
  ['review view count', () => reviews.addCommentSeeCount(34001)],
  ['review anonymity on', () => reviews.setCommentAnonymous(34002)],
  ['review anonymity off', () => reviews.cancelCommentAnonymous(34002)],
  ['review deletion', () => reviews.deleteComment(34002)],
  ['my review counts', () => reviews.getMyCommentCounts()],
  ['my reviews page', () => reviews.getMyComments({ type: 1, pageNow: 1, pageSize: 10 })],
  ['new review', () => reviews.addComment({ orderInfoSkuId: 1, orderLevel: 5, logisticsLevel: 5, serviceLevel: 5, anonymous: 0, content: 'x', imageUrls: null, videoUrls: null, pid: null })],
  ['farm-aid setting', () => promotions.getFarmAidSetting()],
  ['farm-aid products', () => promotions.getFarmAidProducts()],
  ['farm-aid stations', () => promotions.getFarmAidStations({ asc: true, order: '', pageNow: 1, pageSize: 5 })],
  ['farm-aid ranking', () => promotions.getFarmAidRanking({ sortField: '', sortRule: '' })],
  ['topic page', () => promotions.getTopic(1)],
  ['held red envelopes', () => promotions.getHeldEnvelopes(7)],
  ['red-envelope goods', () => promotions.getEnvelopeGoods({ activityId: 7, redEnvelopesId: null, pageNow: 1, pageSize: 10, userId: 10001 })],
  ['red-envelope expiry', () => promotions.getEnvelopeExpiry({ activityId: 7, userId: 10001 })],
  ['speed-mall list', () => promotions.getRecommendList(6)],
  ['voucher page', () => vouchers.getVoucherPage({ queryType: 1, pageNow: 1, pageSize: 10 })],
  ['exchanged vouchers', () => vouchers.getExchangedVouchers(1, 10)],
  ['resale detail', () => vouchers.getResaleDetail(8000)],
  ['listing detail', () => vouchers.getListingDetail(30001)],
  ['listing insert', () => vouchers.insertListing({} as never)],
  ['listing update', () => vouchers.updateListing({} as never)],
  ['listings', () => vouchers.getListings({ queryType: 1, status: 1, pageNow: 1, pageSize: 10 })],
  ['listing delete', () => vouchers.deleteListing(30002)],
  ['listing relist', () => vouchers.relistListing(30002)],
  ['listing take-down', () => vouchers.takeDownListing(30001)],
  ['goods section', () => distribution.getSectionInfo('11')],
  ['limited-time details', () => distribution.getLimitedDetails('4')],
  ['commission product', () => distribution.getCommissionProduct('39')],
  ['promoter ranking', () => distribution.getPromoterRanking('39')],
  ['commission records', () => distribution.getCommissionRecords({ asc: true, pageNow: 1, pageSize: 10, grantStatus: 0 })],
  ['commission summary', () => distribution.getCommissionSummary('39')],
  ['my sales', () => distribution.getMySales()],
  ['commission levels', () => distribution.getCommissionLevels()],
  ['my invitations', () => distribution.getMyInvitation({ pageNow: 1, pageSize: 10, userId: 10001 })],
  ['commission money', () => distribution.getCommissionMoney()],
  ['whole balance', () => distribution.getWholeBalance()],
  ['commission by period', () => distribution.getCommissionDetails({ startTime: 0, endTime: 1, userId: 10001, type: 1 })],
  ['commission period rows', () => distribution.getCommissionPeriodRows({ startTime: 0, endTime: 1, userId: 10001, type: 1, pageNow: 1, pageSize: 10 })],
]

// Passing here means that a path is known and answered with HTTP 200, not that the operation
// succeeded or that its data has the right shape. That is why arguments in the table may be
// minimal, such as the empty listing bodies cast to `never`. A new API function gains coverage
// only when a row is added for it by hand, and a row whose endpoint needs a path id should pass
// one, because the id becomes part of the address requested.
describe('the fixture server', () => {
  // Vitest spreads each tuple into the two parameters and puts the first into the title in place
  // of `%s`, so the first row reads "answers the bottom menu endpoint"; `_name` serves only that
  // purpose. Titles need not be unique: "order by id" occurs twice, once through the orders module
  // with 95001 and once through the payment module with 91001. Rows run one after another in table
  // order, and some change records that later rows name. Listing 30002, for example, is deleted
  // and then relisted, which is tolerable because a refusal by the server's business rules still
  // counts as an answer.
  it.each(CALLS)('answers the %s endpoint', async (_name, call) => {
    // Done inside the test, so each row gets a newly created web transport instead of one shared
    // by the whole table. It has to come before `call()`, as that is the moment the API function
    // starts its request; building the table earlier sent nothing. The web transport is chosen
    // explicitly, so the rows exercise that implementation and say nothing about any other one.
    installServices({ transport: createWebTransport() })
    // Stored for every row, whether its API function goes through `request` or `guest`, so the
    // table need not record which endpoints want a signed-in user. Writing it again before each
    // call also means that a row does not depend on the token an earlier row left behind. The
    // value comes from the same fixture helper module as the server set-up, which keeps the two in
    // one place.
    storage.setSync('token', DEV_TOKEN)
    // A business failure is an answer too; only an endpoint the server lacks is not.
    const res = (await call().catch((r: unknown) => r)) as { data?: { msg?: unknown }; statusCode?: number }
    // The pattern is the opening of the "endpoint does not exist" message, and the caret ties it
    // to the start of the text. A message such as "接口不存在: /x" therefore fails the row, while a
    // refusal worded differently passes. A missing reply, missing data or a null message becomes
    // an empty string, which also passes this line, so it proves nothing alone and relies on the
    // status check below. If the fixture server's wording changes, this pattern must change with
    // it, or unknown paths will slip through.
    expect(String(res?.data?.msg ?? '')).not.toMatch(/^接口不存在/)
    // Catches what the message check lets by. A rejection that is an ordinary Error, for instance
    // from a failed connection, has no `statusCode`, so the comparison is undefined against 200
    // and the row fails; a call that yields undefined ends the same way. The comparison is strict,
    // so the string "200" would not do. It also requires resolved and rejected replies alike to
    // carry the status at their top level, beside `data`, so an API function that returned only
    // the inner data would fail here.
    expect(res?.statusCode).toBe(200)
  })
})
