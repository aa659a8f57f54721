/**
 * Colours that script must hand over as values, where a CSS variable means
 * nothing: canvas drawing, SVG pictures made in place, and the phone's own
 * dialogs. Everything a style (or an inline style) can read is a token of
 * tokens.css instead; an entry here named like a token (`textPrimary` for
 * `--tv-text-primary`) carries the same colour, which a unit test keeps.
 */
export const palette = Object.freeze({
  white: '#ffffff',
  black: '#000000',
  brand: '#f92323',
  textPrimary: '#333333',
  textSecondary: '#666666',
  divider: '#eeeeee',
  /** The action buttons of the phone's dialogs; every caller spells it so. */
  dialogAction: '#0291E7',
  pointsBadge: '#2e3137',
  pointsBadgeText: '#fbe6b9',
  pointsBadgeMoney: '#522315',
  /** The rule between the price and the code on the share poster. */
  posterRule: '#707070',
  /** The invitation poster's line under its code. */
  posterHint: '#ffe8a3',
})

type Shades = readonly [light: string, deep: string]

/** The widget demos' pictures, drawn in place: each sample's light and deep shade, and the marks on them. */
export const sampleArt = Object.freeze({
  rice: ['#ffe7c2', '#f6b26b'] as Shades,
  apple: ['#ffd9d9', '#ff8a80'] as Shades,
  beer: ['#d6e9ff', '#7fb2f0'] as Shades,
  mug: ['#e8e1ff', '#a78bfa'] as Shades,
  grain: ['#f4f1e6', '#d9c89e'] as Shades,
  orange: ['#ffe9c7', '#ffb347'] as Shades,
  coffee: ['#eadbc8', '#a47551'] as Shades,
  flask: ['#d9f2ec', '#6cc3a8'] as Shades,
  pear: ['#e4f5d4', '#9bd67a'] as Shades,
  memberDay: ['#ff4d4f', '#ff9a3c'] as Shades,
  points: ['#7b5cff', '#b18cff'] as Shades,
  envelopes: ['#ff6a3d', '#ffb443'] as Shades,
  notice: ['#ff6a4d', '#f92323'] as Shades,
  noticeButton: '#ffe7a6',
  noticeButtonText: '#d0321c',
  tape: '#e0a458',
  leaf: '#3ba55c',
})
