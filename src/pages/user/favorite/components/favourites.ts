/**
 * The favourites page's state: the rows page by page under the applied
 * filters, the panels, manage mode, removal and the batch to the cart.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { dialog } from '@/platform'
import {
  addFavouritesToCart,
  cancelFavourites,
  checkFavouritesForCart,
  getCollectionSummary,
  getFavouriteRecommendations,
  getFavourites,
} from '@/api/periphery'
import type { CollectionSummary, FavouriteItem, WaterfallItem } from '@/api/types'
import { usePagedList } from '@/common/use-paged-list'
import { appliedCategories, categoriesOf, type CategoryId } from './filters'

export const PAGE_SIZE = 10

const toast = (title: unknown, duration: number) => dialog.toast({ title: String(title ?? ''), icon: 'none', duration })

/**
 * Ticks and applied filters are kept apart: the panels edit `ticksPerTab` and `stockTicks`, while
 * requests read `applied`, so ticking alone changes no rows. An apply function copies the ticks
 * over and reloads.
 */
export function useFavourites() {
  const summary = shallowRef<CollectionSummary | null>(null)
  const priceDrop = ref(false)
  const sourceTab = ref(0)
  // One list per source tab, by the index `sourceTab` holds; ticks of a tab survive switching to
  // another.
  const ticksPerTab = reactive<CategoryId[][]>([[], [], []])
  const stockTicks = ref<number[]>([])
  const applied = reactive({ categories: [] as CategoryId[], stock: [] as number[] })
  const panel = reactive({ open: false, kind: 1 as 1 | 2 })
  const marks = reactive({ category: false, stock: false })
  const manage = ref(false)
  const selection = ref<(number | string)[]>([])
  const recommendations = shallowRef<WaterfallItem[]>([])
  const offsets = reactive(new Map<string, number>())
  // True while a recommendation request is running, so that a last page and a bottom reached
  // together send only one.
  let recommending = false

  const rows = usePagedList<FavouriteItem>({
    pageSize: PAGE_SIZE,
    // Reads the filters at the moment of the request, so they must be set before `reload` is
    // called. A refused or malformed reply shows its message and returns null instead of a page.
    async fetch(pageNow, pageSize) {
      const res = await getFavourites({
        pageNow,
        pageSize,
        productCategoryCombinationList: [...applied.categories],
        isReduceAmount: priceDrop.value ? 0 : 1,
        stockCategoryList: [...applied.stock],
      })
      const data = res.data?.data
      if (res.data?.code !== 0 || !data || !Array.isArray(data.list)) {
        toast(res.data?.msg, 1500)
        return null
      }
      // A missing or unreadable page count becomes 0, which makes the current page count as the
      // last one below.
      const totalPage = Number(data.totalPage) || 0
      const loaded = (pageNow - 1) * pageSize + data.list.length
      // Recommendations fill up a short or finished list: 4 rows on page 1 give loaded = 4, below
      // 10, and page 3 of 3 is the last. The call is not awaited, so the rows do not wait for it.
      if (loaded < PAGE_SIZE || pageNow >= totalPage) void recommend()
      return { list: data.list, totalPage }
    },
  })

  async function recommend() {
    // A list that arrived with entries is kept and not asked for again; after a failure or an
    // empty reply the next call tries once more.
    if (recommending || recommendations.value.length) return
    recommending = true
    const res = await getFavouriteRecommendations().catch(() => null)
    recommending = false
    const list = res?.data?.data
    recommendations.value = Array.isArray(list) ? list : []
  }

  async function loadSummary() {
    const res = await getCollectionSummary().catch(() => null)
    if (!res) return
    if (res.data?.code === 0) summary.value = res.data.data ?? null
    else toast(res.data?.msg, 1500)
  }

  function reload() {
    // The offsets belong to the rows on screen, so they go before the list starts again from page
    // 1.
    offsets.clear()
    return rows.reset()
  }

  /** Every show: the rows again from page 1 with the filters last applied and no price-drop filter. */
  function onShow() {
    stockTicks.value = []
    priceDrop.value = false
    return reload()
  }

  function reachBottom() {
    if (rows.state.more) return rows.loadMore()
    return recommend()
  }

  const hasCategoryTicks = computed(() => ticksPerTab.some((t) => t.length > 0))

  function closePanel() {
    if (panel.kind === 1 && !ticksPerTab[sourceTab.value]?.length) marks.category = false
    if (panel.kind === 2 && !stockTicks.value.length) marks.stock = false
    panel.open = false
  }

  // A tap on either filter button also leaves manage mode and drops the selection, as the rows may
  // be about to change.
  function togglePanel(kind: 1 | 2) {
    panel.open = !panel.open
    panel.kind = kind
    manage.value = false
    selection.value = []
    if (kind === 1) marks.category = true
    else marks.stock = true
    // The mark was set just above whichever way the panel went; when this tap closed it, the mark
    // is taken back unless something is ticked.
    if (!panel.open) {
      if (!hasCategoryTicks.value) marks.category = false
      if (!stockTicks.value.length) marks.stock = false
    }
  }

  function applyCategories() {
    closePanel()
    applied.categories = appliedCategories(ticksPerTab)
    return reload()
  }

  function applyStock() {
    closePanel()
    // A copy, so ticks changed later do not reach the next page's request before they are applied.
    applied.stock = [...stockTicks.value]
    return reload()
  }

  // Takes effect at once, unlike the panel filters. The flag is flipped before the reload because
  // `fetch` reads it.
  function togglePriceDrop() {
    if (panel.open) closePanel()
    priceDrop.value = !priceDrop.value
    return reload()
  }

  function closeRows() {
    offsets.clear()
  }

  function startManage() {
    closeRows()
    if (panel.open) closePanel()
    manage.value = true
  }

  function endManage() {
    manage.value = false
    selection.value = []
  }

  // Compares counts with the rows loaded so far: 10 selected of 10 is all, but once page 2 brings
  // the list to 20 it is not. An empty list never counts as all selected.
  const allSelected = computed(() => selection.value.length > 0 && selection.value.length === rows.items.value.length)

  function toggleAllSelected() {
    // Selects loaded rows only; products on pages not yet fetched are not included.
    selection.value = allSelected.value ? [] : rows.items.value.map((r) => r.productId)
  }

  function toggleSelected(id: number | string) {
    // Ids are compared strictly, so 5 and "5" are different products here. A new array is assigned
    // each time instead of changing the old one.
    selection.value = selection.value.includes(id) ? selection.value.filter((x) => x !== id) : [...selection.value, id]
  }

  // Without an argument it removes the selection as it is at the call; a caller can pass ids of
  // its own instead. Success clears the whole selection in either case and reloads from page 1.
  async function remove(ids = selection.value) {
    if (!ids.length) {
      toast('请选择商品', 3000)
      return
    }
    const res = await cancelFavourites([...ids]).catch(() => null)
    // A failed request ends here with the selection intact, so the same removal can be tried
    // again.
    if (!res) return
    if (res.data?.code === 0) {
      dialog.toast({ title: '取消收藏成功', icon: 'success', duration: 3000 })
      selection.value = []
      await reload()
    } else toast(res.data?.msg, 3000)
  }

  // Two steps: the check turns the ids into the map that the cart request takes, so the second
  // call cannot be made without the first.
  async function toCart() {
    const ids = [...selection.value]
    if (!ids.length) {
      toast('请选择商品', 3000)
      return
    }
    const res = await checkFavouritesForCart(ids).catch(() => null)
    if (!res) return
    // Any reply to the check ends manage mode, even a refusal; only a request that failed outright
    // keeps the selection.
    selection.value = []
    manage.value = false
    const map = res.data?.data
    if (res.data?.code !== 0) {
      toast(res.data?.msg, 3000)
      return
    }
    // The check succeeded but gave nothing to add, so the user is pointed to ordering directly and
    // no cart request is sent.
    if (!map) {
      toast('商品不支持加入购物车，请点击商品直接下单哦', 3000)
      return
    }
    const added = await addFavouritesToCart(map).catch(() => null)
    if (!added) return
    if (added.data?.code === 0) toast('成功加到购物车啦，快去看看吧', 3000)
    else toast(added.data?.msg, 1500)
  }

  return {
    summary,
    rows,
    priceDrop,
    sourceTab,
    ticksPerTab,
    stockTicks,
    applied,
    panel,
    marks,
    manage,
    selection,
    recommendations,
    offsets,
    allSelected,
    categories: computed(() => categoriesOf(summary.value, sourceTab.value)),
    loadSummary,
    onShow,
    reachBottom,
    togglePanel,
    closePanel,
    applyCategories,
    applyStock,
    togglePriceDrop,
    closeRows,
    startManage,
    endManage,
    toggleAllSelected,
    toggleSelected,
    remove,
    toCart,
  }
}
