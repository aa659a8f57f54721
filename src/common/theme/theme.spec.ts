import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { Dialog } from 'vant'
import { mount } from '@vue/test-utils'
import { darkArray, lightArray, themeStyle } from './index'

const nav = vi.hoisted(() => ({ afterLoginNav: vi.fn() }))
vi.mock('@/common/utils', () => nav)

// A real store of the theme's own fields, so the test sees Vuex's reactivity.
vi.mock('@/store', async () => {
  const { createStore } = await import('vuex')
  const { themeStyle } = await import('@/common/theme')
  const store = createStore({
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

/** "name:value;" pairs of a style text, blanks kept. */
function declarations(text: string): [string, string][] {
  return text
    .split(';')
    .slice(0, -1)
    .map((d) => {
      const i = d.indexOf(':')
      return [d.slice(0, i), d.slice(i + 1)]
    })
}

describe('theme declarations', () => {
  it('light: 31 declarations, joined without separators, starting with the search field border', () => {
    expect(lightArray).toHaveLength(31)
    expect(themeStyle.light).toBe(lightArray.join(''))
    expect(themeStyle.light.startsWith('--theme-border-color:#F92323;--theme-search-input-bg:#F9F9F9;')).toBe(true)
    expect(declarations(themeStyle.light)).toHaveLength(31)
    expect(new Set(declarations(themeStyle.light).map(([n]) => n)).size).toBe(31)
  })

  it('light: the blanks the designs carry, and nowhere else', () => {
    const written = lightArray.filter((d) => / ;|: /.test(d))
    expect(written).toEqual(['--shop-icon:#3772F6 ;', '--index-page-bg: #F7F8FA;', '--tarvelo-price-color: #FB3030;'])
  })

  it('light: the tarvelo palette, in order', () => {
    const palette = declarations(themeStyle.light).filter(([n]) => n.startsWith('--tarvelo-'))
    expect(palette).toEqual([
      ['--tarvelo-translucence', 'rgba(0,0,0,0.5)'],
      ['--tarvelo-white', '#ffffff'],
      ['--tarvelo-black', '#000000'],
      ['--tarvelo-page-background', '#F7F8FA'],
      ['--tarvelo-text-E', '#EEEEEE'],
      ['--tarvelo-text-C', '#CCCCCC'],
      ['--tarvelo-text-3', '#333333'],
      ['--tarvelo-text-6', '#666666'],
      ['--tarvelo-text-9', '#999999'],
      ['--tarvelo-text-F5', '#F5F5F5'],
      ['--tarvelo-text-Ae5300', '#AE5300'],
      ['--tarvelo-bg-FFD18A', '#FFD18A'],
      ['--tarvelo-border-add-subtract', '#F7F8FA'],
      ['--tarvelo-more-color', '#666666'],
      ['--tarvelo-price-color', ' #FB3030'],
    ])
  })

  it('light: the values the storefront styles read', () => {
    const byName = Object.fromEntries(declarations(themeStyle.light))
    expect(byName).toMatchObject({
      '--theme-search-input-bg': '#F9F9F9',
      '--theme-border-color': '#F92323',
      '--limited-act-box-iner-bg': 'linear-gradient(180deg, #FFE3E0 0%, #FFFFFF 30%)',
      '--goods-recomm-box-iner-bg': 'linear-gradient(180deg, #FCF3E8 0%, #FFFFFF 30%)',
      '--btn-liner-bg-color': 'linear-gradient(270deg, #F92323 0%, #FF5050 100%)',
      '--font-family-Han-Sans': 'Source Han Sans CN-Regular, Source Han Sans CN',
    })
  })

  it('dark: only the button gradient and the selling colour, as in light', () => {
    expect(themeStyle.dark).toBe(
      '--btn-liner-bg-color:linear-gradient(270deg, #F92323 0%, #FF5050 100%);--selling-color:#F92323;',
    )
    for (const d of darkArray) expect(lightArray).toContain(d)
  })
})

describe('theme mixin', () => {
  const Themed = defineComponent({
    mixins: [themeMixin],
    render() {
      return h('div', { style: this.theme, 'data-name': this.themeName })
    },
  })

  it('binds the current style and follows a switch both ways', async () => {
    const w = mount(Themed)
    const el = w.element as HTMLElement
    expect(el.dataset.name).toBe('light')
    expect(el.style.getPropertyValue('--theme-border-color')).toBe('#F92323')

    ;(w.vm as unknown as { globalSetThemeName(): void }).globalSetThemeName()
    await nextTick()
    expect(store.state.themeName).toBe('dark')
    expect(el.dataset.name).toBe('dark')
    expect(el.style.getPropertyValue('--selling-color')).toBe('#F92323')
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
    const w = mount(Page, { global: { mixins: [themeMixin] } })
    await nextTick()
    expect((w.find('.page').element as HTMLElement).style.getPropertyValue('--tarvelo-price-color')).toBe('#FB3030')
    expect(w.find('.van-dialog--round-button').exists()).toBe(true)
    expect(w.findComponent(Dialog).vm.theme).toBe('round-button')
    expect(warn.mock.calls.flat().join('\n')).not.toMatch(/theme/)
    warn.mockRestore()
  })
})
