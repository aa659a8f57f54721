import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import type { TestProject } from 'vitest/node'
// @ts-expect-error plain ES module without types
import { startFixtureServer } from '../../scripts/fixture-server.mjs'
// @ts-expect-error plain ES module without types
import { serveDist } from '../../scripts/serve-dist.mjs'
// @ts-expect-error plain ES module without types
import { ensureBrowser } from '../../scripts/chromium.mjs'
// @ts-expect-error plain ES module without types
import { portSetting, PortError } from '../../scripts/ports.mjs'

type Closer = { url: string; port: number; close(): Promise<void> }

// Two runs side by side (two checkouts, or two people) each build into their own folder.
const OUT = process.env.TARVELO_E2E_OUT || 'dist-e2e'
// The build carries the fixture port it was made for; a kept build is served
// with the fixture server back on that port.
const PORT_NOTE = `${OUT}/.fixture-port`

/**
 * The journeys' own fixture port, apart from the one `npm start` uses. The
 * default gives way to a free port when another run holds it; a port named
 * by TARVELO_E2E_FIXTURE_PORT, or the one a kept build was made for, does not.
 */
async function startFixture(): Promise<Closer> {
  const kept = process.env.TARVELO_E2E_SKIP_BUILD && existsSync(PORT_NOTE) ? Number(readFileSync(PORT_NOTE, 'utf8')) : null
  try {
    return await startFixtureServer({ port: kept ?? portSetting('TARVELO_E2E_FIXTURE_PORT', 8790) })
  } catch (error) {
    // A port clash is the user's to resolve: one line, no stack.
    if (!(error instanceof PortError)) throw error
    console.error(
      kept === null
        ? (error as Error).message
        : `The kept build in ${OUT} talks to a fixture server on port ${kept}, which is in use; free it or build again (unset TARVELO_E2E_SKIP_BUILD).`,
    )
    process.exit(1)
  }
}

export default async function setup(project: TestProject) {
  const browser: string = ensureBrowser()
  const fixture = await startFixture()
  if (!process.env.TARVELO_E2E_SKIP_BUILD) {
    try {
      // A test build: production code with the control surface of the phone
      // stand-ins, made for the port the fixture server got.
      execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
        stdio: 'inherit',
        env: { ...process.env, TARVELO_FIXTURE_PORT: String(fixture.port), TARVELO_API_BASE: '' },
      })
    } catch (error) {
      await fixture.close()
      throw error
    }
    writeFileSync(PORT_NOTE, String(fixture.port))
  }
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
