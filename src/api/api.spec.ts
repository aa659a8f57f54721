import { describe, expect, it } from 'vitest'
import { installServices, storage } from '@/platform'
import { createWebTransport } from '@/platform/transport/web'
import { DEV_TOKEN, useFixtureServer } from '../../fixtures/testing'
import * as core from './core'
import * as storefront from './storefront'
import * as catalogue from './catalogue'
import * as identity from './identity'
import * as reviews from './reviews'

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
]

describe('the fixture server', () => {
  it.each(CALLS)('answers the %s endpoint', async (_name, call) => {
    installServices({ transport: createWebTransport() })
    storage.setSync('token', DEV_TOKEN)
    // A business failure is an answer too; only an endpoint the server lacks is not.
    const res = (await call().catch((r: unknown) => r)) as { data?: { msg?: unknown }; statusCode?: number }
    expect(String(res?.data?.msg ?? '')).not.toMatch(/^接口不存在/)
    expect(res?.statusCode).toBe(200)
  })
})
