/**
 * What both cart pages do: load and sort the lines, price the selection on
 * the server, settle it, order special goods alone, step quantities, change
 * a line's SKU and delete lines. The page decides only what differs (the gift
 * list a line hands to the chooser, what an amount failure does).
 */
import { computed, defineAsyncComponent, nextTick, reactive, shallowRef, watch } from 'vue'
import { dialog, pageStack, storage } from '@/platform'
import { store } from '@/store'
import { deleteCart, editCartQuantity, editCartSku, getCart, getCartAmount } from '@/api/cart'
import { getSkuList } from '@/api/catalogue'
import type { CartItem, SkuRecord, SpecialCartLine } from '@/api/types'
import { onAppEvent } from '@/common/lifecycle'
import { $showModal } from '@/common/modal'
import { buildChooserModel, type SkuAttribute } from '@/records/sku'
import { account as accountRoutes, catalogue, go, trade } from '@/routes'
import { displayLine, sortLines } from './cart-lines'

export const SPECIAL_NOTICE = '特殊商品数量有限,仅支持立即下单'
export const DELETE_BUTTON = [{ title: '删除', background: '#FF4E45' }]

export const LazyChooser = defineAsyncComponent(() => import('@/components/ui-elements/my-buy-shop-popup/my-buy-shop-popup.vue'))

export interface SlideListHandle {
  all(flag: boolean): void
  deselect(ids: readonly (number | string)[]): void
  checkedids: number[]
}
export interface ChooserHandle {
  open(): void
}

export interface SpecialOrder {
  productInfoSkuId: number
  productNum: number
  giveType: number[]
}

export interface CartOptions {
  /** the gift list a line hands to the chooser */
  giftsOf(line: CartItem): number[] | undefined
  /** an amount reply that is neither 0 nor 301, after its message */
  onAmountFailure?: 'keep' | 'resort'
  /** how a tapped line opens its product; on top of the cart by default */
  openProduct?: (url: string) => void
}

const toast = (title: unknown, ms = 2000) => dialog.toast({ title: String(title ?? ''), icon: 'none', duration: ms })

export function useCart(o: CartOptions) {
  const slide = shallowRef<SlideListHandle | null>(null)
  const chooser = shallowRef<ChooserHandle | null>(null)
  const state = reactive({
    cartList: [] as CartItem[],
    list: [] as CartItem[],
    loseList: [] as CartItem[],
    lose: [] as number[],
    listids: [] as number[],
    total: 0 as number | string,
    checkall: false,
    params: null as SpecialOrder | null,
    clearids: [] as number[],
    cartid: 0,
    cartnum: 0,
    cartskuid: 0 as number | string,
    cartgiveType: [1] as number[] | undefined,
    attrslist: [] as string[],
    coverImage: '',
    shareSendContribution: undefined as unknown,
    isnext: true,
    vip: '' as unknown,
    svip: '' as unknown,
  })
  // The chooser model is replaced whole, never changed in place.
  const allArr = shallowRef<SkuRecord[]>([])
  const skuList = shallowRef<SkuAttribute[]>([])
  const valueList = shallowRef<Map<string, SkuRecord>>(new Map())
  const chooserWanted = shallowRef(false)

  /**
   * The special line this page sent to the order confirmation and still has
   * to take out of the cart once that order is made. Only a page that opened
   * the special order holds one, and it is forgotten when used, so a line
   * that was never ordered is never deleted.
   */
  let pendingClear: number[] | null = null

  // Only the reply to the latest selection sets the amount: taps come faster than replies.
  let amountSeq = 0

  const settleDisabled = computed(() => !state.listids.length && !(Number(state.total) > 0))

  function init() {
    const sorted = sortLines(state.cartList)
    state.list = sorted.list
    state.loseList = sorted.loseList
    state.lose = sorted.lose
    state.listids = []
    state.checkall = false
    state.total = 0
  }

  async function refresh() {
    if (!store.state.hasLogin) {
      state.list = []
      void go(accountRoutes.loginOther)
      return
    }
    const res = await getCart().catch(() => null)
    const data = res?.data
    if (!data || data.code !== 0) return
    state.cartList = (Array.isArray(data.data?.list) ? data.data.list : []).map(displayLine)
    init()
    slide.value?.all(false)
  }

  function readVip() {
    const info = storage.getSync<{ advertisementInfoRes?: { status?: unknown; svip?: unknown } }>('userinfo')
    const rights = info && typeof info === 'object' ? info.advertisementInfoRes : undefined
    state.vip = rights?.status ?? ''
    state.svip = rights?.svip ?? ''
  }

  /** Every show: the selection goes at once, before the new lines come. */
  function show() {
    void refresh()
    readVip()
    state.listids = []
    state.checkall = false
  }

  async function changetotal(ids: number[]) {
    void nextTick(() => (state.checkall = ids.length > 0 && ids.length === state.list.length))
    state.listids = ids
    const seq = ++amountSeq
    const res = await getCartAmount(ids).catch(() => null)
    if (seq !== amountSeq || !res?.data) return
    const reply = res.data
    if (reply.code === 0) state.total = reply.data as number | string
    else if (reply.code === 301) special(Array.isArray(reply.data) ? (reply.data as SpecialCartLine[]) : [], ids)
    else {
      toast(reply.msg)
      if (o.onAmountFailure === 'resort') resort()
    }
  }

  /** Sorts the last load again without asking for an amount: nothing stays selected. */
  function resort() {
    init()
    if (slide.value) slide.value.checkedids = []
  }

  function special(lines: SpecialCartLine[], sent: number[]) {
    if (!lines.length) return
    const alone = lines.length === sent.length
    const answer = alone
      ? $showModal({ content: SPECIAL_NOTICE, showCancel: true, confirmText: '去下单', confirmColor: '#0291E7' })
      : $showModal({ title: '', content: SPECIAL_NOTICE, confirmText: '继续结算', cancelText: '去下单' })
    slide.value?.deselect(lines.map((l) => l.id))
    const first = lines[0]!
    state.params = { productInfoSkuId: first.productInfoSkuId, productNum: first.productNum, giveType: first.giveType }
    state.clearids = [first.id]
    answer?.then(
      () => (alone ? goAnOrder() : account()),
      () => {
        if (!alone) goAnOrder()
      },
    )
  }

  function goAnOrder() {
    if (!state.params) return
    pendingClear = [...state.clearids]
    void go(trade.settlement, { type: '0', cart: '1', params: state.params })
  }

  function account() {
    if (!state.listids.length || Number(state.total) < 0) return
    pendingClear = null
    void go(trade.settlement, { type: '1', ids: state.listids })
  }

  function selectAll() {
    if (!state.list.length || !slide.value) state.checkall = !state.checkall
    else slide.value.all(!state.checkall)
  }

  async function changenum(line: CartItem, ids: number[]) {
    const res = await editCartQuantity({ id: line.id, num: line.productNum, skuId: line.productInfoSkuId }).catch(() => null)
    if (!res?.data) return
    if (res.data.code === 0) void changetotal(ids)
    else {
      toast(res.data.msg)
      void refresh()
    }
  }

  async function changeshop(line: CartItem) {
    if (!state.isnext) return
    state.cartid = line.id
    state.cartnum = line.productNum
    state.cartskuid = line.productInfoSkuId
    state.cartgiveType = o.giftsOf(line)
    state.attrslist = String(line.attrs2 ?? '').split('@')
    state.coverImage = line.image
    state.shareSendContribution = line.shareSendContribution
    state.isnext = false
    skuList.value = []
    valueList.value = new Map()
    chooserWanted.value = true
    const res = await getSkuList(line.productId).catch(() => null)
    state.isnext = true
    if (res?.data?.code !== 0 || !Array.isArray(res.data.data)) return
    const model = buildChooserModel(res.data.data)
    allArr.value = model.allArr
    skuList.value = model.skuList
    valueList.value = model.valueList
    ;(await drawnChooser()).open()
  }

  /** The chooser once it is drawn with the new model. */
  async function drawnChooser(): Promise<ChooserHandle> {
    await nextTick()
    if (chooser.value) return chooser.value
    return new Promise((resolve) => {
      const stop = watch(chooser, (c) => {
        if (!c) return
        stop()
        resolve(c)
      })
    })
  }

  async function skuSelectArr(_sku: SkuRecord, id: unknown, _quantity: number, gifts: number[]) {
    const res = await editCartSku({ id: state.cartid, skuId: id as number, giveTypeList: gifts, num: state.cartnum }).catch(() => null)
    if (!res?.data) return
    if (res.data.code !== 0) toast(res.data.msg)
    void refresh()
  }

  async function clear(ids: number[]) {
    const res = await deleteCart(ids).catch(() => null)
    if (res?.data?.code !== 0) return
    void refresh()
    dialog.toast({ title: '删除成功', icon: 'success', duration: 1000 })
  }

  function godetails(productId: number) {
    const url = catalogue.details.url({ id: String(productId) })
    if (o.openProduct) o.openProduct(url)
    else void pageStack.navigateTo(url)
  }

  // Raised once the special order this page opened is made and its delivery area passed.
  onAppEvent('clearcart', () => {
    const ids = pendingClear
    if (!ids) return
    pendingClear = null
    void deleteCart(ids).then(
      (res) => {
        if (res.data?.code === 0) void refresh()
      },
      () => {},
    )
  })

  return {
    // The page's view hands over its swipe list and chooser as they are drawn.
    setSlide: (el: unknown) => void (slide.value = (el as SlideListHandle | null) ?? null),
    setChooser: (el: unknown) => void (chooser.value = (el as ChooserHandle | null) ?? null),
    state,
    chooserModel: { allArr, skuList, valueList },
    chooserWanted,
    settleDisabled,
    refresh,
    show,
    init,
    changetotal,
    account,
    goAnOrder,
    selectAll,
    changenum,
    changeshop,
    skuSelectArr,
    clear,
    godetails,
  }
}
