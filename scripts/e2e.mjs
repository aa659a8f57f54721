// Browser journeys: builds the test app, starts the fixture server and runs
// tests/e2e in headless Chromium at phone size.
import { spawnSync } from 'node:child_process'

const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
