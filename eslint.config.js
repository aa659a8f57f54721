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
const httpCalls = {
  name: '@/common/http',
  importNames: ['request', 'guest', 'login', 'upload', 'http', 'default'],
  message: 'Call the typed endpoint functions of src/api/ instead of the HTTP client.',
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
