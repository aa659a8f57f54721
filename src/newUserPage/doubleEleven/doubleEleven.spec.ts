/*
 * Opens three promotion pages against the fixture server and checks what they draw and where taps
 * lead. Each test opens its page above the classify page, acts on the rendered elements and reads
 * the result from the recorded stack calls or the document. Since navigation and rendering finish
 * later, most outcomes are awaited rather than read at once.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil } from '@/test-utils'

useFixtureServer()

const below = '/pages/classify/classify'

describe('double-eleven page', () => {
  it('opens the activity goods of a tile, and its back key lands on the home tab', async () => {
    const o = await openPage('newUserPage/doubleEleven/doubleEleven', undefined, { below })
    expect(o.page().findAll('.double-eleven__tile').map((t) => t.attributes('data-id'))).toEqual(['190', '191', '189'])
    // Index 2 is the third tile, whose ID is 189, so that ID has to appear in the address.
    await o.page().findAll('.double-eleven__tile')[2]!.trigger('click')
    await waitUntil(() => expect(o.stack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/index/numberActiveList?id=189' }))
    await o.stack.navigateBack()
    await o.settle()
    // The page below is classify, so a plain step back would land there; reaching home shows that
    // the page handles the back key itself.
    await o.stack.pressBack()
    await flushPromises()
    await waitUntil(() => expect(o.routes().at(-1)).toBe('pages/index/index'))
    expect(o.stack.calls.at(-1)).toEqual({ kind: 'switchTab', url: '/pages/index/index' })
    await o.settle()
    // Lets requests that are still running end within this test instead of in the next one.
    await waitUntil(() => o.requests.idle())
  })
})

describe('phone pre-sale page', () => {
  it('opens product 873 from the second top picture only, and plays a titled video', async () => {
    const o = await openPage('newUserPage/doubleEleven/specialPhone', undefined, { below })
    const pics = o.page().findAll('.special-phone__pic')
    await pics[0]!.trigger('click')
    await pics[2]!.trigger('click')
    await flushPromises()
    // The first and third pictures carry an empty product ID. All calls so far are filtered for a
    // details address, because a check of the last call alone could miss an earlier one.
    expect(o.stack.calls.filter((c) => c.url.includes('details'))).toEqual([])
    await pics[1]!.trigger('click')
    await waitUntil(() => expect(o.stack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/classify/details?id=873' }))
    await o.stack.navigateBack()
    await o.settle()
    const second = o.page().findAll('.special-phone__second .media-swiper__slide')
    expect(second.map((s) => s.find('.media-swiper__title').text())).toEqual(expect.arrayContaining(['学生怎么使用360奇少年学习？']))
    await o.page().find('.special-phone__second .media-swiper__media--video').trigger('click')
    await waitUntil(() => expect(document.querySelector('video.farm-video__player')).not.toBeNull())
    const video = document.querySelector('video.farm-video__player')!
    expect(video.getAttribute('src')).toMatch(/\.webm$/)
    // The poster has no file of its own: it is the video's address with a query for the frame at
    // offset 0, 720 wide.
    expect(video.getAttribute('poster')).toBe(video.getAttribute('src') + '?vframe/jpg/offset/0|imageView2/0/w/720')
  })
})

describe('speed mall', () => {
  it('lays five cards out three left, two right, and a tap opens nothing', async () => {
    const o = await openPage('pageSpeedMall/speedMall/speedMall', undefined, { below })
    // Ghost cells share the columns with the cards and are excluded, so 3 and 2 count cards alone.
    await waitUntil(() => expect(o.page().findAll('.water-fall-list__col--left .water-fall-list__cell:not(.water-fall-list__cell--ghost)').length).toBe(3))
    expect(o.page().findAll('.water-fall-list__col--right .water-fall-list__cell:not(.water-fall-list__cell--ghost)')).toHaveLength(2)
    // Opening the page may already have recorded calls, so the tap is judged by the count not
    // growing.
    const before = o.stack.calls.length
    await o.page().find('.water-fall-list__cell .ui-waterfall-item, .water-fall-list__cell > *').trigger('click')
    await flushPromises()
    expect(o.stack.calls.length).toBe(before)
  })
})
