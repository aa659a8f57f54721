// npm test: lint, type check, unit and component tests, then the browser
// journeys. Stops at the first step that fails, unless given --keep-going
// (`npm test -- --keep-going`): then every step runs, so a unit failure does
// not hide the state of the journeys, and the run still fails at the end.
// Either way it names the step that failed and ends with a summary.
import { spawnSync } from 'node:child_process'

const steps = [
  ['lint', ['npx', 'eslint', '.']],
  ['typecheck', ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit', ['npx', 'vitest', 'run']],
  ['journeys', ['node', 'scripts/e2e.mjs']],
]

const args = process.argv.slice(2)
const unknown = args.filter((a) => a !== '--keep-going')
if (unknown.length) {
  console.error(`npm test: unknown option ${unknown.join(' ')} (the one option is --keep-going)`)
  process.exit(2)
}
const keepGoing = args.includes('--keep-going')

const seconds = (ms) => `${Math.round(ms / 1000)} s`
const results = []
for (const [name, [cmd, ...rest]] of steps) {
  console.log(`\n=== ${name} ===`)
  const started = Date.now()
  const r = spawnSync(cmd, rest, { stdio: 'inherit' })
  const ok = r.status === 0
  results.push({ name, ok, time: Date.now() - started, code: r.status ?? r.signal ?? 1 })
  if (!ok) {
    console.log(`\n*** step "${name}" failed (exit ${r.status ?? r.signal})${keepGoing ? '; going on (--keep-going)' : ''}`)
    if (!keepGoing) break
  }
}

const failed = results.filter((r) => !r.ok)
const skipped = steps.slice(results.length).map(([name]) => name)
console.log('\n=== summary ===')
for (const r of results) console.log(`${r.ok ? 'ok    ' : 'FAILED'}  ${r.name.padEnd(9)} ${seconds(r.time)}`)
for (const name of skipped) console.log(`not run ${name} (after the failure; --keep-going runs it)`)
console.log(`steps: ${results.length - failed.length} passed, ${failed.length} failed${skipped.length ? `, ${skipped.length} skipped` : ''}`)
if (failed.length) process.exit(typeof failed[0].code === 'number' && failed[0].code !== 0 ? failed[0].code : 1)
