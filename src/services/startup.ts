/*
 * Ties the platform's launch, show, hide and push events to the store, storage and page stack. A
 * launch restores the login state, clears old sharer ids and only then reads the link, since the
 * later steps depend on hasLogin and on clean keys. The show step reads the link again, which is
 * harmless because reading it resets the launch arguments. Push messages become local
 * notifications, and a tap on one is turned into a page address.
 */
import { watch } from 'vue'
import { events, launch, pageStack, push, storage, system, transport, type NetworkType, type PushMessage } from '@/platform'
import { store } from '@/store'
import { getSharerInfo as askSharerInfo } from '@/api/core'
import { utils } from './utils'
import { globalData } from '@/common/app'
import { catalogue, go, orders, storefront } from '@/routes'

const SCHEME = 'tarvelo://'
const isIos = () => system.platform() === 'ios'

/** Reads the launch arguments and acts on a shared product, a sharer or a page link. */
export function getSharerInfo() {
  const text = launch.getArguments()
  const sharerProductId = utils.getAppUrlParam(text, 'sharerProductId')
  const sharerId = utils.getAppUrlParam(text, 'sharerId')
  const url = utils.getAppurl(text, 'url')
  // Must follow the three reads above. Launch and show both call this function, so a link left in
  // place would open its page twice.
  launch.setArguments(SCHEME)
  // One valid id is enough to write both keys, so a link with only a sharer also overwrites the
  // stored product. With neither above zero, storage stays as it is.
  if (Number(sharerId) > 0 || Number(sharerProductId) > 0) {
    void storage.set('sharerProductId', sharerProductId)
    void storage.set('sharerId', sharerId)
  }
  if (store.state.hasLogin) {
    askSharerInfo().catch(() => {})
  }
  if (Number(sharerProductId) > 0) void go(catalogue.details, { id: String(sharerProductId) })
  if (url) void pageStack.navigateTo(url)
}

/**
 * Called at launch before the link is read; the other way round it would wipe the ids just stored.
 * The show step leaves them alone.
 */
export function clearShareInfo() {
  void storage.remove('sharerId')
  void storage.remove('sharerProductId')
}

/** What a tapped notification opens, by the type of its payload. */
export function pushTarget(payload: unknown): string | null {
  const p = (payload ?? {}) as { type?: unknown; orderId?: unknown; orderRefundId?: unknown; refundStatus?: unknown }
  if (typeof p.type !== 'number') return null
  switch (p.type) {
    case 2:
      return orders.orderDetails.url({ id: String(p.orderId) })
    case 3:
    case 4:
    case 5:
      // Compared as text, so 5 and '5' both lead to the refund details, and any other or missing
      // status to the refund in progress.
      return (String(p.refundStatus) === '5' ? orders.refundDetails : orders.refunding).url({ id: String(p.orderRefundId) })
    case 6:
      return storefront.exchangeZone.url()
    default:
      return null
  }
}

export function listenMessage() {
  if (isIos()) {
    push.setAppBadge(0)
    push.setBadge(0)
  }
  push.onReceive((m: PushMessage) => {
    const payload = (m.payload ?? {}) as { timer?: unknown }
    push
      .createLocalNotification(m.content ?? '', m.payload, { title: m.title, when: payload.timer, cover: false })
      .then(
        () => console.log('创建信息成功'),
        () => console.log('创建信息失败'),
      )
  })
  push.onClick((m: PushMessage) => {
    const target = pushTarget(m.payload)
    if (target) setTimeout(() => void pageStack.navigateTo(target), 1000)
  })
}

export function setBarHeight() {
  globalData.barHeight = system.info().statusBarHeight
}

/**
 * Keyed by the full NetworkType, so a new kind fails to compile until it has a text.
 */
const NETWORK_TEXT: Record<NetworkType, string> = {
  wifi: 'WIFI',
  ethernet: '有线网络',
  '2g': '2G',
  '3g': '3G',
  '4g': '4G',
  '5g': '5G',
  unknown: '未知网络',
  none: '无网络',
}

export async function getNetworkType() {
  const type = await transport.networkType()
  return { text: NETWORK_TEXT[type], type }
}

/**
 * The root's part in the app's life: the launch steps once per process, the
 * show steps at every return to the foreground, and the route watch.
 */
export function registerAppLifecycle(): () => void {
  launch.onLaunch((options) => {
    storage.setSync('ischannel', options.query.ischannel ? 'ischannel' : '')
    // Comes before the flag and sharer steps below, which ask the server only when hasLogin is
    // set.
    store.commit('AppLoginStateInit')
    void store.dispatch('GetBottomTabList')
    setTimeout(() => launch.closeSplash(), 4000)
    if (isIos()) {
      // iOS asks for network permission on first use: the home tab reloads once a connection shows.
      let raised = false
      const poll = setInterval(() => {
        void getNetworkType().then(({ type }) => {
          // Clearing the interval cannot recall a query already under way, so the flag keeps a
          // late reply from raising the event again.
          if (raised || type === 'none' || type === 'unknown') return
          raised = true
          clearInterval(poll)
          events.emit('iosChange')
        })
      }, 1000)
    }
    void store.dispatch('GetUserPerviewFlag')
    clearShareInfo()
    getSharerInfo()
    listenMessage()
    // While this flag is set, the handler for 401 replies shows no login prompt, so a launch
    // starts with it off.
    store.commit('setShowLoginTipSwitch', false)
  })

  launch.onShow(() => {
    getSharerInfo()
    push.getClientId().then(
      (id) => store.commit('setPushClientId', id),
      (e) => console.log('push client id failed', e),
    )
    setBarHeight()
    void store.dispatch('queryChangeUrlPermission')
  })

  launch.onHide(() => console.log('App Hide'))

  // Runs only when the top route changes, so the route already open at registration is not
  // recorded. The returned function ends the watch.
  return watch(
    () => pageStack.getCurrentPages().at(-1)?.route,
    (route, old) => {
      store.commit('setNewRoute', route)
      store.commit('setOldRoute', old)
    },
  )
}
