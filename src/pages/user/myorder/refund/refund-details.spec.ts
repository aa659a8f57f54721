/*
 * Checks how the refund details page turns one refund record into headings and rows, and which of
 * them disappear when the data is absent. `open` loads a refund by id and waits for the reply to
 * be drawn; `heads` and `rows` then give the texts in page order, so the comparisons cover
 * sequence as well as content. Two cases use seeded refunds, and the last one supplies its own
 * damaged reply.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEV_TOKEN, setRule, useFixtureServer } from '../../../../../fixtures/testing'
import { T } from '../../../../../fixtures/after-sale/seed'
import { formatDate, getformatDate } from '@/common/utils/date'
import { openPage, waitUntil } from '@/test-utils'

useFixtureServer()

const DETAILS = 'pages/user/myorder/refund/refund-details'

async function open(id: number) {
  const o = await openPage(DETAILS, { id }, { below: 'pages/user/myorder/refund/refund-sale', storage: { token: DEV_TOKEN } })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
const heads = (o: Awaited<ReturnType<typeof open>>) => o.page().findAll('.refund-details__head').map((h) => h.text())
const rows = (o: Awaited<ReturnType<typeof open>>) => o.page().findAll('.refund-details__row').map((r) => r.text())

describe('the refund details', () => {
  it('shows a finished refund with its proofs and the returned red envelope, and the line opens the product', async () => {
    const o = await open(56001)
    expect(o.page().find('.refund-details__label').text()).toBe('退款成功')
    // The moment `T.refunded` appears twice on the page, here through `formatDate` and in the 退回时间
    // row through `getformatDate`, so each check has to use the matching function.
    expect(o.page().find('.refund-details__time').text()).toBe(formatDate(T.refunded))
    expect(o.page().find('.refund-details__back').text()).toBe('返回余额￥90')
    expect(heads(o)).toEqual(['退款商品', '退款信息', '退回红包'])
    // The 上传凭证 row reads as a bare label because its pictures contribute no text; they are counted
    // separately below.
    expect(rows(o)).toEqual([
      '退款金额:￥90',
      '退款原因:我不想要了',
      '补充信息:买重复了，麻烦尽快处理',
      '上传凭证:',
      `申请时间:${getformatDate(T.applied)}`,
      '退款编号:RF2026110856001',
      `退回时间:${getformatDate(T.refunded)}`,
      '退回红包:满99减10',
    ])
    expect(o.page().findAll('.refund-details__proof')).toHaveLength(2)
    await o.page().find('.refund-line').trigger('click')
    expect(o.stack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/classify/details?id=1006' })
  })

  it('leaves out proofs, envelope and empty rows when there are none, shows the parcel of a return, and copies its number', async () => {
    const o = await open(56005)
    expect(heads(o)).toEqual(['退款商品', '退款信息'])
    expect(o.page().findAll('.refund-details__proof')).toHaveLength(0)
    expect(rows(o).slice(0, 2)).toEqual(['退款金额:￥129', '退款原因:不喜欢/不想要'])
    expect(rows(o)).toContain('物流公司:顺丰速运')
    await o.page().find('.refund-details__copy').trigger('click')
    expect(o.fakes.clipboard.copied).toEqual(['SF1402238816653'])
  })

  it('reads photoFiles that do not parse as none', async () => {
    // The rule provides the entire reply, including a `photoFiles` text that breaks off inside an
    // array. For such text `photoList` returns an empty list instead of throwing.
    setRule('/trade/order-refund/info/7', { code: 0, data: { refundStatus: 5, applyType: 1, photoFiles: '[broken', attrs: 'x', refundReason: '' } })
    const o = await open(7)
    expect(o.page().findAll('.refund-details__proof')).toHaveLength(0)
    // The reply has no parcel number and an empty reason, so those rows must be missing along with
    // the proofs. Prefixes are tested because a row's text runs label and value together.
    expect(rows(o).some((r) => r.startsWith('上传凭证') || r.startsWith('物流单号') || r.startsWith('退款原因'))).toBe(false)
  })
})
