import { dialog, storage, system, transport, type Method, type TransportReply } from '@/platform'
import { isFailure } from '@/platform/transport'
import type { ApiReply } from '@/api/types/common'
import { settings } from './settings'

export type { ApiReply }

export type Reply<T = unknown> = TransportReply<ApiReply<T>>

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
let baseUrl = config.base_url

/** The phone type the server is told, asked at every call. */
function appType(): 'IOS' | 'Android' {
  return system.platform() === 'ios' ? 'IOS' : 'Android'
}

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

/** Start-up: the build's environment goes to storage and the client starts from it. */
export function initEnvironment(): void {
  baseUrl = config.base_url
  void resetUrlFunc()
  refreshBaseUrl()
}

/**
 * What the app does about the reply codes the client handles for every
 * page. Start-up installs the real ones (they need the store and the
 * dialogs); until then a frozen account, a login prompt, an upgrade and an
 * error report do nothing but settle the call as usual.
 */
export interface ReplyCodeHandlers {
  /** code 100 */
  frozenAccount(): void
  /** code 401 */
  unauthorized(): void
  /** code 403, with the reply's message */
  maintenance(msg: string): void
  /** any other failure: the path without base URL and the data sent */
  reportFailure(path: string, data: unknown): void
}

const idle: ReplyCodeHandlers = { frozenAccount() {}, unauthorized() {}, maintenance() {}, reportFailure() {} }
let handlers: ReplyCodeHandlers = idle

export function installReplyCodeHandlers(h: ReplyCodeHandlers | null): void {
  handlers = h ?? idle
}

/**
 * The reply code as a number. Only a number, or a text of digits, is a code;
 * null, "", false, a list or an object is not, so such a body is an
 * unexpected reply rather than a success.
 */
export function replyCode(body: unknown): number {
  if (!body || typeof body !== 'object' || !('code' in body)) return NaN
  const code = (body as { code: unknown }).code
  if (typeof code === 'number') return Number.isFinite(code) ? code : NaN
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return Number(code)
  return NaN
}

type Kind = 'request' | 'guest' | 'login' | 'upload'

/** Settles a reply by its body's code, the same for the whole app. */
function settle<T>(kind: Kind, path: string, data: unknown, reply: TransportReply<unknown>, body: unknown): Promise<T> {
  const code = replyCode(body)
  if (code === 0 || code === 400 || code === 9999 || (code === 301 && kind === 'request')) {
    return Promise.resolve(reply as T)
  }
  if (code === 100) {
    handlers.frozenAccount()
    return new Promise<T>(() => {})
  }
  if (code === 401) {
    handlers.unauthorized()
    return Promise.reject(reply)
  }
  if (code === 403) {
    handlers.maintenance(String((body as ApiReply).msg ?? ''))
    return new Promise<T>(() => {})
  }
  handlers.reportFailure(path, data)
  return Promise.reject(reply)
}

function failed(path: string, data: unknown, e: unknown): Promise<never> {
  dialog.hideLoading()
  handlers.reportFailure(path, data)
  return Promise.reject(isFailure(e) ? e : { errMsg: String(e) })
}

function channel(): string {
  return String(storage.getSync('aisle') ?? '')
}

function headers(kind: Exclude<Kind, 'upload'>, method: string, contentType: string | undefined) {
  const fallback = kind === 'guest' ? 'application/x-www-form-urlencoded' : 'application/json'
  const header: Record<string, string> = {
    'Content-Type': method === 'POST' && contentType ? contentType : fallback,
    Accept: ACCEPT,
    appType: appType(),
    channel: channel(),
  }
  if (kind === 'login') header.Authorization = 'Basic ' + btoa(settings.loginClient)
  else {
    const token = storage.getSync('token')
    if (token) header.Authorization = String(token)
  }
  return header
}

/**
 * Replies asked for before their caller runs, by the whole request (address,
 * body and headers, so a login in between asks afresh). The start sends the
 * first screen's requests while that screen's code is still on its way; the
 * screen's own identical request then takes the reply, once, while it is fresh.
 */
const early = new Map<string, { at: number; reply: Promise<TransportReply<unknown>> }>()
let sendingEarly = false
const EARLY_KEPT_MS = 15_000

/**
 * Sends the requests that `calls` makes now and keeps their replies for the
 * first identical call. What `calls` gets back never settles: the reply is the
 * later caller's, whose handling of reply codes and failures applies.
 */
export function requestEarly(calls: () => void): void {
  sendingEarly = true
  try {
    calls()
  } finally {
    sendingEarly = false
  }
}

function send(options: { url: string; method: Method; data: unknown; header: Record<string, string> }) {
  const key = JSON.stringify(options)
  if (sendingEarly) {
    const reply = transport.request(options)
    // Not taken, a failure stays quiet; the caller that takes it sees it.
    reply.catch(() => {})
    early.set(key, { at: Date.now(), reply })
    return new Promise<TransportReply<unknown>>(() => {})
  }
  const kept = early.get(key)
  early.delete(key)
  return kept && Date.now() - kept.at < EARLY_KEPT_MS ? kept.reply : transport.request(options)
}

function call<T>(kind: Exclude<Kind, 'upload'>, path: string, method: string, data: unknown, contentType?: string, override?: string) {
  refreshBaseUrl()
  const url = (override || baseUrl) + path
  return send({ url, method: method as Method, data, header: headers(kind, method, contentType) })
    .then(
      (reply) => settle<Reply<T>>(kind, path, data, reply, reply.data),
      (e) => failed(path, data, e),
    )
}

/** An authorised call. */
export function request<T = unknown>(path: string, method = 'GET', data: unknown = {}, contentType?: string, override?: string): Promise<Reply<T>> {
  return call<T>('request', path, method, data, contentType, override)
}

/** A call that needs no login; a stored token still goes along. */
export function guest<T = unknown>(path: string, method = 'GET', data: unknown = {}, contentType?: string): Promise<Reply<T>> {
  return call<T>('guest', path, method, data, contentType)
}

/** The login pages' calls, authorised by the app's client credential. */
export function login<T = unknown>(path: string, method = 'POST', data: unknown = {}, contentType?: string): Promise<Reply<T>> {
  return call<T>('login', path, method, data, contentType)
}

/** One file under the form field "file"; `data` of the reply is the body text. */
export function upload(path: string, filePath: string, _method?: string, _contentType?: string): Promise<TransportReply<string>> {
  const header: Record<string, string> = { appType: appType(), channel: channel() }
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
