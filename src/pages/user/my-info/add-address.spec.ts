/*
 * Covers the address editor in two layers: saveRefusal with plain records, then the mounted page
 * from opening link to saved request. Records travel in through the route's query, choices through
 * the region picker or the paste box, and results are read from the form, the toasts, the recorded
 * calls and the page stack. The address list lies below the editor, so going back after a save has
 * somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage, type OpenOptions } from '@/test-utils'
import { user } from '@/routes'
import { saveRefusal } from './components/address-editor'
import type { useRegionPicker } from '@/components/pick-regions/region-picker'

useFixtureServer()

const PAGE = 'pages/user/my-info/add-address'
const BELOW = 'pages/user/my-info/my-address'

/**
 * The default link carries a title and no record, which makes the editor add rather than update.
 * Through prepare a test reaches the fakes, for instance to fill the clipboard before the buttons
 * are tapped.
 */
async function open(url = user.addAddress.url({ title: '新增地址' }), prepare?: OpenOptions['prepare']) {
  const o = await openPage(url, undefined, { below: BELOW, storage: { token: DEV_TOKEN }, prepare })
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
const field = (o: OpenedPage, name: string) => o.page().find(`[name="${name}"]`).element as HTMLInputElement
const button = (o: OpenedPage, label: string) => o.page().findAll('button').find((b) => b.text() === label)!
const toast = (o: OpenedPage) => o.fakes.dialog.toasts.at(-1)
const region = (o: OpenedPage) => o.page().find('.aa__region').text()

/**
 * Accepts whatever the picker stands on. The flush after the first click lets the popup render
 * before its confirm button is looked up, and both are sought in the document rather than in the
 * page's wrapper.
 */
async function confirmPicker() {
  ;(document.querySelector('.pick-regions__row') as HTMLElement).click()
  await flushPromises()
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await flushPromises()
}

describe('the save checks', () => {
  // This record passes, and each case below overrides part of it. The phones fail on a first digit
  // other than 1, on 10 digits and on 12, since 11 are required. The case with two bad fields
  // fixes the order: the name is reported before the phone.
  const ok = { consignee: '林小禾', phone: '13800001234', provinceCode: '110000' }
  it.each([
    [{ consignee: '' }, '请填写收货人'],
    [{ phone: '' }, '手机号码错误'],
    [{ phone: '23800001234' }, '手机号码错误'],
    [{ phone: '1380000123' }, '手机号码错误'],
    [{ phone: '138000012345' }, '手机号码错误'],
    [{ consignee: '', phone: '1' }, '请填写收货人'],
    [{ provinceCode: '' }, '请填写地址'],
    [{}, null],
  ])('%j gives %s', (patch, said) => expect(saveRefusal({ ...ok, ...patch })).toBe(said))
})

describe('the address editor', () => {
  it('a record with "&", "=", "?" and "#" in its texts reaches the form intact', async () => {
    // These characters have a meaning of their own in a link, and a bare "%" can break decoding,
    // so the texts survive only if the link builder escapes them.
    const item = { id: 501, consignee: 'A&B=C', phone: '13800001234', provinceCode: '330000', cityCode: '330100', areaCode: '330106', detailAddress: '1#楼?2=3&4 100%', defaultStatus: 1, address: '浙江省杭州市西湖区', addressList: ['浙江省', '杭州市', '西湖区'] }
    const o = await open(user.addAddress.url({ title: '编辑地址', item }))
    expect(o.page().find('.van-nav-bar__title').text()).toBe('编辑地址')
    expect(field(o, 'consignee').value).toBe('A&B=C')
    expect(field(o, 'detailAddress').value).toBe('1#楼?2=3&4 100%')
    expect(region(o)).toBe('浙江省杭州市西湖区')
    expect(o.page().find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('a record that does not parse opens an empty editor with a toast', async () => {
    // Written by hand because the link builder takes a whole record: the item here breaks off
    // before its closing brace.
    const o = await open(`/${PAGE}?title=%E7%BC%96%E8%BE%91%E5%9C%B0%E5%9D%80&item=%7B%22id%22%3A5`)
    expect(toast(o)).toMatchObject({ title: '地址信息有误，请重新填写' })
    expect(field(o, 'consignee').value).toBe('')
    expect(region(o)).toBe('省、市、区')
  })

  it('changing only the region sends the new codes with the old region texts', async () => {
    const item = { id: 501, consignee: '林小禾', phone: '13800001234', provinceCode: '330000', cityCode: '330100', areaCode: '330106', detailAddress: '文三路', defaultStatus: 0, address: '浙江省杭州市西湖区', addressList: ['浙江省', '杭州市', '西湖区'] }
    const o = await open(user.addAddress.url({ title: '编辑地址', item }))
    // The picker opens on the record's region once the tree is there.
    const { picker } = o.page().findComponent({ name: 'pickRegions' }).vm as unknown as { picker: ReturnType<typeof useRegionPicker> }
    // The record's region has to be in place first, since change(2, 0) moves the third column
    // alone and relies on 浙江省 and 杭州市 already standing in the other two.
    await waitUntil(() => expect(picker.picked()?.map((n) => n.name)).toEqual(['浙江省', '杭州市', '西湖区']))
    picker.change(2, 0)
    await confirmPicker()
    expect(region(o)).toBe('浙江省杭州市上城区')
    await button(o, '保存').trigger('click')
    await waitUntil(() => expect(calls('/member/shipping-address/update')).toHaveLength(1))
    expect(calls('/member/shipping-address/update')[0]!.body).toMatchObject({ id: 501, areaCode: '330102', address: '浙江省杭州市西湖区', addressList: ['浙江省', '杭州市', '西湖区'] })
    await waitUntil(() => expect(toast(o)).toMatchObject({ title: '修改成功', icon: 'success', duration: 2000 }))
  })

  it('粘贴 and 识别 fill the form; 保存 taps while the add runs make one address, then it goes back after 1000 ms', async () => {
    // The delay holds the first add open, so the second tap arrives while saving is still true.
    setRule('/member/shipping-address/add', { delayMs: 150 })
    const o = await open(undefined, (f) => void (f.clipboard.held = '王小明 13912345678 浙江省杭州市西湖区文三路 90 号'))
    await button(o, '粘贴').trigger('click')
    await flushPromises()
    await button(o, '识别').trigger('click')
    await waitUntil(() => expect(field(o, 'consignee').value).toBe('王小明'))
    expect(field(o, 'phone').value).toBe('13912345678')
    expect(field(o, 'detailAddress').value).toBe('文三路 90 号')
    expect(region(o)).toBe('浙江省杭州市西湖区')
    const save = button(o, '保存')
    await save.trigger('click')
    await save.trigger('click')
    await waitUntil(() => expect(toast(o)).toMatchObject({ title: '新增成功', icon: 'success', duration: 1000 }))
    // After a success saving is not reset, so a tap during the 1000 ms before the page leaves
    // sends nothing either.
    await save.trigger('click')
    const sent = calls('/member/shipping-address/add')
    expect(sent).toHaveLength(1)
    const body = sent[0]!.body as { time: number; reqId: number }
    expect(body).toMatchObject({ consignee: '王小明', provinceCode: '330000', cityCode: '330100', areaCode: '330106', defaultStatus: 0 })
    // The time is cut to the whole second: 1700000000456 would be sent as 1700000000000.
    expect(body.time % 1000).toBe(0)
    expect(body.reqId).toBe(body.time)
    await waitUntil(() => expect(o.stack.top()?.route).toBe(BELOW))
  })

  // Each case uses one of the two messages: a refused clipboard is met by tapping 粘贴, an empty box
  // by tapping 识别. The null stands for the button that is not tapped.
  it.each([
    ['an empty paste box', null, '', '请先复制相关信息!'],
    ['a refused clipboard', true, '粘贴错误!', null],
  ])('%s says so', async (_what, refuse, pasteSays, recogniseSays) => {
    const o = await open(undefined, (f) => void (f.clipboard.readFailure = refuse))
    if (refuse) {
      await button(o, '粘贴').trigger('click')
      await waitUntil(() => expect(toast(o)).toMatchObject({ title: pasteSays, icon: 'none' }))
    } else {
      await button(o, '识别').trigger('click')
      // No wait is needed: with an empty box recognise shows its toast before its first await and
      // returns without calling the server.
      expect(toast(o)).toMatchObject({ title: recogniseSays, icon: 'none' })
      expect(calls('/member/shipping-address/analysis')).toHaveLength(0)
    }
  })

  it('a phone the server refuses keeps the editor open with the form as typed', async () => {
    setRule('/member/shipping-address/add', { code: 400, msg: '手机号码格式不正确' })
    const o = await open()
    await o.page().find('[name="consignee"]').setValue('王小明')
    await o.page().find('[name="phone"]').setValue('13912345678')
    // The picker is confirmed untouched, which gives the first entry of each column, the 110000,
    // 110100 and 110101 expected below.
    await confirmPicker()
    await button(o, '保存').trigger('click')
    // A refusal stays up as long as a success would: 1000 ms for a new address, 2000 ms for an
    // edited one.
    await waitUntil(() => expect(toast(o)).toMatchObject({ title: '手机号码格式不正确', duration: 1000 }))
    // The timer that goes back starts on code 0 alone, so a refusal leaves the page on the stack.
    expect(o.stack.top()?.route).toBe(PAGE)
    expect(field(o, 'consignee').value).toBe('王小明')
    // saveRefusal does not look at the detail address, so an empty one is sent as it is.
    expect(calls('/member/shipping-address/add')[0]!.body).toMatchObject({ provinceCode: '110000', cityCode: '110100', areaCode: '110101', detailAddress: '' })
  })
})
