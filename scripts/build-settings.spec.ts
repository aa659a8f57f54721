// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { UserConfig } from 'vite'
import viteConfig, { APP_SETTINGS, ENV_PREFIX, RELEASE_REQUIRED, ReleaseSettingsError, appSettings } from '../vite.config'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

/** A release's values, as a build machine would set them. */
const RELEASE = {
  TARVELO_API_BASE: 'https://api.shop.example',
  TARVELO_LOGIN_CLIENT: 'shop:s3cret',
  TARVELO_AES_KEY: 'K'.repeat(16),
  TARVELO_AES_IV: 'I'.repeat(16),
  TARVELO_AES_FALLBACK_KEY: 'F'.repeat(16),
}

// Every run starts from an environment without TARVELO_* settings, whatever
// the shell of the one running the tests holds.
beforeEach(() => {
  // Stubbing with undefined removes the variable for the test.
  for (const name of Object.keys(process.env)) if (name.startsWith('TARVELO_')) vi.stubEnv(name, undefined)
})
// Puts the real environment back, including what the line above removed.
afterEach(() => vi.unstubAllEnvs())

/**
 * Adds to what is already stubbed and clears nothing, so two calls in one test build on each
 * other.
 */
function stub(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
}

/**
 * Calls the exported config function directly, so the tests see its result without starting a
 * build or a server.
 */
async function config(command: 'build' | 'serve', mode: string): Promise<UserConfig> {
  return viteConfig({ command, mode, isPreview: false, isSsrBuild: false })
}

describe('what reaches the bundle', () => {
  it.each([
    ['fixture build', 'build', 'fixture', {}],
    ['release build', 'build', 'production', RELEASE],
    ['development server and unit tests', 'serve', 'development', {}],
  ] as const)('%s: only the app settings, by name', async (_, command, mode, env) => {
    // Three variables that share the TARVELO_ start but are not app settings. They are set in
    // every row so that a config passing settings on by prefix instead of by name would fail.
    stub({ ...env, TARVELO_CHROMIUM: '/opt/browser/chrome', TARVELO_E2E_FIXTURE_PORT: '8790', TARVELO_DEPLOY_TOKEN: 'deploy-9f2' })
    const c = await config(command, mode)
    // Keys of define have the form import.meta.env.NAME; any key outside this set is a leak.
    const own = new Set(APP_SETTINGS.map((n) => `import.meta.env.${n}`))
    expect(Object.keys(c.define!).filter((k) => !own.has(k))).toEqual([])
    expect(JSON.stringify(c.define)).not.toMatch(/\/opt\/browser|deploy-9f2/)
    // Vite would ship any variable under envPrefix itself.
    expect(c.envPrefix).toBe(ENV_PREFIX)
    // TARVELO_DEPLOY_TOKEN is set at this point, so a prefix of TARVELO_ would fail here.
    expect(Object.keys(process.env).filter((k) => k.startsWith(ENV_PREFIX))).toEqual([])
  })

  // Scans the sources for setting names, so a setting read in src but absent from APP_SETTINGS
  // fails here rather than being undefined in the app.
  it('passes every setting that the app reads', () => {
    const names = new Set<string>()
    const walk = (dir: string) => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name)
        if (e.isDirectory()) walk(p)
        else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.spec.ts')) {
          const text = readFileSync(p, 'utf8')
          // Either form of reading matches, and only one of the two groups is filled:
          // import.meta.env.TARVELO_X fills the first, setting('TARVELO_X' the second.
          for (const m of text.matchAll(/import\.meta\.env\.(TARVELO_\w+)|setting\('(TARVELO_\w+)'/g)) names.add(m[1] ?? m[2])
        }
      }
    }
    walk(path.join(root, 'src'))
    // Without a single match the next check would pass on an empty list, for example after the
    // folder moved.
    expect(names.size).toBeGreaterThan(0)
    expect([...names].filter((n) => !(APP_SETTINGS as readonly string[]).includes(n))).toEqual([])
  })
})

describe('a release build', () => {
  // The third column is compared in order, so it must follow the order in which appSettings
  // reports names. An empty value counts as missing.
  it.each([
    ['nothing set (the committed .env does not count)', {}, [...RELEASE_REQUIRED]],
    ['an empty value', { ...RELEASE, TARVELO_AES_IV: '' }, ['TARVELO_AES_IV']],
    ['two left out', { TARVELO_API_BASE: RELEASE.TARVELO_API_BASE, TARVELO_AES_KEY: RELEASE.TARVELO_AES_KEY, TARVELO_AES_IV: RELEASE.TARVELO_AES_IV }, ['TARVELO_LOGIN_CLIENT', 'TARVELO_AES_FALLBACK_KEY']],
  ])('refuses to start with %s, naming what is missing', (_, env, missing) => {
    stub(env)
    // Caught by hand to inspect the missing list and the message; if nothing is thrown it stays
    // undefined and the first check fails.
    let error: unknown
    try {
      appSettings({ command: 'build', mode: 'production' })
    } catch (e) {
      error = e
    }
    expect(error).toBeInstanceOf(ReleaseSettingsError)
    expect((error as ReleaseSettingsError).missing).toEqual(missing)
    for (const name of missing) expect((error as Error).message).toContain(name)
    expect((error as Error).message).toContain('--mode fixture')
    // One paragraph, and none of the values that were given.
    expect((error as Error).message).not.toContain('\n')
    // Empty values are skipped because every string contains the empty one.
    for (const value of Object.values(env)) if (value) expect((error as Error).message).not.toContain(value)
  })

  // No settings are stubbed, so an unknown mode treated as a fixture build would not throw.
  it('any mode other than the fixture ones is a release', () => {
    expect(() => appSettings({ command: 'build', mode: 'staging' })).toThrow(ReleaseSettingsError)
  })

  it('carries none of the development values of .env', () => {
    stub(RELEASE)
    const { values, environment } = appSettings({ command: 'build', mode: 'production' })
    expect(values).toMatchObject(RELEASE)
    expect(JSON.stringify(values)).not.toMatch(/127\.0\.0\.1|tar:dev42|gh_tarvelo_dev/)
    expect(values.TARVELO_CONTROLS).toBeUndefined()
    expect(environment).toBe('dev')
    // RELEASE is still stubbed. Adding a production address equal to TARVELO_API_BASE turns the
    // environment from dev to prod.
    stub({ TARVELO_API_BASE_PROD: RELEASE.TARVELO_API_BASE })
    expect(appSettings({ command: 'build', mode: 'production' }).environment).toBe('prod')
  })
})

describe('builds and servers against the fixture server', () => {
  it.each([
    ['build', 'fixture'],
    ['build', 'e2e'],
    ['serve', 'development'],
    ['serve', 'test'],
    // `vite preview` loads the config in production mode without building.
    ['serve', 'production'],
  ] as const)('%s in mode %s uses the development values', (command, mode) => {
    // Serving is not a release even in production mode, so nothing is demanded although no setting
    // is stubbed.
    const { values, release } = appSettings({ command, mode })
    expect(release).toBe(false)
    expect(values).toMatchObject({ TARVELO_API_BASE: 'http://127.0.0.1:8787', TARVELO_LOGIN_CLIENT: 'tar:dev42' })
  })

  it('every fixture address follows the port the scripts chose', () => {
    stub({ TARVELO_FIXTURE_PORT: '9123' })
    const { values } = appSettings({ command: 'build', mode: 'fixture' })
    // Picked by host rather than by name, so a fixture address added later is checked for the port
    // as well.
    const addresses = Object.entries(values).filter(([, v]) => v.includes('127.0.0.1'))
    expect(addresses.map(([k]) => k)).toEqual(
      expect.arrayContaining(['TARVELO_API_BASE', 'TARVELO_SHOW_URL', 'TARVELO_AGREEMENT_SITE', 'TARVELO_WEB_CHAT_URL']),
    )
    // The name is part of the compared text, so a failure shows which setting kept the old port.
    for (const [name, v] of addresses) expect(`${name}=${v}`).toContain('127.0.0.1:9123')
  })

  // Without a setting, the e2e build and both serve modes get '1', while the fixture and
  // production builds get none. Setting it to '1' turns it on in either.
  it.each([
    ['build', 'fixture', {}, undefined],
    ['build', 'fixture', { TARVELO_CONTROLS: '1' }, '1'],
    ['build', 'e2e', {}, '1'],
    ['serve', 'development', {}, '1'],
    ['serve', 'test', {}, '1'],
    ['build', 'production', RELEASE, undefined],
    ['build', 'production', { ...RELEASE, TARVELO_CONTROLS: '1' }, '1'],
  ] as const)('%s in mode %s with %o: control surface %s', (command, mode, env, controls) => {
    stub(env)
    expect(appSettings({ command, mode }).values.TARVELO_CONTROLS).toBe(controls)
  })
})
