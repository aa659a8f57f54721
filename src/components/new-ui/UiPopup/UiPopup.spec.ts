/*
 * Checks the popup from its caller's side: what it draws while its flag is on, which ways of
 * closing write the flag back and raise close, and how it shares the back key with the page.
 * host() mounts a small caller with one flag bound through v-model; page() mounts several popups
 * under one page context and plays the key with press(). Cases change a flag and then await
 * nextTick, because the popup reacts in the next update and not at the assignment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { createPageContext, PAGE_KEY } from '@/platform/page-stack/context'
import UiPopup from './UiPopup.vue'

// The kit's style sheets are of no use without a browser.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))

enableAutoUnmount(afterEach)

/** A caller that binds one flag of its own, as screens do. */
function host(props: Record<string, unknown>, listen = true) {
  const shown = ref(true)
  // Counted apart from the flag, so a case can tell a close the popup announced from a flag that
  // was merely turned off.
  const closes = ref(0)
  const Host = defineComponent({
    components: { UiPopup },
    // The refs are returned as they are: the template unwraps them, and v-model writes into the
    // same shown that the test holds.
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
    // The one round value gives both the rounded class and the radius in px.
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
    // Exactly once: the flag coming back as false must not be announced as a second close.
    expect(closes.value).toBe(1)
  })

  it('is reset through the flag alone when the caller does not listen for close', async () => {
    // Passing false picks the template branch that binds no close handler, so v-model alone has to
    // reset the flag.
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
    // Overlay taps are off here, which shows that the icon does not depend on them.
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
    // The caller turned the flag off and knows it already; close is for closes that begin in the
    // popup.
    expect(closes.value).toBe(0)
  })

  it('says open when shown, and takes the panel background', async () => {
    // Starts hidden, so it is the change to true that raises open.
    const w = mount(UiPopup, { props: { modelValue: false, bgColor: 'transparent' } })
    await w.setProps({ modelValue: true })
    expect(w.emitted('open')).toHaveLength(1)
    expect(w.find('.van-popup').attributes('style')).toContain('background: transparent')
  })

  it('also works bound as v-model:show', async () => {
    // Does by hand what v-model:show does, passing the new value back as a prop. The handler may
    // use w because it first runs after mount has returned.
    const w = mount(UiPopup, { props: { show: true, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) } })
    await nextTick()
    await w.find('.van-overlay').trigger('click')
    expect(w.props('show')).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('UiPopup and the back key', () => {
  /** Popups inside one page, in mount order, each with its own flag; the page's back key is `press`. */
  function page(count: number, props: Record<string, unknown> = {}) {
    // Provided under PAGE_KEY below, so the popups add their handlers to this context and press()
    // runs them.
    const ctx = createPageContext({ id: 1, route: 'pages/index/index', query: {}, fullPath: '/pages/index/index', row: {} as never })
    // Vue does not unwrap refs held in a plain array, which is why the template binds f.value.
    const flags = Array.from({ length: count }, () => ref(false))
    const backs = ref(0)
    const Host = defineComponent({
      components: { UiPopup },
      setup: () => ({ flags, props, onBack: () => backs.value++ }),
      template: `<UiPopup v-for="(f, i) in flags" :key="i" v-model="f.value" v-bind="props" @back="onBack"><p :class="'body' + i">内容</p></UiPopup>`,
    })
    const w = mount(Host, { global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    // Gives true when a layer kept the key and false when the page may act on it.
    return { w, flags, backs, press: () => ctx.backPress() }
  }

  it('closes the popup opened last first, then the other, then lets the page have the key', async () => {
    const { flags, press } = page(2, { closeOnClickOverlay: false })
    // The second in the page opens first: the order of opening decides.
    flags[1].value = true
    await nextTick()
    flags[0].value = true
    await nextTick()
    expect(press()).toBe(true)
    // A closing popup takes its handler away in a watcher. Without this wait the next press would
    // reach the same popup again.
    await nextTick()
    // The popup at index 0 went first although it was mounted first, because it was opened last.
    expect(flags.map((f) => f.value)).toEqual([false, true])
    expect(press()).toBe(true)
    await nextTick()
    expect(flags.map((f) => f.value)).toEqual([false, false])
    // Both handlers left with their popups, so the key falls through to the page.
    expect(press()).toBe(false)
  })

  it('says close when the back key closes it, as the close icon does', async () => {
    const { w, flags, press } = page(1)
    flags[0].value = true
    await nextTick()
    press()
    expect(w.findComponent(UiPopup).emitted('close')).toHaveLength(1)
  })

  it('with closeOnBack off, keeps the key and leaves the answer to the caller', async () => {
    const { flags, backs, press } = page(1, { closeOnBack: false })
    flags[0].value = true
    await nextTick()
    // The key is kept although the popup stays up, so the page cannot go back beneath it; the back
    // event tells the caller instead.
    expect(press()).toBe(true)
    await nextTick()
    expect(flags[0].value).toBe(true)
    expect(backs.value).toBe(1)
  })

  it('takes no key while hidden or once gone', async () => {
    const { w, flags, press } = page(1)
    // A popup mounted hidden has not added a handler yet.
    expect(press()).toBe(false)
    flags[0].value = true
    await nextTick()
    // Unmounted while its flag is still on, so the handler has to be removed by the unmount itself
    // and not by the flag turning off.
    w.unmount()
    expect(press()).toBe(false)
  })
})
