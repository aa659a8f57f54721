/**
 * The inline style properties server text may keep: how text looks and how
 * blocks space out, never where a block sits or what it covers.
 */
const TEXT_PROPERTIES = new Set([
  'color', 'background-color', 'font', 'font-family', 'font-size', 'font-style', 'font-weight', 'font-variant',
  'text-align', 'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-decoration-style',
  'text-indent', 'text-transform', 'line-height', 'letter-spacing', 'word-spacing', 'white-space', 'word-break',
  'vertical-align', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left', 'border', 'border-radius',
  'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style', 'border-width',
  'width', 'max-width', 'height', 'list-style', 'list-style-type',
])

// Values that fetch or compute, or margins that pull a block out of its place.
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|@import|var\s*\(|calc\s*\(/i
const NEGATIVE = /(^|\s)-\d/

/** The declarations of a style text that only format text; '' when none is left. */
export function keepTextStyles(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const cut = part.indexOf(':')
    if (cut < 0) continue
    const name = part.slice(0, cut).trim().toLowerCase()
    const value = part.slice(cut + 1).trim()
    if (!value || !TEXT_PROPERTIES.has(name) || UNSAFE_VALUE.test(value)) continue
    if (name.startsWith('margin') && NEGATIVE.test(value)) continue
    kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}
