// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import stylelint from 'stylelint'
import { fileURLToPath } from 'node:url'

/**
 * The URL of the parent directory ends in a slash, and so does this path. The stylelint helper
 * below relies on that when it appends a path directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * One instance serves all rows; its cwd makes ESLint look up the repository's own configuration,
 * so the tests check the real rules.
 */
const eslint = new ESLint({ cwd: root })

/** The rule ids that a file at `path` holding `code` breaks. */
async function broken(path: string, code: string): Promise<string[]> {
  // The file need not exist: ESLint lints the string, and filePath only decides which parts of the
  // configuration apply. The same code can therefore be refused under src/common and allowed under
  // src/platform.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` })
  // A message without a rule id, such as a parse error, is kept as its text. A sample that does
  // not parse then fails the rows that expect an empty list instead of passing unnoticed.
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

// The path in a row stands for the layer and the code for what that layer does. To add a boundary,
// add a row to the refused table and, where a close neighbour stays legal, one to the allowed
// table.
describe('the layers lint keeps apart', () => {
  // Each row holds a title, a path, the code and the rule that must report it. Browser globals,
  // imports across layers and written page paths are each caught by a different rule, so naming
  // the rule shows that the intended one fired.
  it.each([
    ['a page using window', 'src/pages/x/x.ts', 'export const w = window.innerWidth\n', 'no-restricted-globals'],
    ['a widget reading localStorage', 'src/components/new-ui/X/x.ts', "export const t = localStorage.getItem('token')\n", 'no-restricted-globals'],
    ['common code using navigator', 'src/common/x.ts', 'export const ua = navigator.userAgent\n', 'no-restricted-globals'],
    ['a page importing the fixture server', 'src/pages/x/x.ts', "import { handlers } from '../../../fixtures/handlers'\nexport { handlers }\n", '@typescript-eslint/no-restricted-imports'],
    ['a page importing the browser storage', 'src/pages/x/x.ts', "import { createWebStorage } from '@/platform/storage/web'\nexport { createWebStorage }\n", '@typescript-eslint/no-restricted-imports'],
    ['a page calling the HTTP client', 'src/pages/x/x.ts', "import { request } from '@/common/http'\nexport const r = request('/x')\n", '@typescript-eslint/no-restricted-imports'],
    ['the platform importing the page table', 'src/platform/x/x.ts', "import { tabBar } from '@/pages'\nexport { tabBar }\n", '@typescript-eslint/no-restricted-imports'],
    ['the platform importing the store', 'src/platform/x/x.ts', "import { store } from '@/store'\nexport { store }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code importing the store', 'src/common/x.ts', "import { store } from '@/store'\nexport { store }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code reaching the store by a relative path', 'src/common/utils/x.ts', "import { store } from '../../store'\nexport { store }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code calling an endpoint', 'src/common/x.ts', "import { addCart } from '@/api/core'\nexport { addCart }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code importing a service', 'src/common/x.ts', "import { utils } from '@/services/utils'\nexport { utils }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code importing a record view', 'src/common/x.ts', "import { codeOf } from '@/records/order'\nexport { codeOf }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code importing the page table', 'src/common/x.ts', "import { tabBar } from '@/pages'\nexport { tabBar }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code importing a widget', 'src/common/x.ts', "import UiPopup from '@/components/new-ui/UiPopup/UiPopup.vue'\nexport { UiPopup }\n", '@typescript-eslint/no-restricted-imports'],
    ['common code importing the browser storage', 'src/common/x.ts', "import { createWebStorage } from '@/platform/storage/web'\nexport { createWebStorage }\n", '@typescript-eslint/no-restricted-imports'],
    ['a page writing a page path', 'src/pages/x/x.ts', "export const u = '/pages/classify/details?id=' + 1\n", 'routes/no-page-path'],
    ['a widget building a page path in a template', 'src/components/new-ui/X/x.ts', 'export const u = (id: string) => `newUserPage/resellPage/resellPage?id=${id}`\n', 'routes/no-page-path'],
    ['common code naming a package page', 'src/common/x.ts', "export const p = 'pageEggsActivity/giveEgg/giveEgg'\n", 'routes/no-page-path'],
  ])('refuses %s', async (_name, path, code, rule) => {
    // Other rules may report the sample as well; the row needs only its own rule among them.
    expect(await broken(path, code)).toContain(rule)
  })

  // These rows mark where the rules stop. Importing request from the HTTP client is refused in a
  // page while importing config from the same module passes, and the platform may take a type from
  // the page table but not a value. Specs may use the store, the fixture server and page paths
  // that the code beside them may not.
  it.each([
    ['the platform using window', 'src/platform/x/web.ts', 'export const w = window.innerWidth\n'],
    ['a type from the page table in the platform', 'src/platform/x/x.ts', "import type { RouteRow } from '@/pages'\nexport type R = RouteRow\n"],
    ['an endpoint calling the HTTP client', 'src/api/x.ts', "import { guest } from '@/common/http'\nexport const x = () => guest('/x')\n"],
    ['a page reading the environment of the client', 'src/pages/x/x.ts', "import { config } from '@/common/http'\nexport const u = config.show_url\n"],
    ['a type of the API in common code', 'src/common/x.ts', "import type { ApiReply } from '@/api/types/common'\nexport type R = ApiReply<number>\n"],
    ['common code using the platform and another helper', 'src/common/x.ts', "import { system } from '@/platform'\nimport { rpx } from './rpx'\nexport const w = rpx(system.info().windowWidth)\n"],
    ['a service importing the store and an endpoint', 'src/services/x.ts', "import { store } from '@/store'\nimport { addCart } from '@/api/core'\nexport { store, addCart }\n"],
    ['a spec of common code using the store', 'src/common/x.spec.ts', "import { store } from '@/store'\nexport { store }\n"],
    ['a spec using the fixture server', 'src/pages/x/x.spec.ts', "import { useFixtureServer } from '../../../fixtures/testing'\nuseFixtureServer()\n"],
    ['a local web page of the package using the browser', 'src/hybrid/html/js/x.ts', 'export const q = window.location.search\n'],
    ['a route module writing its page path', 'src/routes/x.ts', "export const p = 'pages/classify/details'\n"],
    ['a spec naming the page it opens', 'src/pages/x/x.spec.ts', "export const p = 'pages/classify/details'\n"],
    ['an import of a page module', 'src/pages/x/x.ts', "import D from '@/pages/classify/details.vue'\nexport { D }\n"],
  ])('allows %s', async (_name, path, code) => {
    // Stricter than the refused table: a report from any rule fails the row, which is why the
    // samples export what they import instead of leaving it unused.
    expect(await broken(path, code)).toEqual([])
  })
})

describe('colours in screens come from the theme', () => {
  // Wraps the parts in a whole single-file component, so the script, template and style rules see
  // them where they would stand in a real screen. Parts left empty still produce their blocks.
  const screen = (script: string, template: string, style = '') =>
    `<script setup lang="ts">\n${script}\n</script>\n<template>\n  ${template}\n</template>\n<style scoped>\n${style}\n</style>\n`

  // Where the colour stands decides which rule finds it: script strings and template literals fall
  // to the core syntax rule, expressions inside the template to its Vue counterpart, and plain
  // attributes, including style, to the static attribute rule. Losing one of the three would leave
  // the other places covered and this one open.
  it.each([
    ['in a script', screen("const c = '#f92323'", '<div :style="{ color: c }" />'), 'no-restricted-syntax'],
    ['in a script template string', screen('const c = `1px solid #333`', '<div :style="{ border: c }" />'), 'no-restricted-syntax'],
    ['in a template expression', screen('', `<div :style="{ color: '#fff' }" />`), 'vue/no-restricted-syntax'],
    ['as a prop', screen('', '<VanIcon name="arrow" color="#999" />'), 'vue/no-restricted-static-attribute'],
    ['in an inline style', screen('', '<div style="color: #333333" />'), 'vue/no-restricted-static-attribute'],
  ])('refuses a hex colour %s of a .vue file', async (_name, code, rule) => {
    expect(await broken('src/pages/x/x.vue', code)).toContain(rule)
  })

  // A # alone is no colour: url(#g) and #top must pass, or the rules would refuse SVG references
  // and page anchors.
  it.each([
    ['tokens in script and template', screen("const c = 'var(--tv-brand)'", '<div :style="{ color: c }" color="var(--tv-text-tertiary)" />')],
    ['a fragment link', screen("const g = 'url(#g)'", '<a href="#top">{{ g }}</a>')],
    ['a local web page of the package', screen("const c = '#f92323'", '<div :style="{ color: c }" />')],
  ])('allows %s', async (name, code) => {
    // The title picks the path, so renaming the last row would lint it as a page, where the same
    // #f92323 is refused.
    const path = name.startsWith('a local web page') ? 'src/hybrid/html/x.vue' : 'src/pages/x/x.vue'
    expect(await broken(path, code)).toEqual([])
  })

  /** The stylelint rules that a style block at `path` breaks (a .vue file holds it in a screen, a .css file as it is). */
  async function brokenStyle(path: string, style: string): Promise<string[]> {
    const code = path.endsWith('.vue') ? screen('', '<div />', style) : style
    // As with ESLint, the file name only selects the configuration; nothing is read from that
    // path.
    const { results } = await stylelint.lint({ code, codeFilename: `${root}${path}`, cwd: root })
    // One entry per warning, without merging repeats, so the length of the list is the number of
    // colours found.
    return results.flatMap((r) => r.warnings.map((w) => w.rule))
  }

  it('refuses a hex colour in the style block of a screen, and takes its tokens', async () => {
    // Three colours, three entries: #333, then both stops of the gradient. A rule that stopped at
    // the first colour of a value would give two.
    expect(await brokenStyle('src/pages/x/x.vue', '.a { color: #333; background: linear-gradient(90deg, #ff5050, #d91b1b); }')).toEqual(['color-no-hex', 'color-no-hex', 'color-no-hex'])
    // The fallback inside var() is checked too, and passes here because it is itself a token.
    expect(await brokenStyle('src/pages/x/x.vue', '.a { color: var(--tv-text-primary); border: 1px solid var(--tarvelo-text-E, var(--tv-divider)); }')).toEqual([])
    expect(await brokenStyle('src/hybrid/html/x.vue', '.a { color: #333; }')).toEqual([])
  })

  it('refuses a hex colour in a style sheet that screens import, but not in the theme or the shell', async () => {
    // The three sheets all hold a hex colour and differ by folder: a sheet beside the login
    // components is refused, while the theme and the shell may hold raw values.
    expect(await brokenStyle('src/pages/login/components/x.css', '.a { border: 1px solid #eee; }')).toEqual(['color-no-hex'])
    expect(await brokenStyle('src/common/theme/x.css', ':root { --tv-x: #eee; }')).toEqual([])
    expect(await brokenStyle('src/platform/shell/x.css', 'body { background: #e9e9e9; }')).toEqual([])
  })
})
