// npm test: lint, type check, unit and component tests, then the browser
// journeys. Stops at the first step that fails.
import { spawnSync } from 'node:child_process'

const steps = [
  ['lint', ['npx', 'eslint', '.']],
  ['type check', ['npx', 'vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit and component tests', ['npx', 'vitest', 'run']],
  ['browser journeys', ['node', 'scripts/e2e.mjs']],
]

let passed = 0
for (const [name, [cmd, ...args]] of steps) {
  console.log(`\n=== ${name} ===`)
  const r = spawnSync(cmd, args, { stdio: 'inherit' })
  if (r.status !== 0) {
    console.log(`\nsteps: ${passed} passed, 1 failed (${name})`)
    process.exit(r.status ?? 1)
  }
  passed++
}
console.log(`\nsteps: ${passed} passed, 0 failed`)
