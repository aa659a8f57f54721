/*
 * Checks what the paged list draws while pages load, fail, come back empty or run out, and how it
 * recycles the rows of a long list. The loading cases use heldList(), whose requests stay open
 * until the test calls answer or fail, so each state in between can be looked at. draw() mounts
 * the component with a simple row slot, and rowsOf() and footer() read the result. Calls to reset
 * and loadMore are not awaited, because their answers come from the test itself further down;
 * flushPromises then lets state and render settle.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@/platform/fake'
import { providePage } from '@/platform/page-stack/context'
import { usePagedList, type PageResult } from '@/common/use-paged-list'
import UiPagedList from './UiPagedList.vue'
import { FOOTER_TEXTS } from './footer'

interface Row {
  id: number
  name: string
}

// The kit's style sheets mean nothing without a browser.
vi.mock('vant/es/loading/style/index.mjs', () => ({}))

/** A list whose pages are answered (or failed) when the test says. */
function heldList(pageSize = 2) {
  // One entry for each request in the order asked, not one for each page: after a retry two
  // entries carry the same page number.
  const asked: Array<{ page: number; answer(r: PageResult<Row> | null): void; fail(): void }> = []
  const list = usePagedList<Row>({
    pageSize,
    fetch: (page) =>
      new Promise((resolve, reject) => {
        // A promise runs this function at once, so the entry is there as soon as fetch has been
        // called, and the request stays pending until one of the two callbacks is used.
        asked.push({ page, answer: resolve, fail: () => reject(new Error('lost')) })
      }),
  })
  // Ids count on from the first argument: rows(3, 1) is the single row 第3条, which continues a
  // first page made by rows(1, 2).
  const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `第${from + i}条` }))
  return { list, asked, rows }
}

function draw(props: Record<string, unknown>, slots: Record<string, unknown> = {}) {
  return mount(
    defineComponent(() => () =>
      h(UiPagedList as never, props, {
        // The slots of a case are spread after this one, so they can add an empty state or replace
        // the row itself.
        item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name),
        ...slots,
      }),
    ),
  )
}
const rowsOf = (w: ReturnType<typeof draw>) => w.findAll('.row').map((r) => r.text())
const footer = (w: ReturnType<typeof draw>) => w.find('.ui-paged-list__footer')

describe('UiPagedList', () => {
  it('waits with a spinner, never the empty state, then draws the rows and one footer through the pages', async () => {
    const { list, asked, rows } = heldList()
    const w = draw({ list })
    void list.reset()
    await flushPromises()
    expect(w.find('.ui-paged-list').attributes('data-view')).toBe('loading')
    expect(w.find('.van-loading').exists()).toBe(true)
    // Compares the whole text, so any word of the empty state beside the spinner would fail here.
    expect(w.text()).toBe('加载中...')
    asked[0]!.answer({ list: rows(1, 2), totalPage: 2 })
    await flushPromises()
    expect(rowsOf(w)).toEqual(['第1条', '第2条'])
    expect([footer(w).attributes('data-status'), footer(w).text()]).toEqual(['loadmore', FOOTER_TEXTS.loadmore])
    void list.loadMore()
    await flushPromises()
    expect([footer(w).text(), footer(w).find('.van-loading').exists()]).toEqual(['加载中...', true])
    // Page 2 of 2, with one row where the page size is 2: the list is complete and the footer
    // changes to its end text.
    asked[1]!.answer({ list: rows(3, 1), totalPage: 2 })
    await flushPromises()
    expect(rowsOf(w)).toEqual(['第1条', '第2条', '第3条'])
    expect(footer(w).text()).toBe('没有更多了')
    expect(w.findAll('.ui-paged-list__footer')).toHaveLength(1)
  })

  it('offers "重新加载" after a failed first load, which asks again and draws the rows', async () => {
    const { list, asked, rows } = heldList()
    const w = draw({ list })
    void list.reset()
    // asked[0] is used without waiting, so reset() has to call fetch before it returns.
    asked[0]!.fail()
    await flushPromises()
    expect(w.find('[role="alert"]').text()).toContain('加载失败')
    expect(w.text()).not.toContain('暂无数据')
    await w.find('.ui-paged-list__reload').trigger('click')
    // Both requests are for page 1: the reload starts over and does not move on to page 2.
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    expect(w.find('.ui-paged-list').attributes('data-view')).toBe('loading')
    asked[1]!.answer({ list: rows(1, 1), totalPage: 1 })
    await flushPromises()
    expect(rowsOf(w)).toEqual(['第1条'])
  })

  it('shows a failed later page in the footer with a tap that asks for that page again', async () => {
    const { list, asked, rows } = heldList()
    const w = draw({ list })
    void list.reset()
    asked[0]!.answer({ list: rows(1, 2), totalPage: 3 })
    await flushPromises()
    void list.loadMore()
    asked[1]!.fail()
    await flushPromises()
    expect([footer(w).attributes('data-status'), footer(w).text()]).toEqual(['error', '加载失败重试'])
    await footer(w).find('button').trigger('click')
    asked[2]!.answer({ list: rows(3, 2), totalPage: 3 })
    await flushPromises()
    // The failed page is not skipped: the retry asks for 2 again. That makes 2 + 2 = 4 rows, and
    // with page 3 still to come the footer offers more.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2])
    expect(rowsOf(w)).toHaveLength(4)
    expect(footer(w).attributes('data-status')).toBe('loadmore')
  })

  // The third case has no answer yet, but with started false it draws the empty state and not the
  // spinner.
  it.each([
    ['the default empty widget', {}, {}, '暂无数据'],
    ['the list\'s own empty state', {}, { empty: () => h('p', '该商品暂无评价') }, '该商品暂无评价'],
    ['the empty state for a list never asked for', { started: false, state: { status: 'loadmore', answered: false, error: false } }, {}, '暂无数据'],
  ])('draws %s for an answered empty list', async (_n, props, slots, word) => {
    const { list, asked } = heldList()
    // A case that brings its own state gets a null list, so the component has only items and state
    // to go by.
    const w = draw({ list: 'state' in props ? null : list, items: [], ...props }, slots)
    if (!('state' in props)) {
      void list.reset()
      asked[0]!.answer({ list: [], totalPage: 0 })
      await flushPromises()
    }
    expect(w.find('.ui-paged-list').attributes('data-view')).toBe('empty')
    expect(w.text()).toBe(word)
    expect(footer(w).exists()).toBe(false)
  })

  it('takes items and state alone, with the list\'s own words, footer class, threshold, status and no spinner', async () => {
    const items = [1, 2, 3, 4].map((id) => ({ id, name: `第${id}条` }))
    const state = { status: 'loadmore' as const, answered: true, error: false }
    // footerFrom is the least number of rows that gets a footer: four items draw none, five do.
    const props = { items, state, footerTexts: { loadmore: '已经到底了' }, footerFrom: 5, footerClass: 'my-footer', spinnerSize: 0 }
    const w = draw(props)
    expect(footer(w).exists()).toBe(false)
    const five = draw({ ...props, items: [...items, { id: 5, name: '第5条' }] })
    expect([footer(five).text(), footer(five).classes()]).toEqual(['已经到底了', ['ui-paged-list__footer', 'my-footer']])
    // footerStatus wins over the loadmore in state. The list has no word of its own for loading,
    // so the default text appears, and a spinner size of 0 leaves the spinner out.
    const loading = draw({ ...props, items: [...items, { id: 5, name: '第5条' }], footerStatus: 'loading' })
    expect([footer(loading).attributes('data-status'), footer(loading).text(), footer(loading).find('.van-loading').exists()]).toEqual(['loading', '加载中...', false])
  })

  it('keys rows by the item key, so a row keeps its element when the rows before it go', async () => {
    const { list, asked, rows } = heldList(3)
    const w = draw({ list, itemKey: 'id' })
    void list.reset()
    asked[0]!.answer({ list: rows(1, 3), totalPage: 1 })
    await flushPromises()
    const third = w.findAll('.row')[2]!.element
    // Row 3 moves from index 2 to index 1. Keyed by id, its element moves along; keyed by
    // position, the second element would have been kept and given new text.
    list.items.value = list.items.value.slice(1)
    await flushPromises()
    expect(w.findAll('.row')[1]!.element).toBe(third)
  })
})

describe('UiPagedList recycling its rows', () => {
  it('holds only the rows around the screen of a long list, with spacers of the measured rows above and below', async () => {
    const fakes = installFakePlatform()
    // A page has to be open first, as its context is provided to the list and later carries the
    // scroll events.
    await fakes.pageStack.reLaunch('/pages/user/myorder/myorder')
    // Rows of varying height in a page 800 px high, the list starting at the page's top.
    const heightOf = (i: number) => 120 + (i % 4) * 30
    let scrollTop = 0
    fakes.measure.heightOf = (el) => heightOf(Number((el as HTMLElement).dataset.index))
    // Reads scrollTop at the time of the call, so assigning the variable later is enough to move
    // the page.
    fakes.measure.place = () => ({ top: 0, scrollTop, viewHeight: 800 })
    const items = Array.from({ length: 200 }, (_, i) => ({ id: i, name: `第${i}条` }))
    const ctx = fakes.pageStack.top()!.ctx
    const w = mount(
      defineComponent(() => {
        providePage(ctx)
        return () => h(UiPagedList as never, { items, state: { status: 'nomore', answered: true, error: false }, recycle: true }, { item: ({ item }: { item: Row }) => h('p', { class: 'row' }, item.name) })
      }),
    )
    // Every row is laid out once, a batch at a time, before it is needed.
    for (let round = 0; round < 100 && w.find('.ui-paged-list__probe').exists(); round++) {
      // Reports the heights of the current batch, and the flush lets the next batch render. The
      // limit of 100 rounds keeps the loop finite; if probes are still there by then, the check
      // after it fails.
      fakes.measure.layout()
      await flushPromises()
    }
    expect(w.find('.ui-paged-list__probe').exists()).toBe(false)
    scrollTop = 15000
    ctx.emit('pageScroll', { scrollTop })
    ctx.emit('pageScroll', { scrollTop })
    await flushPromises()
    const drawn = w.findAll('.ui-paged-list__row').map((r) => Number(r.attributes('data-index')))
    // The screen itself shows five rows at this position, so the limit leaves room for a margin on
    // both sides.
    expect(drawn.length).toBeLessThan(40)
    // Total height of the rows before index n, worked out apart from the component; above(4) is
    // 660.
    const above = (n: number) => Array.from({ length: n }, (_, i) => heightOf(i)).reduce((a, b) => a + b, 0)
    const [before, after] = w.findAll('.ui-paged-list__items > div:not(.ui-paged-list__row)').map((d) => parseFloat((d.element as HTMLElement).style.height))
    expect(before).toBe(above(drawn[0]!))
    // Spacers and drawn rows together must make the full 33000 px, or the page's scroll length
    // would change as rows come and go.
    expect(before! + drawn.reduce((a, i) => a + heightOf(i), 0) + after!).toBe(above(200))
    // The rows at the screen's top and bottom edges are among those drawn.
    const at = (y: number) => items.findIndex((_, i) => above(i + 1) > y)
    expect(drawn).toEqual(expect.arrayContaining([at(scrollTop), at(scrollTop + 799)]))
    // The attribute gives the length of the whole list, not the number of rows drawn.
    expect(w.find('.ui-paged-list').attributes('data-rows')).toBe('200')
  })
})
