import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Code that may reach past the app's own layers: the platform itself, start-up,
// tests, their helpers and the development-only gallery.
const TEST_AND_DEV = ['src/**/*.spec.ts', 'src/test-setup.ts', 'src/test-utils/**', 'src/dev/**', 'src/components/new-ui/__demo__/**']

// A hex colour anywhere in a string: screens name colours by their tokens instead.
const HEX_COLOUR = '#[0-9a-fA-F]{3,8}\\b'
const hexColourMessage =
  'Name the colour by its token: var(--tv-…) of src/common/theme/tokens.css, or the palette of src/common/theme/palette.ts where script needs the value itself.'
const hexColourSyntax = [
  { selector: `Literal[value=/${HEX_COLOUR}/]`, message: hexColourMessage },
  { selector: `TemplateElement[value.raw=/${HEX_COLOUR}/]`, message: hexColourMessage },
]

const BROWSER_GLOBALS = ['window', 'document', 'location', 'localStorage', 'sessionStorage', 'navigator', 'history', 'fetch', 'XMLHttpRequest']

const platformImplementations = {
  group: ['@/platform/web', '@/platform/fake', '@/platform/install-web', '@/platform/controls', '@/platform/*/web', '@/platform/*/fake', '**/platform/**/web', '**/platform/**/fake'],
  message: 'Reach the phone through the interfaces of "@/platform"; only start-up and tests pick its browser or fake implementation.',
}
const fixtureImports = {
  group: ['**/fixtures/**', 'fixtures/**'],
  message: 'The fixture API server stands in for the real one; the app never imports it.',
}
// src/common/ holds pure helpers: the store, the endpoints, the services, the
// record views, the widgets and the pages import it, never the other way round.
const COMMON_MESSAGE = 'src/common/ holds pure helpers: they reach the phone through "@/platform" and take only types of the API; what needs the store, an endpoint or the pages belongs in src/services/, views of records in src/records/.'
const appFromCommon = [
  {
    group: ['@/api', '@/api/**', '**/api', '**/api/**'],
    allowTypeImports: true,
    message: COMMON_MESSAGE,
  },
  {
    group: [
      '@/store',
      '@/store/**',
      '@/services',
      '@/services/**',
      '@/records',
      '@/records/**',
      '@/components/**',
      '@/pages',
      '@/pages/**',
      '@/app-description',
      '**/store',
      '**/store/**',
      '**/services/**',
      '**/records/**',
      '**/components/**',
      '**/pages/**',
    ],
    message: COMMON_MESSAGE,
  },
]
const httpCalls = {
  name: '@/common/http',
  importNames: ['request', 'guest', 'login', 'upload', 'http', 'default'],
  message: 'Call the typed endpoint functions of src/api/ instead of the HTTP client.',
}

// A page path written by hand goes around the route modules (src/routes/), which
// encode every query value once and read it back typed.
const PAGE_PATH = /^\/?(pages|newUserPage|page[A-Z]\w*)\//
const pagePathMessage = 'Open or link a screen through its route object in src/routes/ (go(route, params) or route.url(params)), not a page-path literal.'
const routesPlugin = {
  rules: {
    'no-page-path': {
      meta: { type: 'problem', schema: [], messages: { literal: pagePathMessage } },
      create(context) {
        const check = (node, text) => {
          if (typeof text === 'string' && PAGE_PATH.test(text)) context.report({ node, messageId: 'literal' })
        }
        return {
          Literal(node) {
            if (node.parent?.type === 'ImportDeclaration' || node.parent?.type === 'ImportExpression') return
            check(node, node.value)
          },
          TemplateLiteral(node) {
            check(node, node.quasis[0]?.value.cooked)
          },
        }
      },
    },
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'test-results/**', 'bench-results/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'warn',
      // Route files are named by their route path, which is not always two words.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Pages, widgets and common code reach the browser only through the platform layer,
    // and the server only through the typed endpoints.
    files: ['src/**/*.{ts,vue}'],
    // The local web pages (src/hybrid/) are pages of their own inside a web view, not the app.
    ignores: ['src/platform/**', 'src/main.ts', 'src/api/**', 'src/hybrid/**', ...TEST_AND_DEV],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ ...httpCalls, allowTypeImports: true }], patterns: [platformImplementations, fixtureImports] },
      ],
    },
  },
  {
    // The helpers stay free of the app, so that importing one never pulls the store or a page along.
    files: ['src/common/**/*.{ts,vue}'],
    ignores: TEST_AND_DEV,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [{ ...httpCalls, allowTypeImports: true }], patterns: [platformImplementations, fixtureImports, ...appFromCommon] },
      ],
    },
  },
  {
    // Start-up installs the browser's phone; the endpoints call the HTTP client.
    files: ['src/main.ts', 'src/api/**/*.ts'],
    ignores: TEST_AND_DEV,
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS],
      'no-restricted-imports': ['error', { patterns: [fixtureImports] }],
    },
  },
  {
    // The platform is handed what it needs of the app at start-up; it imports none of it.
    files: ['src/platform/**/*.{ts,vue}'],
    ignores: ['src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            fixtureImports,
            {
              group: ['@/pages', '@/pages/**', '@/common/**', '@/store', '@/store/**', '@/components/**', '@/api/**', '@/app-description'],
              allowTypeImports: true,
              message: 'The platform receives the page table and settings from start-up (describeApp); it does not import the app.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/routes/**', 'src/pages.ts', 'src/**/*.spec.ts', 'src/dev/**'],
    plugins: { routes: routesPlugin },
    rules: { 'routes/no-page-path': 'error' },
  },
  {
    // Screens read colours from the theme's tokens, in their scripts and templates
    // alike (stylelint's color-no-hex keeps their style blocks).
    files: ['src/**/*.vue'],
    ignores: ['src/common/theme/**', 'src/hybrid/**'],
    rules: {
      'no-restricted-syntax': ['error', ...hexColourSyntax],
      'vue/no-restricted-syntax': ['error', ...hexColourSyntax],
      'vue/no-restricted-static-attribute': ['error', { key: '/^/', value: `/${HEX_COLOUR}/`, message: hexColourMessage }],
    },
  },
)
