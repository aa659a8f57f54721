/*
 * Checks a two-button dialog whose visibility belongs to its caller. Taps and the back key only
 * produce events, and the dialog leaves the screen when the caller sets `PopupShow` to false. The
 * tests therefore check both the emitted events and that the popup is still visible afterwards.
 * Each one waits a tick after mounting before it reads the popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPageContext, PAGE_KEY } from '@/platform/page-stack/context'
import Modality from './Modality.vue'

// Empty modules take the place of Vant's style entries, so importing the component loads no style
// sheets in the test run.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))
vi.mock('vant/es/button/style/index.mjs', () => ({}))

enableAutoUnmount(afterEach)

describe('Modality', () => {
  it('shows at once with its default texts when the flag is left out', async () => {
    const w = mount(Modality)
    await nextTick()
    expect(w.find('.van-popup').isVisible()).toBe(true)
    expect(w.find('.modality__title').text()).toBe('您的商家入驻申请已被驳回')
    expect(w.find('.modality__reason').exists()).toBe(false)
    const [left, right] = w.findAll('button')
    expect(left.text()).toBe('知道了')
    // The right button is drawn even without a label, so the button order stays fixed: left first,
    // right second.
    expect(right.text()).toBe('')
  })

  it('draws the reason and both labels, the right one in blue', async () => {
    const w = mount(Modality, { props: { title: '提示', reason: '资料不全', leftBtn: '取消', ringhtBtn: '重新提交' } })
    await nextTick()
    expect(w.find('.modality__reason').text()).toBe('资料不全')
    const [left, right] = w.findAll('button')
    expect(left.text()).toBe('取消')
    expect(right.text()).toBe('重新提交')
    expect(right.attributes('style')).toContain('color: var(--tv-link)')
    expect(left.attributes('style')).toContain('color: var(--tv-text-primary)')
  })

  it('emits ModalityClose for the left button and ModalityConfig for the right, even when unlabelled', async () => {
    const w = mount(Modality, { props: { PopupShow: true } })
    await nextTick()
    const [left, right] = w.findAll('button')
    await left.trigger('click')
    await right.trigger('click')
    // One inner array per emission: exactly one event, carrying no arguments.
    expect(w.emitted('ModalityClose')).toEqual([[]])
    expect(w.emitted('ModalityConfig')).toEqual([[]])
  })

  it('never closes itself: no close icon, overlay taps ignored, a tap on a button leaves it up', async () => {
    const w = mount(Modality, { props: { PopupShow: true, ringhtBtn: '确定' } })
    await nextTick()
    expect(w.find('.van-popup__close-icon').exists()).toBe(false)
    await w.find('.van-overlay').trigger('click')
    await w.findAll('button')[0].trigger('click')
    expect(w.find('.van-popup').isVisible()).toBe(true)
    await w.setProps({ PopupShow: false })
    expect(w.find('.van-popup').isVisible()).toBe(false)
  })

  it('answers the back key as its left button, and stays up until the caller hides it', async () => {
    // The dialog finds its page through the injected context, so a real one is provided under
    // PAGE_KEY and the test can press back on it.
    const ctx = createPageContext({ id: 1, route: 'pages/user/user', query: {}, fullPath: '/pages/user/user', row: {} as never })
    const w = mount(Modality, { props: { PopupShow: true, ringhtBtn: '确定' }, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await nextTick()
    // True means the press was consumed, so the page does not handle it as well.
    expect(ctx.backPress()).toBe(true)
    await nextTick()
    expect(w.emitted('ModalityClose')).toEqual([[]])
    expect(w.emitted('ModalityConfig')).toBeUndefined()
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })
})
