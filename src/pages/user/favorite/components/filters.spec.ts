/*
 * Checks the pure functions behind the favourites filter panels: how ticks of several tabs join
 * into one list, and when an all-box ticks or clears.
 */
import { describe, expect, it } from 'vitest'
import { appliedCategories, toggleAll, toggleAllStock } from './filters'

const list = [
  { combinationId: 101, name: 'a', number: 1 },
  { combinationId: 102, name: 'b', number: 2 },
]

describe('the favourites filters', () => {
  it('"筛选" applies the ticks of tab 0, 1 and 2 in that order', () => {
    expect(appliedCategories([[102], [], [301, 305]])).toEqual([102, 301, 305])
  })

  it('the all-box ticks the whole tab unless all are ticked, and an empty tab stays empty', () => {
    expect(toggleAll([101], list)).toEqual([101, 102])
    expect(toggleAll([101, 102], list)).toEqual([])
    expect(toggleAll([], [])).toEqual([])
    expect(toggleAllStock([1])).toEqual([1, 2, 3])
    // The order of the ticks does not matter, since only their number is compared with the number
    // of states.
    expect(toggleAllStock([3, 1, 2])).toEqual([])
  })
})
