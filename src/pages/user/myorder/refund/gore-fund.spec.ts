/*
 * Checks the page where the kind of refund is picked: which choices a `type` offers, and the way
 * from a `shopInfo` event to the application form. The order line reaches the page through that
 * event and not in the query, so the page has to be open before the event is emitted.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFixtureServer } from '../../../../../fixtures/testing'
import { emitAppEvent } from '@/common/lifecycle'
import { openPage } from '@/test-utils'

useFixtureServer()

const CHOICE = 'pages/user/myorder/refund/gore-fund'
const VIP = { advertisementInfoRes: { status: 1, svip: false } }
/**
 * The redirect below renames two of these fields: `orderInfoId` 96002 becomes `orderId`, and `id`
 * 76006 becomes `orderItemId`.
 */
const line = { orderInfoId: 96002, id: 76006, productNum: 2, image: '/x.png', template: 1, title: '新疆灰枣', price: 39, attrs: ' 500g', shareIsIntegral: 1, shareSendContribution: 1 }

describe('the refund type choice', () => {
  it.each([
    ['1', ['退款 (无需退货)']],
    ['3', ['退款 (无需退货)', '退货退款']],
  ])('type %s offers %j', async (type, cells) => {
    const o = await openPage(CHOICE, { type }, { below: 'pages/user/myorder/myorder', api: 'fake' })
    expect(o.page().findAll('.gore-fund__title').map((c) => c.text())).toEqual(cells)
  })

  it('shows the line of the latest event and redirects to the form with the line and the kind', async () => {
    const o = await openPage(CHOICE, { type: '3' }, { below: 'pages/user/myorder/myorder', api: 'fake', storage: { userinfo: VIP } })
    emitAppEvent('shopInfo', { shop: { ...line, title: '旧的' } })
    emitAppEvent('shopInfo', { shop: line })
    await flushPromises()
    expect(o.page().find('.refund-line__title').text()).toBe('新疆灰枣')
    expect(o.page().find('.refund-line__frame').exists()).toBe(true)
    expect(o.page().findAll('.refund-line__label').map((l) => l.text())).toEqual(['积分抵扣', '赠送足迹或贡献值'])
    await o.page().find('[data-kind="2"]').trigger('click')
    const { kind, url } = o.stack.calls.at(-1)!
    // A redirect replaces the choice page in the stack, so going back from the form does not land
    // on it again.
    expect(kind).toBe('redirectTo')
    // Encoded once; decoded, the keys in the order the form has always had them.
    expect(url).not.toMatch(/[{"]/)
    expect(decodeURIComponent(url)).toBe('/pages/user/myorder/refund/apply?type={"orderId":96002,"orderItemId":76006,"productNum":2,"applyType":2}')
  })
})
