import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import UiPopup from './UiPopup.vue'

// The kit's style sheets are of no use without a browser.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))

enableAutoUnmount(afterEach)

/** A caller that binds one flag of its own, as screens do. */
function host(props: Record<string, unknown>, listen = true) {
  const shown = ref(true)
  const closes = ref(0)
  const Host = defineComponent({
    components: { UiPopup },
    setup: () => ({ shown, closes, props, listen, onClose: () => closes.value++ }),
    template: `
      <UiPopup v-if="listen" v-model="shown" v-bind="props" @close="onClose"><p class="body">内容</p></UiPopup>
      <UiPopup v-else v-model="shown" v-bind="props"><p class="body">内容</p></UiPopup>`,
  })
  return { w: mount(Host), shown, closes }
}

describe('UiPopup', () => {
  it('shows the caller content while the flag is on', async () => {
    const { w, shown } = host({ mode: 'center', round: 10 })
    await nextTick()
    const panel = w.find('.van-popup')
    expect(panel.classes()).toEqual(expect.arrayContaining(['van-popup--center', 'van-popup--round']))
    expect(panel.attributes('style')).toContain('--van-popup-round-radius: 10px')
    expect(panel.classes()).not.toContain('van-safe-area-bottom')
    expect(w.find('.body').text()).toBe('内容')
    shown.value = false
    await nextTick()
    expect(panel.isVisible()).toBe(false)
  })

  it('closed by an overlay tap writes false back and says close', async () => {
    const { w, shown, closes } = host({ mode: 'bottom', closeOnClickOverlay: true })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(shown.value).toBe(false)
    expect(closes.value).toBe(1)
  })

  it('is reset through the flag alone when the caller does not listen for close', async () => {
    const { w, shown } = host({ mode: 'center', closeOnClickOverlay: true }, false)
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(shown.value).toBe(false)
  })

  it('ignores overlay taps when they are not allowed', async () => {
    const { w, shown, closes } = host({ mode: 'center', closeOnClickOverlay: false })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(shown.value).toBe(true)
    expect(closes.value).toBe(0)
  })

  it('closes by its corner icon when closeable', async () => {
    const { w, shown, closes } = host({ mode: 'center', closeable: true, closeOnClickOverlay: false })
    await nextTick()
    await w.find('.van-popup__close-icon').trigger('click')
    expect(shown.value).toBe(false)
    expect(closes.value).toBe(1)
  })

  it('says nothing of a close the caller made itself', async () => {
    const { shown, closes } = host({ mode: 'center' })
    await nextTick()
    shown.value = false
    await nextTick()
    expect(closes.value).toBe(0)
  })

  it('says open when shown, and takes the panel background', async () => {
    const w = mount(UiPopup, { props: { modelValue: false, bgColor: 'transparent' } })
    await w.setProps({ modelValue: true })
    expect(w.emitted('open')).toHaveLength(1)
    expect(w.find('.van-popup').attributes('style')).toContain('background: transparent')
  })

  it('also works bound as v-model:show', async () => {
    const w = mount(UiPopup, { props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.props('show')).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })
})
