/*
 * Keeps the app-wide state (login, tab bar, welfare, theme, network error) in one Vuex store. The
 * state starts from defaultState and is written through mutations, some of which also copy their
 * value to storage. Actions call the API and commit what comes back, or hand the result to the
 * caller. After a restart AppLoginStateInit has to run before anything relies on hasLogin, because
 * it restores the token and user info from storage, and the welfare actions and GetUserPerviewFlag
 * send nothing while that flag is false.
 */
import { createStore, useStore as baseUseStore, type Store } from 'vuex'
import { markRaw, type InjectionKey } from 'vue'
import { dialog, storage } from '@/platform'
import { resetUrlFunc } from '@/common/http'
import {
  getBottomMenu,
  getCurrentWelfareActivity,
  getFaceCheckCount,
  getRealNameState,
  getSystemSetting,
  getWelfareSettings,
  sendExceptionReport,
} from '@/api/core'
import type { TabEntry, UserInfo } from '@/api/types'
import type { WelfareActivity } from '@/api/core'
import { themeStyle } from '@/common/theme'
import { settings } from '@/common/settings'
import { globalIntegration } from './constants'
import { catalogue, core, trade, user } from '@/routes'
import { isDraftKey } from '@/records/merchant'

export { tabbarListRouteArray, globalIntegration, notTipInvalidRouteArray } from './constants'

export type { TabEntry, UserInfo }

/**
 * The record of one failed request. sendErrorData sends only url and data; date is optional
 * because clearNetWorkErrorDate drops it.
 */
export interface NetWorkErrorData {
  url: string
  data: unknown
  date?: number
}

const icon = (name: string) => `${settings.staticBase}/img/footer/${name}`
/**
 * A function rather than a constant, so each state gets its own array and entries, and no change
 * to one reaches another.
 */
const builtInTabs = (): TabEntry[] => [
  { pagePath: core.home.url(), iconPath: icon('home.png'), selectedIconPath: icon('home-act.png'), text: '首页', active: false },
  { pagePath: catalogue.classify.url(), iconPath: icon('yuce.png'), selectedIconPath: icon('yuce-act.png'), text: '分类', active: false },
  { pagePath: trade.cart.url(), iconPath: icon('find.png'), selectedIconPath: icon('find-act.png'), text: '购物车', active: false },
  { pagePath: user.user.url(), iconPath: icon('my.png'), selectedIconPath: icon('my-act.png'), text: '我的', active: false },
]

/**
 * Builds a new object on every call, with themeStyle and globalIntegration copied, so a store
 * reset with replaceState(defaultState()) shares neither object with the imported constants. The
 * casts widen fields that start as null; without them a field's type would be just null and no
 * mutation could store a real value.
 */
export function defaultState() {
  return {
    forcedLogin: false,
    token: null as string | null,
    hasLogin: false,
    userinfo: null as UserInfo | null | '',
    isTarvelerWithParticipant: false,
    tenantId: null as number | string | null,
    indexListStyle: 2,
    vipOrSvip: false,
    oldRoute: null as unknown,
    newRoute: null as unknown,
    fromUnPreviewOldRoute: '',
    isRealNameFlag: false,
    coinShopID: null as unknown,
    userPerviewTimes: 1 as number,
    grayState: false,
    hasNotice: true,
    showNoticeSwitch: true,
    hasWelfare: true,
    showWelfareSwitch: true,
    hasWelfareNotuse: true,
    welfareParam: null as unknown,
    currentWelfareActivityIdObj: null as null | { id?: number | string; [k: string]: unknown },
    countrysCode: '86',
    showLoginTipSwitch: false,
    push_clientid: '',
    hasUpdateMission: false,
    hasChangeUrlPermission: false,
    bottomTabList: builtInTabs(),
    neckEgg: false,
    sendEgg: false,
    rechargeShoppingSwitch: false,
    netWorkErrorData: { url: '', data: null } as NetWorkErrorData,
    bottomIndex: 0,
    bottomHeight: 0,
    themeName: 'light',
    themeStyle: { ...themeStyle } as Record<string, string>,
    pageCanBack: true,
    globalIntegration: structuredClone(globalIntegration),
    vueComponentInstance: null as unknown,
    queryTime: null as unknown,
    isaisle: false,
    aisle: 'tarVelo',
  }
}

/**
 * Derived from defaultState, so a new field is added there and its type follows here and in the
 * set helper.
 */
export type RootState = ReturnType<typeof defaultState>

/** VIP: status 1 (number or text) or the svip flag. Nothing here turns it off again. */
function applyVipRule(state: RootState, info: unknown) {
  // Null and the empty string are both accepted as info: the optional chain yields undefined and
  // the flag stays as it is. Only clearLoginState and logout reset it.
  const ad = (info as UserInfo | null)?.advertisementInfoRes
  if (ad && (ad.status == 1 || ad.svip === true)) state.vipOrSvip = true
}

/**
 * Makes a mutation that replaces one field in memory and writes nothing to storage. The field name
 * fixes the payload type: set('bottomIndex') takes a number, set('hasNotice') a boolean.
 */
const set =
  <K extends keyof RootState>(field: K) =>
  (state: RootState, value: RootState[K]) => {
    state[field] = value
  }

const EXPLORE = core.exploration.url()

/** The entries of a server menu that name a page; anything else in the reply is skipped. */
function usableTabs(data: unknown): TabEntry[] {
  // A reply that is not an array counts as an empty menu, which GetBottomTabList then ignores.
  if (!Array.isArray(data)) return []
  // The truthiness test comes first because typeof null is also 'object'. Only pagePath is
  // checked, so an entry may still lack its text or icons.
  return data.filter((t): t is TabEntry => !!t && typeof t === 'object' && typeof t.pagePath === 'string' && t.pagePath !== '')
}

export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    // Outside production builds a state change that bypasses the mutations fails loudly.
    strict: !import.meta.env.PROD,
    state: defaultState,
    getters: {
      theme: (s) => s.themeStyle[s.themeName],
      hasMTabbar: (s) => s.bottomTabList.some((t) => t.pagePath === EXPLORE),
      // Gives -1 when no tab leads to the exploration page, while 0 is a real position, so test
      // hasMTabbar rather than the truthiness of this index.
      middleTabbarIndex: (s) => s.bottomTabList.findIndex((t) => t.pagePath === EXPLORE),
    },
    mutations: {
      AppLoginStateInit(state) {
        try {
          // Both reads come before the first assignment, so a failure in either one leaves token,
          // hasLogin and userinfo unchanged together.
          const token = storage.getSync<string>('token')
          const userinfo = storage.getSync<UserInfo>('userinfo')
          state.token = token
          state.hasLogin = token !== null && token !== ''
          state.userinfo = userinfo
          applyVipRule(state, userinfo)
        } catch {
          // A storage that cannot be read leaves the login as it was.
        }
      },
      login(state, token: string) {
        state.token = token
        storage.setSync('token', token)
        state.hasLogin = true
      },
      setUserinfo(state, info: UserInfo) {
        state.userinfo = info
        storage.setSync('userinfo', info)
        applyVipRule(state, info)
      },
      /** Out of the session without clearing storage, as the environment switch leaves it. */
      clearLoginState(state) {
        // The stored token stays, so a later AppLoginStateInit that finds it signs the user in
        // again.
        state.userinfo = null
        state.hasLogin = false
        state.vipOrSvip = false
      },
      // The state writes must stay ahead of the await: in strict mode Vuex reports a change made
      // after the mutation has returned. commit gives back no promise, so a caller can rely on the
      // cleared state and storage at once, but cannot wait for resetUrlFunc.
      async logout(state) {
        state.userinfo = null
        state.hasLogin = false
        state.vipOrSvip = false
        // A merchant draft holds ID and bank numbers: it goes with the login even if storage is kept.
        for (const key of storage.keys()) if (isDraftKey(key)) storage.removeSync(key)
        storage.clearSync()
        await resetUrlFunc()
      },
      setCoinShipId(state, id: unknown) {
        state.coinShopID = id
        storage.setSync('coinShopID', id)
      },
      setWelfareParam(state, record: unknown) {
        state.welfareParam = record
        // The write is started and not waited for, so the state has the new value before storage
        // is sure to have it.
        void storage.set('welfareParam', record)
      },
      setCountrysCode(state, code: string) {
        state.countrysCode = code
        void storage.set('countrysCode', code)
      },
      // The default applies to a commit without a payload; a name that themeStyle lacks makes the
      // theme getter undefined.
      setTheme(state, name = 'light') {
        state.themeName = name
      },
      bottomIndex: set('bottomIndex'),
      bottomHeight: set('bottomHeight'),
      setBottomTabLis: set('bottomTabList'),
      setIsTarvelerWithParticipant: set('isTarvelerWithParticipant'),
      setTenantId: set('tenantId'),
      setIndexListStyle: set('indexListStyle'),
      setNewRoute: set('newRoute'),
      setOldRoute: set('oldRoute'),
      setFromUnPreviewOldRoute: set('fromUnPreviewOldRoute'),
      setIsRealNameFlag: set('isRealNameFlag'),
      setUserPerviewTimes: set('userPerviewTimes'),
      setGrayState: set('grayState'),
      setCurrentWelfareActivityIdObj: set('currentWelfareActivityIdObj'),
      setShowLoginTipSwitch: set('showLoginTipSwitch'),
      setPushClientId: set('push_clientid'),
      setHasUpdateMission: set('hasUpdateMission'),
      setHasChangeUrlPermission: set('hasChangeUrlPermission'),
      setVueComponentInstance(state, instance: unknown) {
        // A component instance is not state to watch: keep it as it is.
        state.vueComponentInstance = instance && typeof instance === 'object' ? markRaw(instance) : instance
      },
      updateNetWorkErrorData: set('netWorkErrorData'),
      /** The network-error page sends the record itself: without its time, a pending report no longer matches it. */
      clearNetWorkErrorDate(state) {
        // Puts a new object in place instead of deleting the field, so code that still holds the
        // earlier record sees its date unchanged.
        state.netWorkErrorData = { url: state.netWorkErrorData.url, data: state.netWorkErrorData.data }
      },
      setHasNoticeState: set('hasNotice'),
      setShowNoticeSwitchState: set('showNoticeSwitch'),
      setHasWelfareState: set('hasWelfare'),
      setShowWelfareSwitchState: set('showWelfareSwitch'),
      changeSendEgg: set('sendEgg'),
      changeNeckEgg: set('neckEgg'),
      changerechargeShoppingSwitch: set('rechargeShoppingSwitch'),
      updateCanBack: set('pageCanBack'),
      setChangeaisle(state, aisle: string) {
        state.aisle = aisle
        // Kept in step with aisle: 'tarVelo' gives false, as in the default state, and any other
        // value gives true.
        state.isaisle = aisle !== 'tarVelo'
      },
      theme2(state) {
        console.log(state.themeStyle[state.themeName])
      },
    },
    actions: {
      // The returned promise never settles, so code placed after an awaited dispatch does not run;
      // read the result from bottomTabList. A refused or failed request leaves the current tabs in
      // place.
      GetBottomTabList({ commit }) {
        return new Promise<never>(() => {
          getBottomMenu().then(
            (res) => {
              if (res.data.code !== 0) return
              // A menu without a usable entry would empty the tab bar: the built-in tabs stay.
              const list = usableTabs(res.data.data).map((t) => ({ ...t, active: false, scrollTop: 0 }))
              if (!list.length) return
              // The index is counted in the filtered list, not in the server's reply. For a reply
              // of an entry without pagePath, then classify, then home, the list is classify and
              // home, and bottomIndex becomes 1. A menu without the home page gives -1.
              commit('bottomIndex', list.findIndex((t) => t.pagePath === core.home.url()))
              commit('setBottomTabLis', list)
            },
            () => {},
          )
        })
      },
      // Starts two independent requests, and its promise never settles either; the answers arrive
      // through isRealNameFlag and userPerviewTimes.
      GetUserPerviewFlag({ state, commit }) {
        return new Promise<never>(() => {
          if (!state.hasLogin) return
          getRealNameState().then(
            (res) => {
              dialog.hideLoading()
              // The comparison is strict: missing data or a realStatus of '1' as text counts as
              // not verified.
              commit('setIsRealNameFlag', res.data.data?.realStatus === 1)
            },
            () => {
              dialog.hideLoading()
              commit('setIsRealNameFlag', false)
            },
          )
          getFaceCheckCount().then(
            (res) => {
              // A refused or failed count leaves the previous userPerviewTimes in place, unlike
              // the real-name flag, which falls back to false on failure.
              if (res.data.code === 0) commit('setUserPerviewTimes', res.data.data)
            },
            (e) => console.log('face-check count failed', e),
          )
        })
      },
      /**
       * The red-envelope activity running now, or nothing: signed out, refused
       * (its toast shown) or unreachable. It always settles, so a caller's
       * loading indicator or entry never waits on it for good.
       */
      getCurrentWelfareActivityIdObj({ state, commit }): Promise<WelfareActivity | undefined> {
        if (!state.hasLogin) return Promise.resolve(undefined)
        return getCurrentWelfareActivity().then(
          (res) => {
            // Code 0 without data means no activity: no toast, and undefined as the result. The
            // state field then keeps the last activity it was given, so the returned value, not
            // the field, tells whether one is running now.
            if (res.data.code === 0 && res.data.data) {
              commit('setCurrentWelfareActivityIdObj', res.data.data)
              return res.data.data
            }
            if (res.data.code !== 0) dialog.toast({ title: res.data.msg, icon: 'none', duration: 2000 })
            return undefined
          },
          (e) => {
            console.log('welfare activity failed', e)
            return undefined
          },
        )
      },
      // Resolves to undefined when signed out or when no activity was obtained, and rejects with
      // the bare value false when the settings request fails or is refused. A caller's catch
      // therefore gets no Error and no message.
      async getCurrentWelfareImgObj({ state, dispatch }) {
        if (!state.hasLogin) return undefined
        const activity = (await dispatch('getCurrentWelfareActivityIdObj')) as WelfareActivity | undefined
        // No activity running: nothing to show, and no settings to ask for.
        if (!activity) return undefined
        let res
        try {
          res = await getWelfareSettings(activity.id as number | string)
        } catch {
          throw false
        }
        if (res.data.code === 0) return res.data.data
        // The refusal is shown here, so the caller that catches false has no need to show it
        // again.
        dialog.toast({ title: res.data.msg, icon: 'none', duration: 2000 })
        throw false
      },
      queryChangeUrlPermission({ commit }) {
        commit('setHasChangeUrlPermission', false)
        return Promise.resolve(false)
      },
      async sendErrorData({ state }) {
        const record = state.netWorkErrorData
        let res
        try {
          // The two fallbacks differ: for data only null and undefined become an empty string, so
          // a payload of 0 or false is sent as it is.
          res = await sendExceptionReport({ requestUrl: record.url || '', data: record.data ?? '' })
        } catch {
          throw false
        }
        if (res.data.code === 0) return true
        throw false
      },
      async GetGrayState({ commit, state }) {
        // A failed request is not caught here and rejects the dispatch.
        const res = await getSystemSetting('changeColor')
        if (res.data.code === 0 && res.data.data) {
          const d = res.data.data
          const now = Date.now()
          // Both ends are exclusive and compared in milliseconds. With des 1, createTime 1000 and
          // updateTime 2000, a clock at 1500 turns gray on and one at 2000 turns it off. A time
          // that is not numeric becomes NaN, which fails the comparison and gives false.
          commit('setGrayState', d.des == 1 && Number(d.createTime) < now && now < Number(d.updateTime))
        }
        // Read after the commit, so it is the new value; a reply without usable data returns the
        // previous one.
        return state.grayState
      },
    },
  })
}

/**
 * Created when the module is first imported and shared by every importer; createAppStore gives a
 * separate store where one is needed.
 */
export const store = createAppStore()
export default store

/**
 * The app has to install the store under this same symbol, since useStore injects by it and would
 * otherwise find nothing.
 */
export const key: InjectionKey<Store<RootState>> = Symbol('store')
export function useStore(): Store<RootState> {
  return baseUseStore(key)
}
