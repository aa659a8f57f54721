import { storage } from '@/platform'

export const HISTORY_KEY = 'searchHistory'
/** The history keeps this many terms; once full, new terms are no longer recorded. */
export const HISTORY_MAX = 8

/** A stored history as a list of terms, or null when what is stored is not one. */
export function readHistory(value: unknown): string[] | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!Array.isArray(v)) return null
  return v.filter((t): t is string => typeof t === 'string')
}

/**
 * The history after a search for `term`: appended at the end (the list is
 * oldest first) and repeats dropped, so a term searched again keeps its old
 * place. A full history stays as it is.
 */
export function withTerm(history: readonly string[], term: string): string[] {
  if (history.length >= HISTORY_MAX) return [...history]
  return [...new Set([...history, term])]
}

/** Records a searched term; the whole list is stored again. */
export function recordTerm(term: string): string[] {
  const stored = readHistory(storage.getSync(HISTORY_KEY)) ?? []
  if (stored.length >= HISTORY_MAX) return stored
  const next = withTerm(stored, term)
  storage.setSync(HISTORY_KEY, next)
  return next
}

/** The stored history, read asynchronously; null when nothing readable is stored. */
export function loadHistory(): Promise<string[] | null> {
  return storage.get(HISTORY_KEY).then(readHistory, () => null)
}

export function clearHistory(): void {
  storage.removeSync(HISTORY_KEY)
}
