/*
 * Covers operator certification by name, ID number and SMS code, once with matching details and
 * once with a wrong name. Both tests share the same path: open the form by navigation, ask for a
 * code, read that code from the fixture's state over HTTP, fill the fields and submit. They part
 * at the reply, which is either a toast and a move to another page or a popup over the kept form.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { fixture, resultPath, textNow, topPage, useBrowser, type AppHandle } from './harness'

const PAGE = 'pageOperatorCertification/operatorCertification/operatorCertification'
const DETAILS = 'newUserPage/IdentityInformationPage/IdentityInformationPage'
const MINE = 'pages/user/user'
const SAMPLE = { userId: 10001, phone: '13800001234', countryCode: '86', nickname: '林小禾' }
// The operator's record of the sample number in the fixture.
const RECORD = { userName: '林小禾', idCard: '110108199003072134' }
const start = {
  storage: { agreement: true, token: 'dev-token-0001', userinfo: SAMPLE },
  rules: { '/version/info/getLatest': { code: 0, data: null } },
}
/** A screenshot once no toast or loading indicator is left over the page. */
async function shot(app: AppHandle, name: string) {
  await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
  await app.page.screenshot({ path: resultPath(`identity-${name}`) })
}

async function onTop(app: AppHandle, route: string): Promise<Locator> {
  await expect.poll(() => app.route()).toBe(route)
  return topPage(app.page, route).last()
}

/** The code the fixture sent, read as a tester reads it off the fixture's state. */
async function smsCode(): Promise<string> {
  // The poll's callback both returns the code and stores it here, so the value that ends the wait
  // is the value handed back.
  let code: string | undefined
  await expect
    .poll(async () => {
      const state = (await (await fetch(fixture.url() + '/__fixture/state?name=identity')).json()) as { codes: { phone: string; code: string }[] }
      // Until a code exists for the number, `find` gives undefined and the poll fetches the state
      // again.
      return (code = state.codes.find((c) => c.phone === SAMPLE.phone)?.code)
    })
    .toBeTruthy()
  return code!
}

async function openForm(app: AppHandle): Promise<Locator> {
  await app.control((c) => c.navigate('navigateTo', '/pageOperatorCertification/operatorCertification/operatorCertification'))
  const form = await onTop(app, PAGE)
  // The number comes from the stored user info; waiting for it means the form has its data before
  // a test types.
  await expect.poll(() => textNow(form.locator('.op-cf__phone'))).toBe(SAMPLE.phone)
  return form
}

/**
 * The code has to be requested before it can be read, so the send button comes first. Only the
 * name is a parameter: the ID number and code are right in both tests, which leaves the name as
 * the sole cause of a refusal.
 */
async function fillAndSubmit(form: Locator, userName: string) {
  await form.getByRole('button', { name: '发送验证码' }).click()
  const code = await smsCode()
  // Matches any number of seconds, as the countdown is already running: both "59s后可重新发送" and
  // "58s后可重新发送" pass.
  await expect.poll(() => textNow(form.locator('.op-cf__send'))).toMatch(/^\d+s后可重新发送$/)
  await form.getByLabel('姓名', { exact: true }).fill(userName)
  await form.getByLabel('身份证号', { exact: true }).fill(RECORD.idCard)
  await form.getByLabel('验证码', { exact: true }).fill(code)
  await form.getByRole('button', { name: '确定', exact: true }).click()
}

describe('identity', () => {
  const { launch } = useBrowser()

  it('operator certification with the fixture\'s code passes, lands on the mine tab, and the details show the masked number', async () => {
    const app = await launch(start)
    const form = await openForm(app)
    await expect.poll(() => form.locator('.op-cf__tip').count()).toBe(5)
    await shot(app, 'form')
    await fillAndSubmit(form, RECORD.userName)
    await expect.poll(() => textNow(app.page.locator('.van-toast:visible'))).toContain('认证成功')
    await onTop(app, MINE)

    await app.control((c) => c.navigate('navigateTo', '/newUserPage/IdentityInformationPage/IdentityInformationPage'))
    const details = await onTop(app, DETAILS)
    await expect.poll(() => details.locator('.id-info__row').count()).toBe(4)
    // Index 1 is the second row. The mask keeps the first four and last four of the 18 characters
    // and puts 10 stars between them: 4 + 10 + 4.
    await expect.poll(() => textNow(details.locator('.id-info__row').nth(1))).toContain('1101**********2134')
    await shot(app, 'details')
  })

  it('a wrong name shows the reply in the popup, and "确定" closes it with the form kept', async () => {
    const app = await launch(start)
    const form = await openForm(app)
    // One character differs from the operator's record, which is enough for the mismatch reply.
    await fillAndSubmit(form, '林大禾')
    const popup = app.page.locator('.op-cf__popup:visible')
    await expect.poll(() => textNow(popup.locator('.op-cf__popup-text'))).toBe('身份信息与手机号实名信息不一致')
    await shot(app, 'popup')
    await popup.getByRole('button', { name: '确定' }).click()
    // The locator asks for visible popups, so one that is merely hidden in the page also counts as
    // gone.
    await expect.poll(() => popup.count()).toBe(0)
    expect(await app.route()).toBe(PAGE)
    // The typed name is still there, so the user can correct it without filling the form again.
    expect(await form.getByLabel('姓名', { exact: true }).inputValue()).toBe('林大禾')
  })
})
