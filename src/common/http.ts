import { dialog, pageStack, storage, system, transport, type Method, type TransportReply } from '@/platform'
import { isFailure } from '@/platform/transport'
import { store } from '@/store'
import { settings } from './settings'
import { $showModal } from './modal'

/** The body of every API reply. */
export interface ApiReply<T = any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  reqId?: number
  code: number
  msg: string
  data: T
}

export type Reply<T = any> = TransportReply<ApiReply<T>> // eslint-disable-line @typescript-eslint/no-explicit-any

/** The environments the app knows; every value is a setting of the build. */
export const config = {
  base_url: settings.apiBase,
  show_url: settings.showUrl,
  tar_base_test_url: settings.apiBaseTest,
  tar_base_prod_url: settings.apiBaseProd,
}

const isProd = config.base_url === config.tar_base_prod_url
/** The mini-program launch type. */
export const base_Type = isProd ? 0 : 2
/** The special product several pages compare with. */
export const shopId = isProd ? 1494 : 1299

const ACCEPT = 'application/json, text/javascript, */*; q=0.01'
const REPORT_PATH = '/common/upload/exception'
const appType = system.platform() === 'ios' ? 'IOS' : 'Android'
let baseUrl = config.base_url

function environmentName(): string {
  if (config.base_url === config.tar_base_prod_url) return 'prod'
  if (config.base_url === config.tar_base_test_url) return 'test'
  return 'dev'
}

/** Writes the environment of the build to storage again; the next call picks it up. */
export function resetUrlFunc(): Promise<void> {
  storage.setSync('configBaseUrl', environmentName())
  return Promise.resolve()
}

/** "prod" and "test" move the client there; anything else keeps the URL chosen last. */
function refreshBaseUrl(): void {
  const name = storage.getSync('configBaseUrl')
  if (name === 'prod') baseUrl = config.tar_base_prod_url
  else if (name === 'test') baseUrl = config.tar_base_test_url
}

storage.setSync('configBaseUrl', environmentName())
refreshBaseUrl()

const SECRET_KEY = /pass(word)?|pwd|vcode|^code$|sms|token|digest|secret|captcha/i

/** A copy of a request's data with passwords, digests, codes and tokens blanked out. */
export function maskSecrets(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(maskSecrets)
  if (data && typeof data === 'object') {
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, SECRET_KEY.test(k) ? '***' : maskSecrets(v)]))
  }
  return data
}

let pendingReport: ReturnType<typeof setTimeout> | null = null

/** Keeps the last failure and sends it after about a second unless a newer one replaced it. */
function reportNetworkError(path: string, data: unknown): void {
  if (path === REPORT_PATH) return
  const record = { url: path, data: maskSecrets(data), date: Date.now() }
  store.commit('updateNetWorkErrorData', record)
  if (pendingReport) clearTimeout(pendingReport)
  pendingReport = setTimeout(() => {
    pendingReport = null
    // The network-error page takes the time off the record when it sends it itself.
    if (store.state.netWorkErrorData.date === record.date) store.dispatch('sendErrorData').catch(() => {})
  }, 1000)
}

function showFrozenAccountModal(): void {
  store.commit('setShowLoginTipSwitch', true)
  $showModal({
    title: '登录提示',
    content: '登录失败:该账号为长期不登陆账号，请联系Tarvel客服解封后再试',
    cancelText: '知道了',
    confirmText: '咨询',
    cancelColor: '#0291E7',
    confirmColor: '#0291E7',
  })?.then(
    () => {
      void pageStack.navigateTo('/pages/webview/service')
      store.commit('setShowLoginTipSwitch', false)
    },
    () => store.commit('setShowLoginTipSwitch', false),
  )
}

function handleUnauthorized(): void {
  dialog.hideLoading()
  if (store.state.showLoginTipSwitch) return
  const token = storage.getSync('token')
  let shown: Promise<unknown> | undefined
  if (token) {
    store.state.userinfo = null
    store.state.hasLogin = false
    store.state.vipOrSvip = false
    store.commit('logout')
    dialog.hideLoading()
    shown = $showModal({ title: '登录提示', content: '身份已过期，请重新登录后操作', cancelColor: '#0291E7', confirmColor: '#0291E7' })
  } else {
    shown = $showModal({
      title: '登录提示',
      content: '您还未登录，请先注册登录',
      confirmText: '免费注册登录',
      cancelColor: '#0291E7',
      confirmColor: '#0291E7',
    })
  }
  store.commit('setShowLoginTipSwitch', true)
  shown?.then(
    () => {
      void pageStack.navigateTo('/pages/login/login-other')
      store.commit('setShowLoginTipSwitch', false)
    },
    () => {
      void pageStack.switchTab('/pages/index/index')
      store.commit('setShowLoginTipSwitch', false)
    },
  )
}

function openMaintenancePage(msg: string): void {
  store.commit('setShowLoginTipSwitch', true)
  const cut = msg.indexOf('$')
  const picture = cut < 0 ? '' : msg.slice(0, cut)
  const time = cut < 0 ? msg : msg.slice(cut + 1)
  // Both parts are encoded so an address holding "&" or "?" reaches the page whole.
  void pageStack.reLaunch(
    `/newUserPage/upgradeing/upgradeing?age=${encodeURIComponent(picture)}&after=${encodeURIComponent(time)}`,
  )
}

type Kind = 'request' | 'guest' | 'login' | 'upload'

/** Settles a reply by its body's code, the same for the whole app. */
function settle<T>(kind: Kind, path: string, data: unknown, reply: TransportReply<unknown>, body: unknown): Promise<T> {
  const code = body && typeof body === 'object' && 'code' in body ? Number((body as ApiReply).code) : NaN
  if (code === 0 || code === 400 || code === 9999 || (code === 301 && kind === 'request')) {
    return Promise.resolve(reply as T)
  }
  if (code === 100) {
    showFrozenAccountModal()
    return new Promise<T>(() => {})
  }
  if (code === 401) {
    handleUnauthorized()
    return Promise.reject(reply)
  }
  if (code === 403) {
    openMaintenancePage(String((body as ApiReply).msg ?? ''))
    return new Promise<T>(() => {})
  }
  reportNetworkError(path, data)
  return Promise.reject(reply)
}

function failed(path: string, data: unknown, e: unknown): Promise<never> {
  dialog.hideLoading()
  reportNetworkError(path, data)
  return Promise.reject(isFailure(e) ? e : { errMsg: String(e) })
}

function headers(kind: Exclude<Kind, 'upload'>, method: string, contentType: string | undefined) {
  const fallback = kind === 'guest' ? 'application/x-www-form-urlencoded' : 'application/json'
  const header: Record<string, string> = {
    'Content-Type': method === 'POST' && contentType ? contentType : fallback,
    Accept: ACCEPT,
    appType,
    channel: String(storage.getSync('aisle') ?? ''),
  }
  if (kind === 'login') header.Authorization = 'Basic ' + btoa(settings.loginClient)
  else {
    const token = storage.getSync('token')
    if (token) header.Authorization = String(token)
  }
  return header
}

function call<T>(kind: Exclude<Kind, 'upload'>, path: string, method: string, data: unknown, contentType?: string, override?: string) {
  refreshBaseUrl()
  const url = (override || baseUrl) + path
  return transport
    .request({ url, method: method as Method, data, header: headers(kind, method, contentType) })
    .then(
      (reply) => settle<Reply<T>>(kind, path, data, reply, reply.data),
      (e) => failed(path, data, e),
    )
}

/** An authorised call. */
export function request<T = any>(path: string, method = 'GET', data: unknown = {}, contentType?: string, override?: string): Promise<Reply<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return call<T>('request', path, method, data, contentType, override)
}

/** A call that needs no login; a stored token still goes along. */
export function guest<T = any>(path: string, method = 'GET', data: unknown = {}, contentType?: string): Promise<Reply<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return call<T>('guest', path, method, data, contentType)
}

/** The login pages' calls, authorised by the app's client credential. */
export function login<T = any>(path: string, method = 'POST', data: unknown = {}, contentType?: string): Promise<Reply<T>> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return call<T>('login', path, method, data, contentType)
}

/** One file under the form field "file"; `data` of the reply is the body text. */
export function upload(path: string, filePath: string, _method?: string, _contentType?: string): Promise<TransportReply<string>> {
  const header: Record<string, string> = { appType, channel: String(storage.getSync('aisle') ?? '') }
  const token = storage.getSync('token')
  if (token) header.Authorization = String(token)
  return transport.upload({ url: baseUrl + path, filePath, name: 'file', header }).then(
    (reply) => {
      let body: unknown
      try {
        body = JSON.parse(reply.data)
      } catch {
        // A body that is not JSON fails like an unexpected code, instead of leaving the caller waiting.
        body = null
      }
      return settle<TransportReply<string>>('upload', path, filePath, reply, body)
    },
    (e) => failed(path, filePath, e),
  )
}

export const http = { request, guest, login, upload }
export default http
