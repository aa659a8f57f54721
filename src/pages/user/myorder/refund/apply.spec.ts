/*
 * Drives the refund application form from its pre-order to the submission, with the fixture server
 * replying and the platform fakes recording toasts, dialogs and routes. `open` mounts the form
 * above the refund list with the order line as JSON in the query, `choose` works the popups, and
 * `sent` reads back the submitted bodies. Many cases depend on timing: rules delay, refuse or drop
 * a reply, and the picture case holds uploads back until the test answers them. A rule has to be
 * in place before the action that causes its request.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer, type FailureRule } from '../../../../../fixtures/testing'
import { ENVELOPE_LINE, ENVELOPE_ORDER, FREE_LINE, NORMAL_ORDER, T } from '../../../../../fixtures/after-sale/seed'
import { orders } from '../../../../../fixtures/orders/store'
import { events } from '@/platform'
import type { TransportReply, UploadOptions } from '@/platform/transport'
import { getformatDate } from '@/common/utils/date'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

useFixtureServer()

const APPLY = 'pages/user/myorder/refund/apply'
const BELOW = 'pages/user/myorder/refund/refund-sale'
const PRE = '/trade/order-refund/preOrder'
const SEND = '/trade/order-refund/apply'

/**
 * `applyType` 1 is a refund without return and 2 a refund with the goods sent back, matching
 * `REFUND_KINDS`.
 */
const typeOf = (orderId: number, orderItemId: number, productNum: number, applyType: number) => JSON.stringify({ orderId, orderItemId, productNum, applyType })

async function open(type: string) {
  const o = await openPage(APPLY, { type }, { below: BELOW, system: 'ios', storage: { token: DEV_TOKEN } })
  await settled(o)
  return o
}
async function settled(o: OpenedPage) {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
const text = (o: OpenedPage, sel: string) => o.page().find(sel).text()
const toasts = (o: OpenedPage) => o.fakes.dialog.toasts.map((t) => t.title)
/**
 * Finds a button by its visible text or its `aria-label`. The `!` is a type assertion with no
 * check at run time: without a match the result is undefined and the caller's next access throws.
 */
const button = (o: OpenedPage, name: string) => o.page().findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)!
/**
 * Searches the whole document instead of the page wrapper, so popup rows rendered outside the
 * page's own element are found too.
 */
const popupRows = () => [...document.querySelectorAll('.choice-popup__row')].map((r) => r.textContent!.trim())
/**
 * Opens a row's popup, clicks the option and then confirms. When several confirm buttons are in
 * the document, the last one is clicked. A `row` other than 退款原因 opens the goods row.
 */
async function choose(o: OpenedPage, row: string, label: string) {
  await o.page().find(`[data-row="${row === '退款原因' ? 'reason' : 'goods'}"]`).trigger('click')
  await flushPromises()
  ;[...document.querySelectorAll<HTMLElement>('.choice-popup__row')].find((r) => r.textContent!.trim() === label)!.click()
  ;[...document.querySelectorAll<HTMLElement>('.choice-popup__done')].at(-1)!.click()
  await flushPromises()
}
/**
 * Failed attempts count as well: a dropped send followed by a successful one gives two entries.
 */
const sent = () => calls(SEND).map((c) => c.body as Record<string, unknown>)

describe('the application form', () => {
  it.each([
    {
      kind: 1,
      type: typeOf(NORMAL_ORDER, FREE_LINE, 2, 1),
      goodsRow: false,
      note: '不可修改，最多 88，含发货邮费 10',
      amount: '￥88',
      stepperOff: true,
      reasons: 6,
    },
    { kind: 2, type: typeOf(ENVELOPE_ORDER, ENVELOPE_LINE, 2, 2), goodsRow: true, note: '不可修改，最多 246', amount: '￥246', stepperOff: false, reasons: 5 },
  ])('kind $kind draws its rows from the pre-order', async ({ kind, type, goodsRow, note, amount, stepperOff, reasons }) => {
    const o = await open(type)
    expect(calls(PRE).map((c) => c.body)).toEqual([{ applyType: kind, orderItemId: kind === 1 ? FREE_LINE : ENVELOPE_LINE, productNum: 2 }])
    expect(o.page().find('[data-row="goods"]').exists()).toBe(goodsRow)
    if (goodsRow) expect(o.page().find('[data-row="goods"]').text()).toContain('已收到货')
    expect(text(o, '.apply__note')).toBe(note)
    expect(text(o, '.apply__amount')).toBe(amount)
    expect(text(o, '.apply__count')).toBe('2')
    // The stepper counts as off when both buttons are disabled. In the kind 2 case a single
    // disabled button, such as 增加 at the highest quantity, still passes.
    expect(button(o, '增加').attributes('disabled') !== undefined && button(o, '减少').attributes('disabled') !== undefined).toBe(stepperOff)
    await o.page().find('[data-row="reason"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('.choice-popup__title')?.textContent).toBe('退货原因')
    // Six and five are the lengths of the two lists in `REASONS`, so a reason added there has to
    // be counted here.
    expect(popupRows()).toHaveLength(reasons)
  })

  it('asks again at every step, and only the reply to the latest step sets the amount', async () => {
    const o = await open(typeOf(ENVELOPE_ORDER, ENVELOPE_LINE, 2, 2))
    // Delays just the next pre-order, the one for quantity 1, so its reply arrives after the reply
    // for quantity 2. A page that took replies as they came would end with the amount for one
    // piece instead of ￥246.
    setRule(PRE, { delayMs: 300, times: 1 })
    await button(o, '减少').trigger('click')
    await button(o, '增加').trigger('click')
    await settled(o)
    // The leading 2 is the request made on opening; 1 and 2 come from the two steps.
    expect(calls(PRE).map((c) => (c.body as { productNum: number }).productNum)).toEqual([2, 1, 2])
    expect(text(o, '.apply__amount')).toBe('￥246')
    expect(text(o, '.apply__count')).toBe('2')
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it('needs a reason, warns about the red envelope, frees the form on cancel, and sends once', async () => {
    const o = await open(typeOf(ENVELOPE_ORDER, ENVELOPE_LINE, 2, 2))
    await button(o, '提交').trigger('click')
    expect(toasts(o)).toEqual(['退款原因不能为空'])
    await choose(o, '退款原因', '空包裹')
    await choose(o, '货物状态', '未收到货')
    await button(o, '减少').trigger('click')
    await settled(o)
    // Queues a cancel for the next dialog. The later submit queues no answer and goes through.
    o.fakes.dialog.answers.push(false)
    await button(o, '提交').trigger('click')
    await settled(o)
    expect(o.fakes.dialog.modals).toEqual([
      expect.objectContaining({
        title: '提示',
        content: `此订单使用了现金红包￥10，如退款成功，现金红包将退回；红包将于${getformatDate(T.envelopeEnds)}失效不可使用。确定进行退款吗?`,
      }),
    ])
    // A cancel sends nothing. That it also releases the form shows further down, where a form
    // still busy would ignore the next tap.
    expect(sent()).toEqual([])
    let filled = 0
    events.on('fillform', () => filled++)
    // Two taps: the second finds the form busy.
    await button(o, '提交').trigger('click')
    await button(o, '提交').trigger('click')
    await settled(o)
    expect(sent()).toEqual([
      { applyType: 2, logisticsStatus: 1, orderId: ENVELOPE_ORDER, orderItemId: ENVELOPE_LINE, photoFiles: '[]', productNum: 1, refundMsg: '', refundReason: '空包裹' },
    ])
    // `toEqual` ignores the order of keys, so the names are compared once more as a list to pin
    // the order in which the body is written.
    expect(Object.keys(sent()[0]!)).toEqual(['applyType', 'logisticsStatus', 'orderId', 'orderItemId', 'photoFiles', 'productNum', 'refundMsg', 'refundReason'])
    expect(toasts(o).at(-1)).toBe('申请成功')
    await waitUntil(() => filled === 1, { timeout: 3000 })
    expect(o.routes()).toEqual([BELOW])
    // Reads the fixture's own order record, so the check covers what the server side stored and
    // not just the request.
    expect(orders.findItem(ENVELOPE_LINE)!.item.refundStatus).toBe(0)
  })

  it.each([
    ['while the application is out', true],
    ['while its success shows', false],
  ])('goes back to the opener only once when the back key is pressed %s, and tells it', async (_when, late) => {
    const HOME = 'pages/index/index'
    // The refund list gets a page beneath it on purpose. If both the back key and the finished
    // application went back, the stack would end at `HOME` alone and the last check would fail.
    const o = await openPage(BELOW, undefined, { below: HOME, system: 'ios', storage: { token: DEV_TOKEN } })
    await o.stack.navigateTo(`/${APPLY}?type=${typeOf(NORMAL_ORDER, FREE_LINE, 2, 1)}`)
    await o.settle()
    await settled(o)
    await choose(o, '退款原因', '拍多了')
    if (late) setRule(SEND, { delayMs: 300, times: 1 })
    let filled = 0
    events.on('fillform', () => filled++)
    await button(o, '提交').trigger('click')
    // With the delayed reply, the wait ends as soon as the request has gone out. `settled` would
    // sit through the 300 ms, and the back key would come after the answer.
    if (late) await waitUntil(() => sent().length === 1)
    else await settled(o)
    o.stack.pressBack()
    await settled(o)
    await waitUntil(() => filled === 1, { timeout: 3000 })
    expect(toasts(o).at(-1)).toBe('申请成功')
    expect(o.routes()).toEqual([HOME, BELOW])
  })

  it('keeps the form and its input when the application is refused', async () => {
    const o = await open(typeOf(NORMAL_ORDER, FREE_LINE, 2, 1))
    await choose(o, '退款原因', '拍多了')
    await o.page().find('textarea').setValue('x'.repeat(230))
    setRule(SEND, { code: 400, msg: '该订单已超过售后期' })
    let filled = 0
    events.on('fillform', () => filled++)
    await button(o, '提交').trigger('click')
    await settled(o)
    expect(toasts(o)).toEqual(['该订单已超过售后期'])
    // No envelope on this order: no dialog; the note was cut at 200.
    expect(o.fakes.dialog.modals).toEqual([])
    expect((sent()[0]!.refundMsg as string).length).toBe(200)
    // Leaves time for a delayed return to happen. Checked at once, the routes and the count would
    // look right even if a return were already scheduled.
    await new Promise((r) => setTimeout(r, 1200))
    expect(o.routes()).toEqual([BELOW, APPLY])
    expect(filled).toBe(0)
    expect(o.page().find('[data-row="reason"]').text()).toContain('拍多了')
    // Free again: a second try is sent.
    await button(o, '提交').trigger('click')
    await settled(o)
    expect(sent()).toHaveLength(2)
  })

  it.each([
    ['a server failure (500)', { code: 500, msg: '系统繁忙', times: 1 }],
    ['a lost connection', { drop: true, times: 1 }],
  ] as [string, FailureRule][])('says so after %s and frees the form for another send', async (_name, rule) => {
    const o = await open(typeOf(NORMAL_ORDER, FREE_LINE, 2, 1))
    await choose(o, '退款原因', '拍多了')
    // One failure per case: the second send gets the fixture's normal reply and ends in 申请成功.
    setRule(SEND, rule)
    await button(o, '提交').trigger('click')
    await waitUntil(() => expect(toasts(o)).toEqual(['提交失败，请稍后再试']))
    // The flag has to be down before the second tap, since a busy form would swallow it.
    expect(o.page().find('.apply__submit').attributes('aria-busy')).toBe('false')
    expect(o.routes()).toEqual([BELOW, APPLY])
    await button(o, '提交').trigger('click')
    await waitUntil(() => expect(toasts(o).at(-1)).toBe('申请成功'))
    expect(sent()).toHaveLength(2)
  })

  it('sends nothing before a pre-order has been answered with code 0', async () => {
    // Set before opening, because the page asks for its pre-order while it loads.
    setRule(PRE, { code: 400, msg: '该订单不可申请售后' })
    const o = await open(typeOf(NORMAL_ORDER, FREE_LINE, 2, 1))
    expect(text(o, '.apply__amount')).toBe('￥0')
    // A reason is chosen so that the missing-reason check cannot be what stops the send.
    await choose(o, '退款原因', '拍多了')
    await button(o, '提交').trigger('click')
    await settled(o)
    expect(sent()).toEqual([])
  })

  it.each(['not json', '', '{"orderId":'])('draws with an unreadable type %j and never sends', async (type) => {
    const o = await open(type)
    expect(text(o, '.apply__count')).toBe('0')
    await choose(o, '退款原因', '拍多了')
    await button(o, '提交').trigger('click')
    await settled(o)
    expect(sent()).toEqual([])
  })
})

describe('the proof pictures', () => {
  /** Uploads that answer when the test says, each with its own address or a failure. */
  function holdUploads(o: OpenedPage) {
    // Entries stand in the order the uploads started and stay after being answered, so an index
    // means the same picture throughout: 0 to 2 are a, b and c, 3 and 4 are d and e.
    const held: { local: string; answer(address: string | null): void }[] = []
    o.requests.upload = (u: UploadOptions) =>
      new Promise<TransportReply<string>>((resolve) => {
        held.push({
          local: String(u.filePath),
          // A refusal also travels with HTTP status 200. What tells it from a stored picture is
          // the `code` and `data` inside the JSON text, which `useProofs` examines.
          answer: (address) =>
            resolve({ statusCode: 200, header: {}, data: JSON.stringify(address ? { code: 0, msg: '', data: address } : { code: 400, msg: '文件格式不支持', data: null }) }),
        })
      })
    return held
  }

  it('keeps each address with its picture when uploads finish out of order around a deletion, and submits after the last one', async () => {
    const o = await open(typeOf(NORMAL_ORDER, FREE_LINE, 2, 1))
    const held = holdUploads(o)
    o.fakes.media.answers.push(['blob:a', 'blob:b', 'blob:c'], ['blob:d', 'blob:e'])
    await o.page().find('.proof-grid__add').trigger('click')
    await flushPromises()
    expect(o.fakes.media.calls[0]!.options).toMatchObject({ count: 4 })
    held[2]!.answer('http://s/c.png')
    await flushPromises()
    await o.page().find('[aria-label="删除凭证1"]').trigger('click')
    // The address of a arrives after a was removed. `patch` looks for its key, finds none and
    // changes nothing; going by position would have put this address on b.
    held[0]!.answer('http://s/a.png')
    await flushPromises()
    // Room for two more, the one still uploading counted in; the fifth pick is cut off.
    await o.page().find('.proof-grid__add').trigger('click')
    await flushPromises()
    expect(o.fakes.media.calls[1]!.options).toMatchObject({ count: 2 })
    // b and c remain and d and e join them, so all four places are taken although c alone has an
    // address so far.
    expect(text(o, '.apply__proofs')).toBe('4/4')
    expect(o.page().find('.proof-grid__add').exists()).toBe(false)
    held[3]!.answer(null)
    await flushPromises()
    // The tiles are b, c, d and e. The refused d keeps its place in the grid and goes on using up
    // room until it is removed.
    expect(o.page().findAll('.proof-grid__tile').map((t) => t.attributes('data-state'))).toEqual(['pending', 'done', 'failed', 'pending'])
    await choose(o, '退款原因', '拍多了')
    await button(o, '提交').trigger('click')
    await flushPromises()
    // The tap is held back, not lost: the application goes out without another tap once b and e
    // have been answered.
    expect(sent()).toEqual([])
    held[1]!.answer('http://s/b.png')
    held[4]!.answer('http://s/e.png')
    await settled(o)
    await waitUntil(() => sent().length === 1)
    // The uploads finished as c, b, e, but the addresses follow the grid. d is left out because
    // `addresses` takes pictures in state `done`.
    expect(sent()[0]!.photoFiles).toBe(JSON.stringify(['http://s/b.png', 'http://s/c.png', 'http://s/e.png']))
  })
})
