// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The rule ids that a file at `path` holding `code` breaks. */
async function broken(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `${root}/${path}` })
  return result!.messages.map((m) => m.ruleId ?? m.message)
}

describe('the layers lint keeps apart', () => {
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
    expect(await broken(path, code)).toContain(rule)
  })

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
    expect(await broken(path, code)).toEqual([])
  })
})
