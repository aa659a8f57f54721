import { execFileSync } from 'node:child_process'
import type { TestProject } from 'vitest/node'
// @ts-expect-error plain ES module without types
import { startFixtureServer } from '../../scripts/fixture-server.mjs'
// @ts-expect-error plain ES module without types
import { serveDist } from '../../scripts/serve-dist.mjs'
// @ts-expect-error plain ES module without types
import { ensureBrowser } from '../../scripts/chromium.mjs'

type Closer = { url: string; port: number; close(): Promise<void> }

// The journeys' own fixture port, apart from the one `npm start` uses.
const FIXTURE_PORT = Number(process.env.TARVELO_E2E_FIXTURE_PORT || 8790)
const OUT = 'dist-e2e'

export default async function setup(project: TestProject) {
  const browser: string = ensureBrowser()
  if (!process.env.TARVELO_E2E_SKIP_BUILD) {
    // A test build: production code with the control surface of the phone stand-ins.
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, TARVELO_FIXTURE_PORT: String(FIXTURE_PORT), TARVELO_API_BASE: '' },
    })
  }
  const fixture: Closer = await startFixtureServer({ port: FIXTURE_PORT })
  const app: Closer = await serveDist({ dir: OUT })
  project.provide('appUrl', app.url)
  project.provide('fixtureUrl', fixture.url)
  project.provide('chromium', browser)
  return async () => {
    await app.close()
    await fixture.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    fixtureUrl: string
    chromium: string
  }
}
