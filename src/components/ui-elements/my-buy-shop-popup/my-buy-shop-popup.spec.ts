import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Stepper } from 'vant'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import { reply } from '@/platform/transport/fake'
import { defaultState, store } from '@/store'
import { buildChooserModel, type SkuRecord } from '@/records/sku'
import { parseUrl } from '@/platform/page-stack/types'
import { account, trade } from '@/routes'
import Chooser from './my-buy-shop-popup.vue'

const preview = vi.hoisted(() => vi.fn())
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showImagePreview: preview }))

enableAutoUnmount(afterEach)

const VIP = { userId: 1, advertisementInfoRes: { status: 1, svip: false } }
const PLAIN = { userId: 1, advertisementInfoRes: { status: 0, svip: false } }

function skus(over: Partial<SkuRecord> = {}, twoBlanks = false): SkuRecord[] {
  const one = (id: number, colour: string, size: string, more: Partial<SkuRecord>) => ({
    id,
    title: colour + (twoBlanks && id === 13 ? '  ' : ' ') + size,
    attrs: { 颜色: colour, 规格: size },
    image: `/sku/${id}.png`,
    price: id * 2,
    stock: 20,
    residueCount: 0,
    contributionGive: 2,
    traceGive: 1,
    giveOption: 2,
    tenantId: 1,
    consumeType: 1,
    passNum: 100,
    passDeduction: 1,
    ...over,
    ...more,
  })
  return [
    one(11, '原木色', '标准装', { stock: 50, residueCount: 3 }),
    one(12, '原木色', '家庭装', { stock: 50 }),
    one(13, '胭脂红', '标准装', {}),
    one(14, '胭脂红', '家庭装', { stock: 0 }),
  ]
}

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
  store.replaceState({ ...defaultState(), hasLogin: true, tenantId: 1 })
  fakes.transport.answer('/trade/shopping-cart/addCart', reply({ code: 0, msg: '添加成功', data: null }))
})

async function chooser(props: Record<string, unknown> = {}, list = skus()) {
  const m = buildChooserModel(list)
  const w = mount(Chooser, {
    props: { allArr: m.allArr, list: m.skuList, valueList: m.valueList, coverImage: '/cover.png', ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}
async function open(w: VueWrapper) {
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
  await nextTick()
}
const tap = async (w: VueWrapper, text: string) => {
  const el = w.findAll('button').find((b) => b.text() === text)
  if (!el) throw new Error(`no button "${text}"`)
  await el.trigger('click')
  await flushPromises()
}
const chosen = (w: VueWrapper) => w.findAll('.buy-shop__tag--on').map((t) => t.text())
const shown = (w: VueWrapper) => (w.find('.van-popup').element as HTMLElement | undefined)?.style.display !== 'none'
const opened = () => fakes.pageStack.calls.filter((c) => c.kind === 'navigateTo').map((c) => c.url)
const toasts = () => fakes.dialog.toasts.map((t) => t.title)
/** The confirmation the chooser opened, as that page receives its query. */
const settlement = () => {
  const url = opened().find((u) => parseUrl(u).route === trade.settlement.path)
  return url ? parseUrl(url).query : null
}
const settlementParams = () => {
  const query = settlement()
  return query ? trade.settlement.read(query).value.params : null
}

describe('SKU chooser: openings', () => {
  it('a fresh opening chooses the first SKU, shows its price and stock and raises defaultName', async () => {
    const w = await chooser()
    await open(w)
    expect(shown(w)).toBe(true)
    expect(chosen(w)).toEqual(['原木色', '标准装'])
    expect(w.find('.buy-shop__img').attributes('src')).toBe('/sku/11.png')
    expect(w.find('.buy-shop__price').text()).toBe('¥22')
    expect(w.find('.buy-shop__stock').text()).toBe('库存 50')
    expect(w.find('.buy-shop__deduction').text()).toBe('可用100工分抵扣1元')
    const [[record, id, quantity, gifts]] = w.emitted('defaultName')! as [SkuRecord, number, number, number[]][]
    expect([record.id, id, quantity, gifts]).toEqual([11, 11, 1, [1]])
    expect([record.selectArr, record.selectName]).toEqual([['原木色', '标准装'], ['颜色', '规格']])
  })

  it('a product with one SKU and one attribute is chosen at once', async () => {
    const w = await chooser({}, [{ id: 5, title: '标准装', attrs: { 规格: '标准装' }, price: 9.9, stock: 3, image: '/5.png' }])
    await open(w)
    expect(chosen(w)).toEqual(['标准装'])
    expect(w.find('.buy-shop__stock').text()).toBe('库存 3')
    expect((w.emitted('defaultName')![0] as unknown[])[1]).toBe(5)
  })

  it('with an empty model shows the cover, greys the buttons, raises nothing and does not throw', async () => {
    const w = await chooser({}, [])
    await open(w)
    expect(shown(w)).toBe(true)
    expect(w.find('.buy-shop__img').attributes('src')).toBe('/cover.png')
    expect(w.find('.buy-shop__prices').exists()).toBe(false)
    expect(w.findAll('.buy-shop__btn--grey').map((b) => b.text())).toEqual(['加入购物车', '立即下单'])
    expect(w.emitted('defaultName')).toBeUndefined()
    // Greyed buttons still answer.
    await tap(w, '加入购物车')
    expect(toasts()).toEqual(['该规格商品库存不足'])
  })

  it('restores the held choice and the stored last tap when the page kept them (cartbtn false)', async () => {
    const w = await chooser({ cartbtn: false })
    await open(w)
    await tap(w, '家庭装')
    expect(fakes.storage.getSync('selectArr')).toEqual({ selectArr: ['原木色', '家庭装'], index1: 1, value: '家庭装' })
    expect(fakes.storage.getSync('subIndex')).toEqual({ subIndex: [0, 1], index1: 1, index2: 1 })
    ;(w.vm as unknown as { close(): void }).close()
    await flushPromises()
    await open(w)
    expect(chosen(w)).toEqual(['原木色', '家庭装'])
    expect(w.find('.buy-shop__img').attributes('src')).toBe('/sku/12.png')
    expect(w.emitted('defaultName')).toHaveLength(1)
  })

  it('starts fresh when no stored choice is left, also with cartbtn false', async () => {
    const w = await chooser({ cartbtn: false })
    await open(w)
    await tap(w, '家庭装')
    ;(w.vm as unknown as { close(): void }).close()
    fakes.storage.removeSync('selectArr')
    fakes.storage.removeSync('subIndex')
    await open(w)
    expect(chosen(w)).toEqual(['原木色', '标准装'])
    expect(w.emitted('defaultName')).toHaveLength(2)
  })

  it('in cart edit starts from the line: second colour, first size, no quantity row, cartskuid handed back', async () => {
    const w = await chooser({ cartbtn: false, cache: false, attrslist: ['胭脂红', '标准装'], cartskuid: 77 })
    await open(w)
    expect(chosen(w)).toEqual(['胭脂红', '标准装'])
    expect(w.find('.buy-shop__img').attributes('src')).toBe('/sku/13.png')
    expect(w.find('.buy-shop__price').text()).toBe('¥26')
    expect(w.find('.buy-shop__quantity').exists()).toBe(false)
    await tap(w, '确认')
    const [[record, id, quantity, gifts, zero]] = w.emitted('skuSelectArr')! as [SkuRecord, number, number, number[], number][]
    expect([record.id, id, quantity, gifts, zero]).toEqual([13, 77, 1, [], 0])
    expect(record.selectArr).toEqual(['胭脂红', '标准装'])
    expect(shown(w)).toBe(false)
  })
})

describe('SKU chooser: choosing', () => {
  it('another size makes the SKU of that title current and the quantity 1 again', async () => {
    const w = await chooser()
    await open(w)
    w.findComponent(Stepper).vm.$emit('update:modelValue', 3)
    await tap(w, '家庭装')
    expect(w.find('.buy-shop__img').attributes('src')).toBe('/sku/12.png')
    expect(w.findComponent(Stepper).props('modelValue')).toBe(1)
  })

  it('a choice whose SKU title has two blanks is never found', async () => {
    const w = await chooser({}, skus({}, true))
    await open(w)
    await tap(w, '胭脂红')
    expect(toasts()).toEqual(['该规格商品库存不足'])
    expect(w.find('.buy-shop__prices').exists()).toBe(false)
    expect(w.find('.buy-shop__img').attributes('src')).toBe('/cover.png')
  })

  it.each([
    [{ residueCount: 3, stock: 50 }, 3],
    [{ residueCount: 0, stock: 50 }, 50],
  ])('with %j the stepper stops at %s', async (over, max) => {
    const w = await chooser({}, [{ id: 1, title: '标准装', attrs: { 规格: '标准装' }, ...over }])
    await open(w)
    expect(w.findComponent(Stepper).props('max')).toBe(max)
  })

  it('in the voucher mode fixes the quantity at "x1" and leaves out the deduction line', async () => {
    const w = await chooser({ CouponsType: 1 })
    await open(w)
    expect(w.find('.buy-shop__x1').text()).toBe('x1')
    expect(w.findComponent(Stepper).exists()).toBe(false)
    expect(w.find('.buy-shop__deduction').exists()).toBe(false)
  })
})

describe('SKU chooser: gifts', () => {
  it('shows the gift block to a VIP on a platform product, and both kinds stay with giveOption 2', async () => {
    fakes.storage.setSync('userinfo', VIP)
    const w = await chooser({ giveType: [0, 1] })
    await open(w)
    expect(w.find('.buy-shop__gifts').text()).toContain('赠送')
    expect(chosen(w)).toEqual(['原木色', '标准装', '赠贡献值：2', '赠足迹值：1'])
    await tap(w, '赠贡献值：2')
    expect(chosen(w)).toEqual(['原木色', '标准装', '赠贡献值：2', '赠足迹值：1'])
  })

  it('lets a VIP pick one kind with giveOption 1', async () => {
    fakes.storage.setSync('userinfo', VIP)
    const w = await chooser({ giveType: [1] }, skus({ giveOption: 1 }))
    await open(w)
    await tap(w, '赠足迹值：1')
    expect(chosen(w)).toEqual(['原木色', '标准装', '赠足迹值：1'])
  })

  it('ends each opening with only kind 0 when the SKU gives no contribution (giveOption 1)', async () => {
    const w = await chooser({}, skus({ giveOption: 1, contributionGive: 0 }))
    await open(w)
    ;(w.vm as unknown as { close(): void }).close()
    expect(w.emitted('shopEmit')!.at(-1)![1]).toEqual([0])
  })

  it.each([
    ['a plain user', PLAIN, { tenantId: 1 }],
    ['a VIP on a tenant product', VIP, { tenantId: 2 }],
    ['a VIP without a tenant', VIP, { tenantId: null }],
  ])('hides the gift block from %s', async (_name, user, state) => {
    fakes.storage.setSync('userinfo', user)
    store.replaceState({ ...defaultState(), hasLogin: true, ...state })
    const w = await chooser()
    await open(w)
    expect(w.find('.buy-shop__gifts').exists()).toBe(false)
  })
})

describe('SKU chooser: buttons', () => {
  it('"加入购物车" adds the SKU, quantity and gifts as they stand, then closes', async () => {
    const w = await chooser()
    await open(w)
    await tap(w, '家庭装')
    w.findComponent(Stepper).vm.$emit('update:modelValue', 2)
    await tap(w, '加入购物车')
    const [req] = fakes.transport.requests.filter((r) => r.url.endsWith('/trade/shopping-cart/addCart'))
    expect(req!.data).toEqual({ productInfoSkuId: 12, productNum: 2, giveTypeList: [1] })
    expect(toasts()).toEqual(['添加成功'])
    expect(shown(w)).toBe(false)
    const [sku, gifts] = w.emitted('shopEmit')![0] as [SkuRecord, number[]]
    expect([sku.id, gifts]).toEqual([12, [1]])
  })

  it('a sold-out SKU is not added and the sheet stays', async () => {
    const w = await chooser()
    await open(w)
    await tap(w, '胭脂红')
    await tap(w, '家庭装')
    expect(w.findAll('.buy-shop__btn--grey')).toHaveLength(2)
    await tap(w, '加入购物车')
    expect(toasts()).toEqual(['该规格商品库存不足'])
    expect(fakes.transport.requests.some((r) => r.url.endsWith('/addCart'))).toBe(false)
    expect(shown(w)).toBe(true)
  })

  it.each([
    ['a platform product, plain user', PLAIN, {}, {}, [1]],
    ['a platform product, VIP', VIP, {}, {}, [1]],
    ['price plus points', VIP, { consumeType: 2 }, {}, []],
    ['a tenant product', VIP, { tenantId: 2 }, {}, []],
    ['a tenant product of a participant', PLAIN, { tenantId: 2 }, { isTarvelerWithParticipant: true }, [1]],
    ['price plus points of a participant', VIP, { consumeType: 2 }, { isTarvelerWithParticipant: true }, [1]],
  ])('"立即下单" on %s sends the gift list %j', async (_name, user, sku, state, gifts) => {
    fakes.storage.setSync('userinfo', user)
    store.replaceState({ ...defaultState(), hasLogin: true, tenantId: 1, ...state })
    const w = await chooser({}, skus(sku))
    await open(w)
    await tap(w, '立即下单')
    expect(settlementParams()).toEqual({ productInfoSkuId: 11, productNum: 1, giveType: gifts })
    const query = settlement()!
    expect(Object.keys(query)).toEqual(['type', 'params'])
    expect(trade.settlement.read(query)).toMatchObject({ value: { type: '0' }, invalid: [] })
  })

  it.each([
    ['a plain user', PLAIN, false],
    ['a VIP', VIP, true],
  ])('"立即下单" on members-only goods for %s', async (_name, user, goes) => {
    fakes.storage.setSync('userinfo', user)
    const w = await chooser({ flag: true })
    await open(w)
    await tap(w, '立即下单')
    expect(settlementParams() !== null).toBe(goes)
    expect(toasts()).toEqual(goes ? [] : [' 非会员不可购买该商品'])
    expect(shown(w)).toBe(false)
  })

  it('"立即下单" asks a guest to log in, and the confirm opens the login page', async () => {
    store.replaceState({ ...defaultState(), hasLogin: false })
    const w = await chooser()
    await open(w)
    await tap(w, '立即下单')
    const [modal] = fakes.dialog.customModals
    expect(modal!.options).toMatchObject({ title: '登录提示', content: '您还未登录，请先登录', confirmText: '注册登录', confirmColor: '#0291E7', cancelColor: '#0291E7' })
    expect(shown(w)).toBe(false)
    modal!.answer(true)
    await flushPromises()
    expect(opened()).toEqual([account.loginOther.url()])
  })

  it('"加入购物车" for a guest goes to the server, whose 401 brings the login prompt', async () => {
    store.replaceState({ ...defaultState(), hasLogin: false })
    fakes.transport.answer('/trade/shopping-cart/addCart', reply({ code: 401, msg: '未登录', data: null }))
    const w = await chooser()
    await open(w)
    await tap(w, '加入购物车')
    expect(fakes.transport.requests.filter((r) => r.url.endsWith('/addCart'))).toHaveLength(1)
    expect(fakes.dialog.customModals.map((m) => m.options.content)).toEqual(['您还未登录，请先注册登录'])
  })

  it('a tap on the picture opens the viewer on that one picture', async () => {
    const w = await chooser()
    await open(w)
    await w.find('.buy-shop__pic').trigger('click')
    expect(preview).toHaveBeenCalledWith({ images: ['/sku/11.png'], startPosition: 0 })
  })

  it('"确认" hands the gifts to a VIP only', async () => {
    fakes.storage.setSync('userinfo', VIP)
    const w = await chooser({ cartbtn: false })
    await open(w)
    await tap(w, '确认')
    expect((w.emitted('skuSelectArr')![0] as unknown[]).slice(1)).toEqual([11, 1, [1], 0])

    fakes.storage.setSync('userinfo', PLAIN)
    await open(w)
    await tap(w, '确认')
    expect((w.emitted('skuSelectArr')![1] as unknown[]).slice(1)).toEqual([11, 1, [], 0])
  })

  it('a tap on the mask closes like the close icon and raises shopEmit', async () => {
    const w = await chooser()
    await open(w)
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(shown(w)).toBe(false)
    expect(w.emitted('shopEmit')).toHaveLength(1)
    await open(w)
    await w.find('.buy-shop__close').trigger('click')
    expect(w.emitted('shopEmit')).toHaveLength(2)
  })
})
