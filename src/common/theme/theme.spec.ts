/*
 * Pins the theme texts that screens bind as inline style. The joined text is split back into name
 * and value pairs, so the tests check what a browser would be given and not just the arrays.
 * Blanks are compared exactly, so tidying a declaration fails here.
 */
import { describe, expect, it } from 'vitest'
import { darkArray, lightArray, themeStyle } from './index'

/** "name:value;" pairs of a style text, blanks kept. */
function declarations(text: string): [string, string][] {
  // The text ends with a semicolon, so split leaves an empty last piece, which slice drops.
  return text
    .split(';')
    .slice(0, -1)
    .map((d) => {
      // Cuts at the first colon only and trims nothing: "--index-page-bg: #F7F8FA" gives the value
      // " #F7F8FA" with its blank.
      const i = d.indexOf(':')
      return [d.slice(0, i), d.slice(i + 1)]
    })
}

describe('theme declarations', () => {
  it('light: 31 declarations, joined without separators, starting with the search field border', () => {
    expect(lightArray).toHaveLength(31)
    expect(themeStyle.light).toBe(lightArray.join(''))
    expect(themeStyle.light.startsWith('--theme-border-color:#F92323;--theme-search-input-bg:#F9F9F9;')).toBe(true)
    // An entry that lost its semicolon would run into the next one and make this 30.
    expect(declarations(themeStyle.light)).toHaveLength(31)
    // A repeated name would shrink the set; in CSS the later declaration would silently win.
    expect(new Set(declarations(themeStyle.light).map(([n]) => n)).size).toBe(31)
  })

  it('light: the blanks the designs carry, and nowhere else', () => {
    // Matches a blank before the semicolon or right after a colon, so blanks after commas inside
    // gradients do not count.
    const written = lightArray.filter((d) => / ;|: /.test(d))
    expect(written).toEqual(['--shop-icon:#3772F6 ;', '--index-page-bg: #F7F8FA;', '--tarvelo-price-color: #FB3030;'])
  })

  it('light: the tarvelo palette, in order', () => {
    const palette = declarations(themeStyle.light).filter(([n]) => n.startsWith('--tarvelo-'))
    expect(palette).toEqual([
      ['--tarvelo-translucence', 'rgba(0,0,0,0.5)'],
      ['--tarvelo-white', '#ffffff'],
      ['--tarvelo-black', '#000000'],
      ['--tarvelo-page-background', '#F7F8FA'],
      ['--tarvelo-text-E', '#EEEEEE'],
      ['--tarvelo-text-C', '#CCCCCC'],
      ['--tarvelo-text-3', '#333333'],
      ['--tarvelo-text-6', '#666666'],
      ['--tarvelo-text-9', '#999999'],
      ['--tarvelo-text-F5', '#F5F5F5'],
      ['--tarvelo-text-Ae5300', '#AE5300'],
      ['--tarvelo-bg-FFD18A', '#FFD18A'],
      ['--tarvelo-border-add-subtract', '#F7F8FA'],
      ['--tarvelo-more-color', '#666666'],
      ['--tarvelo-price-color', ' #FB3030'],
    ])
  })

  it('light: the values the storefront styles read', () => {
    // toMatchObject checks just the names listed, so other variables may change without failing
    // this test.
    const byName = Object.fromEntries(declarations(themeStyle.light))
    expect(byName).toMatchObject({
      '--theme-search-input-bg': '#F9F9F9',
      '--theme-border-color': '#F92323',
      '--limited-act-box-iner-bg': 'linear-gradient(180deg, #FFE3E0 0%, #FFFFFF 30%)',
      '--goods-recomm-box-iner-bg': 'linear-gradient(180deg, #FCF3E8 0%, #FFFFFF 30%)',
      '--btn-liner-bg-color': 'linear-gradient(270deg, #F92323 0%, #FF5050 100%)',
      '--font-family-Han-Sans': 'Source Han Sans CN-Regular, Source Han Sans CN',
    })
  })

  it('dark: only the button gradient and the selling colour, as in light', () => {
    expect(themeStyle.dark).toBe(
      '--btn-liner-bg-color:linear-gradient(270deg, #F92323 0%, #FF5050 100%);--selling-color:#F92323;',
    )
    // Compares whole declarations, so a dark value that drifts from its light one fails even
    // though the name still exists there.
    for (const d of darkArray) expect(lightArray).toContain(d)
  })
})
