/*
 * Checks displayOrder on bare records, then the address list page against the fixture server:
 * marking a default, deleting, editing and retrying a failed load. The page tests tap a row, wait
 * for the toast or the reloaded rows, and compare the request body with what is shown. Rows are
 * found by region text because a reload can change their order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import type { ShippingAddress } from '@/api/types'
import { user } from '@/routes'
import { displayOrder } from './components/address-book'

useFixtureServer()

const PAGE = 'pages/user/my-info/my-address'

async function open() {
  const o = await openPage(PAGE, undefined, { below: 'pages/index/index', storage: { token: DEV_TOKEN } })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
const rows = (o: OpenedPage) => o.page().findAll('.address-row')
const row = (o: OpenedPage, region: string) => rows(o).find((r) => r.text().includes(region))!
/**
 * Gives the address text of each row whose mark is on, so a test can check both how many defaults
 * show and which.
 */
const marked = (o: OpenedPage) => rows(o).filter((r) => r.find('.address-row__mark').attributes('aria-checked') === 'true').map((r) => r.find('.moa__where').text())

describe('the display order', () => {
  // Two fields are enough, as displayOrder reads defaultStatus and otherwise moves the records
  // about by identity.
  const a = (id: number, defaultStatus = 0) => ({ id, defaultStatus }) as ShippingAddress
  it.each([
    ['a default last stands first, the others in server order', [a(1), a(2), a(3, 1)], [3, 1, 2]],
    ['several defaults stand first in reverse server order', [a(1, 1), a(2), a(3, 1), a(4)], [3, 1, 2, 4]],
    ['no default keeps the server order', [a(1), a(2)], [1, 2]],
  ])('%s', (_what, list, ids) => expect(displayOrder(list).map((x) => x.id)).toEqual(ids))
})

describe('the address list', () => {
  it('shows each row with its region run into the detail address, the default first and marked', async () => {
    const o = await open()
    expect(rows(o)).toHaveLength(3)
    // 北京市 appears twice because province and city share the name.
    expect(rows(o)[0]!.find('.moa__where').text()).toBe('北京市北京市朝阳区建国路 88 号 SOHO 现代城 2 号楼 1806')
    expect(marked(o)).toHaveLength(1)
  })

  it('a tap on the mark posts the whole row flipped, says 修改成功 and reloads with the new default first', async () => {
    const o = await open()
    await row(o, '浙江省').find('.address-row__mark').trigger('click')
    await waitUntil(() => expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 }))
    expect(calls('/member/shipping-address/update')[0]!.body).toMatchObject({ id: 501, defaultStatus: 1, consignee: '林小禾', addressList: ['浙江省', '杭州市', '西湖区'] })
    // The toast does not wait for the reload, so the new order needs a wait of its own. The tap
    // flips the mark in place; the row moves up once the fresh list passes through displayOrder.
    await waitUntil(() => expect(rows(o)[0]!.text()).toContain('浙江省'))
    // The tap changes one row locally, so the old default loses its mark through the reloaded
    // list.
    expect(marked(o)).toHaveLength(1)
  })

  // A null text skips the toast check: when updateAddress throws, toggleDefault restores the mark
  // and adds no toast of its own.
  it.each([
    ['refused', { code: 400, msg: '地址不可修改' }, '地址不可修改'],
    ['failed', { code: 500, msg: '服务器繁忙' }, null],
  ])('a %s default change puts the mark back', async (_what, rule, said) => {
    setRule('/member/shipping-address/update', rule)
    const o = await open()
    await row(o, '浙江省').find('.address-row__mark').trigger('click')
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(marked(o)).toEqual([expect.stringContaining('北京市')])
    if (said) expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: said, icon: 'none' })
  })

  it('删除 asks first; confirmed, it deletes that id and reloads', async () => {
    const o = await open()
    // Button 1 of a row deletes and button 0 edits.
    await row(o, '西藏').findAll('.address-row__btn')[1]!.trigger('click')
    const ask = o.fakes.dialog.customModals.at(-1)!
    expect(ask.options).toMatchObject({ title: '提示', content: '确定要删除地址' })
    // The delete request hangs on this answer; a refusal would end without one.
    ask.answer(true)
    await waitUntil(() => expect(rows(o)).toHaveLength(2))
    expect(calls('/member/shipping-address/del')[0]!.body).toEqual({ id: 503 })
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
  })

  it('编辑 opens the editor with the record and 新增地址 without one', async () => {
    const o = await open()
    await row(o, '浙江省').findAll('.address-row__btn')[0]!.trigger('click')
    await waitUntil(() => expect(o.stack.top()?.route).toBe('pages/user/my-info/add-address'))
    // The query is read with the same route definition that wrote it, so the record comes back as
    // an object.
    const got = user.addAddress.read(o.stack.top()!.query).value
    expect(got.title).toBe('编辑地址')
    expect(got.item).toMatchObject({ id: 501, detailAddress: '文三路 478 号华星时代广场 A 座 1203' })
  })

  it('a failed first load offers 重新加载', async () => {
    // With times: 1 the rule fails one list request, and the retry gets the normal three rows.
    setRule('/member/shipping-address/list', { code: 500, msg: '服务器繁忙', times: 1 })
    const o = await open()
    const retry = o.page().findAll('button').find((b) => b.text() === '重新加载')!
    await retry.trigger('click')
    await waitUntil(() => expect(rows(o)).toHaveLength(3))
  })
})
