/*
 * Drives the share sheet as a user would, by clicking its buttons in the document, and reads the
 * results from the fake WeChat, clipboard, dialog and transport services and from the component's
 * events. The helper `open` prepares the window height, user, token, server answer and current
 * page before it mounts and opens the sheet, because the tests depend on that state. The cases
 * then vary the props: plain link sharing, sharing a poster, and the invitation mode, which
 * reports no shares to the server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { service } from '@/platform'
import type { Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { settings } from '@/common/settings'
import mySharePopup from './mySharePopup.vue'

// The sheet is mounted into document.body and its buttons are looked up across the whole document,
// so one left over from an earlier test could be clicked by mistake.
enableAutoUnmount(afterEach)

const RECORD = '/commodity/product-info/saveShareGoodsRecord'
const fakes = () =>
  ({
    wechat: service('wechat'),
    transport: service('transport'),
    clipboard: service('clipboard'),
    dialog: service('dialog'),
    system: service('system'),
    storage: service('storage'),
  }) as unknown as Fakes

/**
 * `props` go to the component and override the defaults, while `o` sets the surroundings: a window
 * 812 px high and a signed-in user unless told otherwise.
 */
async function open(props: Record<string, unknown> = {}, o: { height?: number; user?: boolean } = {}) {
  const f = fakes()
  f.system.set({ windowHeight: o.height ?? 812 })
  if (o.user !== false) f.storage.setSync('userinfo', { userId: 10001, externalUserId: 'TV20880016' })
  f.storage.setSync('token', 'dev-token-0001')
  f.transport.answer(RECORD, reply({ code: 0, msg: '', data: null }))
  // The shared link is built from the page on top of the stack, so a page with a query is opened
  // first to show that the query is kept.
  await service('pageStack').reLaunch('/pages/classify/details?id=8&CouponsType=2')
  const w = mount(mySharePopup, { props: { id: 8, shareimg: 'blob:poster', sharetitle: '苹果', ...props }, attachTo: document.body })
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  // Finds a button by its aria-label, or by its trimmed text when it has none, and gives undefined
  // when nothing matches. Tests use that to prove a button is absent.
  const button = (name: string) => [...document.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)
  // `records` is a function because requests arrive later; each call filters the list as it then
  // stands.
  return { w, f, button, records: () => f.transport.requests.filter((r) => r.url.endsWith(RECORD)) }
}

describe('the share sheet', () => {
  // These two heights sit on either side of the limit: 737 px gets the cancel row, 736 px gets the
  // icon.
  it.each([
    [737, true],
    [736, false],
  ])('in a window %i px high has the cancel row: %s (else a close icon)', async (height, row) => {
    const { button } = await open({}, { height })
    expect(!!button('取消')).toBe(row)
    expect(!!button('关闭')).toBe(!row)
    expect(document.body.textContent).toContain('分享至')
  })

  it('without canoff has no heading or cancel row and stays open after "微信"', async () => {
    const { w, button } = await open({ canoff: false })
    expect(document.body.textContent).not.toContain('分享至')
    expect(button('取消')).toBeUndefined()
    button('微信')!.click()
    await flushPromises()
    expect(w.emitted('closeCanvasPopup')).toBeUndefined()
    expect((w.vm as unknown as { show: boolean }).show).toBe(true)
  })

  it('without a poster shares a link to the page that holds it, records the share and closes', async () => {
    const { w, f, button, records } = await open()
    button('微信')!.click()
    await vi.waitFor(() => expect(f.wechat.shares).toHaveLength(1))
    // The page path with its query follows the `#`, while `isTagger=true` stands before it,
    // outside the route.
    expect(f.wechat.shares[0]).toMatchObject({ type: 'link', href: `${settings.showUrl}/?isTagger=true#/pages/classify/details?id=8&CouponsType=2`, title: '苹果' })
    await vi.waitFor(() => expect(records()).toHaveLength(1))
    // The product comes from the `id` prop and the user from storage.
    expect(records()[0]!.data).toEqual({ productId: 8, userId: 10001 })
    expect(w.emitted('closeCanvasPopup')).toHaveLength(1)
  })

  it('with a poster shares the picture; copy and save record the share and tell the page', async () => {
    const { w, f, button, records } = await open({ showShare: true })
    button('朋友圈')!.click()
    // With showShare set, the picture itself is sent, and this button chooses the timeline scene.
    await vi.waitFor(() => expect(f.wechat.shares).toEqual([{ scene: 'timeline', type: 'image', imageUrl: 'blob:poster' }]))
    ;(w.vm as unknown as { open(): void }).open()
    await flushPromises()
    button('复制链接')!.click()
    button('保存图片')!.click()
    // Both events carry no arguments here; in invitation mode saveImage hands over the picture.
    expect(w.emitted('copyUrl')).toEqual([[]])
    expect(w.emitted('saveImage')).toEqual([[]])
    // One record each for the timeline share, the copy and the save makes three.
    await vi.waitFor(() => expect(records()).toHaveLength(3))
  })

  it('on an invitation page copies the link itself without the system notice and sends no record', async () => {
    const { w, f, button, records } = await open({ showShare: true, formPage: 'myinvite', anotherObj: { shareURL: 'https://h5.example.com/#/invite?c=1' } })
    button('复制链接')!.click()
    await vi.waitFor(() => expect(f.dialog.toasts).toEqual([{ title: '复制成功', icon: 'none', duration: 1000 }]))
    // A notice count of 0 shows that the sheet's own toast is the only message about the copy.
    expect(f.clipboard).toMatchObject({ text: 'https://h5.example.com/#/invite?c=1', notices: 0 })
    button('保存图片')!.click()
    expect(w.emitted('saveImage')).toEqual([['blob:poster']])
    expect(w.emitted('copyUrl')).toBeUndefined()
    // Lets pending work finish first; an empty list checked too early would prove nothing.
    await flushPromises()
    expect(records()).toEqual([])
  })

  it('closes on a tap of its mask and tells the page once (the invitation mode has no other way out)', async () => {
    const { w } = await open({ showShare: true, formPage: 'myinvite', canoff: false })
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flushPromises()
    expect((w.vm as unknown as { show: boolean }).show).toBe(false)
    // One entry with no arguments: the tap must not report the closing twice.
    expect(w.emitted('closeCanvasPopup')).toEqual([[]])
  })

  it('sends no record for a guest', async () => {
    const { f, button, records } = await open({}, { user: false })
    button('微信')!.click()
    // Sharing still works without a user; only the record is left out.
    await vi.waitFor(() => expect(f.wechat.shares).toHaveLength(1))
    await flushPromises()
    expect(records()).toEqual([])
  })
})
