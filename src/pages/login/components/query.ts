/**
 * A record that travels as JSON text in a page query. Text that is not JSON
 * for a record (cut, edited, or never one) is ignored rather than breaking
 * the page; the rest of the query is still read.
 */
export function parseRecord(text: string | undefined): Record<string, unknown> | null {
  if (text === undefined || text === '') return null
  for (const candidate of [text, safeDecode(text)]) {
    try {
      const value: unknown = JSON.parse(candidate)
      if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
    } catch {
      // try the next reading
    }
  }
  return null
}

// A browser or a share sheet may have encoded the text on its way.
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
