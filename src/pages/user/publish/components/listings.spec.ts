/*
 * Checks the pure helpers behind the resale listings, without mounting a page: the tab label, the
 * buttons by status and the two product page addresses.
 */
import { describe, expect, it } from 'vitest'
import { buttonsOf, exchangeUrl, listingUrl, sellingLabel } from './listings'

describe('resale listings', () => {
  // The cap lies between 99, still shown as a number, and 100, shown as 99+.
  it.each([
    [0, '在卖'],
    [undefined, '在卖'],
    [1, '在卖·1'],
    [99, '在卖·99'],
    [100, '在卖·99+'],
  ])('%s on sale reads "%s"', (n, label) => {
    expect(sellingLabel(n)).toBe(label)
  })

  it('offers take-down on sale and delete or relist once removed, edit always', () => {
    expect(buttonsOf({ status: 1 }).map((b) => b.text)).toEqual(['下架', '编辑'])
    expect(buttonsOf({ status: 2 }).map((b) => b.text)).toEqual(['删除', '重新上架', '编辑'])
  })

  it('opens the listing in mode 4 and the voucher for exchange in mode 3, keys in order', () => {
    // The ids all differ, so a mix-up shows: mode 4 sends the listing's 31001 as
    // bonusPointsDeductionId, mode 3 the row's own 8000.
    const row = { id: 31001, productId: 1010, ticketId: 5100, activityId: 501, bonusPointsDeductionId: 8000 }
    expect(listingUrl(row)).toBe('/pages/classify/details?id=1010&ticketId=5100&ticketIssueId=31001&CouponsType=4&bonusPointsDeductionId=31001')
    expect(exchangeUrl(row)).toBe('/pages/classify/details?id=1010&credits=501&CouponsType=3&ticketId=5100&activityBonusPointsId=501&bonusPointsDeductionId=8000')
  })
})
