/** What the login, binding and password pages share: checks, dialogs, the SMS countdown and the steps after a login. */
import { ref } from 'vue'
import { dialog, storage } from '@/platform'
import { $showModal } from '@/common/modal'
import { useInterval } from '@/common/lifecycle'
import { useTheme } from '@/services/themeMixin'
import { getSharerInfo, recordVisit } from '@/api/account'
import type { LoginData } from '@/api/types'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { catalogue, go } from '@/routes'

/** Numbers under the dialling code 86 must look like a mainland mobile number. */
export const PHONE_86 = /^1\d{10}$/

/** Whether a number passes the check its dialling code asks for; other codes are not checked. */
export function phoneAccepted(countryCode: string, phone: string): boolean {
  return countryCode !== '86' || PHONE_86.test(phone)
}

/** The current time in ms taken down to the whole second, as request ids and times go. */
export function nowSecond(): number {
  return Math.floor(Date.now() / 1000) * 1000
}

export const PASSWORD_RULE_TEXT = '为保障您的账号安全，密码设置须在8-16位，包含大写字母、小写字母、数字或特殊字符，其中3种字符组合。'
export const WRONG_PHONE = '手机号码填写错误'

/** The account pages' one-button notice; it settles when the user confirms. */
export function notice(content: string, title?: string): Promise<boolean> {
  const shown = $showModal({ title, content, showCancel: true, confirmColor: '#0291E7' })
  return shown ? shown.then(() => true, () => false) : Promise.resolve(false)
}

export const toastText = (title: string, duration = 2000) => dialog.toast({ title, icon: 'none', duration })
export const toastSuccess = (title: string) => dialog.toast({ title, icon: 'success', duration: 2000 })

/** The reply's message when a failure carries one. */
export function messageOf(e: unknown): string | undefined {
  const msg = (e as { data?: { msg?: unknown } } | null)?.data?.msg
  return typeof msg === 'string' && msg !== '' ? msg : undefined
}

/**
 * The 60-second wait before another SMS code, counted down once a second; it
 * stops at 0 and with the page. `left` is 0 while a code may be asked for.
 */
export function useCountdown(seconds = 60) {
  const left = ref(0)
  const timer = useInterval(() => {
    left.value = Math.max(0, left.value - 1)
    if (left.value === 0) timer.stop()
  }, 1000)
  return {
    left,
    start() {
      left.value = seconds
      timer.start()
    },
  }
}

/** The token and the user record of a login reply go into the store (and so into storage). */
export function storeLogin(store: Store<RootState>, data: LoginData): void {
  store.commit('login', data.token)
  store.commit('setUserinfo', data)
}

const above0 = (v: unknown) => Number(v) > 0

/**
 * Who shared what with the user who just logged in. A shared product opens
 * (after the tab that the login itself chose); a sharer alone is kept and
 * the after-login tab is chosen again. A failed call changes nothing.
 */
export function followSharer(nav: (source: unknown) => void): Promise<void> {
  return getSharerInfo().then(
    (reply) => {
      const d = reply?.data?.data
      if (!d) return
      if (above0(d.sharerId) && above0(d.sharerProductId)) {
        storage.setSync('sharerProductId', d.sharerProductId)
        storage.setSync('sharerId', d.sharerId)
        void go(catalogue.details, { id: String(d.sharerProductId) })
        return
      }
      if (above0(d.sharerId)) storage.setSync('sharerId', d.sharerId)
      nav(d.registeredSource)
    },
    () => {},
  )
}

/** The after-login steps in the order the roads run them: sharer info (where asked), the visit record, the tab. */
export function useAfterLogin() {
  const { afterLoginNavHandle } = useTheme()
  const nav = (source: unknown) => afterLoginNavHandle((source ?? 1) as number | string)
  return (data: LoginData, withSharer: boolean) => {
    if (withSharer) void followSharer(nav)
    recordVisit().catch(() => {})
    nav(data.registeredSource)
  }
}
