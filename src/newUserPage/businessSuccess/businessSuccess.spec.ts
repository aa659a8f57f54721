/*
 * Opens the submitted page above the mine tab and checks each way out by the routes left on the
 * page stack. Every test starts through open, which gives it a stored login and a tap helper that
 * finds buttons by name.
 */
import { describe, expect, it } from 'vitest'
import { DEV_TOKEN, SAMPLE_USER, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil } from '@/test-utils'

useFixtureServer()

const PAGE = 'newUserPage/businessSuccess/businessSuccess'
const FORM = 'newUserPage/businessPage/businessPage'
const MINE = 'pages/user/user'
const storage = { token: DEV_TOKEN, agreement: true, userinfo: SAMPLE_USER }

async function open() {
  const o = await openPage(PAGE, undefined, { below: '/' + MINE, storage })
  const tap = async (name: string) => {
    // Matches the visible text or the aria-label, so an icon button such as the bar arrow can be
    // tapped by name too. A name that matches nothing makes the test throw.
    await o.page().findAll('button, [role="button"]').find((b) => b.text() === name || b.attributes('aria-label') === name)!.trigger('click')
    await o.settle()
  }
  return { ...o, tap }
}

describe('the submitted page', () => {
  it.each([
    ['the back key', (o: Awaited<ReturnType<typeof open>>) => o.stack.pressBack()],
    ['the bar arrow', (o: Awaited<ReturnType<typeof open>>) => o.tap('返回')],
  ])('%s lands on the mine tab', async (_, back) => {
    const o = await open()
    expect(o.page().text()).toContain('提交成功！')
    expect(o.page().find('img').attributes('src')).toBe('/static/img/payment/pay-succeed.png')
    await back(o)
    await waitUntil(() => o.routes().at(-1) === MINE, { what: 'the mine tab' })
  })

  it('"查看提交内容" replaces it by the application; "回到我的页面" starts again on the mine tab', async () => {
    let o = await open()
    await o.tap('查看提交内容')
    await waitUntil(() => o.routes().at(-1) === FORM)
    // The submitted page is gone from the stack, so going back from the form leads to the mine
    // tab.
    expect(o.routes()).toEqual([MINE, FORM])
    o = await open()
    await o.tap('回到我的页面')
    // The joined routes equal MINE only when it is the single page left.
    await waitUntil(() => o.routes().join() === MINE, { what: 'the relaunch' })
  })
})
