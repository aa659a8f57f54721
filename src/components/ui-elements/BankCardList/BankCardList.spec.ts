/*
 * Mounts the bank-card sheet in the real document and drives it through its buttons, checking the
 * emitted events and what reached the fake dialog, transport and page stack. Each test builds its
 * cards with card(), mounts through make() and flushes promises before reading the page. The
 * unbinding tests go further: a click opens a modal, the test answers it, and the outcome shows up
 * as a refreshList event or a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { service } from '@/platform'
import type { FakeDialog } from '@/platform/dialog/fake'
import type { FakeTransport } from '@/platform/transport/fake'
import { reply } from '@/platform/transport/fake'
import type { StackModel } from '@/platform/page-stack/stack'
import BankCardList from './BankCardList.vue'

// Sheets are attached to document.body and looked up there, so one left mounted would be found by
// the next test's queries.
enableAutoUnmount(afterEach)

const card = (id: number, bankCardNumber = '62258801123456' + id) => ({ id, bankCardName: '招商银行', bankCardNumber })
const dialog = () => service('dialog') as FakeDialog
const transport = () => service('transport') as FakeTransport

function make(banklist: ReturnType<typeof card>[], checkedId = 0) {
  const w = mount(BankCardList, { props: { show: true, banklist, checkedId }, attachTo: document.body })
  // An aria-label wins over the text, so icon-only controls are found by label and plain buttons
  // by their trimmed text.
  const button = (name: string) => [...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)
  return { w, button, names: () => [...document.querySelectorAll('.bank-sheet__name')].map((n) => n.textContent) }
}

describe('the bank-card sheet', () => {
  it('with no card shows the heading and the add row only', async () => {
    const { button, names } = make([])
    await flushPromises()
    expect(document.body.textContent).toContain('选择银行卡')
    expect(names()).toEqual([])
    expect(button('添加新银行卡')).toBeDefined()
    expect(button('确认')).toBeUndefined()
  })

  it('with five cards has no add row; the chosen one is checked, another is chosen by its circle', async () => {
    // Each number ends in its index four times, e.g. 6225880112343333 for card 3, so the expected
    // (3333) shows that the last four characters are displayed.
    const { w, button, names } = make([1, 2, 3, 4, 5].map((i) => card(i, `622588011234${i}${i}${i}${i}`)), 2)
    await flushPromises()
    expect(names()).toEqual(['招商银行(1111)', '招商银行(2222)', '招商银行(3333)', '招商银行(4444)', '招商银行(5555)'])
    expect(button('添加新银行卡')).toBeUndefined()
    expect(document.querySelectorAll('.bank-sheet__mark')).toHaveLength(1)
    button('选择招商银行(3333)')!.click()
    // The event carries the whole card object, not just its id.
    expect(w.emitted('changeID')).toEqual([[card(3, '6225880112343333')]])
    button('确认')!.click()
    expect(w.emitted('go_money')).toHaveLength(1)
  })

  it('shows a number shorter than four characters whole', async () => {
    const { names } = make([card(7, '123')])
    await flushPromises()
    expect(names()).toEqual(['招商银行(123)'])
  })

  it('the add row opens the add-bank page, then closes', async () => {
    const { w, button } = make([card(1)])
    await flushPromises()
    button('添加新银行卡')!.click()
    expect((service('pageStack') as unknown as StackModel).calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pages/user/balance/add-bank/add-bank' })
    expect(w.emitted('close')).toHaveLength(1)
  })

  // Card 1 is the checked one, so refreshList says whether the unbound card was the chosen one:
  // true for 1, false for 2.
  it.each([
    [1, true],
    [2, false],
  ])('unbinding card %i after the dialog\'s confirm says refreshList %s', async (id, chosen) => {
    service('storage').setSync('token', 'dev-token-0001')
    transport().answer(`/withdrawal/relieveBankCard/${id}`, reply({ code: 0, msg: '', data: null }))
    const { w, button } = make([card(1, '6225001'), card(2, '6225002')], 1)
    await flushPromises()
    button(`解除绑定招商银行(500${id})`)!.click()
    // The sheet asks to close on the click itself, before the modal is answered.
    expect(w.emitted('close')).toHaveLength(1)
    const [modal] = dialog().customModals
    expect(modal!.options).toMatchObject({ title: '确认', content: `招商银行(500${id})的绑定吗?` })
    modal!.answer(true)
    // The event follows the server's reply, so the check is retried until it passes.
    await vi.waitFor(() => expect(w.emitted('refreshList')).toEqual([[chosen]]))
  })

  it('says "失败" when the server refuses, and sends nothing on cancel', async () => {
    service('storage').setSync('token', 'dev-token-0001')
    transport().answer('/withdrawal/relieveBankCard/2', reply({ code: 400, msg: '银行卡不存在', data: null }))
    const { w, button } = make([card(2, '6225002')])
    await flushPromises()
    button('解除绑定招商银行(5002)')!.click()
    dialog().customModals[0]!.answer(true)
    await vi.waitFor(() => expect(dialog().toasts).toEqual([{ title: '失败', icon: 'none', duration: 2000 }]))
    button('解除绑定招商银行(5002)')!.click()
    dialog().customModals[1]!.answer(false)
    await flushPromises()
    // The one request is from the confirmed first attempt; the cancelled second added none.
    expect(transport().requests).toHaveLength(1)
    expect(w.emitted('refreshList')).toBeUndefined()
  })
})
