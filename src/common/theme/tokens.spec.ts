// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join, relative } from 'node:path'
import { palette } from './palette'

const src = fileURLToPath(new URL('../..', import.meta.url))
const sheet = readFileSync(fileURLToPath(new URL('./tokens.css', import.meta.url)), 'utf8')
/**
 * Kept as a list beside the map because the map folds a name declared twice into one entry; the
 * difference in length is what betrays the repeat.
 */
const declared = [...sheet.matchAll(/(--tv-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!] as const)
const tokens = new Map(declared)

/** Every screen and style sheet of the app, outside the theme and the local web pages. */
function screens(dir = src): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    // Directories with these two names are skipped at whatever depth they occur.
    if (e.isDirectory()) return /^(hybrid|theme)$/.test(e.name) ? [] : screens(path)
    return /\.(vue|css)$/.test(e.name) ? [path] : []
  })
}

describe('the colour tokens', () => {
  it('declares each token once, as a hex colour', () => {
    expect(declared.length).toBe(tokens.size)
    // Lower case is part of the rule: the palette comparison below lowers only the palette's side,
    // so an upper-case token would not match it.
    for (const [name, value] of declared) expect(value, name).toMatch(/^#[0-9a-f]{6}$/)
  })

  it('defines every token a screen reads', () => {
    const unknown = screens().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/var\((--tv-[\w-]+)/g)].filter((m) => !tokens.has(m[1]!)).map((m) => `${relative(src, file)}: ${m[1]}`),
    )
    expect(unknown).toEqual([])
  })

  it('gives a palette entry named like a token the token’s colour', () => {
    // textPrimary becomes --tv-text-primary.
    const kebab = (name: string) => '--tv-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
    const shared = Object.entries(palette).filter(([name]) => tokens.has(kebab(name)))
    // Pins four names that must be shared, since a filter that found nothing would let the loop
    // below pass without checking a colour.
    expect(shared.map(([name]) => name)).toEqual(expect.arrayContaining(['white', 'brand', 'textPrimary', 'dialogAction']))
    for (const [name, value] of shared) expect(value.toLowerCase(), name).toBe(tokens.get(kebab(name)))
  })
})
