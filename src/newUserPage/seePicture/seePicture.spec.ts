import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, enableAutoUnmount, mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { installServices } from '@/platform'
import { createStack } from '@/platform/page-stack/stack'
import PageStackView from '@/platform/page-stack/PageStackView.vue'
import { reply } from '@/platform/transport/fake'

vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

enableAutoUnmount(afterEach)

const PAGE = '/newUserPage/seePicture/seePicture'
const DETAILS = '/activity/special-setting/details'

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})

/** Opens the page above the home tab, as a banner tap does, with the page host drawing it. */
async function open(answer: unknown) {
  fakes.transport.answer(DETAILS, typeof answer === 'object' && answer && 'fail' in answer ? (answer as { fail: string }) : reply(answer))
  const stack = createStack({ log: () => {} })
  installServices({ pageStack: stack })
  const view = mount(PageStackView, { props: { model: stack } })
  await stack.reLaunch('/pages/index/index')
  await stack.navigateTo(PAGE)
  await vi.waitFor(() => expect(view.find('.see-picture').exists()).toBe(true))
  await flushPromises()
  const page = () => view.find(`[data-route="newUserPage/seePicture/seePicture"]`)
  return { stack, page }
}

const pictures = (page: () => { findAll(s: string): { attributes(n: string): string | undefined }[] }) =>
  page().findAll('.see-picture__item img').map((i) => i.attributes('src'))

describe('activity picture page', () => {
  it('asks for the activity as a guest and shows its title and pictures in order', async () => {
    const { page } = await open({
      code: 0,
      data: { activityTitle: '新人专享', activityPhonesList: [{ image: 'https://img.test/1.png' }, { image: 'https://img.test/2.png' }] },
    })
    const sent = fakes.transport.requests.find((r) => r.url.includes(DETAILS))!
    expect(sent.method).toBe('GET')
    // A guest call: the page opens without a login.
    expect(sent.header?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(page().find('.ui-navbar__title').text()).toBe('新人专享')
    expect(pictures(page)).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
  })

  it.each([
    ['a business failure', { code: 400, msg: '活动不存在', data: { activityTitle: 'x', activityPhonesList: [{ image: '/a.png' }] } }],
    ['a reply without data', { code: 0, data: null }],
    ['a failed request', { fail: 'request:fail timeout' }],
  ])('stays empty after %s', async (_name, answer) => {
    const { page } = await open(answer)
    expect(page().find('.ui-navbar__title').text()).toBe('')
    expect(pictures(page)).toEqual([])
  })

  it('shows the pictures under an empty title when the activity has none', async () => {
    const { page } = await open({ code: 0, data: { activityPhonesList: [{ image: '/a.png' }] } })
    expect(page().find('.ui-navbar__title').text()).toBe('')
    expect(pictures(page)).toEqual(['/a.png'])
  })

  it('goes back to the home tab from its back arrow', async () => {
    const { stack, page } = await open({ code: 0, data: {} })
    await page().find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(stack.calls.filter((c) => c.kind !== 'reLaunch' && c.kind !== 'navigateTo')).toEqual([{ kind: 'switchTab', url: '/pages/index/index' }])
    expect(stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
