/**
 * The category tab's state: two rows of categories, the goods of the chosen
 * second-level one page by page, and the quick buy of a card's cart icon.
 */
import { nextTick, reactive, shallowRef, watch } from 'vue'
import { dialog, pageStack } from '@/platform'
import { store } from '@/store'
import { getCategories, getCategoryGoods } from '@/api/category'
import { getSkuList } from '@/api/catalogue'
import type { CategoryRecord, SkuRecord, WaterfallItem } from '@/api/types'
import { useTimeout } from '@/common/lifecycle'
import { buildChooserModel, type SkuAttribute } from '@/records/sku'
import { usePagedList } from '@/common/use-paged-list'
import { catalogue } from '@/routes'

export const PAGE_SIZE = 10
/** A next page is asked for this long after the end of the list is reached. */
export const NEXT_PAGE_DELAY = 100
/** The pull-down indicator stops this long after the pull, whatever the requests do. */
export const PULL_DOWN_MS = 1000
const FIRST_LEVEL = { parentId: -1, orderSource: 3 }

export interface ChooserHandle {
  open(): void
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The product page of a card: a voucher offered for resale opens in its listed-voucher mode. */
export function cardRoute(item: WaterfallItem): string | null {
  if (Number(item.exchangeStatus) === 0 && present(item.exchangeStatus)) return null
  if (present(item.ticketIssueId) && present(item.ticketId)) {
    return catalogue.listedVoucherUrl(item)
  }
  return catalogue.goodsUrl(item.id)
}

export function createClassify(chooser: { value: ChooserHandle | null }) {
  const state = reactive({
    OneClassList: [] as CategoryRecord[],
    twoClassList: [] as CategoryRecord[],
    shopOneIndex: 0,
    showCategoryIndex: 0,
    isGetCart: true,
    tenantId: null as number | string | null,
    activity: false as number | string | false,
    giveType: [] as number[],
    flag: false as unknown,
  })
  const allArr = shallowRef<SkuRecord[]>([])
  const skuList = shallowRef<SkuAttribute[]>([])
  const valueList = shallowRef<Map<string, SkuRecord>>(new Map())
  const chooserWanted = shallowRef(false)

  // A chain of category requests belongs to the choice that started it; a
  // later choice makes the replies of an earlier chain void.
  let chain = 0
  // Only the newest goods request closes the loading indicator it opened.
  let goodsSeq = 0

  const goods = usePagedList<WaterfallItem>({
    pageSize: PAGE_SIZE,
    delay: NEXT_PAGE_DELAY,
    async fetch(pageNow, pageSize) {
      const category = state.twoClassList[state.showCategoryIndex]
      if (!category) return null
      const seq = ++goodsSeq
      try {
        const res = await getCategoryGoods({ categoryId: category.id, asc: true, order: '111', pageNow, pageSize })
        const data = res.data?.data
        if (!data || !Array.isArray(data.list)) return null
        return { list: data.list, totalPage: Number(data.totalPage) || 0 }
      } finally {
        if (seq === goodsSeq && pageNow === 1) dialog.hideLoading()
      }
    },
  })

  function firstGoodsPage() {
    dialog.showLoading({ title: '加载中', mask: true })
    return goods.reset()
  }

  /** The rows answer with their list whatever the code; a missing or empty list ends the chain. */
  const listOf = (res: { data?: { data?: unknown } } | null): CategoryRecord[] | null =>
    res && Array.isArray(res.data?.data) ? (res.data!.data as CategoryRecord[]) : null

  async function loadSecondLevel(run: number) {
    const parent = state.OneClassList[state.shopOneIndex]
    if (!parent) return
    const res = await getCategories({ parentId: parent.id }).catch(() => undefined)
    if (run !== chain || res === undefined) return
    const list = listOf(res)
    state.twoClassList = list ?? []
    if (!list?.length) return
    await firstGoodsPage()
  }

  async function loadAll() {
    const run = ++chain
    goods.dispose()
    goods.items.value = []
    state.shopOneIndex = 0
    state.showCategoryIndex = 0
    const res = await getCategories(FIRST_LEVEL).catch(() => undefined)
    if (run !== chain || res === undefined) return
    const list = listOf(res)
    state.OneClassList = list ?? []
    if (!list?.length) {
      state.twoClassList = []
      return
    }
    await loadSecondLevel(run)
  }

  function shopOneClick(index: number) {
    if (index === state.shopOneIndex) return
    const run = ++chain
    state.showCategoryIndex = 0
    goods.dispose()
    goods.items.value = []
    state.shopOneIndex = index
    return loadSecondLevel(run)
  }

  function showCategory(index: number) {
    if (index === state.showCategoryIndex) return
    chain++
    goods.dispose()
    goods.items.value = []
    state.showCategoryIndex = index
    return firstGoodsPage()
  }

  const pullStop = useTimeout(() => pageStack.stopPullDownRefresh(), PULL_DOWN_MS)
  function pullDown() {
    pullStop.start()
    return loadAll()
  }

  function goShopDetails(item: WaterfallItem) {
    const url = cardRoute(item)
    if (url) void pageStack.navigateTo(url)
  }

  const participant = () => (state.tenantId === null ? null : Number(state.tenantId) > 1 && Number(state.activity) === 1)

  async function goShopClick(item: WaterfallItem) {
    if (!state.isGetCart) return
    state.isGetCart = false
    chooserWanted.value = true
    const res = await getSkuList(item.id ?? '').catch(() => null)
    const skus = res?.data?.code === 0 && Array.isArray(res.data.data) ? res.data.data : []
    const first = skus[0]
    if (!first) {
      state.isGetCart = true
      return
    }
    const before = { tenantId: state.tenantId, participant: participant() }
    state.tenantId = (first.tenantId as number | string | null | undefined) ?? null
    state.activity = (first.activity as number | string | undefined) ?? false
    state.flag = first.flag ?? false
    state.giveType = Number(first.giveOption) === 2 ? [0, 1] : [1]
    const model = buildChooserModel(skus)
    allArr.value = model.allArr
    skuList.value = model.skuList
    valueList.value = model.valueList
    // The chooser reads the owner from the store, so it is there before the sheet opens.
    if (state.tenantId !== before.tenantId && state.tenantId !== null && Number(state.tenantId) !== 0) store.commit('setTenantId', state.tenantId)
    if (participant() !== before.participant) store.commit('setIsTarvelerWithParticipant', participant())
    await nextTick()
    state.isGetCart = true
    ;(await drawn()).open()
  }

  async function drawn(): Promise<ChooserHandle> {
    if (chooser.value) return chooser.value
    return new Promise((resolve) => {
      const stop = watch(
        () => chooser.value,
        (c) => {
          if (!c) return
          stop()
          resolve(c)
        },
      )
    })
  }

  return {
    state,
    goods,
    chooserModel: { allArr, skuList, valueList },
    chooserWanted,
    loadAll,
    shopOneClick,
    showCategory,
    pullDown,
    reachBottom: () => goods.loadMore(),
    goShopDetails,
    goShopClick,
    dispose: () => goods.dispose(),
  }
}
