/*
 * Covers the feed at two levels: the pure function that drops repeated goods, then the mounted
 * component that lays the remaining goods out in two columns. The component tests rely on a fake
 * platform and on a global store, which is put back to its defaults before each test so that a
 * layout committed by one does not leak into the next. The list is changed in place after
 * mounting, as a feed that loads more pages would do.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { defaultState, store } from '@/store'
import type { WaterfallItem } from '@/components/new-ui/UiWaterFallItem/waterfall'
import myIndexList from './my-index-list.vue'
import { uniqueById } from './dedupe'

vi.mock('vant/es/empty/style/index.mjs', () => ({}))
vi.mock('vant/es/loading/style/index.mjs', () => ({}))

beforeEach(() => {
  installFakePlatform()
  store.replaceState(defaultState())
})

/**
 * The casts let a case build goods with a null or undefined id, which the type may not admit.
 */
const g = (id: WaterfallItem['id'] | null, title = `商品${String(id)}`): WaterfallItem => ({ id: id as WaterfallItem['id'], title, price: 9.9, sellNum: 1 })
const titles = (list: WaterfallItem[]) => list.map((i) => i.title)

describe('feed de-duplication', () => {
  it.each([
    ['a repeat later in the list', [g(1, 'A'), g(2, 'B'), g(1, 'A2'), g(3, 'C')], ['A', 'B', 'C']],
    ['the lead goods win over the same goods in a page', [g(7, '严选'), g(1), g(7, '普通')], ['严选', '商品1']],
    ['goods without an id share one key', [g(undefined, 'X'), g(2), { title: 'Y' }, g(null, 'Z')], ['X', '商品2']],
    ['an id sent as a number and as text', [g(5, 'num'), g('5', 'text')], ['num']],
    ['holes in the list', [null, g(1), undefined], ['商品1']],
  ])('%s', (_name, list, shown) => {
    expect(titles(uniqueById(list as WaterfallItem[]))).toEqual(shown)
  })

  it('shows two columns of the unique goods and follows changes inside the list', async () => {
    // The array has to be reactive, because the test pushes into it and never replaces the prop.
    const list = reactive<WaterfallItem[]>([])
    const w = mount(myIndexList, { props: { list, loadingStatus: 'loading', paddingBottom: 0 } })
    expect(w.find('.water-fall-list__empty').exists()).toBe(true)

    list.push(g(1, 'A'), g(2, 'B'), g(1, 'A'), g(3, 'C'))
    await nextTick()
    const col = (side: string) => w.findAll(`.water-fall-list__col--${side} .ui-goods__title-text`).map((t) => t.text())
    // Four goods go in and the second A is dropped. The remaining A, B, C are dealt left, right,
    // left.
    expect([col('left'), col('right')]).toEqual([['A', 'C'], ['B']])
    expect(w.findAll('.ui-goods--vertical_new')).toHaveLength(3)
    expect(w.find('.water-fall-list__footer').attributes('data-status')).toBe('loading')

    list[1]!.title = 'B2'
    await nextTick()
    expect(col('right')).toEqual(['B2'])
  })

  it('keeps two columns whatever feed layout the store holds, and the space under it', () => {
    store.commit('setIndexListStyle', 1)
    const w = mount(myIndexList, { props: { list: [g(1), g(2)] } })
    expect(w.find('.water-fall-list__columns').exists()).toBe(true)
    expect((w.find('.my-index-list__spacer').element as HTMLElement).style.height).toBe('calc(100 * var(--rpx))')
  })
})
