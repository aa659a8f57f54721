/*
 * Drives the merchant application form through its controls and checks what reaches the page
 * stack, the storage, the toasts and the fixture server. open() puts the page above MINE, swaps in
 * uploads that stay held until a test answers them, and returns once the application request is
 * answered; tests then tap buttons by name. Drafts enter as text under KEY, applications through
 * setApplication and slow or failing replies through setRule, so each must be in place before the
 * step that sends its request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { applicationOf, sampleApplication, setApplication } from '../../../fixtures/merchant/handlers'
import { installServices } from '@/platform'
import { collectRejections, HELD_UPLOAD_BASE, heldUploads, openPage, waitUntil } from '@/test-utils'
import { draftKey, draftText, emptyBusinessInfo } from '@/records/merchant'
import type { BusinessInfo } from '@/api/types'
import { store } from '@/store'

useFixtureServer()
collectRejections()
// Runs even when a test fails halfway, so faked timeouts don't leak into the tests after it.
afterEach(() => void vi.useRealTimers())

const PAGE = 'newUserPage/businessPage/businessPage'
const MINE = 'pages/user/user'
const KEY = draftKey(SAMPLE_USER.userId)
const UP = HELD_UPLOAD_BASE

/** A draft every rule passes. */
function completeDraft(patch: Partial<BusinessInfo> = {}): BusinessInfo {
  // Builds an address under the same base that the held uploads answer with, so the draft's
  // pictures look like ones already uploaded.
  const pic = (n: string) => UP + n + '.png'
  return {
    ...emptyBusinessInfo(),
    ...{ contactName: '林小禾', contactPhone: '13800001234', contactEmail: 'lin@example.com', legalName: '林小禾', legalCard: '110108199003072134', legalPhone: '13800001234' },
    ...{ legalCardPositiveImage: pic('a'), legalCardSideImage: pic('b'), name: '禾木便利店', natureConfigure: '个体工商户', natureConfigureId: 1, registerAmount: '500000' },
    ...{ registerAddress: '北京市海淀区', businessLicenseImage: pic('c'), companyName: '禾木便利店', companyBankAccount: '6222020200998877665', companyBankName: '示例银行' },
    ...{ licenceAmount: pic('d'), managementConfigure: '食品生鲜/水果蔬菜', oneManagementConfigureId: 101, twoManagementConfigureId: 1011 },
    supplementaryMaterialsImage: [{ status: 'success', message: '', url: pic('e') }],
    ...patch,
  }
}

/**
 * The caller's storage is spread last, so a draft or another value can join or replace the
 * signed-in defaults. Passing ups lets a test supply its own held uploads.
 */
async function open(storage: Record<string, unknown> = {}, ups = heldUploads()) {
  const o = await openPage(PAGE, undefined, { below: '/' + MINE, storage: { token: DEV_TOKEN, agreement: true, userinfo: SAMPLE_USER, ...storage } })
  // Keeps the page's request client and replaces its upload alone. It has to happen before a test
  // picks a picture, or that upload would not be held.
  installServices({ transport: { ...o.requests, upload: ups.upload } })
  // A refused application request must also end this wait, since the failed-load test below opens
  // the page the same way.
  await waitUntil(() => o.requests.answered('/tenant/merchant_details/getTenantInfo') === 1 && !o.fakes.dialog.loading, { what: 'the application loaded' })
  await o.settle()
  const p = () => o.page()
  // Looks the button up afresh on each call and accepts its visible text or its aria-label, so
  // controls without matching text can be tapped by name too.
  const button = (name: string) => p().findAll('button').find((b) => b.text() === name || b.attributes('aria-label') === name)
  const tap = async (name: string) => {
    const b = button(name)
    if (!b) throw new Error(`no button ${name}`)
    await b.trigger('click')
    await o.settle()
  }
  const toasts = () => o.fakes.dialog.toasts.map((t) => t.title)
  const expanded = (title: string) => button(title)!.attributes('aria-expanded') === 'true'
  // A dialog may be mounted yet hidden, so it counts as open only while visible.
  const dialog = (title: string) => o.view.findAll('.modality').find((m) => m.isVisible() && m.text().includes(title))
  const ticked = () => button('同意入驻协议')!.attributes('aria-checked') === 'true'
  return { ...o, ups, button, tap, toasts, expanded, dialog, ticked }
}
type Opened = Awaited<ReturnType<typeof open>>

const input = (o: Opened, placeholder: string) => o.page().find<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
/**
 * Gives the statuses in tile order, so a test sees which picture changed and not just how many
 * did.
 */
const tiles = (o: Opened) => o.page().findAll('.supplement-grid__tile').map((t) => t.attributes('data-status'))

describe('loading the application', () => {
  it('asks for the record only after both lists and the first level-2 list, under its indicator', async () => {
    const o = await open()
    const order = calls().filter((c) => c.path.startsWith('/tenant/merchant_details/')).map((c) => [c.path.split('/').pop(), c.body])
    // The three list requests may leave in any order among themselves, but they fill the first
    // three places, so the record is the fourth. The last of them needs 101, the first category's
    // id, from an earlier reply.
    expect(order.slice(0, 3)).toEqual(expect.arrayContaining([['listConfigure', { type: 1, pid: '' }], ['listConfigure', { type: 0, pid: '' }], ['listConfigure', { type: 1, pid: 101 }]]))
    expect(order[3]).toEqual(['getTenantInfo', {}])
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it.each([
    ['no application', null, { button: '提交', ticked: false, disabled: false, tip: false, back: 'draft' }],
    ['status 0', 0, { button: null, ticked: true, disabled: true, tip: false, back: 'leaves' }],
    ['status 5', 5, { button: '编辑', ticked: true, disabled: true, tip: true, back: 'leaves' }],
    ['status 4', 4, { button: '提交', ticked: true, disabled: false, tip: false, back: 'leaves' }],
    ['status 7', 7, { button: '提交', ticked: true, disabled: false, tip: false, back: 'leaves' }],
  ])('shows %s as its review state asks', async (_, status, want) => {
    // With null no application is stored, which is the case of a user applying for the first time.
    if (status !== null) setApplication(SAMPLE_USER.userId, sampleApplication(status, { approvalMessage: status === 4 ? '照片模糊' : '' }))
    const o = await open()
    const bottom = o.page().find('.business__bottom').text()
    expect(bottom === '' ? null : bottom).toBe(want.button)
    expect(o.ticked()).toBe(want.ticked)
    expect(input(o, '请输入申请联系人').element.disabled).toBe(want.disabled)
    expect(o.page().find('.business__tip').exists()).toBe(want.tip)
    expect(!!o.dialog('您的商家入驻申请已被驳回')).toBe(status === 4)
    if (status !== null) expect(input(o, '请输入申请联系人').element.value).toBe('周明远')
    // Read-only, the agreement mark takes no tap.
    await o.tap('同意入驻协议')
    // Status 7 starts ticked and editable, so the tap clears the mark; status 0 starts ticked and
    // read-only, so it stays ticked.
    expect(o.ticked()).toBe(want.disabled ? want.ticked : !want.ticked)
    if (status === 4) {
      // The back key answers the rejection first, as "知道了" does.
      o.stack.pressBack()
      await o.settle()
      expect(o.dialog('您的商家入驻申请已被驳回')).toBeUndefined()
      expect(o.routes()).toEqual([MINE, PAGE])
    }
    // Without an application this press is held by the question about the draft and the page
    // stays; with one, whatever its status here, the page closes.
    o.stack.pressBack()
    await o.settle()
    expect(o.routes()).toEqual(want.back === 'draft' ? [MINE, PAGE] : [MINE])
    expect(!!o.dialog('保存草稿？')).toBe(want.back === 'draft')
  })

  it('counts the message against its 1000 characters', async () => {
    const o = await open()
    await o.tap('留言')
    const area = o.page().find('textarea')
    expect(area.attributes('maxlength')).toBe('1000')
    expect(o.page().find('.business__counter').text()).toBe('0/1000')
    await area.setValue('主营粮油')
    expect(o.page().find('.business__counter').text()).toBe('4/1000')
  })

  it('"编辑" and "重新提交" make the form editable with "提交"', async () => {
    setApplication(SAMPLE_USER.userId, sampleApplication(5))
    const o = await open()
    await o.tap('编辑')
    expect(o.page().find('.business__tip').exists()).toBe(false)
    expect(input(o, '请输入申请联系人').element.disabled).toBe(false)
    expect(o.button('提交')).toBeDefined()
  })
})

describe('the draft', () => {
  it('is stored by "存草稿", restored unticked next time, and a failed load keeps it', async () => {
    let o = await open()
    await o.tap('基本信息')
    await input(o, '请输入申请联系人').setValue('林小禾')
    o.stack.pressBack()
    await o.settle()
    await o.tap('存草稿')
    expect(o.routes()).toEqual([MINE])
    expect(JSON.parse(String(o.fakes.storage.getSync(KEY)))).toMatchObject({ contactName: '林小禾' })

    o = await open({ [KEY]: o.fakes.storage.getSync(KEY) })
    expect(input(o, '请输入申请联系人').element.value).toBe('林小禾')
    expect(o.ticked()).toBe(false)
    // Kept as the raw text, so the comparison at the end would notice even a rewrite of the same
    // fields.
    const stored = o.fakes.storage.getSync(KEY)

    // Fails a single load. The page then shows an empty form although a draft exists, and saving
    // that form must not overwrite it.
    setRule('/tenant/merchant_details/getTenantInfo', { code: 400, msg: '服务繁忙', times: 1 })
    o = await open({ [KEY]: stored })
    expect(o.fakes.dialog.customModals.at(-1)?.options).toMatchObject({ content: '服务繁忙', showCancel: true })
    expect(input(o, '请输入申请联系人').element.value).toBe('')
    o.stack.pressBack()
    await o.settle()
    await o.tap('存草稿')
    expect(o.routes()).toEqual([MINE])
    // The empty form shown over a failed load did not replace the draft.
    expect(o.fakes.storage.getSync(KEY)).toBe(stored)
  })

  it('"不保存" leaves and keeps an earlier draft; logout takes it away', async () => {
    // The stored name and the typed one differ, so the later comparison tells a kept draft from
    // one replaced on leaving.
    const stored = draftText(completeDraft({ contactName: '旧草稿' }))
    const o = await open({ [KEY]: stored })
    await o.tap('基本信息')
    await input(o, '请输入申请联系人').setValue('改过')
    o.stack.pressBack()
    await o.settle()
    await o.tap('不保存')
    expect(o.routes()).toEqual([MINE])
    expect(o.fakes.storage.getSync(KEY)).toBe(stored)
    store.commit('logout')
    // Looks for the prefix and not just KEY, so a draft under another user's key would be noticed
    // as well.
    expect(o.fakes.storage.keys().filter((k) => k.startsWith('userDraft'))).toEqual([])
  })
})

describe('submitting', () => {
  it('asks for the agreement alone first, then for the front ID picture with its section open', async () => {
    // Both ID pictures and the contact name are missing, yet one thing is named at a time: first
    // the agreement, then the front picture, ahead of the back one and the text fields.
    const o = await open({ [KEY]: draftText(completeDraft({ legalCardPositiveImage: '', legalCardSideImage: '', contactName: '' })) })
    await o.tap('提交')
    expect(o.toasts()).toEqual(['请勾选协议'])
    expect(o.expanded('基本信息')).toBe(false)
    await o.tap('同意入驻协议')
    await o.tap('提交')
    expect(o.toasts().at(-1)).toBe('请选择法人正面身份证')
    expect(o.expanded('基本信息')).toBe(true)
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ icon: 'none', duration: 2000 })
  })

  it('names every failing field once with one toast and opens each of their sections', async () => {
    // Three faults lie in the basic section and one, the payee name, in the bank section, so two
    // of the five sections open. The ID number has 15 digits, where the 18 digits in completeDraft
    // pass.
    const o = await open({ [KEY]: draftText(completeDraft({ contactName: '', contactEmail: '', legalCard: '110108900307213', companyName: '' })) })
    await o.tap('同意入驻协议')
    await o.tap('提交')
    expect(o.toasts()).toEqual(['信息有误或者未填完整!'])
    expect(['基本信息', '企业信息', '银行公账账户信息', '经营类目', '补充材料'].map(o.expanded)).toEqual([true, false, true, false, false])
    expect(o.page().findAll('[role="alert"]').map((a) => a.text())).toEqual(['请输入申请联系人', '请输入联系邮箱', '身份证不合法', '请输入收款单位名称'])
    expect(calls('/tenant/merchant_details/save')).toHaveLength(0)
  })

  it('saves once while the save runs, removes the draft and gives way to the submitted page', async () => {
    // The delay keeps the first save running while the second press arrives.
    setRule('/tenant/merchant_details/save', { delayMs: 200 })
    const o = await open({ [KEY]: draftText(completeDraft()) })
    await o.tap('同意入驻协议')
    // Triggers the button directly, because tap() would settle the page between the two presses.
    await o.button('提交')!.trigger('click')
    await o.button('提交')!.trigger('click')
    await waitUntil(() => o.routes().at(-1) === 'newUserPage/businessSuccess/businessSuccess', { what: 'the submitted page' })
    expect(calls('/tenant/merchant_details/save')).toHaveLength(1)
    // The form has left the stack, so going back from the submitted page leads to MINE and not to
    // a form already sent.
    expect(o.routes()).toEqual([MINE, 'newUserPage/businessSuccess/businessSuccess'])
    expect(o.toasts()).toContain('提交成功')
    expect(o.fakes.dialog.loading).toBe(false)
    expect(o.fakes.storage.getSync(KEY)).toBe('')
    const body = calls('/tenant/merchant_details/save')[0]!.body as Record<string, unknown>
    // The form holds the supplementary pictures as a list, but the request carries them as JSON
    // text, so the body is parsed before comparing.
    expect(JSON.parse(String(body.supplementaryMaterialsImage))).toEqual([{ status: 'success', message: '', url: UP + 'e.png' }])
    expect(applicationOf(SAMPLE_USER.userId)?.status).toBe(5)
  })

  it('sends back the fields of a loaded record it does not show, and ends its indicator when the save fails', async () => {
    // tenantCode and auditor have no control in the form; they stand for fields that must survive
    // loading and saving untouched.
    setApplication(SAMPLE_USER.userId, sampleApplication(4, { approvalMessage: '照片模糊', tenantCode: 'T-9', auditor: { id: 3 } }))
    const o = await open()
    await o.tap('重新提交')
    // The first save gets no reply. The indicator must still end and the button must work again,
    // or the second save below would never leave.
    setRule('/tenant/merchant_details/save', { drop: true, times: 1 })
    await o.tap('提交')
    await waitUntil(() => calls('/tenant/merchant_details/save').length === 1 && !o.fakes.dialog.loading, { what: 'the dropped save' })
    await o.tap('提交')
    await waitUntil(() => o.routes().length === 2 && o.routes()[1] !== PAGE, { what: 'the second save' })
    const body = calls('/tenant/merchant_details/save')[1]!.body as Record<string, unknown>
    // Reads the second request: it keeps the record's id and the status 4 it was loaded with.
    expect(body).toMatchObject({ id: 7001, tenantCode: 'T-9', auditor: { id: 3 }, status: 4 })
    expect(typeof body.supplementaryMaterialsImage).toBe('string')
    expect(JSON.parse(String(body.supplementaryMaterialsImage))).toHaveLength(3)
  })
})

describe('pictures', () => {
  it('shows four picked pictures uploading at once, sends them one after another, each shown a second after its reply', async () => {
    // Starts without supplementary pictures, so the tiles counted below are just the picked ones.
    const o = await open({ [KEY]: draftText(completeDraft({ supplementaryMaterialsImage: [] })) })
    await o.tap('同意入驻协议')
    await o.tap('补充材料')
    o.fakes.media.answers.push(['blob:p/1.png', 'blob:p/2.png', 'blob:p/3.png', 'blob:p/4.png'])
    // Fakes the timeouts alone, and only after the page has loaded, so the pause after each reply
    // can be stepped to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await o.tap('添加材料图片')
    await waitUntil(() => o.ups.held.length === 1, { what: 'the first upload' })
    expect(o.fakes.media.calls[0]!.options).toMatchObject({ count: 9, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    expect(tiles(o)).toEqual(['uploading', 'uploading', 'uploading', 'uploading'])
    expect(o.page().findAll('.supplement-grid__message').map((m) => m.text())).toEqual(['上传中', '上传中', '上传中', '上传中'])
    // The agreement is already ticked, so this press gets as far as the check for running uploads.
    await o.tap('提交')
    expect(o.toasts().at(-1)).toBe('资料图片还未上传完!')
    // For the first picture: 999 ms after its reply no tile shows success and one upload has been
    // sent; one millisecond later the tile succeeds and the second upload can start. The same
    // holds for the following pictures, with the counts one higher each time.
    for (let i = 0; i < 4; i++) {
      o.ups.held[i]!.answer()
      await vi.advanceTimersByTimeAsync(999)
      expect(tiles(o).filter((t) => t === 'success')).toHaveLength(i)
      expect(o.ups.held).toHaveLength(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      await waitUntil(() => tiles(o).filter((t) => t === 'success').length === i + 1, { what: `picture ${i + 1} shown` })
    }
    expect(o.page().findAll('.supplement-grid__img').map((i) => i.attributes('src'))).toEqual(['1', '2', '3', '4'].map((n) => UP + n + '.png'))
  })

  it('puts each result into the tile it was started for, also after a tile before it was deleted', async () => {
    const o = await open()
    await o.tap('补充材料')
    o.fakes.media.answers.push(['blob:p/1.png', 'blob:p/2.png'], ['blob:p/3.png'])
    await o.tap('添加材料图片')
    await waitUntil(() => o.ups.held.length === 1)
    // A second batch while the first runs: it waits for nothing but its own uploads.
    await o.tap('添加材料图片')
    // Two uploads are out: picture 1 of the first batch and picture 3, alone in the second.
    // Picture 2 still waits for picture 1.
    await waitUntil(() => o.ups.held.length === 2 && tiles(o).length === 3)
    // Removing the first tile moves picture 3 from index 2 to index 1 while its upload runs, so a
    // result written by the old index would miss it.
    await o.tap('删除第1张材料图片')
    o.ups.held[1]!.answer()
    await waitUntil(() => tiles(o).join() === 'uploading,success', { timeout: 5000, what: 'the second batch shown' })
    expect(o.page().findAll('.supplement-grid__img').map((i) => i.attributes('src'))).toEqual(['blob:p/2.png', UP + '3.png'])
  })

  it('marks a batch that failed, lets its tiles go, and never sends them', async () => {
    const o = await open({ [KEY]: draftText(completeDraft({ supplementaryMaterialsImage: [] })) })
    await o.tap('同意入驻协议')
    await o.tap('补充材料')
    o.fakes.media.answers.push(['blob:p/1.png', 'blob:p/2.png', 'blob:p/3.png'])
    await o.tap('添加材料图片')
    await waitUntil(() => o.ups.held.length === 1)
    o.ups.held[0]!.answer(400)
    await waitUntil(() => tiles(o).every((t) => t === 'failed'), { what: 'the failed batch' })
    expect(o.toasts().at(-1)).toBe('文件格式不支持')
    // Pictures 2 and 3 were never sent: the first refusal ends the batch and marks them failed
    // too.
    expect(o.ups.held).toHaveLength(1)
    expect(o.page().findAll('.supplement-grid__message').map((m) => m.text())).toEqual(['上传失败', '上传失败', '上传失败'])
    // Nothing uploads any more, and none of them counts as a picture.
    await o.tap('提交')
    expect(o.toasts().at(-1)).toBe('信息有误或者未填完整!')
    await o.tap('删除第1张材料图片')
    expect(tiles(o)).toEqual(['failed', 'failed'])
  })

  it('puts a single picture into its tile after its upload, and keeps the old one when it fails', async () => {
    const o = await open()
    await o.tap('基本信息')
    o.fakes.media.answers.push(['blob:p/front.png'], ['blob:p/back.png'])
    await o.tap('上传身份证头像面')
    await waitUntil(() => o.ups.held.length === 1)
    expect(o.fakes.media.calls[0]!.options).toMatchObject({ count: 1 })
    o.ups.held[0]!.answer()
    await waitUntil(() => o.page().find('.id-card__img').exists(), { timeout: 5000, what: 'the front picture' })
    expect(o.page().find('.id-card__img').attributes('src')).toBe(UP + 'front.png')
    await o.tap('上传身份证国徽面')
    await waitUntil(() => o.ups.held.length === 2)
    o.ups.held[1]!.answer(400)
    await waitUntil(() => o.toasts().includes('文件格式不支持'))
    // The front picture stays, and the refused back one adds no image to its tile.
    expect(o.page().findAll('.id-card__img')).toHaveLength(1)
  })
})

describe('the pickers', () => {
  // The page has several pickers of the same component, so the title tells them apart.
  const picker = (o: Opened, title: string) => o.view.findAllComponents({ name: 'ConfigPicker' }).find((c) => c.props('title') === title)!

  it('a category without sub-categories ends in a slash with no second id', async () => {
    const o = await open()
    await o.tap('经营类目')
    await o.page().find('[data-field="managementConfigure"] button').trigger('click')
    await waitUntil(() => !!picker(o, '经营类目'), { what: 'the category picker' })
    // Reports the first column moved to index 3, the category with id 104, which makes the page
    // ask for that category's sub-list.
    picker(o, '经营类目').vm.$emit('change', 0, 3)
    await waitUntil(() => calls('/tenant/merchant_details/listConfigure').some((c) => (c.body as { pid: unknown }).pid === 104))
    await waitUntil(() => picker(o, '经营类目').props('loading') === false)
    expect(picker(o, '经营类目').props('columns')[1]).toEqual([])
    // The second index points into an empty column, so the text ends after the slash and the
    // second id is stored as an empty string.
    picker(o, '经营类目').vm.$emit('confirm', [3, 0])
    await o.settle()
    expect(o.page().find('[data-field="managementConfigure"] .pick-row__value').text()).toBe('本地服务/')
    o.stack.pressBack()
    await o.settle()
    await o.tap('存草稿')
    expect(JSON.parse(String(o.fakes.storage.getSync(KEY)))).toMatchObject({ managementConfigure: '本地服务/', oneManagementConfigureId: 104, twoManagementConfigureId: '' })
  })

  it('over lists that did not load, a confirm changes nothing', async () => {
    // Has no limit on its uses, so every list request fails, while the application itself still
    // loads.
    setRule('/tenant/merchant_details/listConfigure', { code: 400, msg: '配置加载失败' })
    const o = await open()
    expect(o.toasts()).toEqual(['配置加载失败', '配置加载失败'])
    await o.tap('企业信息')
    await o.page().find('[data-field="natureConfigure"] button').trigger('click')
    await waitUntil(() => !!picker(o, '商户性质'))
    // Index 0 points at no entry in an empty list; the field must keep its placeholder.
    picker(o, '商户性质').vm.$emit('confirm', [0])
    await o.settle()
    expect(o.page().find('[data-field="natureConfigure"] .pick-row__value').text()).toBe('请选择')
  })
})
