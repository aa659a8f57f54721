/*
 * Checks the phone number sheet: its rows, the call a tap makes and the ways it closes. The caller
 * opens it through open(), which opened() does before waiting for the redraw. A fresh fake dialler
 * per test records the numbers called, and the sheet's closing depends on when that dialler
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import type { FakePhone } from '@/platform/phone/fake'
import telPopup from './telPopup.vue'

// Replaces the popup's style module with an empty one, so importing the component loads no
// stylesheet.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))

enableAutoUnmount(afterEach)

let dialler: FakePhone
beforeEach(() => {
  dialler = installFakePlatform().phone
})

async function opened(list: { phone: string }[]) {
  const w = mount(telPopup, { props: { telPhoneList: list } })
  ;(w.vm as unknown as { open(): void }).open()
  await nextTick()
  return w
}
const visible = (w: Awaited<ReturnType<typeof opened>>) => w.find('.van-popup').isVisible()

describe('telPopup', () => {
  it('is hidden until the caller opens it, and closed by close()', async () => {
    const w = mount(telPopup, { props: { telPhoneList: [{ phone: '400-100' }] } })
    // Before the first opening there is no panel at all, so this asks exists(); after close() the
    // panel remains in the DOM and is only hidden, which isVisible() tells.
    expect(w.find('.van-popup').exists()).toBe(false)
    const vm = w.vm as unknown as { open(): void; close(): void }
    vm.open()
    await nextTick()
    expect(w.find('.van-popup').isVisible()).toBe(true)
    vm.close()
    await nextTick()
    expect(w.find('.van-popup').isVisible()).toBe(false)
  })

  it('lists one row per number, an empty one included, then a cancel row', async () => {
    const w = await opened([{ phone: '0571-8888' }, { phone: '' }])
    expect(w.findAll('.tel-popup__row').map((r) => r.text())).toEqual(['0571-8888', ''])
    expect(w.find('.tel-popup__cancel').text()).toBe('取消')
  })

  it('calls the tapped number and closes once the dialler answers', async () => {
    const w = await opened([{ phone: '0571-8888' }, { phone: '13800138000' }])
    await w.findAll('.tel-popup__row')[1].trigger('click')
    // The number is dialled by the tap itself; only the closing waits for the promise, hence the
    // flush after this check.
    expect(dialler.calls).toEqual(['13800138000'])
    await flushPromises()
    expect(visible(w)).toBe(false)
  })

  it.each([
    ['takes the call', true],
    ['refuses', false],
  ])('stays up until the dialler answers, and closes when it %s', async (_n, ok) => {
    let answer!: (ok: boolean) => void
    // Holds the call open until the test decides: answer(true) resolves it, answer(false) rejects
    // it as a cancelled call. The spy sits on this test's own dialler, as beforeEach installs a
    // new one.
    vi.spyOn(dialler, 'makePhoneCall').mockImplementation(
      () => new Promise<void>((resolve, reject) => (answer = (yes) => (yes ? resolve() : reject({ errMsg: 'makePhoneCall:fail cancel' })))),
    )
    const w = await opened([{ phone: '0571-8888' }])
    await w.find('.tel-popup__row').trigger('click')
    await flushPromises()
    // Everything else has settled by now, so the sheet is up only because the dialler has not
    // answered.
    expect(visible(w)).toBe(true)
    answer(ok)
    await flushPromises()
    expect(visible(w)).toBe(false)
  })

  it('asks the dialler for an empty row too, and closes on its refusal', async () => {
    const w = await opened([{ phone: '0571-8888' }, { phone: '' }])
    await w.findAll('.tel-popup__row')[1].trigger('click')
    await flushPromises()
    // The fake records the number even when it refuses the call, and the sheet closes as it does
    // for any other refusal.
    expect(dialler.calls).toEqual([''])
    expect(visible(w)).toBe(false)
  })

  it('closes on cancel and on a tap outside, calling nobody', async () => {
    const w = await opened([{ phone: '0571-8888' }])
    await w.find('.tel-popup__cancel').trigger('click')
    expect(visible(w)).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    // Cancel has closed the sheet, so it is opened again and redrawn before the tap on the
    // overlay.
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(visible(w)).toBe(false)
    expect(dialler.calls).toEqual([])
  })

  it('is a transparent bottom sheet with round corners', async () => {
    const w = await opened([])
    const panel = w.find('.van-popup')
    expect(panel.classes()).toEqual(expect.arrayContaining(['van-popup--bottom', 'van-popup--round']))
    expect(panel.attributes('style')).toContain('background: transparent')
    expect(panel.attributes('style')).toContain('--van-popup-round-radius: 30px')
  })
})
