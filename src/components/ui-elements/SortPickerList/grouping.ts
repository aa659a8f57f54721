/** A row the picker list can show: a flag, a Chinese and an English name, and the dialling code it stands for. */
export interface PickerRow {
  short: string
  name: string
  en: string
  tel: string
  flag: string
}

export interface PickerGroup {
  letter: string
  rows: PickerRow[]
}

/** What a tap on a row hands on: `value` is the row's dialling code. */
export interface PickerChoice {
  value: string
  flag: string
}

/**
 * The letter a row is filed under: its two-letter code's first letter, or,
 * for a row without a code, its English name's; "#" when neither is a letter.
 */
export function letterOf(row: PickerRow): string {
  const first = (row.short || row.en).charAt(0).toUpperCase()
  return /^[A-Z]$/.test(first) ? first : '#'
}

/** Groups in letter order ("#" last); inside a group the rows keep the order they came in. */
export function groupRows(rows: readonly PickerRow[]): PickerGroup[] {
  const byLetter = new Map<string, PickerRow[]>()
  for (const row of rows) {
    const letter = letterOf(row)
    const list = byLetter.get(letter) ?? []
    list.push(row)
    byLetter.set(letter, list)
  }
  return [...byLetter.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([letter, list]) => ({ letter, rows: list }))
}

/** A flag path written relative to a page ("../../static/flag/ad.png") as the app serves it. */
export function flagSrc(flag: string): string {
  return flag.replace(/^(\.\.\/)+/, '/')
}
