/*
 * Turns an Apple sign-in into a shop login in steps that each need the one before: sign in, read
 * the open id, look up its phone number, log in by that number. An id without a number leaves for
 * the binding page instead. Only a failed first step shows a toast; later calls that throw end the
 * run quietly.
 */
import { appleAuth } from '@/platform'
import { ioslogout } from '@/common/utils'
import { account, go } from '@/routes'
import { lookupAppleId, loginByNumber } from '@/api/account'
import type { LoginData, SharerRef } from '@/api/types'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { messageOf, notice, nowSecond, storeLogin, toastSuccess, toastText } from './common'

/**
 * The country code and sharer are functions, so their values are read when a request is built, not
 * when the hook is set up.
 */
export interface AppleRoad {
  store: Store<RootState>
  countryCode: () => string
  sharerId: () => SharerRef
  cids: string | null
  afterLogin: (data: LoginData, withSharer: boolean) => void
}

/**
 * Sign-in with the phone's Apple id: a bound id logs its number in, a new
 * one goes to the binding page. One road at a time: a second tap while one
 * runs would open a second sign-in.
 */
export function useAppleSignIn(o: AppleRoad): () => Promise<void> {
  let busy = false
  async function run() {
    try {
      await appleAuth.login()
    } catch {
      toastText('登录失败')
      return
    }
    let userId: string
    try {
      userId = (await appleAuth.getUserInfo()).userInfo.openId
    } catch {
      return
    }
    const t = nowSecond()
    let phone: string | null | undefined
    try {
      phone = (await lookupAppleId({ iosId: userId, reqId: t, time: t, sharerId: o.sharerId(), cids: o.cids })).data?.data
    } catch {
      return
    }
    if (!phone) {
      void go(account.iosLogin, { emial: userId })
      return
    }
    let reply
    try {
      // Taken afresh, as the lookup before it may have lasted a while.
      const now = nowSecond()
      reply = await loginByNumber({ countryCode: o.countryCode(), phone: String(phone), reqId: now, time: now, sharerId: o.sharerId(), cids: o.cids })
    } catch {
      return
    }
    const body = reply.data
    if (body.code === 0 && body.data) {
      // Stored first, so the token is in place when the after-login steps run.
      storeLogin(o.store, body.data)
      toastSuccess('登录成功')
      o.afterLogin(body.data, false)
      return
    }
    void notice('登录失败：' + (messageOf(reply) ?? ''))
    void ioslogout()
  }
  return async () => {
    if (busy) return
    busy = true
    try {
      await run()
    } finally {
      busy = false
    }
  }
}
