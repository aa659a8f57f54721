/*
 * Opens the demo once per sample, waits for that sample's content, and checks that unmounting
 * leaves the shared transport and the signed-out store as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { service } from '@/platform'
import { defaultState, store } from '@/store'
import { waitUntil } from '@/test-utils'
import PopupsDemo from './PopupsDemo.vue'

enableAutoUnmount(afterEach)

describe('popups demo', () => {
  it.each([
    ['welfare', '恭喜获得现金红包'],
    ['welfareReceived', '你成功获得'],
    ['welfareError', '您已领取过红包'],
    ['noticeText', '系统升级'],
    ['noticePicture', ''],
    ['upgrade', '1.8.0版本更新说明'],
  ] as const)('opens %s with its sample data, answering its own requests', async (open, text) => {
    store.replaceState(defaultState())
    // Kept for the identity check after unmounting: the demo answers its own requests, yet the
    // transport service must be this same object again.
    const transport = service('transport')
    const w = mount(PopupsDemo, { props: { open } })
    // The popups load on demand and then answer their own requests.
    await waitUntil(() => expect(w.text()).toContain(text))
    if (open === 'noticePicture') expect(w.find('.notice__picture img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    w.unmount()
    expect(service('transport')).toBe(transport)
    expect(store.state.hasLogin).toBe(false)
  })
})
