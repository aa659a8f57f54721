/*
 * Drives one long journey through the application form in a single app, from an unfinished draft
 * to a rejected application that can be sent again. The stages build on each other: the draft must
 * exist before the form is reopened, and the upload counts and the submit checks rely on what was
 * filled in before. Helpers open the form, expand sections, fill fields by placeholder and feed
 * pictures to the app, while the fixture records the requests and changes the review state. The
 * form locator is taken anew after each navigation to the form.
 */
import { mkdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { SAMPLE_USER } from '../../fixtures/world'
import { fixture, textNow, topPage, useBrowser, type AppHandle } from './harness'

// Merchant onboarding: a draft kept across visits, the pictures, the checks
// of "提交", the save, and the review states the saved application comes back in.
const MINE = 'pages/user/user'
const FORM = 'newUserPage/businessPage/businessPage'
const DONE = 'newUserPage/businessSuccess/businessSuccess'
/**
 * Starts signed in by way of storage, and answers the version request with no data.
 */
const start = {
  storage: { agreement: true, token: SAMPLE_USER.token, userinfo: SAMPLE_USER },
  rules: { '/version/info/getLatest': { code: 0, data: null } },
}
/**
 * The picture is read relative to this module, not the working directory, and turned into base64
 * text so that it can be passed into the page as an argument.
 */
const file = (name: string) => ({ name, type: 'image/png', base64: readFileSync(new URL(`../../public/static/img/merchant/${name}`, import.meta.url)).toString('base64') })

const toast = (app: AppHandle) => app.page.locator('.van-toast:visible')
const modality = (app: AppHandle, title: string) => app.page.locator('.modality:visible').filter({ hasText: title })

/**
 * Waits for the route before locating the page, and takes the last match in case more than one
 * page fits.
 */
async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/** The form once its application has been asked for and answered. */
async function openForm(app: AppHandle): Promise<Locator> {
  const asked = async () => (await fixture.calls('/tenant/merchant_details/getTenantInfo')).length
  // Counted before navigating, so that a request from an earlier visit cannot satisfy the wait
  // below: with one request already recorded, the poll needs a second.
  const before = await asked()
  await app.page.evaluate((u) => window.__tarvelo!.navigate('navigateTo', u), '/' + FORM)
  const form = await onTop(app, FORM)
  // The record is asked for after the lists; its indicator ends with the answer.
  await expect.poll(asked, { message: 'the application asked for' }).toBeGreaterThan(before)
  await expect.poll(() => app.page.locator('.van-toast--loading:visible').count()).toBe(0)
  return form
}

async function shot(app: AppHandle, name: string) {
  mkdirSync('test-results', { recursive: true })
  await app.page.screenshot({ path: `test-results/merchant-${name}.png` })
}

/**
 * Only hands the files over; the tap that asks for them has to follow, so this runs before the
 * click on an upload button.
 */
async function pick(app: AppHandle, names: string[]) {
  const files = names.map(file)
  await app.page.evaluate((f) => window.__tarvelo!.chooseMedia(f), files)
}

const section = (form: Locator, title: string) => form.getByRole('button', { name: title, exact: true })

/**
 * Clicks only when the header does not report itself expanded, which leaves an open section alone
 * and lets callers ask for it without knowing its state.
 */
async function expand(form: Locator, title: string) {
  const head = section(form, title)
  if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click()
}

/**
 * The keys are the placeholders of the fields. Matching is exact because Playwright otherwise
 * accepts a partial match, and a longer placeholder could then be hit as well. Expand the section
 * first, as fill waits for a visible field.
 */
async function fill(form: Locator, values: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(values)) await form.getByPlaceholder(placeholder, { exact: true }).fill(value)
}

/**
 * The last argument is the total of finished pictures on the whole form after this upload, not a
 * number for this tile. The four calls below therefore pass 1, 2, 3 and 4, and a new upload in
 * between would shift the later ones.
 */
async function upload(app: AppHandle, form: Locator, tile: string, done: number) {
  await pick(app, ['id-front.png'])
  await form.getByRole('button', { name: tile }).click()
  await expect.poll(() => form.getByRole('button', { name: '重新上传' }).count()).toBe(done)
}

/**
 * Accepts whatever the picker has preselected. The items are awaited first so that there is
 * something to confirm, and the picker must be gone afterwards so that the next locator for a
 * visible popup cannot match this one.
 */
async function confirmPicker(app: AppHandle) {
  const confirm = app.page.locator('.van-popup:visible .van-picker__confirm')
  await expect.poll(() => app.page.locator('.van-popup:visible .van-picker-column__item').count()).toBeGreaterThan(0)
  await confirm.click()
  await expect.poll(() => app.page.locator('.van-popup:visible .van-picker').count()).toBe(0)
}

describe('merchant onboarding', () => {
  const { launch } = useBrowser()

  it('keeps a draft, takes the pictures, checks and saves, then shows the application under review and rejected', async () => {
    const app = await launch(start)
    // The form is opened from the mine tab, so that is where going back must lead in the steps
    // below.
    await app.page.evaluate((u) => window.__tarvelo!.navigate('switchTab', u), '/' + MINE)
    await onTop(app, MINE)

    let form = await openForm(app)
    await expand(form, '基本信息')
    await fill(form, { 请输入申请联系人: '林小禾' })
    // With an unsaved entry the form does not simply close: the question about the draft appears,
    // and only its answer leads back to the mine tab.
    await app.control((c) => c.back())
    await modality(app, '保存草稿？').getByRole('button', { name: '存草稿' }).click()
    await onTop(app, MINE)

    form = await openForm(app)
    await expand(form, '基本信息')
    await expect.poll(() => form.getByPlaceholder('请输入申请联系人').inputValue()).toBe('林小禾')
    // The box has not been ticked so far, and the first submit below depends on that.
    expect(await form.getByRole('checkbox', { name: '同意入驻协议' }).getAttribute('aria-checked')).toBe('false')
    // The guide is fetched with its first tap and closes on its own picture.
    const example = form.getByRole('button', { name: '查看示例图' }).first()
    const guide = app.page.locator('.example-img:visible')
    // A tap while the restored section is still settling can miss the link: tap again until the guide is up.
    await expect
      .poll(
        async () => {
          if ((await guide.count()) === 0) await example.click()
          return textNow(guide.locator('.example-img__title'))
        },
        { message: 'the ID card guide open' },
      )
      .toBe('身份证图片规范')
    await expect.poll(() => guide.locator('img[alt="上传身份证国徽面照片示例:"]').evaluate((i) => (i as HTMLImageElement).complete)).toBe(true)
    await shot(app, 'guide')
    await guide.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => guide.count()).toBe(0)
    await fill(form, { 请输入联系人电话: '13800001234', 请输入联系人邮箱: 'lin@example.com', 请输入法人代表全称: '林小禾', 请输入法人代表身份证号: '110108199003072134', 请输入法人联系电话: '13800001234' })
    await upload(app, form, '上传身份证头像面', 1)
    await upload(app, form, '上传身份证国徽面', 2)

    await expand(form, '补充材料')
    await pick(app, ['shop-front.png', 'shop-inside.png', 'cashier.png'])
    await form.getByRole('button', { name: '添加材料图片' }).click()
    // All three tiles have to be seen uploading at the same moment, so this poll must come
    // straight after the tap; once a tile has finished, the count of three is out of reach.
    await expect.poll(() => form.locator('.supplement-grid__tile[data-status="uploading"]').count()).toBe(3)
    await expect.poll(() => textNow(form.locator('.supplement-grid__message'))).toBe('上传中')
    // Three uploads get more time than the default poll allows.
    await expect.poll(() => form.locator('.supplement-grid__tile[data-status="success"]').count(), { timeout: 15_000 }).toBe(3)

    // The company, category and bank sections are still empty here, yet the toast is about the
    // agreement: that check comes before the one for missing fields.
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('请勾选协议')
    await form.getByRole('checkbox', { name: '同意入驻协议' }).click()

    await expand(form, '企业信息')
    await fill(form, { 请输入入驻商户全称: '禾木便利店', 请输入注册资本金额: '500000', 请输入公司注册地: '北京市海淀区' })
    await form.locator('[data-field="natureConfigure"] button').click()
    await confirmPicker(app)
    await expect.poll(() => textNow(form.locator('[data-field="natureConfigure"] .pick-row__value'))).toBe('个体工商户')
    await upload(app, form, '上传营业执照扫描件', 3)
    await expand(form, '经营类目')
    await form.locator('[data-field="managementConfigure"] button').click()
    // Two columns, one for each part of the category; the row then shows both choices joined by a
    // slash.
    await expect.poll(() => app.page.locator('.van-popup:visible .van-picker-column').count()).toBe(2)
    await shot(app, 'categories')
    await confirmPicker(app)
    await expect.poll(() => textNow(form.locator('[data-field="managementConfigure"] .pick-row__value'))).toBe('食品生鲜/水果蔬菜')
    await shot(app, 'form')
    expect(await app.axe()).toEqual([])

    // The bank section is still closed and empty: one toast, and it opens.
    expect(await section(form, '银行公账账户信息').getAttribute('aria-expanded')).toBe('false')
    await form.getByRole('button', { name: '提交' }).click()
    await expect.poll(() => textNow(toast(app))).toBe('信息有误或者未填完整!')
    // The failed check has to open the section by itself, otherwise the field's error would stay
    // out of sight.
    await expect.poll(() => section(form, '银行公账账户信息').getAttribute('aria-expanded')).toBe('true')
    await expect.poll(() => textNow(form.locator('[data-field="companyName"] .row-error'))).toBe('请输入收款单位名称')

    await fill(form, { 请输入收款单位名称: '禾木便利店', 请输入收款单位账户: '6222020200998877665', 请输入开户银行名称: '示例银行海淀支行' })
    await upload(app, form, '上传银行卡/开户许可证', 4)
    await form.getByRole('button', { name: '提交' }).click()
    const done = await onTop(app, DONE)
    await expect.poll(() => textNow(done.locator('.business-success__text'))).toBe('提交成功！')
    // A successful save must also clear the draft; a key left in storage would appear in this
    // list.
    expect(await app.page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('userDraft')))).toEqual([])
    // Takes the latest save and looks at what was really sent, not at what the form displays.
    const saved = (await fixture.calls('/tenant/merchant_details/save')).at(-1)!.body as Record<string, unknown>
    // The pictures travel as JSON text inside the body, so they are parsed before being counted:
    // three were picked.
    expect(JSON.parse(String(saved.supplementaryMaterialsImage))).toHaveLength(3)
    expect(saved).toMatchObject({ contactName: '林小禾', managementConfigure: '食品生鲜/水果蔬菜', twoManagementConfigureId: 1011 })
    await shot(app, 'done')

    await done.getByRole('button', { name: '查看提交内容' }).click()
    form = await onTop(app, FORM)
    await expect.poll(() => textNow(form.locator('.business__tip'))).toBe('提示：您已提交，待审核，可修改后重新提交。')
    await expect.poll(() => form.getByRole('button', { name: '编辑' }).count()).toBe(1)
    await expand(form, '基本信息')
    expect(await form.getByPlaceholder('请输入申请联系人').isDisabled()).toBe(true)
    // Four pictures were uploaded, so no button for replacing them means that the form is locked,
    // as the disabled field also shows.
    expect(await form.getByRole('button', { name: '重新上传' }).count()).toBe(0)
    // "查看提交内容" replaced the submitted page: the mine tab is right below.
    expect((await app.control((c) => c.pages())).map((p) => p.route)).toEqual([MINE, FORM])

    // The review result is set on the server side while the form is open. The app learns of it
    // when the form asks for the application again, hence the way back and the second opening.
    await fixture.post('/__fixture/merchant/status', { userId: SAMPLE_USER.userId, status: 4, approvalMessage: '银行卡照片反光，请重新拍摄' })
    await app.control((c) => c.back())
    await onTop(app, MINE)
    form = await openForm(app)
    const rejected = modality(app, '您的商家入驻申请已被驳回')
    await expect.poll(() => textNow(rejected.locator('.modality__reason'))).toBe('银行卡照片反光，请重新拍摄')
    await shot(app, 'rejected')
    await rejected.getByRole('button', { name: '重新提交' }).click()
    // The submit button returning shows that the rejected application can be edited again.
    await expect.poll(() => form.getByRole('button', { name: '提交' }).count()).toBe(1)
  })
})
