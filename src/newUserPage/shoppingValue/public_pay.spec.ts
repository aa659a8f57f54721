/*
 * Runs the browser edition of the recharge page against the fixture server with a faked browser
 * payment. The recharge travels in the obj query as encoded JSON, and the authorisation code sits
 * in the faked browser address. One test follows a payment to the result page, the other checks
 * which addresses the browser may be sent to.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil } from '@/test-utils'
import type { Fakes } from '@/platform/fake'

useFixtureServer()

const PAGE = 'newUserPage/shoppingValue/public_pay'
const OBJ = encodeURIComponent(JSON.stringify({ number: 2, payType: 1, totalAmount: '19.80', sceneType: 2 }))
const at = (results: string[] = []) => ({
  storage: { token: DEV_TOKEN },
  below: 'pages/index/index',
  prepare: (f: Fakes) => {
    // The code in this address must come back as openCode in the recharge request.
    f.payment.browser.href = 'https://m.example/shopping?code=081AbC&state=1'
    f.payment.browser.results.push(...results)
  },
})

describe("the web edition's recharge", () => {
  it('pays in the browser with the authorisation code and opens the result', async () => {
    const o = await openPage(`${PAGE}?obj=${OBJ}`, undefined, at())
    await waitUntil(() => o.routes().at(-1) === 'newUserPage/shoppingValue/shoppingResult')
    expect(calls('/balancebill/recharge')[0]!.body).toMatchObject({ number: 2, payType: 1, openCode: '081AbC', h5Type: 2, sceneType: 2 })
    // One entry shows that the browser payment was started once.
    expect(o.fakes.payment.browser.paid).toHaveLength(1)
    expect(o.stack.top()!.query.type).toBe('3')
  })

  it.each([
    ['https://pay.example/cashier?x=1', ['https://pay.example/cashier?x=1']],
    ['javascript:alert(1)', []],
  ])('sends the browser on to %s only when it is a web address', async (payString, gone) => {
    // Replaces the fixture's own answer, so payString is exactly the row's text.
    setRule('/balancebill/recharge', { code: 0, data: { channel: 1, payString, id: 5 } })
    const o = await openPage(`${PAGE}?obj=${OBJ}`, undefined, at())
    // Waits for the request and for the client to fall idle. Checked earlier, an empty list could
    // just mean the page had not acted yet.
    await waitUntil(() => calls('/balancebill/recharge').length === 1 && o.requests.idle())
    await flushPromises()
    expect(o.fakes.payment.browser.gone).toEqual(gone)
  })
})
