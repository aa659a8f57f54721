/**
 * Records travel between pages as JSON text in the query, written as they
 * are; a browser address or a share sheet may have encoded the text once on
 * its way, so that reading is tried too.
 */

/** The JSON value of a query text, as written or decoded once; undefined when it is absent or none. */
export function readQueryJson(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    try {
      return JSON.parse(decodeURIComponent(text)) as unknown
    } catch {
      return undefined
    }
  }
}

/** A record of a query text; null when the text is missing, cut, edited or not a JSON object. */
export function readQueryRecord<T extends object = Record<string, unknown>>(text: unknown): T | null {
  const value = readQueryJson(text)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}
