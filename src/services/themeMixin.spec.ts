/*
 * Checks the theme mixin and its composable on mounted components, with a small Vuex store in
 * place of the app's and the navigation after login mocked. A switch is committed to that store
 * and read back from the rendered style. All tests share the store, so each one that turns the
 * theme dark turns it back to light for the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { Dialog } from 'vant'
import { mount } from '@vue/test-utils'
import { themeStyle } from '@/common/theme'

/**
 * Mock factories are moved above the imports, so the object they return has to be created in a
 * hoisted block too.
 */
const nav = vi.hoisted(() => ({ afterLoginNav: vi.fn() }))
vi.mock('./after-login', () => nav)

// A real store of the theme's own fields, so the test sees Vuex's reactivity.
vi.mock('@/store', async () => {
  // Loaded inside the factory for the same reason: it cannot count on the imports at the top of
  // the file.
  const { createStore } = await import('vuex')
  const { themeStyle } = await import('@/common/theme')
  const store = createStore({
    // The copy holds the same style texts, so comparing a result with themeStyle.light by identity
    // still works.
    state: () => ({ themeName: 'light', themeStyle: { ...themeStyle } as Record<string, string> }),
    getters: { theme: (s) => s.themeStyle[s.themeName] },
    mutations: {
      setTheme(s, name = 'light') {
        s.themeName = name
      },
    },
  })
  return { store }
})

const { store } = await import('@/store')
const { themeMixin, useTheme } = await import('./themeMixin')

describe('theme mixin', () => {
  const Themed = defineComponent({
    mixins: [themeMixin],
    render() {
      // The theme is no computed of the mixin; it is read from the app property that beforeCreate
      // defines before the first render.
      return h('div', { style: this.theme, 'data-name': this.themeName })
    },
  })

  it('binds the current style and follows a switch both ways', async () => {
    const w = mount(Themed)
    const el = w.element as HTMLElement
    expect(el.dataset.name).toBe('light')
    expect(el.style.getPropertyValue('--theme-border-color')).toBe('#F92323')

    ;(w.vm as unknown as { globalSetThemeName(): void }).globalSetThemeName()
    // The store changes at once, but Vue updates the DOM in a later tick, so the element is
    // checked only after this wait.
    await nextTick()
    expect(store.state.themeName).toBe('dark')
    expect(el.dataset.name).toBe('dark')
    expect(el.style.getPropertyValue('--selling-color')).toBe('#F92323')
    // The dark style has no border colour, so an empty value proves that the light style was
    // removed and not merged with the new one.
    expect(el.style.getPropertyValue('--theme-border-color')).toBe('')

    ;(w.vm as unknown as { globalSetThemeName(): void }).globalSetThemeName()
    await nextTick()
    expect(store.state.themeName).toBe('light')
    expect(el.style.getPropertyValue('--theme-border-color')).toBe('#F92323')
  })

  it('the composable gives the same members for <script setup>', async () => {
    let members!: ReturnType<typeof useTheme>
    mount(defineComponent({ setup: () => ((members = useTheme()), () => h('i')) }))
    expect(members.theme.value).toBe(themeStyle.light)
    members.globalSetThemeName()
    // No tick is needed here: a computed read directly gives the new value straight after the
    // commit.
    expect(members.theme.value).toBe(themeStyle.dark)
    expect(members.themeName.value).toBe('dark')
    members.globalSetThemeName()
    expect(members.themeName.value).toBe('light')
  })

  it('after a login, hands the source on to the navigation and returns its result', () => {
    nav.afterLoginNav.mockReturnValue('navigated')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const vm = mount(Themed).vm as unknown as { afterLoginNavHandle(s: unknown): unknown }
    expect(vm.afterLoginNavHandle(3)).toBe('navigated')
    expect(nav.afterLoginNav).toHaveBeenLastCalledWith(3)
    // A source of 0 is falsy but still has to arrive unchanged.
    useTheme().afterLoginNavHandle(0)
    expect(nav.afterLoginNav).toHaveBeenLastCalledWith(0)
  })
})

describe('theme mixin beside a control with its own theme prop', () => {
  it('gives every component the style text while the dialog keeps its button style, without a warning', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Page = defineComponent({
      render() {
        return h('div', { class: 'page', style: this.theme }, [
          h(Dialog, { show: true, teleport: null, lazyRender: false, message: '确定吗', showCancelButton: true, theme: 'round-button' }),
        ])
      },
    })
    // Installed globally, the mixin also runs in the dialog, whose own theme prop must win over
    // the app property. That clash is what the warning check below looks for.
    const w = mount(Page, { global: { mixins: [themeMixin] } })
    await nextTick()
    expect((w.find('.page').element as HTMLElement).style.getPropertyValue('--tarvelo-price-color')).toBe('#FB3030')
    expect(w.find('.van-dialog--round-button').exists()).toBe(true)
    expect(w.findComponent(Dialog).vm.theme).toBe('round-button')
    expect(warn.mock.calls.flat().join('\n')).not.toMatch(/theme/)
    warn.mockRestore()
  })
})
