/**
 * What the app does about the reply codes that the HTTP client handles for
 * every page: the frozen-account dialog, the login prompt, the service
 * upgrade and the error report. They need the store and the dialogs, so
 * start-up installs them into the client instead of the client importing them.
 */
import type { Store } from 'vuex'
import { dialog, pageStack, storage } from '@/platform'
import { installReplyCodeHandlers, type ReplyCodeHandlers } from '@/common/http'
import { EXCEPTION_PATH } from '@/api/core'
import { $showModal } from '@/common/modal'
import type { RootState } from '@/store'
import { account, core, go } from '@/routes'

/**
 * Request fields that never leave the phone in an error report: passwords,
 * SMS codes and their tokens, reset and login tokens, ID numbers, the real
 * names and Apple ids sent to identity checks, face and signature data, and
 * bank and Alipay account numbers. Every other field is kept as sent, so a
 * report still shows what the failed call asked for.
 */
export const MASKED_FIELDS: ReadonlySet<string> = new Set([
  // passwords
  'password', 'newPassword', 'oldPassword', 'confirmPassword', 'payPassword', 'pwd',
  'SettingPassword', 'RepeatSettingPassword',
  // SMS codes and the tokens they are exchanged for
  'vcode', 'code', 'idCode', 'smsCode', 'verifyCode', 'vcodeToken', 'smsToken',
  // login and reset tokens
  'token', 'forgetToken', 'accessToken', 'loginToken', 'Authorization',
  // identity checks
  'idCard', 'IdCard', 'idNumber', 'legalCard', 'userName', 'realName', 'legalName', 'legalPhone',
  'withVerificationId', 'withVerificationName', 'iosId',
  // face and signature data
  'withVideoBase64', 'videoBase64', 'faceImage', 'signature', 'signImage', 'signBase64',
  // bank and Alipay accounts
  'bankCardNumber', 'banknumber', 'bankCard', 'cardNo', 'payAccount', 'receiveAccount',
  'companyBankAccount', 'alipayAccount', 'account',
])

/** A copy of a request's data with the fields above blanked out, at any depth. */
export function maskSecrets(data: unknown): unknown {
  if (Array.isArray(data)) return data.map(maskSecrets)
  if (data && typeof data === 'object') {
    return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, MASKED_FIELDS.has(k) ? '***' : maskSecrets(v)]))
  }
  return data
}

/** Storage key of the in-app agreement gate; any value that is not empty counts as accepted. */
const AGREEMENT = 'agreement'
const accepted = (v: unknown) => v !== '' && v !== null && v !== undefined

/**
 * "取消" on the login prompt leads to the home tab, but only past the
 * agreement gate: a prompt raised before the user accepted (a guest's
 * first start) leaves the agreement dialog where it is, or opens the gate.
 */
function toHomeTab(): void {
  if (accepted(storage.getSync(AGREEMENT))) {
    void go(core.home)
    return
  }
  if (pageStack.getCurrentPages().at(-1)?.route !== account.agreementPopup.path) void go(core.agreementInit, {}, 'reLaunch')
}

export function createReplyCodeHandlers(store: Store<RootState>): ReplyCodeHandlers & { dispose(): void } {
  let pendingReport: ReturnType<typeof setTimeout> | null = null

  /** Keeps the last failure and sends it after about a second unless a newer one replaced it. */
  function reportFailure(path: string, data: unknown): void {
    if (path === EXCEPTION_PATH) return
    const record = { url: path, data: maskSecrets(data), date: Date.now() }
    store.commit('updateNetWorkErrorData', record)
    if (pendingReport) clearTimeout(pendingReport)
    pendingReport = setTimeout(() => {
      pendingReport = null
      // The network-error page takes the time off the record when it sends it itself.
      if (store.state.netWorkErrorData.date === record.date) store.dispatch('sendErrorData').catch(() => {})
    }, 1000)
  }

  function frozenAccount(): void {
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
        void go(account.service)
        store.commit('setShowLoginTipSwitch', false)
      },
      () => store.commit('setShowLoginTipSwitch', false),
    )
  }

  function unauthorized(): void {
    dialog.hideLoading()
    if (store.state.showLoginTipSwitch) return
    const token = storage.getSync('token')
    let shown: Promise<unknown> | undefined
    if (token) {
      // Clears the login state and every stored key, except the user's
      // acceptance of the agreement: an expired login is no reason to ask
      // for it again, and the home tab is never shown without it.
      const agreement = storage.getSync(AGREEMENT)
      store.commit('logout')
      if (accepted(agreement)) storage.setSync(AGREEMENT, agreement)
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
        void go(account.loginOther)
        store.commit('setShowLoginTipSwitch', false)
      },
      () => {
        toHomeTab()
        store.commit('setShowLoginTipSwitch', false)
      },
    )
  }

  function maintenance(msg: string): void {
    store.commit('setShowLoginTipSwitch', true)
    const cut = msg.indexOf('$')
    const picture = cut < 0 ? '' : msg.slice(0, cut)
    const time = cut < 0 ? msg : msg.slice(cut + 1)
    // The route encodes both parts, so an address holding "&" or "?" reaches the page whole.
    void go(core.upgrading, { age: picture, after: time }, 'reLaunch')
  }

  function dispose() {
    if (pendingReport) clearTimeout(pendingReport)
    pendingReport = null
  }

  return { frozenAccount, unauthorized, maintenance, reportFailure, dispose }
}

let installed: { dispose(): void } | null = null

/** Puts the app's handling of reply codes into the HTTP client; a second call replaces the first. */
export function installReplyCodes(store: Store<RootState>): void {
  installed?.dispose()
  const h = createReplyCodeHandlers(store)
  installed = h
  installReplyCodeHandlers(h)
}
