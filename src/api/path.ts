/** Builds request paths: values become whole path segments or query values, never path syntax. */

type QueryValue = string | number | boolean | null | undefined

/** A value put into a path, encoded as one segment ("a/b" stays one segment). */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value))
}

/** `?name=value&...` for the values that are set, each encoded as a query value; '' when none is. */
export function query(values: Record<string, QueryValue>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(values)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? '?' + parts.join('&') : ''
}
