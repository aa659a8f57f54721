import { readQueryRecord } from '@/routes'

/**
 * A record that travels as JSON text in a page query. Text that is not JSON
 * for a record (cut, edited, or never one) is ignored rather than breaking
 * the page; the rest of the query is still read.
 */
export const parseRecord = (text: string | undefined): Record<string, unknown> | null => readQueryRecord(text)
