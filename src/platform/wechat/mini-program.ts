import { createApp } from 'vue'
import type { LaunchService } from '../launch'
import type { MiniProgram, WechatService } from '.'
import { sendNotice } from '../payment/web'
import { notifyUrlOf } from '../payment'

/** The page of the maker's payment mini program that pays an app order. */
export const PAYMENT_PAGE = 'otherPage/AppPaymentPage/AppPaymentPage?data='

/** The order the app hands the payment mini program. It holds the login token: never print it. */
export interface MiniPaymentData {
  orderId: unknown
  shopType: unknown
  id: unknown
  token?: unknown
  [key: string]: unknown
}

/** What the stand-in answers: "ask" draws its page and waits for a tap. */
export type MiniProgramAnswer = 'ask' | 'success' | 'fail'

export const miniProgramAnswers: { answer: MiniProgramAnswer; open: boolean } = { answer: 'ask', open: false }

export function paymentDataOf(program: MiniProgram): MiniPaymentData | null {
  if (!program.path.startsWith(PAYMENT_PAGE)) return null
  try {
    const data: unknown = JSON.parse(program.path.slice(PAYMENT_PAGE.length))
    return data && typeof data === 'object' ? (data as MiniPaymentData) : null
  } catch {
    return null
  }
}

/**
 * The payment mini program, as a browser can stand in for it: after WeChat
 * has taken over (the app goes to the background), a small page pays the
 * order at the server with the handed token, sends the provider's notice and
 * brings the app back with {isSccess, shopType, id}, as the mini program's
 * return to the app does. Other mini programs are only recorded.
 */
export function withMiniProgramStandIn(wechat: WechatService, launch: LaunchService, apiBase: string): WechatService {
  const launchMiniProgram = wechat.launchMiniProgram.bind(wechat)
  wechat.launchMiniProgram = async (program) => {
    await launchMiniProgram(program)
    const data = paymentDataOf(program)
    if (!data) return
    launch.toBackground()
    const answer = miniProgramAnswers.answer === 'ask' ? await drawPage(data) : miniProgramAnswers.answer
    const paid = answer === 'success' && (await payAtServer(apiBase, data))
    launch.newIntent('miniProgram', JSON.stringify({ isSccess: paid ? 1 : 2, shopType: data.shopType, id: data.id }))
  }
  return wechat
}

async function payAtServer(apiBase: string, data: MiniPaymentData): Promise<boolean> {
  const { token, shopType: _s, id: _i, ...body } = data
  try {
    const res = await fetch(apiBase + '/trade/order/payment', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: String(token) } : {}) },
      body: JSON.stringify(body),
    })
    const reply = (await res.json()) as { code?: number; data?: unknown }
    if (reply.code !== 0) return false
    await sendNotice(notifyUrlOf(reply.data))
    return true
  } catch {
    return false
  }
}

function drawPage(data: MiniPaymentData): Promise<'success' | 'fail'> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    ;(document.querySelector('#app-column') ?? document.body).appendChild(host)
    miniProgramAnswers.open = true
    let app: ReturnType<typeof createApp> | null = null
    void import('./MiniProgramPage.vue').then(({ default: Page }) => {
      app = createApp(Page, {
        orderId: String(data.orderId ?? ''),
        onAnswer(a: 'success' | 'fail') {
          app?.unmount()
          host.remove()
          miniProgramAnswers.open = false
          resolve(a)
        },
      })
      app.mount(host)
    })
  })
}
