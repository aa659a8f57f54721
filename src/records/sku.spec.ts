/*
 * Checks the path from a product's SKU list to the one SKU a choice names, and how many pieces of
 * it may be ordered. The model is built from literal records, its title map is then searched with
 * the joined key, and the limit and stock checks work on single records. The lookup cases share
 * one model, which they only read.
 */
import { describe, expect, it } from 'vitest'
import { buildChooserModel, choiceKey, inStock, quantityLimit, skuOf, type SkuRecord } from './sku'

/**
 * `over` is spread last, so a case can replace the default stock of 10 or another field.
 */
const sku = (id: number, title: string, attrs: Record<string, string>, over: Partial<SkuRecord> = {}): SkuRecord => ({ id, title, attrs, stock: 10, ...over })

describe('the chooser model', () => {
  it('keeps the list, and collects names and values in first-seen order', () => {
    const list = [
      sku(1, '红 S', { 颜色: '红', 规格: 'S' }),
      sku(2, '红 M', { 颜色: '红', 规格: 'M' }),
      sku(3, '蓝 S', { 颜色: '蓝', 规格: 'S' }),
      // A key met later comes after the others.
      sku(4, '蓝 M 礼盒', { 颜色: '蓝', 规格: 'M', 包装: '礼盒' }),
    ]
    const m = buildChooserModel(list)
    expect(m.allArr).toEqual(list)
    expect(m.skuList).toEqual([
      { name: '颜色', value: ['红', '蓝'] },
      { name: '规格', value: ['S', 'M'] },
      { name: '包装', value: ['礼盒'] },
    ])
    expect([...m.valueList.keys()]).toEqual(['红 S', '红 M', '蓝 S', '蓝 M 礼盒'])
  })

  // The map keeps one record per title and a later set overwrites it, so id 2 wins; the repeated
  // value is still listed once.
  it('gives a title met twice to the later SKU', () => {
    const m = buildChooserModel([sku(1, '红', { 颜色: '红' }), sku(2, '红', { 颜色: '红' })])
    expect(m.valueList.get('红')!.id).toBe(2)
    expect(m.skuList).toEqual([{ name: '颜色', value: ['红'] }])
  })

  // An object that merely holds a list is not an array itself, so it gives the empty model like
  // null does.
  it.each([
    ['nothing', null],
    ['no list', { skus: [] }],
    ['an empty list', []],
  ])('is empty for %s', (_name, given) => {
    const m = buildChooserModel(given as never)
    expect(m).toEqual({ allArr: [], skuList: [], valueList: new Map() })
  })

  it('draws no attribute from a SKU without a record of them', () => {
    const m = buildChooserModel([{ id: 1, title: '标准装' }, sku(2, '大', { 规格: '大' })])
    expect(m.skuList).toEqual([{ name: '规格', value: ['大'] }])
    expect(m.valueList.get('标准装')!.id).toBe(1)
  })
})

describe('the lookup key', () => {
  const m = buildChooserModel([
    sku(1, '原木色 标准装', { 颜色: '原木色', 规格: '标准装' }),
    sku(2, '原木色 家庭装', { 颜色: '原木色', 规格: '家庭装' }),
    // Two blanks between its values: no choice finds it.
    sku(3, '胭脂红  标准装', { 颜色: '胭脂红', 规格: '标准装' }),
  ])

  // Keys must match titles exactly. SKU 3 has two blanks in its title while the key joins with
  // one, and a lone '标准装' is only part of a title, so both find nothing.
  it.each([
    [['原木色', '标准装'], '原木色 标准装', 1],
    [['原木色', '家庭装'], '原木色 家庭装', 2],
    [['胭脂红', '标准装'], '胭脂红 标准装', null],
    [['标准装'], '标准装', null],
  ])('of %j is %j and finds SKU %s', (chosen, key, id) => {
    expect(choiceKey(chosen)).toBe(key)
    expect(skuOf(m.valueList, key)?.id ?? null).toBe(id)
  })
})

describe('the quantity limit', () => {
  // A residueCount of 0 or null sets no limit and the stock decides: 0 with stock 50 gives 50,
  // while 3 gives 3.
  it.each([
    [{ residueCount: 3, stock: 50 }, 3],
    [{ residueCount: 0, stock: 50 }, 50],
    [{ residueCount: null, stock: 8 }, 8],
    [{ stock: 0 }, 0],
  ])('of %j is %s', (over, max) => {
    expect(quantityLimit({ id: 1, ...over })).toBe(max)
  })

  it('is 1 without a SKU, which is not in stock', () => {
    expect(quantityLimit(null)).toBe(1)
    expect(inStock(null)).toBe(false)
    expect(inStock({ stock: 0 })).toBe(false)
    // Stock given as text is converted to a number before it is compared with 0.
    expect(inStock({ stock: '2' })).toBe(true)
  })
})
