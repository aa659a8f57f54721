/*
 * Checks topic pages at three levels: the geometry computed for a block, the navigation that a
 * link kind causes, and the whole page with its blocks, popup and error state. The first level
 * calls a pure function, the second runs `followLink` on a fake platform with a recording page
 * stack, and the third mounts the page against the fixture server. A failure in the upper levels
 * can therefore often be traced to a lower one.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil } from '@/test-utils'
import { apps, installServices } from '@/platform'
import { installFakePlatform } from '@/platform/fake'
import { createStack } from '@/platform/page-stack/stack'
import { blockGeometry } from './components/geometry'
import { followLink } from './components/link-kinds'

useFixtureServer()

const PAGE = 'newUserPage/newCusThemePage/newCusThemePage'

describe('topic blocks', () => {
  // Heights double from design pixels to rpx: 260 gives 520, and a missing height falls back to
  // 144, hence 288. A swiper needs selType 1, as number or text, and at least two pictures. A
  // video block doubles its area too, so vpoX 20 becomes left 40.
  it.each([
    ['a style of 260', { style: { newHPx: 260 } }, { kind: 'row', height: 520 }],
    ['a style without height', { style: {} }, { kind: 'row', height: 288 }],
    ['one picture of a swiper block', { selType: 1, imageList: [{}] }, { kind: 'row', height: 288 }],
    ['two pictures of a swiper block, as text', { selType: '1', imageList: [{}, {}] }, { kind: 'swiper', height: 288 }],
    ['three side by side', { selType: 2, imageList: [{}, {}, {}] }, { kind: 'row', height: 288 }],
    [
      'a video block',
      { hasVideo: true, style: { newHPx: 300, vpoX: 20, vpoY: 10, videoWPx: 335, videoHPx: 200 } },
      { kind: 'video', height: 600, area: { left: 40, top: 20, width: 670, height: 400 } },
    ],
  ])('%s', (_what, block, geometry) => expect(blockGeometry(block)).toEqual(geometry))
})

describe('topic link kinds', () => {
  // Returns a function that follows one link and lists what it opened, page calls first and web
  // calls after them, whatever their real order.
  function links(vip = false) {
    const fakes = installFakePlatform()
    const stack = createStack({ log: () => {} })
    // Replaces the page stack after the fakes are in place, so that navigation is recorded by this
    // stack.
    installServices({ pageStack: stack })
    return async (appJumpType: unknown, appJumpUrl: string) => {
      // Both logs are emptied first, so a result holds only the calls of its own link.
      stack.calls.splice(0)
      fakes.apps.calls.splice(0)
      followLink({ appJumpType: appJumpType as number, appJumpUrl }, vip)
      // `followLink` returns without waiting for the navigation it starts, so pending promises
      // must run before the logs are read.
      await flushPromises()
      return [...stack.calls.map((c) => `${c.kind} ${c.url}`), ...apps.calls.map((c) => `${c.kind} ${c.target}`)]
    }
  }

  // Kinds match as number or text, so 2 and '2' behave alike, while 11 and '' match none and open
  // nothing. Kind 3 shows just what is handed to the apps service. Kind 4 encodes its ID, so
  // "40&x=1" stays one value instead of adding a key. Kind 7 follows the inner link here because
  // `vip` is false, and kinds 8 to 10 ignore the address.
  it.each([
    [1, '/pages/cart/cart', []],
    ['2', '/pages/cart/cart', ['switchTab /pages/cart/cart']],
    [2, '/pages/index/index', ['switchTab /pages/index/index']],
    [2, '/pages/classify/classify', ['switchTab /pages/classify/classify']],
    [2, '/pages/user/user', ['switchTab /pages/user/user']],
    [2, '/pages/user/my-info/my-info', ['navigateTo /pages/user/my-info/my-info']],
    [3, 'https://example.com/a', ['openWeb https://example.com/a']],
    [3, 'javascript:alert(1)', ['openWeb javascript:alert(1)']],
    [4, '40&x=1', ['navigateTo /pages/classify/details?id=40%26x%3D1']],
    [5, '190', ['navigateTo /pages/index/numberActiveList?id=190']],
    [6, '2', ['navigateTo /newUserPage/newCusThemePage/newCusThemePage?id=2']],
    [7, '/pages/index/index', ['switchTab /pages/index/index']],
    [8, '/pages/cart/cart', ['navigateTo /newUserPage/povertyAlleviation/povertyAlleviation']],
    [9, 'x', ['navigateTo /newUserPage/doubleEleven/specialPhone']],
    [10, '', ['navigateTo /newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage']],
    [11, '/pages/cart/cart', []],
    ['', '/pages/cart/cart', []],
  ])('kind %s with "%s"', async (kind, url, opened) => {
    expect(await links()(kind, url)).toEqual(opened)
  })

  it('opens the exchange zone for a VIP whatever the link says', async () => {
    // The same kind with `vip` true takes its fixed route, so the cart address goes unused.
    expect(await links(true)(7, '/pages/cart/cart')).toEqual(['navigateTo /pages/index/exchangList'])
  })

  // The two schemes and the web address fail the pattern, which allows no colon in the path. The
  // unknown path fits the pattern and is stopped by the route lookup instead.
  it.each([['javascript:alert(1)'], ['tarvelo://x'], ['/pages/nowhere/nowhere'], ['https://example.com/pages/cart/cart']])(
    'refuses and logs the inner link %s, opening nothing',
    async (target) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      expect(await links()(2, target)).toEqual([])
      expect(warn).toHaveBeenCalledTimes(1)
      warn.mockRestore()
    },
  )
})

describe('topic page', () => {
  const open = (id: string) => openPage(PAGE, { id }, { below: '/pages/index/index', storage: { token: DEV_TOKEN } })

  it('draws every block under its title and follows a kind-2 picture to the cart tab', async () => {
    const o = await open('1')
    await waitUntil(() => expect(o.page().findAll('.topic-block').length).toBe(7))
    expect(o.page().find('.ui-navbar__title').text()).toBe('年货节专题')
    // The kinds are expected in block order, so this also fixes the sequence in which the topic is
    // drawn.
    expect(o.page().findAll('.topic-block').map((b) => b.attributes('data-kind'))).toEqual(['row', 'row', 'swiper', 'row', 'row', 'video', 'row'])
    // `find` takes the first cell of the page, so the first block's picture has to be the one that
    // links to the cart.
    await o.page().find('.topic-block__cell').trigger('click')
    await waitUntil(() => expect(o.routes().at(-1)).toBe('pages/cart/cart'))
  })

  it('plays a video slide in the popup with its poster', async () => {
    const o = await open('1')
    await waitUntil(() => expect(o.page().find('.topic-block[data-kind="video"] .topic-block__slide').exists()).toBe(true))
    await o.page().find('.topic-block[data-kind="video"] .topic-block__slide').trigger('click')
    await waitUntil(() => expect(document.querySelector('video.farm-video__player')).not.toBeNull())
    const video = document.querySelector<HTMLVideoElement>('video.farm-video__player')!
    expect(video.getAttribute('src')).toMatch(/\/fixture-media\/topic-tea\.webm$/)
    // The address holds the title percent-encoded, so it is decoded before the text is searched.
    expect(decodeURIComponent(video.getAttribute('poster')!)).toContain('茶园视频')
  })

  // A topic that loads without a title leaves the bar empty; the general title stays only when no
  // topic was found.
  it.each([
    ['a topic without a title', '2', '', true],
    ['an unknown topic', '99', '专题页', false],
  ])('%s: bar "%s"', async (_what, id, title, blocks) => {
    const o = await open(id)
    // While loading there are no blocks either, so the check for their absence has to wait for the
    // status to change.
    await waitUntil(() => expect(o.page().find('.topic-page').attributes('data-status')).not.toBe('loading'))
    expect(o.page().find('.ui-navbar__title').text()).toBe(title)
    expect(o.page().find('.topic-block').exists()).toBe(blocks)
    if (!blocks) expect(o.page().text()).toContain('暂无数据')
  })

  it('offers a reload after a refused topic', async () => {
    // The refusal is set before opening and lasts for one call, so the page's first request fails
    // and the reload gets the regular answer with its 7 blocks.
    setRule('/consume/topic/get/1', { code: 500, msg: '服务繁忙', times: 1 })
    const o = await open('1')
    await waitUntil(() => expect(o.page().text()).toContain('重新加载'))
    expect(o.page().find('.ui-navbar__title').text()).toBe('专题页')
    await o.page().find('.topic-page__reload').trigger('click')
    await waitUntil(() => expect(o.page().findAll('.topic-block').length).toBe(7))
  })
})
