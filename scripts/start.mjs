// npm start: the app in a development server, against the fixture API unless
// TARVELO_API_BASE names a real one (which then answers the app's
// cross-origin requests itself).
import { createServer } from 'vite'
import { startFixtureServer } from './fixture-server.mjs'

const port = Number(process.env.PORT || 5173)
let fixture = null
if (!process.env.TARVELO_API_BASE) {
  fixture = await startFixtureServer({ port: Number(process.env.TARVELO_FIXTURE_PORT || 8787) })
  process.env.TARVELO_FIXTURE_PORT = String(fixture.port)
}

const server = await createServer({ server: { port, host: '127.0.0.1', strictPort: true } })
await server.listen()
const api = process.env.TARVELO_API_BASE || fixture.url
console.log(`\n  Tarvelo商城 is running at  http://127.0.0.1:${port}/`)
console.log(`  API: ${api}${fixture ? ' (fixture server)' : ''}`)
console.log('  Open it at phone size (for example 375x812 in the browser\'s device toolbar).\n')

const stop = async () => {
  await server.close()
  await fixture?.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
