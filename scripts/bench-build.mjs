// The bench's builds: a release bundle against the fixture API. The bench's
// own process has NODE_ENV=development by the time it builds (the fixture
// server's module runner sets it), and a build that inherits it ships Vue's
// development code: the bench would measure a bundle no shopper gets.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import path from 'node:path'

/** Strings that only Vue's development build carries. */
export const VUE_DEVELOPMENT_STRINGS = ['[Vue warn]', 'Extraneous non-props attributes', 'Avoid app logic that relies on enumerating keys']

/** Builds the app with `--mode fixture` into `outDir`, for the fixture server on `fixturePort`. */
export function benchBuild({ outDir, fixturePort, env = {}, stdio = 'inherit' }) {
  execFileSync('npx', ['vite', 'build', '--mode', 'fixture', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio,
    env: { ...process.env, ...env, NODE_ENV: 'production', TARVELO_FIXTURE_PORT: String(fixturePort), TARVELO_API_BASE: '' },
  })
}

/** The entry chunk of a build: the module scripts its index.html loads, as one text. */
export function entryChunk(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/<script type="module"[^>]*src="\/?([^"]+)"/g)].map((m) => m[1])
  if (!files.length) throw new Error(`${outDir}/index.html loads no module script`)
  return { files, text: files.map((f) => readFileSync(path.join(outDir, f), 'utf8')).join('\n') }
}

/** The development-only strings of Vue an entry chunk holds (none in a release). */
export function developmentStrings(outDir) {
  const { text } = entryChunk(outDir)
  return VUE_DEVELOPMENT_STRINGS.filter((s) => text.includes(s))
}
