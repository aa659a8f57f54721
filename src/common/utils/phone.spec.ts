import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/fake'
import { settings } from '@/common/settings'

const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/api/core', () => ({ addCart: request }))

import { store } from '@/store'
import { addCart, afterLoginNav, goToMini, ioslogout, isPushjurisdiction, openJurisdiction, pxToRpx, rpxToPx } from './phone'

const flush = () => new Promise((r) => setTimeout(r, 0))

async function phone(o: FakeOptions = {}) {
  const fakes = installFakePlatform(o)
  // Login happens on some page; afterwards the tab pages are where it leads.
  await fakes.pageStack.reLaunch('/pages/login/login-other')
  const route = () => fakes.pageStack.getCurrentPages().at(-1)?.route
  return { fakes, route }
}

beforeEach(() => {
  request.mockReset()
})

/** A server menu with the explore tab third. */
function withExploreTab() {
  const tab = (pagePath: string) => ({ pagePath, iconPath: '', selectedIconPath: '', text: '', active: false })
  store.commit('setBottomTabLis', ['/pages/index/index', '/pages/classify/classify', '/pages/newExploration/newExploration', '/pages/user/user'].map(tab))
}

describe('addCart', () => {
  const reply = (code: number, msg = '') => ({ data: { reqId: 1, code, msg, data: null }, statusCode: 200, header: {} })

  it('posts the SKU, quantity and gift kinds and confirms with a success toast', async () => {
    const { fakes } = await phone()
    request.mockResolvedValue(reply(0))
    expect(addCart(88, 2, [0, 1])).toBeUndefined()
    await flush()
    expect(request).toHaveBeenCalledWith({ productInfoSkuId: 88, productNum: 2, giveTypeList: [0, 1] })
    expect(fakes.dialog.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 1000 }])
  })

  it("shows the server's message for any other code", async () => {
    const { fakes } = await phone()
    request.mockResolvedValue(reply(400, '库存不足'))
    addCart(88, 1, [])
    await flush()
    expect(fakes.dialog.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }])
  })

  it('leaves a failed request to the HTTP client, without rejecting or toasting', async () => {
    const { fakes } = await phone()
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    request.mockRejectedValue({ errMsg: 'request:fail' })
    addCart(88, 1, [])
    await flush()
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(fakes.dialog.toasts).toEqual([])
  })
})

describe('afterLoginNav', () => {
  it.each([
    [1, 'pages/index/index'],
    ['1', 'pages/index/index'],
    [undefined, 'pages/index/index'],
    [0, 'pages/newExploration/newExploration'],
    ['0', 'pages/newExploration/newExploration'],
  ])('with the explore tab, source %j goes to %s and selects the explore tab', async (source, route) => {
    const p = await phone()
    withExploreTab()
    afterLoginNav(source)
    await flush()
    expect(p.route()).toBe(route)
    expect(p.fakes.storage.getSync('selectedIndex')).toBe(2)
  })

  it('with the explore tab, source 2 only writes selectedIndex', async () => {
    const p = await phone()
    withExploreTab()
    afterLoginNav(2)
    await flush()
    expect(p.route()).toBe('pages/login/login-other')
    expect(p.fakes.storage.getSync('selectedIndex')).toBe(2)
  })

  it.each([0, 1, 2])('without the explore tab, source %j goes home and selects nothing', async (source) => {
    const p = await phone()
    afterLoginNav(source)
    await flush()
    expect(p.route()).toBe('pages/index/index')
    expect(p.fakes.storage.getSync('selectedIndex')).toBe('')
  })
})

describe('notification permission and settings', () => {
  it.each([
    ['android', 'notDetermined', true],
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', 'notDetermined', false],
    ['ios', 'granted', true],
    ['ios', 'denied', false],
  ] as const)('on %s, %s gives %s', async (system, state, allowed) => {
    const { fakes } = await phone({ system })
    fakes.notifications.state = state
    expect(isPushjurisdiction()).toBe(allowed)
  })

  it('opens the notification settings screen of the app', async () => {
    const { fakes } = await phone({ system: 'ios' })
    await openJurisdiction()
    expect(fakes.notifications.opened).toEqual([{ kind: 'url', url: 'app-settings:' }])
  })
})

describe('goToMini', () => {
  it("launches the maker's mini program at its home page", async () => {
    const { fakes } = await phone()
    await goToMini()
    expect(fakes.wechat.launches).toEqual([{ id: settings.wechatMiniId, path: 'pages/index/index', type: 2 }])
    expect(fakes.dialog.modals).toEqual([])
  })

  it('says so when the phone has no WeChat', async () => {
    const { fakes } = await phone()
    fakes.wechat.installed = false
    await goToMini()
    expect(fakes.wechat.launches).toEqual([])
    expect(fakes.dialog.modals).toEqual([{ content: '当前环境不支持微信操作!', showCancel: false }])
  })

  it('logs when the share services cannot be read', async () => {
    const { fakes } = await phone()
    fakes.wechat.failure = new Error('no share module')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await goToMini()
    expect(log).toHaveBeenCalledWith('获取微信服务失败：no share module')
    expect(fakes.wechat.launches).toEqual([])
    expect(fakes.dialog.modals).toEqual([])
  })
})

describe('ioslogout', () => {
  it('signs out of Apple sign-in where the phone has it', async () => {
    const { fakes } = await phone({ system: 'ios' })
    await ioslogout()
    expect(fakes.appleAuth.logouts).toBe(1)
  })

  it('does nothing on a phone without it', async () => {
    const { fakes } = await phone({ system: 'android' })
    await expect(ioslogout()).resolves.toBeUndefined()
    expect(fakes.appleAuth.logouts).toBe(0)
  })
})

describe('px and rpx', () => {
  it.each([
    [375, 100, 200, 50],
    [414, 100, 181, 55],
    [320, 3, 7, 42],
  ])('on a %i px wide window %i px is %i rpx, and 100 rpx is %i px', async (width, px, rpx, back) => {
    const { fakes } = await phone()
    fakes.system.set({ windowWidth: width })
    expect(pxToRpx(px)).toBe(rpx)
    expect(rpxToPx(100)).toBe(back)
  })
})
