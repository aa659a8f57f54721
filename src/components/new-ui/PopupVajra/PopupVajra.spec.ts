/*
 * Checks the panel that lists all shortcuts beneath a search bar. The page owns the `popupVajra`
 * flag: the panel reports a tapped shortcut or a wish to close, and stays open until the flag
 * changes. The tests drive it through props and read events and the DOM, with a page context added
 * where the back key matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { LinkItem } from '@/services/link-router'
import UiSearch from '../UiSearch/UiSearch.vue'
import { createPageContext, PAGE_KEY } from '@/platform/page-stack/context'
import PopupVajra from './PopupVajra.vue'

enableAutoUnmount(afterEach)

/**
 * Names count from 1 while icons and values count from 0, so the last entry, index 11, is "入口12".
 */
const list: LinkItem[] = Array.from({ length: 12 }, (_, i) => ({
  icon: `/icon/${i}.png`,
  name: `入口${i + 1}`,
  appUrlType: 1,
  appUrlValue: String(i),
  buttonUrl: '/pages/classify/details?id=',
  H5UrlValue: '',
}))

/**
 * Mounts and waits one tick so the popup is drawn before a test looks for it; pass false to start
 * closed.
 */
async function panel(popupVajra = true) {
  const w = mount(PopupVajra, { props: { popupVajra, VajraList: list } })
  await nextTick()
  return w
}

describe('shortcut panel', () => {
  it('drops from the top with all shortcuts under a white search bar without the service icon', async () => {
    const w = await panel()
    const popup = w.find('.van-popup')
    expect(popup.classes()).toEqual(expect.arrayContaining(['van-popup--top', 'van-popup--round']))
    expect(popup.attributes('style')).toContain('--van-popup-round-radius: 10px')
    expect(popup.classes()).not.toContain('van-safe-area-bottom')
    expect(w.findAll('.popup-vajra__name').map((n) => n.text())).toEqual(list.map((s) => s.name))
    expect(w.findComponent(UiSearch).props()).toMatchObject({ compWhere: 'popupVajra', bgColor: 'var(--tv-white)', hasServer: false })
    expect(w.find('.ui-search__server').exists()).toBe(false)
    expect(w.find('.popup-vajra__fold').text()).toBe('点击收起')
  })

  it('hands a tapped shortcut to the page and stays open', async () => {
    const w = await panel()
    await w.findAll('.popup-vajra__cell')[11]!.trigger('click')
    // The whole link item is the payload, since the page does the routing. No close event comes
    // with it.
    expect(w.emitted('handleItemVajraPop')).toEqual([[list[11]]])
    expect(w.emitted('closePopupVajra')).toBeUndefined()
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })

  // Both targets must lead to the same single event without arguments.
  it.each([
    ['"点击收起"', '.popup-vajra__fold'],
    ['the overlay', '.van-overlay'],
  ])('asks the page to close on a tap on %s', async (_name, target) => {
    const w = await panel()
    await w.find(target).trigger('click')
    expect(w.emitted('closePopupVajra')).toEqual([[]])
  })

  it('asks the page to close on the back key, and keeps the key from the page', async () => {
    const ctx = createPageContext({ id: 1, route: 'pages/index/index', query: {}, fullPath: '/pages/index/index', row: {} as never })
    const w = mount(PopupVajra, { props: { popupVajra: true, VajraList: list }, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    await nextTick()
    expect(ctx.backPress()).toBe(true)
    expect(w.emitted('closePopupVajra')).toEqual([[]])
    await w.setProps({ popupVajra: false })
    // Once hidden, the panel no longer consumes the key, and false leaves the press to the page.
    expect(ctx.backPress()).toBe(false)
  })

  it('follows the page flag alone', async () => {
    const w = await panel(false)
    expect(w.find('.popup-vajra').exists()).toBe(false)
    await w.setProps({ popupVajra: true })
    expect(w.find('.van-popup').isVisible()).toBe(true)
  })
})
