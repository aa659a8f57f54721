/**
 * The order confirmation's state and operations: it reads its road from the
 * query, prices the order on every show, keeps the shopper's choices and
 * creates the order (or, for a listed voucher, hands a payment record to the
 * cashier after the real-name gate).
 */
import { nextTick, reactive, ref } from 'vue'
import { dialog, markPerformance, onLoad, onShow, onUnload, pageStack, storage, usePage, type PageQuery } from '@/platform'
import { account, go, trade, user } from '@/routes'
import { $showModal } from '@/common/modal'
import { throttle } from '@/common/utils'
import { emitAppEvent, onAppEvent, useTimeout } from '@/common/lifecycle'
import { store } from '@/store'
import {
  allowArea,
  createOrderByCart,
  createOrderBySingle,
  getOrderCode,
  preOrder,
  preOrderByCart,
  preTicketOrder,
} from '@/api/checkout'
import type { IntegralSet, OrderInfo, PricingReply, RedEnvelope, ShippingAddress, UserInfo, VoucherPayment } from '@/api/types'
import type { Reply } from '@/common/http'
import {
  cartOrderBody,
  initialState,
  NO_SET,
  replyAddressText,
  lineValue,
  screenFacts,
  singleOrderBody,
  specialShopId,
  type OrderParams,
} from './settlement-rules'

const text = (v: string | undefined) => (v === undefined ? '' : v)

function orderParams(v: trade.OrderParams | null): OrderParams | null {
  if (!v) return null
  return { productInfoSkuId: v.productInfoSkuId ?? '', productNum: v.productNum ?? '', giveType: Array.isArray(v.giveType) ? v.giveType : [] }
}

const toast = (title: string, duration: number) => dialog.toast({ title, icon: 'none', duration })
const notice = (content: string) => void $showModal({ title: '提示', content, showCancel: true })?.catch(() => {})

export function useSettlement() {
  const s = reactive(initialState())
  /** the chain of one submission runs: "提交订单" is busy */
  const busy = ref(false)
  /** the first pricing failed: the page offers "重新加载" in place of the order */
  const loadFailed = ref(false)
  /** the points set the shopper picked ({type, name}), 'none' for "不使用工分", null while the default applies */
  let chosen: { type: unknown; name: string } | 'none' | null = null
  let pricingSeq = 0
  let badQuery = false
  const page = usePage()

  const goBackLater = useTimeout(() => void pageStack.navigateBack(), 2000)
  const hideLoadingLater = useTimeout(() => dialog.hideLoading(), 1000)

  onAppEvent('selectAddress-1', (payload) => {
    const address = (payload as { address?: ShippingAddress } | null)?.address
    if (!address) return
    s.shippingAddress = address
    s.listAddressId = address.id
    price()
  })

  onLoad((received: PageQuery) => {
    const query = trade.settlement.read(received).value
    s.type = Number(query.type ?? 0) || 0
    s.carttype = Number(query.cart) || 0
    s.credits = query.credits
    if (s.credits !== '') {
      s.passType = false
      s.gettype = false
    }
    s.exchangeStatus = query.exchangeStatus
    s.bonusPointsDeductionId = query.bonusPointsDeductionId
    s.ticketIssueId = query.ticketIssueId
    s.ticketId = query.ticketId
    if (String(query.type) === '0') {
      const params = orderParams(query.params)
      if (params) s.params = params
      else badQuery = true
    } else {
      const ids = query.ids
      if (ids) s.ids = ids
      else badQuery = true
    }
    const info = storage.getSync<UserInfo>('userinfo')
    s.vip = info ? info.advertisementInfoRes?.status : null
    s.svip = info ? info.advertisementInfoRes?.svip : null
    storage.get<unknown>('sharerId').then(
      (v) => (s.sharerId = v === '' || v === null || v === undefined || Number.isNaN(Number(v)) ? null : Number(v)),
      () => (s.sharerId = null),
    )
    // A link with an unreadable order leaves at once and sends nothing.
    if (badQuery) {
      toast('订单信息有误，请返回重新下单', 2000)
      goBackLater.start()
    }
  })

  onShow(() => {
    if (badQuery) return
    dialog.showLoading({ title: '加载中', mask: true })
    if (s.shippingAddress) s.shopAddress = null
    void store.dispatch('GetUserPerviewFlag')
    if (store.state.isRealNameFlag) void nextTick(() => (s.authenticationPopup = false))
    price()
  })

  const voucherRoad = () => s.ticketIssueId !== ''

  function price(): void {
    const seq = ++pricingSeq
    let call: Promise<Reply<PricingReply | null>>
    if (voucherRoad()) {
      call = preTicketOrder({ ticketIssueId: s.ticketIssueId, productInfoSkuId: s.params.productInfoSkuId, productNum: s.params.productNum })
    } else if (s.type === 0) {
      call = preOrder({
        giveTypeList: s.params.giveType,
        productInfoSkuId: s.params.productInfoSkuId,
        productNum: s.params.productNum,
        ...(s.exchangeStatus === undefined ? {} : { exchangeStatus: s.exchangeStatus }),
        passType: s.gettype,
        shippingAddressId: s.listAddressId,
      })
    } else {
      call = preOrderByCart({ cartIds: s.ids, passType: s.gettype, shippingAddressId: s.listAddressId })
    }
    call.then(
      (res) => {
        // Only the answer to the latest pricing is shown: an older one would show another price.
        if (seq !== pricingSeq) return
        const body = res.data
        const reply = body?.data
        if (body?.code === 0 && reply && typeof reply === 'object' && !Array.isArray(reply)) {
          loadFailed.value = false
          return applyReply(reply)
        }
        dialog.hideLoading()
        // A success without an order is a failure all the same; its message may read as a success.
        if (body?.code === 0 && !s.shopOrderObj) return void (loadFailed.value = true)
        toast(body?.code === 0 ? '订单信息有误，请返回重新下单' : String(body?.msg ?? ''), 3000)
        goBackLater.start()
      },
      () => {
        if (seq !== pricingSeq) return
        dialog.hideLoading()
        // The HTTP client has reported it; a page without an order offers to ask again.
        if (!s.shopOrderObj) loadFailed.value = true
      },
    )
  }

  function reload(): void {
    loadFailed.value = false
    dialog.showLoading({ title: '加载中', mask: true })
    price()
  }

  function applySet(set: IntegralSet, index: number) {
    s.integral = index
    s.integralType = set.type
    s.deductionPass = set.deductionPass
    s.pass = set.pass
    s.payPrice = set.payPrice
  }

  /** The points choice after a new pricing: the shopper's own stays, matched in the new sets. */
  function applyPoints(reply: PricingReply) {
    const sets = s.integralSets
    if (chosen === 'none') {
      s.integral = NO_SET
      s.integralType = null
      s.payPrice = reply.payPrice
      return
    }
    if (chosen) {
      const c = chosen
      const at = sets.findIndex((x) => String(x.type) === String(c.type) && x.name === c.name)
      if (at >= 0) return applySet(sets[at]!, at)
      chosen = null
    }
    if (sets.length) applySet(sets[0]!, 0)
    else {
      s.payPrice = reply.payPrice
      s.integralType = null
      if (voucherRoad()) s.passType = false
    }
  }

  function applyReply(reply: PricingReply) {
    const single = !voucherRoad() && s.type === 0
    s.shopOrderObj = reply
    s.integralSets = Array.isArray(reply.integralSets) ? reply.integralSets : []
    s.transportAmount = reply.transportAmount
    const lines = Array.isArray(reply.lists) ? reply.lists : []
    if (single) {
      s.sumCif = reply.sumCif
      s.cifName = reply.cifName ?? ''
      s.shopId = lines[0] ? Number(lines[0].productId) : null
    }
    const usable = reply.redEnvelopes?.redUsable
    const envelopes = single && Array.isArray(usable) ? usable : []
    // A new list every time, so the chooser returns to its default.
    s.redList = [...envelopes]
    if (envelopes.length) {
      s.redMoneyobj = envelopes[0]!
      s.payPrice = envelopes[0]!.payPrice
    } else {
      s.redMoneyobj = null
      applyPoints(reply)
    }
    s.shopOrderList = lines.map((l) => ({ ...l, value: lineValue(l.attrs) }))
    const address = reply.shippingAddress
    if (!address) {
      s.shippingAddress = null
      s.shopAddress = null
    } else if (!s.shopAddress) {
      s.shopAddress = { ...address, address: replyAddressText(address) }
    }
    const offer = reply.consumeProduct
    if (!voucherRoad() && s.type !== 0) {
      // The cart road takes no brand-price offer.
    } else if (offer && Number(offer.consumeType) === 2 && offer.consumePassJudge === true && offer.consumeBuyJudge === true) {
      if (!s.consumeDisIntegralNum.includes(offer.consumePrice)) s.consumeDisIntegralNum.push(offer.consumePrice)
    }
    dialog.hideLoading()
    // Address, lines and submit bar are drawn with the next render.
    void nextTick(() => markPerformance('tarvelo:settlement-priced'))
  }

  // ---- choices

  function addressClick() {
    void go(user.orderAddress, { type: '0' })
  }
  function integralClick(set: IntegralSet, index: number) {
    chosen = { type: set.type, name: set.name }
    s.passType = true
    applySet(set, index)
  }
  function enterchange(value: number) {
    chosen = 'none'
    s.integral = value
    s.passType = false
    s.integralType = null
    s.payPrice = s.shopOrderObj?.payPrice ?? 0
  }
  const openshow = () => void (s.showbottom = true)
  const close = () => void (s.showbottom = false)
  const enterselect = close
  const openRedMoney = () => void (s.redMoney = true)
  const redclose = () => void (s.redMoney = false)
  function RedMoneySubmit(result: RedEnvelope | 'NotUsed') {
    if (result === 'NotUsed') {
      s.redMoneyobj = null
      s.payPrice = s.shopOrderObj?.payPrice ?? 0
    } else {
      s.redMoneyobj = result
      s.payPrice = result.payPrice
    }
  }
  function toggleOffer(value: unknown, on: boolean) {
    const at = s.consumeDisIntegralNum.indexOf(value)
    if (on && at < 0) s.consumeDisIntegralNum.push(value)
    if (!on && at >= 0) s.consumeDisIntegralNum.splice(at, 1)
  }
  const buyChange = (checked: boolean) => void (s.buyChecked = checked)
  const cancelAuthenticationPopup = () => void (s.authenticationPopup = false)
  const goback = () => void pageStack.navigateBack()

  function sureAuthenticationPopup() {
    if (store.state.userPerviewTimes >= 3) return toast('今日已超出认证次数，请次日再试哦。', 5000)
    store.commit('setFromUnPreviewOldRoute', page?.record.fullPath ?? '')
    void go(account.operatorCertification, {}, 'redirectTo')
  }

  // ---- submission

  /**
   * Whether the submission's page is still the one on top. The back key may
   * leave it (or a link open another page over it) while the chain waits on
   * the server: the rest of the chain then belongs to no screen, so it ends
   * without a word or a navigation and takes its mask with it.
   */
  function stillOnTop(): boolean {
    if (!page || pageStack.getCurrentPages().at(-1)?.id === page.record.id) return true
    dialog.hideLoading()
    return false
  }
  /** set once the chain itself leaves for the cashier, whose first second keeps the mask */
  let handingOver = false
  // Left while the chain waits: the mask goes now, not when the server answers.
  onUnload(() => {
    if (busy.value && !handingOver) dialog.hideLoading()
  })

  async function handOver(query: Parameters<typeof trade.cashier.url>[0]) {
    if (!stillOnTop()) return
    handingOver = true
    await go(trade.cashier, query, 'redirectTo')
    hideLoadingLater.start()
  }

  /** The checks every submission passes, in order; false when one stopped it. */
  function checks(road: 'order' | 'voucher'): boolean {
    const reply = s.shopOrderObj
    const special = road === 'order' && s.shopId !== null && s.shopId === specialShopId
    if ((Number(reply?.orderType) === 2 || special) && !s.buyChecked) {
      notice('请阅读并勾选购买须知')
      return false
    }
    const id = s.shippingAddress?.id ?? s.shopAddress?.id
    if (id === undefined || id === null) {
      notice('请选择地址')
      return false
    }
    s.addressId = id
    const single = road === 'voucher' || s.type === 0
    if (single && Number(reply?.flag) === 1 && s.integral === NO_SET) {
      notice('全工分商品必须使用工分抵扣')
      return false
    }
    return true
  }

  /** A fresh order code, or null after its refusal was shown. */
  async function orderCode(): Promise<string | null> {
    const res = await getOrderCode()
    if (!stillOnTop()) return null
    if (res.data.code !== 0) {
      dialog.hideLoading()
      toast(res.data.msg, 2000)
      return null
    }
    return String(res.data.data ?? '')
  }

  async function createAndHandOver() {
    const code = await orderCode()
    if (code === null) return
    s.code = code
    const owner = { tenantId: store.state.tenantId, isTarvelerWithParticipant: store.state.isTarvelerWithParticipant }
    const res = s.type === 0 ? await createOrderBySingle(singleOrderBody(s, code, owner)) : await createOrderByCart(cartOrderBody(s, code))
    if (!stillOnTop()) return
    if (res.data.code !== 0 || !res.data.data) {
      notice(res.data.msg)
      hideLoadingLater.start()
      return
    }
    const created = res.data.data
    const orderInfo: OrderInfo = {
      payPrice: s.payPrice as OrderInfo['payPrice'],
      order: created.id,
      discountPass: created.discountPass,
      discountAmount: created.discountAmount,
      sumAmount: created.sumAmount,
      tenantId: created.tenantId,
    }
    // The order exists from here on, also when its address is refused below.
    const area = await allowArea({ productIds: (s.shopOrderList ?? []).map((l) => Number(l.productId)), shippingAddressId: s.addressId })
    if (!stillOnTop()) return
    // Only an answer of 0 refuses the address. Any other answer, a refused
    // check included, hands the order just created to the cashier: stopping
    // here would leave it unpaid, and every retry would create another.
    if (String(area.data.data) === '0') {
      dialog.hideLoading()
      toast('该商品不支持该区域购买', 3000)
      return
    }
    if (s.carttype === 1) emitAppEvent('clearcart')
    await handOver({ orderInfo, credits: s.credits, exchangeStatus: text(s.exchangeStatus) })
  }

  async function voucherHandOver() {
    const code = await orderCode()
    if (code === null) return
    s.code = code
    const reply = s.shopOrderObj
    const obj: VoucherPayment = {
      payPrice: (s.passType ? s.payPrice : reply?.sumPrice) as VoucherPayment['payPrice'],
      code,
      integralType: s.integralType as VoucherPayment['integralType'],
      passType: s.passType,
      remark: s.remark,
      shippingAddressId: s.addressId,
      ticketIssueId: s.ticketIssueId,
      ticketId: s.ticketId,
      tenantId: store.state.tenantId,
    }
    await handOver({ obj })
  }

  /** One chain at a time: the button stays busy until the chain ends or fails. */
  async function run(chain: () => Promise<void>) {
    if (busy.value) return
    busy.value = true
    dialog.showLoading({ title: '加载中', mask: true })
    try {
      await chain()
    } catch {
      dialog.hideLoading()
    } finally {
      busy.value = false
    }
  }

  const post = throttle(() => {
    if (busy.value || !checks('order')) return
    void run(createAndHandOver)
  }, 1000)

  const CouponsPost = throttle(() => {
    if (busy.value || !checks('voucher')) return
    if (!store.state.isRealNameFlag) {
      void nextTick(() => (s.authenticationPopup = true))
      return
    }
    void run(voucherHandOver)
  }, 1000)

  return {
    s,
    busy,
    loadFailed,
    reload,
    facts: () => screenFacts(s),
    addressClick,
    openshow,
    integralClick,
    enterchange,
    enterselect,
    close,
    openRedMoney,
    redclose,
    RedMoneySubmit,
    toggleOffer,
    buyChange,
    cancelAuthenticationPopup,
    sureAuthenticationPopup,
    post,
    CouponsPost,
    goback,
  }
}
