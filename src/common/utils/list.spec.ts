/*
 * Checks the list and record helpers where they are easily confused: which compare loosely and
 * which strictly, which return something new and which change what they were given. Identity is
 * tested with toBe beside equality with toEqual, because a shallow copy would pass the equality
 * check alone.
 */
import { describe, expect, it } from 'vitest'
import { compareObj, cutRepeat, deepCopy, filterList, isintersect, listGiveType } from './list'

describe('deepCopy', () => {
  it('makes every record and list new, down to the plain values', () => {
    const order = { id: 1, skus: [{ id: 7, attrs: { 颜色: '红' } }], remark: null, paid: false }
    const copy = deepCopy(order)
    expect(copy).toEqual(order)
    expect(copy).not.toBe(order)
    expect(copy.skus).not.toBe(order.skus)
    expect(Array.isArray(copy.skus)).toBe(true)
    expect(copy.skus[0]!.attrs).not.toBe(order.skus[0]!.attrs)
    copy.skus[0]!.attrs.颜色 = '蓝'
    expect(order.skus[0]!.attrs.颜色).toBe('红')
  })

  it('copies a list into a list and a plain value as it is', () => {
    const list = [{ a: 1 }, [2]]
    const copy = deepCopy(list)
    expect(Array.isArray(copy)).toBe(true)
    expect(copy).toEqual(list)
    expect(copy[0]).not.toBe(list[0])
    expect(deepCopy(5)).toBe(5)
    expect(deepCopy('x')).toBe('x')
    expect(deepCopy(null)).toBeNull()
  })

  it('copies inherited enumerable keys and fills a given target', () => {
    const base = { shared: 1 }
    // own sits on the item itself and shared on its prototype; for…in visits both, own keys first,
    // which gives the order expected below.
    const item = Object.assign(Object.create(base) as { own: number; shared: number }, { own: 2 })
    const target = { kept: true }
    const copy = deepCopy(item, target)
    expect(copy).toBe(target)
    expect(Object.keys(copy)).toEqual(['kept', 'own', 'shared'])
  })

  it('keeps a "__proto__" key of parsed data as a plain key', () => {
    // JSON.parse makes __proto__ an own key, unlike an object literal; copying it by plain
    // assignment would set the copy's prototype instead.
    const data = JSON.parse('{"__proto__": {"polluted": true}, "id": 1}') as Record<string, unknown>
    const copy = deepCopy(data)
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype)
    expect(Object.hasOwn(copy, '__proto__')).toBe(true)
    expect((copy as { polluted?: boolean }).polluted).toBeUndefined()
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined()
  })

  it('copies a record that holds itself once, and dates as dates', () => {
    const node: Record<string, unknown> = { when: new Date(5) }
    node.self = node
    const copy = deepCopy(node)
    // The source is registered with its copy before its keys are walked, so self finds that copy
    // and the recursion ends.
    expect(copy.self).toBe(copy)
    expect(copy.when).toEqual(new Date(5))
    expect(copy.when).not.toBe(node.when)
  })
})

describe('list filters', () => {
  // The null entry and the one without an id both read as undefined, which matches none of the ids
  // looked for, so they drop out instead of throwing.
  const items = [{ id: 1, type: 'a' }, { id: '1', type: 'b' }, { id: 2, type: 'c' }, null, { type: 'd' }]

  it('filterList compares loosely, so 1 finds "1"', () => {
    expect(filterList(items, 'id', 1).map((i) => i!.type)).toEqual(['a', 'b'])
    expect(filterList(items, 'id', '2').map((i) => i!.type)).toEqual(['c'])
    expect(filterList(undefined, 'id', 1)).toEqual([])
  })

  it('isintersect compares strictly', () => {
    expect(isintersect(items, [1, 2], 'id').map((i) => i!.type)).toEqual(['a', 'c'])
    expect(isintersect(items, ['1'], 'id').map((i) => i!.type)).toEqual(['b'])
    expect(isintersect(null, [1], 'id')).toEqual([])
  })

  // The search uses indexOf, which compares with ===, so NaN is not found even in a list that
  // holds it.
  it.each([
    [[0, 1], 1, true],
    [[0, 1], '1', false],
    [[], 0, false],
    [null, 0, false],
    [[NaN], NaN, false],
  ])('listGiveType(%j, %j) is %s', (list, value, held) => {
    expect(listGiveType(list, value)).toBe(held)
  })
})

describe('cutRepeat', () => {
  it('keeps the first of each id, in order, in the same list', () => {
    // n records the original place: ids 1, 2, 1, 3, 2 must leave places 0, 1 and 3.
    const list = [1, 2, 1, 3, 2].map((id, n) => ({ id, n }))
    const out = cutRepeat(list)
    expect(out).toBe(list)
    expect(list).toEqual([{ id: 1, n: 0 }, { id: 2, n: 1 }, { id: 3, n: 3 }])
  })

  it('compares loosely and by the key given, including runs of repeats', () => {
    // Removing an item moves the next one into its place, so the inner loop steps back; otherwise
    // the second of two adjacent repeats would be skipped.
    const list = [{ sku: 1 }, { sku: '1' }, { sku: 1 }, { sku: 2 }, { sku: '2' }]
    expect(cutRepeat(list, 'sku')).toEqual([{ sku: 1 }, { sku: 2 }])
  })
})

describe('compareObj', () => {
  // NaN equals itself because Object.is decides first, while b: undefined still counts as a key,
  // so the key counts differ.
  it.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: '1' }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [[1, 2], [2, 1], false],
    [NaN, NaN, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(compareObj(a, b)).toBe(same)
  })

  // When self leads back to the pair a and b, that pair is already under comparison and counts as
  // equal, which leaves id to decide.
  it('ends on records that hold themselves', () => {
    const a: Record<string, unknown> = { id: 1 }
    const b: Record<string, unknown> = { id: 1 }
    a.self = a
    b.self = b
    expect(compareObj(a, b)).toBe(true)
  })
})
