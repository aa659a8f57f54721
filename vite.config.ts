import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createServer } from 'node:net'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx-postcss.js'
import { hybridPages } from './scripts/hybrid-pages.js'
import { chunkUrl } from './scripts/chunk-url.js'
import { preloadStartScreen, startChunks } from './scripts/start-chunks.js'
import { vantDirect } from './scripts/vant-direct.js'

/**
 * Every setting the app reads through import.meta.env, by name. Only these
 * reach the bundle: the environment of a build machine holds other TARVELO_*
 * variables (the test browser's path, ports) and secrets that are not the
 * app's to ship.
 */
export const APP_SETTINGS = [
  'TARVELO_API_BASE',
  'TARVELO_API_BASE_PROD',
  'TARVELO_API_BASE_TEST',
  'TARVELO_SHOW_URL',
  'TARVELO_LOGIN_CLIENT',
  'TARVELO_AES_KEY',
  'TARVELO_AES_IV',
  'TARVELO_AES_FALLBACK_KEY',
  'TARVELO_STATIC_BASE',
  'TARVELO_WECHAT_MINI_ID',
  'TARVELO_AGREEMENT_SITE',
  'TARVELO_WEB_CHAT_URL',
  'TARVELO_WEB_CHAT_ACCESS_ID',
  'TARVELO_SERVICE_PHONE',
  'TARVELO_SERVICE_EMAIL',
  'TARVELO_PARTNER_APP_1_SCHEME',
  'TARVELO_PARTNER_APP_1_PACKAGE',
  'TARVELO_PARTNER_APP_2_SCHEME',
  'TARVELO_PARTNER_APP_2_PACKAGE',
  'TARVELO_FACE_CHANNEL_3_NAME',
  'TARVELO_CHAIN_EXPLORER_URL',
  'TARVELO_PAY_MINI_ID',
  'TARVELO_PAY_HOSTS',
  'TARVELO_CONTROLS',
  'TARVELO_SYSTEM',
  'TARVELO_STATUS_BAR',
  'TARVELO_SAMPLE_CONTRACT_URL',
  'TARVELO_PROMO_PICTURE_BASE',
  'TARVELO_PROMO_VIDEO_BASE',
] as const

/** What a release build must be given by its environment: the committed values only fit the fixture server. */
export const RELEASE_REQUIRED = [
  'TARVELO_API_BASE',
  'TARVELO_LOGIN_CLIENT',
  'TARVELO_AES_KEY',
  'TARVELO_AES_IV',
  'TARVELO_AES_FALLBACK_KEY',
] as const

/**
 * Build modes against the fixture server, with the development values of
 * .env: `fixture` (the bench, a local preview) and `e2e` (the browser
 * journeys, which also drive the control surface). Any other build mode is
 * a release.
 */
export const FIXTURE_MODES = ['fixture', 'e2e']

/**
 * Vite ships every variable that starts with envPrefix. No variable starts
 * with this one, so the app gets its settings from `define` alone.
 */
export const ENV_PREFIX = '__TARVELO_NOT_SHIPPED__'

export type Environment = 'prod' | 'test' | 'dev'

export interface AppSettings {
  /** the settings' values, unset ones left out */
  values: Partial<Record<(typeof APP_SETTINGS)[number], string>>
  /** `define` entries, one per set value */
  define: Record<string, string>
  environment: Environment
  release: boolean
}

/**
 * A setting that stops the run. Vite prints a failed config with
 * util.inspect; this is not a fault of the code, so the reader gets the
 * message without a stack.
 */
export class SettingError extends Error {
  [Symbol.for('nodejs.util.inspect.custom')]() {
    return this.message
  }
}

export class ReleaseSettingsError extends SettingError {
  constructor(readonly missing: string[]) {
    super(
      `A release build takes its settings from the environment, and ${list(missing)} ` +
        `${missing.length === 1 ? 'is' : 'are'} not set there. The committed .env only holds development ` +
        `values for the fixture server, which a release must not carry: set the missing variables for the build ` +
        '(see "Settings" in the README), or build against the fixture server with `npm run build -- --mode fixture`.',
    )
    this.name = 'ReleaseSettingsError'
  }
}

const list = (names: string[]) =>
  names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`

function nonEmpty(env: Record<string, string | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(env)) if (k.startsWith('TARVELO_') && v) out[k] = v
  return out
}

/**
 * Decides the app's settings for one Vite run. The development server, the
 * unit tests and the fixture builds read .env (its ${TARVELO_FIXTURE_PORT}
 * expanded with the port the scripts chose) under the process environment;
 * a release build reads the process environment alone and refuses to start
 * without the values that only the maker can give.
 */
export function appSettings(o: {
  command: 'build' | 'serve'
  mode: string
  env?: Record<string, string | undefined>
  root?: string
}): AppSettings {
  const processEnv = nonEmpty(o.env ?? process.env)
  const release = o.command === 'build' && !FIXTURE_MODES.includes(o.mode)
  if (release) {
    const missing = RELEASE_REQUIRED.filter((name) => !processEnv[name])
    if (missing.length) throw new ReleaseSettingsError(missing)
  }
  const env = release ? processEnv : { ...nonEmpty(loadEnv(o.mode, o.root ?? process.cwd(), 'TARVELO_')), ...processEnv }

  const apiBase = env.TARVELO_API_BASE || `http://127.0.0.1:${env.TARVELO_FIXTURE_PORT || '8787'}`
  const resolved: Record<string, string | undefined> = {
    ...env,
    TARVELO_API_BASE: apiBase,
    TARVELO_API_BASE_PROD: env.TARVELO_API_BASE_PROD || `${apiBase}/prod`,
    TARVELO_API_BASE_TEST: env.TARVELO_API_BASE_TEST || `${apiBase}/shop-web/api`,
    // The control surface of the phone stand-ins is there in the development
    // server, the unit tests and the journeys' build; other builds leave it out
    // unless asked for.
    TARVELO_CONTROLS: o.command === 'serve' || o.mode === 'e2e' || env.TARVELO_CONTROLS === '1' ? '1' : undefined,
  }

  const values: AppSettings['values'] = {}
  const define: Record<string, string> = {}
  for (const name of APP_SETTINGS) {
    const v = resolved[name]
    if (!v) continue
    values[name] = v
    define[`import.meta.env.${name}`] = JSON.stringify(v)
  }
  // The same rule as the HTTP client's: the environment is the one whose base the build starts with.
  const environment: Environment =
    apiBase === values.TARVELO_API_BASE_PROD ? 'prod' : apiBase === values.TARVELO_API_BASE_TEST ? 'test' : 'dev'
  return { values, define, environment, release }
}

/** One line at the start of a build: where the app will talk to. Never a credential. */
function announce(mode: string, s: AppSettings): Plugin {
  return {
    name: 'tarvelo:announce',
    apply: 'build',
    configResolved() {
      const kind = s.release ? 'release' : 'fixture'
      console.log(`Tarvelo商城 ${kind} build (mode ${mode}): API ${s.values.TARVELO_API_BASE}, environment ${s.environment}`)
    },
  }
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
    probe.once('error', () => resolve(false))
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
  })
}

export default defineConfig(async ({ command, mode, isPreview }) => {
  const settings = appSettings({ command, mode })
  const port = process.env.PORT
  // `npx vite preview` on a PORT that is taken: one line instead of Vite's stack.
  if (isPreview && port && !(await portIsFree(Number(port)))) {
    throw new SettingError(`PORT=${port}: the port is in use; free it or set PORT to another port.`)
  }
  return {
    plugins: [vue(), announce(mode, settings), hybridPages(fileURLToPath(new URL('.', import.meta.url))), chunkUrl(), preloadStartScreen(), vantDirect(fileURLToPath(new URL('.', import.meta.url)))],
    envPrefix: ENV_PREFIX,
    define: settings.define,
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // The store's devtools bridge is of use only in development; builds ship a no-op.
        ...(command === 'build' ? { '@vue/devtools-api': fileURLToPath(new URL('./src/dev/no-devtools.ts', import.meta.url)) } : {}),
      },
    },
    css: { postcss: { plugins: [rpxPostcss()] } },
    // A port named by PORT is kept or refused; the default gives way to the next free one.
    server: { host: '127.0.0.1', port: Number(port || 5173), strictPort: !!port },
    preview: { host: '127.0.0.1', port: Number(port || 4173), strictPort: !!port },
    build: {
      target: 'es2020',
      cssCodeSplit: true,
      chunkSizeWarningLimit: 800,
      rollupOptions: { output: { codeSplitting: startChunks(fileURLToPath(new URL('.', import.meta.url))) } },
    },
  }
})
