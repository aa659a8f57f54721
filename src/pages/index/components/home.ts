import { nextTick, reactive } from 'vue'
import { pageStack, storage, system } from '@/platform'
import { emitAppEvent, useTimeout, type AppEvents } from '@/common/lifecycle'
import { store } from '@/store'
import {
  getAdvertisementInfo,
  getBanners,
  getFeedTabs,
  getLatestNotice,
  getLatestVersion,
  getLimitedTime,
  getPasswordReminder,
  getSections,
  getShortcuts,
  getSpecialBanners,
  getWelfareOffer,
  recordVisit,
} from '@/api/storefront'
import { $showModal } from '@/common/modal'
import { rpxToPx } from '@/common/rpx'
import { getApp } from '@/common/app'
import { appSettings } from '@/pages'
import { account, go } from '@/routes'
import { createHomeFeed, type FeedSource } from './home-feed'

type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

/** The feed tabs stick this far below the window top: under the folded grid, or under the search bar. */
export function tabStickLine(shortcutCount: number): number {
  return rpxToPx(shortcutCount > 0 ? 241 : 88) + getApp().globalData.barHeight
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== ''

function storedUser(): Rec | null {
  const u = storage.getSync<Rec>('userinfo')
  return u && typeof u === 'object' ? u : null
}

function storedWelfareParam(): Rec | null {
  const v = storage.getSync<unknown>('welfareParam')
  if (!v) return null
  if (typeof v === 'object') return v as Rec
  try {
    return JSON.parse(String(v)) as Rec
  } catch {
    return null
  }
}

/**
 * Everything the home tab loads and decides, apart from drawing and measuring.
 * With a `rankingId` the same blocks and feed fill another storefront (the
 * explore tab); the popups and the version check stay the home tab's own.
 */
export function createHome(source: FeedSource = {}) {
  const { rankingId } = source
  const { feed, reset: resetFeed, reachBottom, changeTab, clearTimer } = createHomeFeed(source)
  const state = reactive({
    bannerList: [] as Rec[],
    VajraList: [] as Rec[],
    twoBannerList: [] as Rec[],
    limitActObject: null as Rec | null,
    prefectureList: null as Rec[] | null,
    tabsList: [] as Rec[],
    scrollTop: 0,
    vajraPositionTop: 1000,
    TabCustomNavHeight: 90,
    tabPositionHeight: null as number | null,
    percentageHeight: 1,
    welfarePopupShowIndex: false,
    welfarePopupObj: { minEndTime: 0, redEnvelopesTotalMoney: 0 } as Rec,
    product: null as Rec | null,
    show: false,
    popupVajra: false,
    /** the last update found, for an overlay that was not there yet to hear it */
    pendingUpdate: null as AppEvents['updateApp'][0] | null,
    /**
     * Blocks whose first reply (or failure) has come: until then each keeps
     * its box, so nothing below it moves when it arrives.
     */
    answered: { banners: false, vajra: false, specials: false, limited: false, sections: false },
  })
  const quiet = () => {}
  // The reload's later steps end with the tab.
  // A reload keeps the goods on screen until the new first page replaces them.
  const feedReset = useTimeout(() => resetFeed({ keepItems: true }), 0)
  const pullDownEnd = useTimeout(() => pageStack.stopPullDownRefresh(), 1000)

  const answered = (block: keyof typeof state.answered) => () => void (state.answered[block] = true)

  const blocks = {
    vajra: () =>
      getShortcuts(rankingId)
        .then((res) => {
          if (res.data.code !== 0) return false
          state.VajraList = res.data.data ?? []
          state.TabCustomNavHeight = tabStickLine(state.VajraList.length)
          return true
        }, () => false)
        .finally(answered('vajra')),
    limited: () =>
      getLimitedTime(rankingId)
        .then((res) => void (state.limitActObject = res.data.data ?? null), quiet)
        .finally(answered('limited')),
    sections: () =>
      getSections(rankingId)
        .then((res) => void (state.prefectureList = res.data.data ?? null), quiet)
        .finally(answered('sections')),
    tabs: () =>
      getFeedTabs(rankingId).then((res) => {
        // An entry without a name cannot be drawn or chosen: the strip shows the others.
        const list = (Array.isArray(res.data.data) ? res.data.data : []).filter(
          (t): t is Rec => !!t && typeof t === 'object' && typeof t.name === 'string' && t.name.trim() !== '',
        )
        void nextTick(() => (state.tabsList = list))
      }, quiet),
    banners: () =>
      getBanners(0, rankingId)
        .then((res) => void (state.bannerList = res.data.data ?? []), quiet)
        .finally(answered('banners')),
    specials: () =>
      getSpecialBanners(1, rankingId)
        .then((res) => {
          const d = res.data.data
          state.twoBannerList = Array.isArray(d) && d.length ? d : []
        }, quiet)
        .finally(answered('specials')),
  }

  /** The VIP state of a signed-in user, asked again at every show. */
  function vipRefresh() {
    const user = storedUser()
    if (!user || !store.state.hasLogin) return
    getAdvertisementInfo(user.phone).then((res) => {
      store.commit('setUserinfo', { ...user, advertisementInfoRes: res.data.data })
    }, quiet)
  }

  /** Compares the server's version text with the installed one; a different one is an update. */
  function onUpdate() {
    const ios = system.platform() === 'ios'
    const platform = ios ? 'iOS' : 'Android'
    getLatestVersion(ios ? 2 : 1).then((res) => {
      const d = res.data.data
      // Without a version number or an address to fetch it from there is
      // nothing to update to, and an overlay for it could never be closed.
      if (!d || !nonEmptyText(d.versionName) || !nonEmptyText(d.apkUrl)) return
      if (d.versionName === appSettings.versionName) return
      if (!ios || Number(d.forced) !== 0) {
        store.commit('setHasUpdateMission', true)
        state.pendingUpdate = { platform, code: d.versionName, descr: d.descr, url: d.apkUrl }
        emitAppEvent('updateApp', state.pendingUpdate)
      } else {
        store.commit('setHasUpdateMission', false)
      }
    }, quiet)
  }

  function noticeTip() {
    if (storedUser()) recordVisit().catch(quiet)
    getLatestNotice().then((res) => {
      const d = res.data.data
      if (res.data.code !== 0 || !d) return
      state.product = d
      const now = Date.now()
      const inside = Number(d.startTime) < now && now < Number(d.endTime)
      state.show = inside
      store.commit('setHasNoticeState', inside)
      store.commit('setShowNoticeSwitchState', false)
    }, quiet)
  }

  const noticeDue = () => store.state.hasNotice && store.state.showNoticeSwitch

  /** Password reminder, then the welfare red envelope, then the notice. */
  async function welfarePopupShowHandler() {
    if (store.state.hasLogin && !store.state.hasUpdateMission) {
      try {
        const res = await getPasswordReminder()
        if (res.data.data === true) {
          $showModal({
            title: '提示',
            content: '为保护账号安全，请定期更换密码~',
            cancelText: '暂不操作',
            cancelColor: '#999999',
            confirmText: '去更换',
            confirmColor: '#f55850',
          })?.then(() => void go(account.iphoneVerify, { type: '3' }), quiet)
          return
        }
      } catch {
        // A reminder that cannot be asked for does not hold up the other popups.
      }
    }
    void nextTick(() => (state.welfarePopupShowIndex = false))
    const param = storedWelfareParam()
    if (!param) {
      if (noticeDue()) noticeTip()
      return
    }
    if (store.state.hasLogin && param.activityId && store.state.showWelfareSwitch) {
      const asked = getWelfareOffer(param.activityId)
      if (!store.state.hasWelfare && noticeDue()) noticeTip()
      asked.then((res) => {
        if (res.data.code !== 0) return store.commit('setHasWelfareState', false)
        state.welfarePopupObj = res.data.data ?? { minEndTime: 0, redEnvelopesTotalMoney: 0 }
        if (Number(res.data.data?.redEnvelopesTotalMoney) > 0) {
          store.commit('setHasWelfareState', true)
          if (store.state.hasLogin && store.state.showWelfareSwitch) state.welfarePopupShowIndex = true
        } else {
          store.commit('setHasWelfareState', false)
        }
      }, quiet)
      return
    }
    store.commit('setShowWelfareSwitchState', false)
    if (noticeDue()) noticeTip()
  }

  function welfarePopupClose() {
    store.commit('setShowWelfareSwitchState', false)
    noticeTip()
  }

  /** The first opening: every block, then the feed from its first page. */
  function create() {
    blocks.vajra()
    blocks.limited()
    blocks.sections()
    blocks.tabs()
    blocks.banners()
    blocks.specials()
    resetFeed()
  }

  /** Pull-down and the first iOS network: everything again, the feed back on its default tab. */
  function reload(afterRender: () => void) {
    void store.dispatch('GetBottomTabList')
    state.percentageHeight = 1
    onUpdate()
    blocks.vajra()
    vipRefresh()
    blocks.tabs()
    void store.dispatch('GetUserPerviewFlag')
    void welfarePopupShowHandler()
    emitAppEvent('welfareNumberRefresh')
    blocks.limited()
    blocks.sections()
    blocks.banners()
    blocks.specials()
    void store.dispatch('queryChangeUrlPermission')
    feedReset.start()
    void nextTick(() => {
      afterRender()
      emitAppEvent('resetIndexPlayState')
    })
    pullDownEnd.start()
  }

  function tabsChange(tab: Rec, index: number) {
    changeTab({ name: tab.name, value: tab.value ?? null }, index)
    void nextTick(() => {
      if (state.tabPositionHeight !== null && state.tabPositionHeight > state.TabCustomNavHeight) {
        void pageStack.pageScrollTo({ scrollTop: state.tabPositionHeight, duration: 0 })
      }
    })
  }

  function setTabPosition() {
    if (!state.tabPositionHeight) state.tabPositionHeight = state.scrollTop
  }

  return {
    state,
    feed,
    /** each block's request on its own; the shortcut one tells whether its reply was applied */
    blocks,
    resetFeed,
    create,
    reload,
    reachBottom,
    tabsChange,
    setTabPosition,
    vipRefresh,
    onUpdate,
    welfarePopupShowHandler,
    welfarePopupClose,
    noticeTip,
    dispose() {
      clearTimer()
      feedReset.stop()
      pullDownEnd.stop()
    },
  }
}

export type Home = ReturnType<typeof createHome>
