/**
 * The builder of the app's routes and the codecs of their query values.
 *
 * The page stack hands a page its query as it came, not decoded, and splits
 * it on every "&". So every value `url` writes is percent-encoded once, and
 * `read` decodes it once. Links from outside the app (a push, a share, a deep
 * link, the web edition) may carry a record or a text as written, unencoded:
 * `read` accepts that form too.
 */
import type { PageQuery } from '@/platform'
// Not encodeURIComponent: a lone half of a surrogate pair (an emoji cut in a search box) would throw.
import { encodeUrl } from '@/common/utils/text'

/** One query value: how `url` writes it and how `read` takes it back. */
export interface Codec<T> {
  /** The value's query text before encoding; undefined leaves the key out. */
  write(value: T): string | undefined
  /** The value of a query text as it arrived; `bad` when it does not parse. */
  take(raw: string | undefined): { value: T } | { bad: true }
}

type Schema = Record<string, Codec<unknown>>
export type ParamsOf<S extends Schema> = { [K in keyof S]: S[K] extends Codec<infer T> ? T : never }

export interface ReadResult<P> {
  /** Every key filled: a value that is missing or does not parse gives its default. */
  value: P
  /** The keys whose value was there but did not parse (a cut record, a word where a number goes). */
  invalid: (keyof P & string)[]
}

export interface Route<P extends object = Record<never, never>> {
  /** As in the page table: no leading "/". */
  readonly path: string
  /**
   * The address that opens the route: '/' + path, then '?' + the encoded query
   * of the given params, in the order they are given (some receivers and
   * journeys look at the order); keys outside the route's query are left out.
   */
  url(params?: Partial<P>): string
  /** What the page received, typed; never throws. */
  read(query: PageQuery | Record<string, string | undefined>): ReadResult<P>
}

/** A route of the page table whose query carries `schema`. */
export function route<S extends Schema = Record<never, never>>(path: string, schema: S = {} as S): Route<ParamsOf<S>> {
  type P = ParamsOf<S>
  const keys = Object.keys(schema) as (keyof P & string)[]
  return Object.freeze({
    path,
    url(params: Partial<P> = {}) {
      const parts: string[] = []
      for (const key of Object.keys(params) as (keyof P & string)[]) {
        if (!Object.prototype.hasOwnProperty.call(schema, key)) continue
        const v = params[key]
        if (v === undefined) continue
        const text = schema[key]!.write(v)
        if (text !== undefined) parts.push(`${key}=${encodeUrl(text)}`)
      }
      return '/' + path + (parts.length ? '?' + parts.join('&') : '')
    },
    read(query: PageQuery | Record<string, string | undefined>) {
      const value = {} as P
      const invalid: (keyof P & string)[] = []
      for (const key of keys) {
        const raw = Object.prototype.hasOwnProperty.call(query, key) ? query[key] : undefined
        const got = schema[key]!.take(raw)
        if ('bad' in got) {
          invalid.push(key)
          value[key] = (schema[key]!.take(undefined) as { value: P[typeof key] }).value
        } else value[key] = got.value as P[typeof key]
      }
      return { value, invalid }
    },
  })
}

// ---------------------------------------------------------------------------
// Decoding.

/** A text decoded once; a raw text that is not valid percent-encoding ("100%") is kept as it came. */
export function decodeOnce(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * The JSON value of a query text, as written or decoded once; undefined when
 * it is absent or none. An encoded record fails the first parse ("%7B…") and
 * passes the second; a raw one passes the first, even with a "%" in a title.
 */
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
  return isRecord(value) ? (value as T) : null
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const absent = (raw: string | undefined): raw is undefined => raw === undefined

// ---------------------------------------------------------------------------
// Codecs.

/** A text (an id, a title, a search term, an address); '' or `fallback` when absent. */
export function text(fallback = ''): Codec<string> {
  return { write: (v) => v, take: (raw) => ({ value: absent(raw) ? fallback : decodeOnce(raw) }) }
}

/** A text the page tells apart from an absent key ("credits=" is not the same as no credits). */
export function optionalText(): Codec<string | undefined> {
  return { write: (v) => v, take: (raw) => ({ value: absent(raw) ? undefined : decodeOnce(raw) }) }
}

/** A number; `fallback` when absent or empty, and reported when it is no number. */
export function num(fallback = 0): Codec<number> {
  return {
    write: (v) => (Number.isFinite(v) ? String(v) : undefined),
    take(raw) {
      if (absent(raw) || raw === '') return { value: fallback }
      const n = Number(decodeOnce(raw))
      return Number.isFinite(n) ? { value: n } : { bad: true }
    },
  }
}

/** A yes/no: written as "true"; read as set for "true" or "1". */
export function flag(): Codec<boolean> {
  return {
    write: (v) => (v ? 'true' : undefined),
    take: (raw) => ({ value: !absent(raw) && (raw === 'true' || raw === '1') }),
  }
}

/**
 * A JSON record; null when absent. Text that is no JSON record is reported and
 * gives null, so the page keeps its empty record. `guard` may refuse a record
 * whose fields are not what the page needs.
 */
export function record<T extends object = Record<string, unknown>>(guard: (v: Record<string, unknown>) => boolean = () => true): Codec<T | null> {
  return {
    write: (v) => (v === null ? undefined : JSON.stringify(v)),
    take(raw) {
      if (absent(raw) || raw === '') return { value: null }
      const v = readQueryJson(raw)
      return isRecord(v) && guard(v) ? { value: v as T } : { bad: true }
    },
  }
}

/** A JSON list; null when absent, reported when it is no list. */
export function list<T = unknown>(): Codec<T[] | null> {
  return {
    write: (v) => (v === null ? undefined : JSON.stringify(v)),
    take(raw) {
      if (absent(raw) || raw === '') return { value: null }
      const v = readQueryJson(raw)
      return Array.isArray(v) ? { value: v as T[] } : { bad: true }
    },
  }
}
