/*
 * Runs each record through the badge twice, once as on a goods card and once as in an order, since
 * the two places use different pictures for the same kind of seller. On the card it also taps the
 * badge and checks which event tells the parent the kind. The table fixes the precedence between
 * category and tenant.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myLabel from './my-label.vue'

describe('seller badge', () => {
  it.each([
    ['explorer goods', { category: 0, tenantId: 5 }, 'explorer', '/static/img/common/find-other.png', '/static/tenant.png'],
    ['a partner merchant', { category: 1, tenantId: 5 }, 'shop', '/static/img/common/shop.png', '/static/shop.png'],
    ['the platform, even for category 1 (the merchant rule needs a tenant above 1)', { category: 1, tenantId: 1 }, 'find', '/static/img/common/find.png', '/static/tarvel_icon.png'],
    ['the platform for explorer category with tenant 1', { category: 0, tenantId: 1 }, 'find', '/static/img/common/find.png', '/static/tarvel_icon.png'],
    ['ids sent as texts', { category: '0', tenantId: '9' }, 'explorer', '/static/img/common/find-other.png', '/static/tenant.png'],
    ['no badge for category 0 with tenant 0', { category: 0, tenantId: 0 }, null, null, null],
    ['no badge without a category for a merchant tenant', { tenantId: 5 }, null, null, null],
  ])('%s', async (_n, record, kind, card, order) => {
    const onCard = mount(myLabel, { props: { waterfallItem: record } })
    const img = onCard.find('img')
    expect(img.exists() ? img.attributes('src') : null).toBe(card)
    const inOrder = mount(myLabel, { props: { waterfallItem: record, isOrder: true } }).find('img')
    expect(inOrder.exists() ? inOrder.attributes('src') : null).toBe(order)
    // Records without a badge have no image, and triggering a click on a missing element would
    // throw.
    if (kind) {
      await img.trigger('click')
      // The wrapper can record native events such as click too, so the names are narrowed to the
      // three kinds before comparing.
      expect(Object.keys(onCard.emitted()).filter((e) => ['explorer', 'shop', 'find'].includes(e))).toEqual([kind])
    }
  })

  it('draws nothing without a record', () => {
    expect(mount(myLabel).find('img').exists()).toBe(false)
  })
})
