/** Copies, comparisons and filters of the server's records and lists. */

type Bag = Record<string, unknown>

const hasOwn = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

const field = (item: unknown, key: string): unknown =>
  item !== null && typeof item === 'object' ? (item as Bag)[key] : undefined

function copyInto(source: object, target: object, seen: Map<object, object>): object {
  seen.set(source, target)
  // for…in on purpose: inherited enumerable keys are copied too.
  for (const key in source) {
    const v = (source as Bag)[key]
    let out = v
    if (v instanceof Date) out = new Date(v.getTime())
    else if (v !== null && typeof v === 'object') out = seen.get(v) ?? copyInto(v, Array.isArray(v) ? [] : {}, seen)
    // Defined, not assigned: a "__proto__" key of a server record stays a
    // plain key instead of replacing the copy's prototype.
    Object.defineProperty(target, key, { value: out, writable: true, enumerable: true, configurable: true })
  }
  return target
}

/**
 * A copy in which every record and list is new, down to the plain values;
 * `target` (a new record, or a list for a list) receives the keys. A record
 * that holds itself is copied once and holds its copy.
 */
export function deepCopy<T>(value: T, target?: object): T {
  if (value instanceof Date) return new Date(value.getTime()) as T
  if (value === null || typeof value !== 'object') return value
  return copyInto(value, target ?? (Array.isArray(value) ? [] : {}), new Map()) as T
}

/** The items whose `key` equals `value` loosely: 1 matches "1", as ids come both ways. */
export function filterList<T>(list: readonly T[] | null | undefined, key: string, value: unknown): T[] {
  return (list ?? []).filter((item) => field(item, key) == value)
}

/** The items whose `key` is one of `values`, compared strictly. */
export function isintersect<T>(list: readonly T[] | null | undefined, values: readonly unknown[], key: string): T[] {
  return (list ?? []).filter((item) => values.indexOf(field(item, key)) !== -1)
}

/** Removes, in place, every later item whose `key` loosely equals an earlier one's; returns the same list. */
export function cutRepeat<T>(list: T[], key = 'id'): T[] {
  for (let i = 0; i < list.length; i++) {
    for (let j = i + 1; j < list.length; j++) {
      if (field(list[i], key) == field(list[j], key)) list.splice(j--, 1)
    }
  }
  return list
}

/** Whether the list holds the value, strictly: gift kind 1 and "1" differ. */
export function listGiveType(list: readonly unknown[] | null | undefined, value: unknown): boolean {
  return Array.isArray(list) && list.indexOf(value) !== -1
}

/** Whether two values have the same plain values under the same own keys, lists in the same order. */
export function compareObj(a: unknown, b: unknown, seen = new Map<object, Set<object>>()): boolean {
  if (Object.is(a, b)) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  // A pair already under comparison further up counts as equal, so cycles end.
  const pairs = seen.get(a) ?? new Set<object>()
  if (pairs.has(b)) return true
  seen.set(a, pairs.add(b))
  const ka = Object.keys(a)
  const kb = Object.keys(b)
  return ka.length === kb.length && ka.every((k) => hasOwn(b, k) && compareObj((a as Bag)[k], (b as Bag)[k], seen))
}
