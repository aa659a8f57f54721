import type { CartItem } from '@/api/types'

/** The attribute values of a line's `attrs` JSON text, in key order; text that is no object gives none. */
export function attributeValues(attrs: unknown): string[] {
  if (typeof attrs !== 'string') return []
  try {
    const parsed = JSON.parse(attrs) as unknown
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return []
    return Object.values(parsed as Record<string, unknown>).map((v) => String(v))
  } catch {
    return []
  }
}

/** A line as the cart draws it: `attrs` as display text, `attrs2` for the chooser, closed. */
export function displayLine(line: CartItem): CartItem {
  const values = attributeValues(line.attrs)
  return { ...line, attrs: values.join(' '), attrs2: values.join('@') }
}

/** Valid lines in server order, and the invalid ones with their ids. */
export function sortLines(lines: readonly CartItem[]) {
  const list: CartItem[] = []
  const loseList: CartItem[] = []
  const lose: number[] = []
  for (const line of lines) {
    if (Number(line.status) === 1) list.push({ ...line, slide_x: 0 })
    else {
      loseList.push(line)
      lose.push(line.id)
    }
  }
  return { list, loseList, lose }
}
