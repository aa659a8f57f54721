/**
 * The product page's state and every action on it: the load, the page's
 * show, hide, back and unload steps, the chooser's reports, the two roads to
 * the order confirmation, the voucher modes, likes, favourites, sharing and
 * the small navigation. The screen only draws this state and calls these.
 */
import { computed, nextTick, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { dialog, clipboard, events, pageStack, storage, onBackPress, onHide, onLoad, onShow, onUnload } from '@/platform'
import { addFavourite, getProductDetail, likeProduct, removeFavourite, unlikeProduct } from '@/api/catalogue'
import type { ProductRecord, SkuRecord, UserInfo } from '@/api/types'
import { shopId as SPECIAL_ID } from '@/common/http'
import { emitAppEvent, useTimeout } from '@/common/lifecycle'
import { $showModal } from '@/common/modal'
import { buildChooserModel, type ChooserModel } from '@/records/sku'
import { addCart } from '@/services/cart'
import { getformatDate } from '@/common/utils/date'
import { store } from '@/store'
import { account, core, go, partners, promotions, trade } from '@/routes'
import * as m from './details-model'

/** What the page calls on the widgets it holds. */
export interface Handles {
  /**
   * The three functions return promises because a caller has to wait for the widget, while the
   * refs are read at once. Either way null can come back, and the callers then skip the action.
   */
  chooser: () => Promise<{ open(): void } | null>
  poster: () => Promise<{ open(): void; close(): void; createPoster(): void; copyUrl(): void; onSaveImg(): void } | null>
  share: () => Promise<{ open(): void; close(): void } | null>
  swiper: Ref<{ pause(): void } | null>
  params: Ref<{ open(): void } | null>
  tel: Ref<{ open(): void } | null>
}

const BLUE = '#0291E7'
/** The rules page must be listening before its text is raised. */
const RULES_AFTER_MS = 50
/** How often, and how long at most, the text waits for a rules page that is late. */
const RULES_WAIT_MS = 20
/**
 * At 20 ms a try this allows roughly five seconds, after which the text is raised whether or not a
 * page listens.
 */
const RULES_WAIT_TRIES = 250
/**
 * Both poster delays count from the same tap, so opening is asked for 50 ms before drawing.
 */
const POSTER_OPEN_MS = 50
const POSTER_DRAW_MS = 100
const FAIL_TOAST_MS = 2000
const FAIL_HOME_MS = 1000

/**
 * Turns missing, empty or unreadable values into 0, so a caller that must tell "absent" from a
 * real 0 has to test for absence first, as addCard does with `refundable`.
 */
const num = (v: unknown) => {
  const x = Number(v)
  return Number.isFinite(x) ? x : 0
}
const clearCachedChoice = () => {
  storage.removeSync('selectArr')
  storage.removeSync('subIndex')
}
const toast = (title: string, duration?: number, extra: { icon?: 'success' | 'none'; mask?: boolean } = {}) =>
  dialog.toast({ title, icon: extra.icon ?? 'none', duration, mask: extra.mask })

/** The login prompt of every action that needs a login; nothing resumes after it. */
export function guideToLogin(): void {
  // The empty second handler swallows a rejected prompt, which would otherwise surface as an
  // unhandled rejection.
  $showModal({ title: '登录提示', content: '您还未登录，请先登录', confirmText: '注册登录', cancelColor: BLUE, confirmColor: BLUE })?.then(
    () => void go(account.loginOther),
    () => {},
  )
}

/**
 * Registers the page hooks, watchers and timers while it runs, so it has to be called
 * synchronously in the page's setup. The handles are touched only later, from hooks, timers and
 * actions.
 */
export function useProductDetail(h: Handles) {
  const query = ref<m.DetailQuery>(m.readQuery({}))
  // Shallow: only assigning a new record updates the screen and the computed values below;
  // changing a field inside the record does not.
  const product = shallowRef<ProductRecord | null>(null)
  const model = shallowRef<ChooserModel>(buildChooserModel([]))
  // `openType` decides what a confirmed choice does: 1 adds to the cart, 2 goes to the order.
  // `ticketIstype` holds the voucher road: 1 for buying through the voucher notice, 0 for an
  // exchange, '' for neither.
  const s = reactive({
    skuObj: null as SkuRecord | null,
    skuid: 0 as unknown,
    shopNum: 0,
    giveType: [1] as number[],
    skuSelectKey: '请选择规格',
    selectSkuList: [] as string[],
    residueCount: 0 as unknown,
    openType: 2,
    ticketIstype: '' as '' | number,
    isHeart: false,
    isfabulous: false,
    fabulousNum: 0,
    showGoBuy: true,
    vip: undefined as unknown,
    svip: undefined as unknown,
    userId: undefined as unknown,
    shareimg: '',
    /** the special-goods confirmation */
    show: false,
    ticketShow: false,
    ticketTitle: '温馨提示',
    ticketContent: '',
  })

  const viewer = computed<m.Viewer>(() => ({ vip: s.vip, svip: s.svip, userId: s.userId }))
  const vip = computed(() => m.isVip(viewer.value))
  const participant = computed(() => m.isParticipant(product.value))
  const buyOne = computed(() => m.buyOne(product.value, query.value.id, SPECIAL_ID))
  const isShowIntegral = computed(() => m.isShowIntegral(product.value, s.skuObj))
  const disprice = computed(() => m.disprice(product.value, s.skuObj))
  const shareDisPriceWithInt = computed(() => m.shareDisPriceWithInt(product.value, s.skuObj))
  const footer = computed(() =>
    product.value ? m.footerOf({ product: product.value, query: query.value, viewer: viewer.value, shopId: SPECIAL_ID }) : ({ kind: 'hidden' } as const),
  )
  const hasSkus = computed(() => model.value.allArr.length > 0)
  /** the poster's code loads on the first share */
  const posterWanted = ref(false)
  /** the first load: on its way, failed (the page offers "重新加载"), or answered */
  const loadState = ref<'loading' | 'error' | 'ready'>('loading')

  // The chooser and the order confirmation read the owner of the product opened last.
  let committedParticipant: boolean | undefined
  // Runs after every successful load, including the refresh that follows a like. A product with
  // tenant 0 or none leaves the stored tenant as it was. The participant flag is committed for the
  // first product, since undefined differs from both booleans, and afterwards only when it
  // changes.
  watch(product, (p) => {
    if (!p) return
    if (num(p.tenantId) !== 0) store.commit('setTenantId', p.tenantId)
    const part = m.isParticipant(p)
    if (part !== committedParticipant) {
      committedParticipant = part
      store.commit('setIsTarvelerWithParticipant', part)
    }
  })

  const goHome = useTimeout(() => {
    void pageStack.navigateBack()
    void go(core.home)
  }, FAIL_HOME_MS)

  // Serves the first load, the retry and the refresh after a like or favourite. Page state is
  // filled in only once the reply has passed every check, so a failed refresh leaves the shown
  // product untouched.
  async function load(): Promise<void> {
    const user = store.state.userinfo as UserInfo | null | ''
    const userId = user && typeof user === 'object' ? user.userId : undefined
    const q = query.value
    let res
    try {
      res = await getProductDetail(q.id, { activityBonusPointsId: q.credits, ticketId: q.ticketId, userId: userId ?? undefined })
    } catch {
      // A page that already shows the product keeps it; a first load offers to try again.
      if (!product.value) loadState.value = 'error'
      return
    }
    const body = res.data
    // A reply without a code counts as 0 here, so it is then judged by whether it carries a
    // record.
    const code = num(body?.code)
    const p = m.readProduct(body?.data)
    if (code === 0 && !p) {
      // A success without a record is a failed load, not a reason to leave: its message is not an error text.
      if (!product.value) loadState.value = 'error'
      return
    }
    // Code 0 without a record has already returned above; testing `p` again narrows its type for
    // the lines below.
    if (code !== 0 || !p) {
      toast(String(body?.msg ?? ''), FAIL_TOAST_MS)
      goHome.start()
      return
    }
    // The empty cases are sorted out first because Number(null) and Number('') are both 0, which
    // would be formatted as a real time.
    const end = p.activityEndTime === undefined || p.activityEndTime === null || p.activityEndTime === '' ? null : getformatDate(Number(p.activityEndTime))
    const record: ProductRecord = { ...p, activityEndTime: end, skus: p.skus ?? [] }
    const first = m.firstSku(record)
    s.residueCount = first?.residueCount ?? 0
    s.giveType = m.initialGiveType(record)
    s.isfabulous = num(p.isGive) === 1
    s.fabulousNum = num(p.giveCount)
    s.isHeart = num(p.isCollection) === 1
    s.ticketContent = m.ticketNotice(end)
    s.showGoBuy = m.showGoBuy(record)
    model.value = buildChooserModel(record.skus)
    // No await separates these assignments, so Vue draws the new record, its chooser model and the
    // ready state together.
    product.value = record
    loadState.value = 'ready'
  }

  function reload(): void {
    loadState.value = 'loading'
    void load()
  }

  onLoad((q) => {
    // Must come before load(), which reads the id and voucher fields from `query`.
    query.value = m.readQuery(q)
    // Read once, without waiting: the viewer's rights and phone for this visit.
    storage.get<UserInfo>('userinfo').then(
      (u) => {
        if (!u || typeof u !== 'object' || !u.advertisementInfoRes) return
        s.vip = u.advertisementInfoRes.status
        s.svip = u.advertisementInfoRes.svip
        // This `userId` holds the phone number, unlike the one load() takes from the store for its
        // request.
        s.userId = u.phone
      },
      () => {},
    )
    void load()
  })

  // Every visit starts without a selected SKU; quantity and gifts stay.
  onShow(() => {
    // With `skuObj` back to null, go_next() opens the chooser again instead of going straight to
    // the order.
    void nextTick(() => {
      s.skuObj = null
      s.skuSelectKey = '请选择规格'
      s.selectSkuList = []
      clearCachedChoice()
    })
  })
  onHide(() => {
    clearCachedChoice()
    // Asks for the poster only after a share has wanted it, so hiding the page does not request a
    // widget nobody used.
    if (posterWanted.value) void h.poster().then((p) => p?.close())
  })
  onBackPress(() => {
    clearCachedChoice()
  })
  onUnload(() => events.off('rules'))

  // -------------------------------------------------------------------------
  // Buying.

  const loggedIn = () => store.state.hasLogin === true
  // Gives 0 when nothing is selected or the price is unreadable, and both then fail the "above 0"
  // test in go_next().
  const selectedPrice = () => num(s.skuObj?.price)

  async function openChooser(): Promise<void> {
    if (!hasSkus.value) return
    ;(await h.chooser())?.open()
  }

  // Records the purpose and the road before any check, because the chooser's confirm reads them
  // later. A guest gets the login prompt; a product marked non-refundable raises `show` and stops,
  // and go_next() carries on from there. For example, an exchange calls addCard(2, 0), leaving
  // `openType` 2 and `ticketIstype` 0.
  function addCard(kind: number, road?: number): void {
    // `??` keeps road 0, which `||` would turn into ''.
    s.ticketIstype = road ?? ''
    s.openType = kind
    if (!loggedIn()) return guideToLogin()
    const refundable = product.value?.refundable
    // Only an explicit 0 asks for the confirmation; the first three tests keep a missing value
    // from being read as 0 by num().
    if (refundable !== undefined && refundable !== null && refundable !== '' && num(refundable) === 0) {
      s.show = true
      return
    }
    go_next(kind)
  }

  // The chooser is skipped only for an order with a priced SKU already selected. A cart request
  // opens it every time, since the adding happens in skuSelectArr().
  function go_next(kind: number): void {
    s.show = false
    if (s.skuObj && selectedPrice() > 0 && kind === 2) return toSettlement('redirect')
    void openChooser()
  }

  // 'redirect' replaces this page with the confirmation, while 'open' stacks the confirmation
  // above it, so going back returns here.
  function toSettlement(how: 'redirect' | 'open'): void {
    const p = product.value
    if (!p || !hasSkus.value) return
    // The text "0" is truthy, so the numeric comparison is what keeps it from counting as
    // members-only.
    const membersOnly = !!p.flag && Number(p.flag) !== 0
    if (membersOnly && !vip.value) {
      toast(' 非会员不可购买该商品', 2000)
      return
    }
    // Both are needed: a voucher type in the page's query and road 1, which ticketConfirm() sets.
    // The product id is committed before the navigation starts.
    const listed = query.value.CouponsType !== null && s.ticketIstype === 1
    if (listed) store.commit('setCoinShipId', query.value.id)
    const url = m.settlementUrl(query.value, p, { skuid: s.skuid, shopNum: s.shopNum, giveType: s.giveType }, listed)
    void (how === 'redirect' ? pageStack.redirectTo(url) : pageStack.navigateTo(url))
  }

  // Copies the SKU and the gift list, so later changes to the chooser's own objects do not alter
  // the page's choice.
  function takeChoice(sku: SkuRecord, id: unknown, quantity: number, gifts: number[]) {
    s.skuid = id
    s.shopNum = quantity
    s.giveType = [...gifts]
    s.skuObj = { ...sku }
  }

  // Takes over a preselected choice for display only; unlike skuSelectArr() it neither navigates
  // nor adds to the cart.
  function defaultName(sku: SkuRecord, id: unknown, quantity: number, gifts: number[]): void {
    takeChoice(sku, id, quantity, gifts)
    s.skuSelectKey = m.labelAfterDefault(sku, gifts, product.value)
    s.selectSkuList = [...(sku.selectArr ?? [])]
  }

  // Stores the confirmed choice first, because toSettlement() and addCart() read it from `s`. A
  // price of 0 or less ends here with the label updated and nothing bought.
  function skuSelectArr(sku: SkuRecord, id: unknown, quantity: number, gifts: number[]): void {
    takeChoice(sku, id, quantity, gifts)
    s.skuSelectKey = m.labelAfterConfirm(sku, gifts, product.value)
    void nextTick(() => (s.selectSkuList = [...(sku.selectArr ?? [])]))
    if (num(sku.price) <= 0) return
    if (s.openType === 2) toSettlement('open')
    else if (s.openType === 1) addCart(s.skuid as number, s.shopNum, s.giveType)
  }

  // Does nothing until a SKU is selected. It refreshes the two consumption fields, the gifts and
  // the label, plus whatever `take` brings, and leaves the SKU id and quantity alone.
  function shopEmit(sku: SkuRecord | null, gifts: number[]): void {
    if (!sku || !s.skuObj) return
    s.skuObj = { ...s.skuObj, consumePrice: sku.consumePrice, consumeIntegralAmount: sku.consumeIntegralAmount }
    s.giveType = [...gifts]
    const { label, take } = m.labelAfterClose(sku, gifts, product.value)
    if (Object.keys(take).length) s.skuObj = { ...s.skuObj, ...take }
    s.skuSelectKey = label
  }

  // Sets no `openType`, so a confirm afterwards follows the last addCard() call, or the order road
  // if there was none.
  function showSelectPopup(): void {
    if (!loggedIn()) return guideToLogin()
    const p = product.value
    if (!p || num(p.status) === 2 || num(p.skuStockNum) <= 0) return
    h.swiper.value?.pause()
    void openChooser()
  }

  // -------------------------------------------------------------------------
  // Voucher modes.

  const resell = (edit: boolean) =>
    void go(partners.resell, { bonusPointsDeductionId: query.value.bonusPointsDeductionId ?? 'null', ...(edit ? { pageType: 'edit' } : {}) })

  const goResell = () => resell(false)
  const goEdit = () => resell(true)
  const handTips = () => (s.ticketShow = true)
  // Road 1 marks the purchase as coming through the voucher notice; the notice closes even when
  // addCard() stops at the login prompt.
  function ticketConfirm(): void {
    addCard(2, 1)
    s.ticketShow = false
  }

  // 'exchange' orders at once with road 0, whereas 'buyListed' first shows the notice, and
  // ticketConfirm() then orders with road 1.
  function footerTap(action: m.FooterAction): void {
    if (action === 'cart') addCard(1)
    else if (action === 'order') addCard(2)
    else if (action === 'exchange') addCard(2, 0)
    else if (action === 'resell') goResell()
    else if (action === 'buyListed') handTips()
    else goEdit()
  }

  // -------------------------------------------------------------------------
  // Likes and favourites reload the product; the selected SKU stays.

  async function handleDz(like: boolean): Promise<void> {
    // A failed request ends silently and a refusal shows the server's message. On success the
    // product is loaded again, so the like count comes from the server.
    if (!loggedIn()) return guideToLogin()
    const id = query.value.id
    const res = await (like ? likeProduct(id) : unlikeProduct(id)).catch(() => null)
    if (!res) return
    if (num(res.data?.code) === 0) {
      toast(like ? '点赞成功' : '取消点赞成功')
      await load()
    } else toast(String(res.data?.msg ?? ''), 1500, { mask: true })
  }

  async function getHeart(add: boolean): Promise<void> {
    if (!loggedIn()) return guideToLogin()
    const id = query.value.id
    const res = await (add ? addFavourite(id) : removeFavourite(id)).catch(() => null)
    // Failure and refusal both end without a message, and the favourite mark stays as it was.
    if (!res || num(res.data?.code) !== 0) return
    toast(add ? '收藏成功' : '取消收藏成功')
    await load()
  }

  // -------------------------------------------------------------------------
  // Sharing: the poster first, then the share sheet with its picture.

  const posterOpen = useTimeout(() => void h.poster().then((p) => p?.open()), POSTER_OPEN_MS)
  const posterDraw = useTimeout(() => void h.poster().then((p) => p?.createPoster()), POSTER_DRAW_MS)
  function shareClick(): void {
    h.swiper.value?.pause()
    // Raised before the timers start, so the poster is already wanted when they ask for its
    // handle.
    posterWanted.value = true
    posterOpen.start()
    posterDraw.start()
  }
  async function openSharePopup(path: string): Promise<void> {
    // Set before the sheet is awaited, so the picture's path is in place when it opens.
    s.shareimg = path
    ;(await h.share())?.open()
  }
  const copyUrl = () => void h.poster().then((p) => p?.copyUrl())
  const saveImage = () => void h.poster().then((p) => p?.onSaveImg())
  const closeCanvasPopup = () => void h.poster().then((p) => p?.close())
  const closeSharePopup = () => void h.share().then((sh) => sh?.close())

  // -------------------------------------------------------------------------
  // Distribution, footer icons and small controls.

  // The text goes 50 ms after the rules page is asked for; when that page's
  // code is still on its way then, it goes as soon as the page listens, so a
  // slow network cannot lose it.
  let rulesText = ''
  let rulesTries = 0
  // Refers to `rulesWait`, declared below; that works because it first runs from a timer. If a
  // page starts listening 85 ms after the tap, the tries at 50 and 70 ms find nobody and the one
  // at 90 ms delivers.
  const raiseRules = () => {
    if (events.listenerCount('rules') === 0 && ++rulesTries < RULES_WAIT_TRIES) return void rulesWait.start()
    rulesWait.stop()
    emitAppEvent('rules', rulesText)
  }
  const rulesWait = useTimeout(raiseRules, RULES_WAIT_MS)
  const rulesLater = useTimeout(raiseRules, RULES_AFTER_MS)
  function nextPages1(): void {
    // Taken at the tap, so a product refresh during the wait does not change the text.
    rulesText = product.value?.commissionActivityExplain ?? ''
    rulesTries = 0
    void go(promotions.hotShopRules, { title: '活动说明' })
    rulesLater.start()
  }
  const goRanking = () => void go(promotions.hotShopRanking, { shopid: query.value.id })
  const nextCard = () => void go(core.home)
  const gocopucart = () => void go(trade.copyCart, { id: query.value.id }, 'redirectTo')
  function opentelphonePopup(): void {
    // Tenants above 1 use their own hotline popup, and without a hotline list nothing opens.
    // Tenant 0, 1 or none goes to the service page.
    if (num(product.value?.tenantId) > 1) {
      if (product.value?.tenantHotlineList) h.tel.value?.open()
      return
    }
    void go(account.service)
  }
  const notice = (content: string) => void $showModal({ title: '', content, showCancel: true, confirmColor: BLUE })?.catch(() => {})
  const labelExplorer = () => notice('Tarvelo城市探索者推荐商品，精准扶农助农，乡村振兴，与爱同行。')
  const labelShop = () => notice('Tarvelo优选合作商家，Tarvel优选品质好货，安全放心，购物无忧。')
  function copyData(text: unknown): void {
    clipboard.set(String(text ?? '')).then(
      () => toast('复制成功', undefined, { icon: 'success' }),
      () => {},
    )
  }
  function parameterClick(): void {
    h.swiper.value?.pause()
    h.params.value?.open()
  }
  const goback = () => void pageStack.navigateBack()

  return {
    query,
    product,
    model,
    s,
    vip,
    participant,
    buyOne,
    isShowIntegral,
    disprice,
    shareDisPriceWithInt,
    footer,
    hasSkus,
    posterWanted,
    loadState,
    reload,
    addCard,
    go_next,
    footerTap,
    defaultName,
    skuSelectArr,
    shopEmit,
    showSelectPopup,
    ticketConfirm,
    handleDz,
    getHeart,
    shareClick,
    openSharePopup,
    copyUrl,
    saveImage,
    closeCanvasPopup,
    closeSharePopup,
    nextPages1,
    goRanking,
    nextCard,
    gocopucart,
    opentelphonePopup,
    labelExplorer,
    labelShop,
    copyData,
    parameterClick,
    goback,
  }
}

/**
 * Derived from the returned object, so it follows whatever is added or removed there.
 */
export type ProductDetail = ReturnType<typeof useProductDetail>
