/*
 * Checks the activity picture page with a faked transport, so no server is involved. open() places
 * the page above the home tab and decides in advance how the details request is answered. The
 * tests then read the title bar, the pictures and the recorded requests or navigation calls. Good,
 * failing and partial replies are covered, and then the way back.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reply } from '@/platform/transport/fake'
import { openPage, type OpenedPage } from '@/test-utils'

// Vitest lifts this call above the imports, so the style sheet is already replaced when the page
// host loads.
vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

const PAGE = 'newUserPage/seePicture/seePicture'
const DETAILS = '/activity/special-setting/details'

/** Opens the page above the home tab, as a banner tap does, with the activity answered as given. */
function open(answer: unknown) {
  // An answer with a fail field goes through as a transport failure, and anything else is wrapped
  // as a reply. The truthiness test guards "in", which throws on null although typeof null is
  // "object".
  const told = typeof answer === 'object' && answer && 'fail' in answer ? (answer as { fail: string }) : reply(answer)
  return openPage(PAGE, undefined, { api: 'fake', below: '/pages/index/index', prepare: (fakes) => fakes.transport.answer(DETAILS, told) })
}

const pictures = ({ page }: OpenedPage) => page().findAll('.see-picture__item img').map((i) => i.attributes('src'))

describe('activity picture page', () => {
  it('asks for the activity as a guest and shows its title and pictures in order', async () => {
    const opened = await open({
      code: 0,
      data: { activityTitle: '新人专享', activityPhonesList: [{ image: 'https://img.test/1.png' }, { image: 'https://img.test/2.png' }] },
    })
    // Matched by a part of the address, so a host or query around the path does not matter.
    const sent = opened.fakes.transport.requests.find((r) => r.url.includes(DETAILS))!
    expect(sent.method).toBe('GET')
    // A guest call: the page opens without a login.
    expect(sent.header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(opened.page().find('.ui-navbar__title').text()).toBe('新人专享')
    expect(pictures(opened)).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
  })

  // The business failure carries a title and a picture on purpose. The page stays empty only if it
  // checks the code before using the data.
  it.each([
    ['a business failure', { code: 400, msg: '活动不存在', data: { activityTitle: 'x', activityPhonesList: [{ image: '/a.png' }] } }],
    ['a reply without data', { code: 0, data: null }],
    ['a failed request', { fail: 'request:fail timeout' }],
  ])('stays empty after %s', async (_name, answer) => {
    const opened = await open(answer)
    expect(opened.page().find('.ui-navbar').exists()).toBe(false)
    expect(pictures(opened)).toEqual([])
  })

  it('draws no bar without a title, and the pictures still start below its place', async () => {
    const opened = await open({ code: 0, data: { activityPhonesList: [{ image: '/a.png' }] } })
    expect(opened.page().find('.ui-navbar').exists()).toBe(false)
    expect(pictures(opened)).toEqual(['/a.png'])
    // The list keeps the bar's height as padding even when no bar is drawn, so a title does not
    // shift the pictures.
    expect(opened.page().find<HTMLElement>('.see-picture__list').element.style.paddingTop).toBe('calc(calc(88 * var(--rpx)) + 24px)')
  })

  it('goes back to the home tab from its back arrow', async () => {
    const { page, routes, stack } = await open({ code: 0, data: { activityTitle: '新人专享' } })
    await page().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // The two kinds of opening calls are filtered out, so what remains must be exactly one
    // switchTab. A plain step back would show up here as another kind.
    expect(stack.calls.filter((c) => c.kind !== 'reLaunch' && c.kind !== 'navigateTo')).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    expect(routes()).toEqual(['pages/index/index'])
  })
})
