/*
 * Holds the state and tap handling of the user's own tab: money figures, order tiles, invitation
 * tiles, service menu and popups. `useMine` returns one reactive state and the functions that
 * change it. `show` is the entry point: a guest gets zeroed figures and a login dialog, while a
 * logged-in user sets off several independent requests whose replies fill separate parts of the
 * state. The profile reply also updates the store, from which the menu entries are then built.
 * Menu taps go through `iocnClick`, which picks the check to run by entry type before a page
 * opens.
 */
import { reactive } from 'vue'
import { dialog, pageStack, storage } from '@/platform'
import { $showModal } from '@/common/modal'
import { palette } from '@/common/theme/palette'
import { toFixedText } from '@/common/utils/number'
import { throttle } from '@/common/utils/timing'
import { isPushjurisdiction } from '@/common/utils/phone'
import { settings } from '@/common/settings'
import { checkInvitation, checkMerchant, getDistributorRecord, getMyInfo, getNotifyAuth, type MyInfo } from '@/api/user-centre'
import type { UserInfo } from '@/api/types'
import { account, catalogue, go, orders, partners, promotions } from '@/routes'
import { store } from '@/store'
import { getIconList, MenuType, type MenuEntry } from './service-menu'

const pic = (name: string) => `${settings.staticBase}/img/user/mine/${name}.png`

/** A figure of the tab: two decimals, or the whole part once that text runs to 8 characters (9999.995 → "10000"). */
export function moneyFigure(value: unknown): string {
  // `Number(null)` is 0 but `Number(undefined)` is NaN, so the test below names both and also
  // catches text that is no number.
  const n = Number(value)
  // A field the reply left out is no figure; the tab shows none rather than "NaN".
  if (value === null || value === undefined || !Number.isFinite(n)) return '0.00'
  const text = toFixedText(n, 2)
  // "9999.99" has 7 characters and keeps its decimals; "10000.00" has 8 and becomes "10000". The
  // cut comes after rounding, so the whole part shown is that of the rounded text.
  return text.length >= 8 ? text.split('.')[0]! : text
}

export interface OrderTile {
  title: string
  /**
   * Matched against the keys of the order statistics; in the first three tiles it is also the
   * `type` the order page is opened with.
   */
  type: number
  image: string
  /** the count shows on the tile */
  badge: boolean
  url: string
  num: number
}

/**
 * A function rather than a constant, so each caller gets its own tiles: `countTiles` writes `num`
 * into them.
 */
export const orderTiles = (): OrderTile[] => [
  { title: '待支付', type: 0, image: pic('order-pay'), badge: true, url: orders.myOrder.url({ type: '0' }), num: 0 },
  { title: '待发货', type: 1, image: pic('order-ship'), badge: true, url: orders.myOrder.url({ type: '1' }), num: 0 },
  { title: '待收货', type: 2, image: pic('order-receive'), badge: true, url: orders.myOrder.url({ type: '2' }), num: 0 },
  { title: '退款/售后', type: 7, image: pic('order-refund'), badge: false, url: orders.refundSale.url(), num: 0 },
  { title: '评价', type: 4, image: pic('order-review'), badge: false, url: catalogue.allEvaluate.url(), num: 0 },
]

/** Each tile's count: the statistics key that reads as the tile's type, or 0. */
export function countTiles(tiles: OrderTile[], stats: unknown) {
  // Zeroed first, so a type the new statistics leave out falls back to 0 instead of keeping its
  // old count, also when there are no statistics.
  for (const t of tiles) t.num = 0
  if (!stats || typeof stats !== 'object') return
  for (const [key, count] of Object.entries(stats as Record<string, unknown>)) {
    // Object keys are strings, hence the conversion: { "0": 3, "7": 1 } puts 3 on the tile of type
    // 0 and 1 on that of type 7. Keys that match no tile are ignored, and a count that is no
    // number becomes 0.
    for (const t of tiles) if (Number(key) === t.type) t.num = Number(count) || 0
  }
}

export interface InviteTile {
  title: string
  /**
   * The key looked up in the invitation reply; the tile is shown when its value there reads as 1.
   */
  flag: 'invitationCourtesy' | 'myInvitation' | 'myCommission'
  image: string
  path: string
  show: boolean
}

const inviteTiles = (): InviteTile[] => [
  { title: '邀请有礼', flag: 'invitationCourtesy', image: pic('invite-gift'), path: partners.myInvite.url(), show: false },
  { title: '我的邀请', flag: 'myInvitation', image: pic('invite-list'), path: partners.myInviteList.url(), show: false },
  { title: '我的佣金', flag: 'myCommission', image: pic('invite-commission'), path: partners.myCommission.url(), show: false },
]

const toast = (title: unknown, duration = 2000) => dialog.toast({ title: String(title ?? ''), icon: 'none', duration })
/**
 * An object without keys and an empty array count as empty too, while 0 and false do not.
 */
const isEmpty = (v: unknown) => v === null || v === undefined || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0)

/**
 * The mine tab: its figures, tiles and menu, the login gate of every tap, and
 * the checks the menu runs before it opens a page. A show reloads everything
 * without clearing it first; each reply writes only its own fields.
 */
export function useMine() {
  const s = reactive({
    avatarUrl: '' as string | null,
    nicename: '',
    phone: '',
    balance: '',
    trace: '',
    contribution: '',
    expense: '0' as string,
    orderlist: orderTiles(),
    inviteList: inviteTiles(),
    /** the invitation flags have answered (or failed) once */
    invitesAnswered: false,
    iconList: [] as MenuEntry[],
    showFootprint: false,
    showBonusPoints: false,
    vip: null as unknown,
    svip: null as unknown,
    userId: '' as string | number,
    pushShow: false,
    PopupShow: false,
    titletext: '',
  })

  /** The guest state: figures zeroed and the login dialog. */
  function guideToLogin() {
    // Only the counts are reset; the tiles themselves stay, so the order row still shows for a
    // guest.
    for (const t of s.orderlist) t.num = 0
    s.balance = s.trace = s.contribution = '0.00'
    $showModal({
      title: '登录提示',
      content: '您还未登录，请先登录',
      confirmText: '注册登录',
      cancelColor: palette.dialogAction,
      confirmColor: palette.dialogAction,
    })?.then(
      () => void go(account.loginOther),
      () => {},
    )
  }

  /** The login gate of every tap of the tab. */
  function goNext(url: string) {
    if (!store.state.hasLogin) return guideToLogin()
    void pageStack.navigateTo(url)
  }
  const go_myorder = goNext

  // Copies a profile reply into the store and the tab. Without an object nothing is touched, so
  // the figures of the previous show remain.
  function applyProfile(d: MyInfo | null | undefined) {
    if (!d || typeof d !== 'object') return
    store.commit('changeSendEgg', Number(d.isExplorerInfo) === 1)
    store.commit('changeNeckEgg', Number(d.userGiftCount) > 0)
    store.commit('changerechargeShoppingSwitch', d.rechargeShoppingSwitch)
    // Null is kept apart from a missing field: null stays null, undefined becomes ''.
    s.avatarUrl = d.avatarUrl === null ? null : String(d.avatarUrl ?? '')
    s.nicename = String(d.nickname ?? '')
    s.phone = String(d.phone ?? '')
    s.showFootprint = d.showFootprint === true
    s.showBonusPoints = d.showBonusPoints === true
    s.balance = moneyFigure(d.balance)
    s.contribution = moneyFigure(d.contribution)
    s.expense = moneyFigure(d.bonusPoints)
    s.trace = moneyFigure(d.trace)
    countTiles(s.orderlist, d.orderStatusStatistics)
    // Has to follow the commits above: `getIconList` takes the switches from the store once and
    // returns a plain list, which does not follow later changes by itself.
    s.iconList = getIconList(store.state)
  }

  // A failed request is swallowed here and leaves its part of the state as it was, so one failure
  // does not hold up the others.
  function show() {
    if (!store.state.hasLogin) return guideToLogin()
    const info = storage.getSync<UserInfo>('userinfo')
    if (info && typeof info === 'object') {
      // Set before the requests below, since `getNotifyAuth` sends it.
      s.userId = info.userId ?? ''
      s.vip = info.advertisementInfoRes?.status ?? null
      s.svip = info.advertisementInfoRes?.svip ?? null
    }
    // Sent one after another without waiting: each reply writes its own fields.
    getMyInfo().then(
      (res) => applyProfile(res.data?.data),
      () => {},
    )
    void store.dispatch('GetUserPerviewFlag')
    checkInvitation()
      .then((res) => {
        const flags = res.data.data
        if (res.data.code !== 0 || !flags) return
        // Every tile is written, so one whose flag is gone from the reply is hidden again. A reply
        // with another code returns earlier and keeps the tiles as they are.
        for (const t of s.inviteList) t.show = Number(flags[t.flag]) === 1
      })
      .catch(() => {})
      .finally(() => (s.invitesAnswered = true))
    // This branch ends `show`, so a step meant for every show has to stand above it.
    if (isPushjurisdiction()) {
      s.pushShow = false
      return
    }
    getNotifyAuth(s.userId).then(
      (res) => {
        if (res.data.code === 0) s.pushShow = !!res.data.data
        else toast(res.data.msg)
      },
      () => {},
    )
  }

  // Decides on the merchant reply: data of 1, or none at all, opens the business page; other data,
  // 0 included, opens the popup with the reply's message as its title.
  function businessNext(reply: { code: number; msg: string; data: unknown }) {
    if (reply.code !== 0) return toast(reply.msg)
    if (reply.data === 1 || reply.data === null || reply.data === undefined) return void go(partners.businessPage)
    s.titletext = reply.msg
    s.PopupShow = true
  }

  // One check in 2000 ms: a double tap sends one and opens the application once.
  const getBusinessStaus = throttle(() => {
    if (!store.state.hasLogin) return guideToLogin()
    dialog.showLoading({ title: '信息获取中...', mask: true })
    checkMerchant().then(
      (res) => {
        // Both outcomes hide the loading layer; its mask would otherwise stay over the page.
        dialog.hideLoading()
        businessNext(res.data)
      },
      () => dialog.hideLoading(),
    )
  }, 2000)

  function queryDisInfo() {
    getDistributorRecord().then(
      (res) => {
        if (res.data.code !== 0) return toast(res.data.msg)
        const d = res.data.data
        // No record, an empty one or one marked `needFill` leads to the information form; a filled
        // one goes on to the egg page.
        void go(isEmpty(d) || d?.needFill ? promotions.distributorInformation : promotions.consumeEggs)
      },
      () => {},
    )
  }

  // Routes a menu tap by entry type. The merchant and distributor checks choose the page
  // themselves and ignore `url`; an entry without one of these types takes the ordinary login
  // gate.
  function iocnClick(url: string, type?: number) {
    if (type === MenuType.Identity) {
      if (!store.state.hasLogin) return guideToLogin()
      // Two checks used still let the tap through; from the third on it ends in the toast.
      if (Number(store.state.userPerviewTimes) >= 3) return toast('今日已超出认证次数，请次日再试哦。', 5000)
      return void pageStack.navigateTo(url)
    }
    if (type === MenuType.Merchant) return void getBusinessStaus()
    if (type === MenuType.Distributor) return queryDisInfo()
    goNext(url)
  }

  const closeModality = () => (s.PopupShow = false)
  function contactService() {
    s.PopupShow = false
    void go(account.service)
  }

  return { state: s, show, goNext, go_myorder, guideToLogin, iocnClick, getBusinessStaus, closeModality, contactService, applyProfile }
}
