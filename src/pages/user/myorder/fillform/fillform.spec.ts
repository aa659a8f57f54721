/*
 * Tests the form in which a buyer enters the waybill of goods being returned. The first block
 * checks how a number is cleaned, on the function itself and then through typing and scanning. The
 * second covers the order of the form's checks, the single submission and what follows a refusal.
 * `open` has the merchant answer the refund first and mounts the form above the progress page, so
 * that going back lands on a page that can reload.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../../../fixtures/testing'
import { merchantAnswers, refundById } from '../../../../../fixtures/after-sale/handlers'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { cleanWaybill } from './waybill'

useFixtureServer()

const FORM = 'pages/user/myorder/fillform/fillform'
const PROGRESS = 'pages/user/myorder/refund/refunding'
const SEND = '/trade/order-refund/sendLogistics'

async function open(id = '56002') {
  merchantAnswers(56002, 1)
  const o = await openPage(FORM, { id }, { below: `${PROGRESS}?id=${id}`, storage: { token: DEV_TOKEN } })
  await settled(o)
  return o
}
async function settled(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const waybill = (o: OpenedPage) => o.page().find<HTMLInputElement>('#fillform-waybill')
const toasts = (o: OpenedPage) => o.fakes.dialog.toasts.map((t) => t.title)
const tap = async (o: OpenedPage, name: string) => {
  await o.page().findAll('button').find((b) => b.text() === name)!.trigger('click')
  await flushPromises()
}
/**
 * Rows are looked up in the whole document, not in the page wrapper, so they are found wherever
 * the popup is mounted.
 */
async function pickCourier(o: OpenedPage, name: string) {
  await o.page().find('[aria-label="快递公司"]').trigger('click')
  // The semicolon opening the next statement keeps its `[` from being read as an index into this
  // call's result.
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.choice-popup__row')].find((r) => r.textContent!.trim() === name)!.click()
  await flushPromises()
}

describe('the waybill number', () => {
  // ASCII letters, digits and underscores survive and the result stops at 50 characters: 'SF-1402
  // 2388' loses its hyphen and blank, sixty A become fifty, and full-width characters leave
  // nothing.
  it.each([
    ['SF-1402 2388', 'SF14022388'],
    ['YT 7391 0466', 'YT73910466'],
    ['顺丰SF123单号', 'SF123'],
    ['jd_0088_A', 'jd_0088_A'],
    ['A'.repeat(60), 'A'.repeat(50)],
    ['１２３ＡＢ', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanWaybill(typed)).toBe(kept)
  })

  it('is cleaned as typed and after a scan; a cancelled scan changes nothing', async () => {
    const o = await open()
    await waybill(o).setValue('SF-12 34')
    expect(waybill(o).element.value).toBe('SF1234')
    // The scanner's answers are used in order: the first scan yields a number, the second is
    // cancelled and must leave that number standing.
    o.fakes.scanner.answers.push('YT 7391-0466 28', 'cancel')
    await tap(o, '扫码识别')
    expect(waybill(o).element.value).toBe('YT7391046628')
    await tap(o, '扫码识别')
    expect(waybill(o).element.value).toBe('YT7391046628')
  })
})

describe('the return shipping form', () => {
  it('checks the number before the courier, and the courier popup lists the server\'s couriers', async () => {
    const o = await open()
    await tap(o, '完成')
    // Both fields are empty, yet just the number is reported. Toasts accumulate, so the next check
    // lists both messages.
    expect(toasts(o)).toEqual(['快递单号不能为空'])
    await waybill(o).setValue('SF1402238816653')
    await tap(o, '完成')
    expect(toasts(o)).toEqual(['快递单号不能为空', '快递公司不能为空'])
    expect(calls(SEND)).toEqual([])
    await o.page().find('[aria-label="快递公司"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.choice-popup__title')?.textContent).toBe('选择物流')
    expect(document.querySelectorAll('.choice-popup__row')).toHaveLength(8)
  })

  it('sends the courier code once, then goes back and reloads the progress page through its init', async () => {
    const o = await open()
    await waybill(o).setValue('SF1402238816653')
    await pickCourier(o, '顺丰速运')
    expect(o.page().find<HTMLInputElement>('#fillform-courier').element.value).toBe('顺丰速运')
    const statusCalls = () => calls('/trade/order-refund/status/56002').length
    // Kept as a baseline, so that exactly one further status call shows the progress page
    // reloaded.
    const before = statusCalls()
    await tap(o, '完成')
    // A second tap straight after the first must not send again; the list of calls below holds a
    // single body.
    await tap(o, '完成')
    await settled(o)
    expect(calls(SEND).map((c) => c.body)).toEqual([{ id: '56002', refundLogistics: 'SF', refundLogisticsNumber: 'SF1402238816653' }])
    expect(toasts(o)).toEqual(['提交成功'])
    await waitUntil(() => o.routes().length === 1 && statusCalls() === before + 1, { timeout: 3000 })
    // Read from the fixture's own record, which shows that the submission was stored and not
    // merely answered.
    expect(refundById(56002)?.refundStatus).toBe(3)
    await settled(o)
    expect(o.page().find('.diagram__step[data-state="current"]').text()).toBe('买家寄回')
  })

  it('shows a refusal and lets the buyer send again', async () => {
    const o = await open()
    await waybill(o).setValue('SF1')
    await pickCourier(o, '中通快递')
    // Refuses one send only. The second tap must reach the server too, so the block on repeated
    // sending has to end with a refusal.
    setRule(SEND, { code: 400, msg: '当前状态不能填写快递信息', times: 1 })
    await tap(o, '完成')
    await settled(o)
    expect(toasts(o)).toEqual(['当前状态不能填写快递信息'])
    await tap(o, '完成')
    await settled(o)
    expect(calls(SEND)).toHaveLength(2)
  })
})
