// npm start: the app in a development server, against the fixture API unless
// TARVELO_API_BASE names a real one (which then answers the app's
// cross-origin requests itself). Ports that are taken give way to free ones
// unless PORT or TARVELO_FIXTURE_PORT named them.
import { createServer } from 'vite'
import { startFixtureServer } from './fixture-server.mjs'
import { exitOnPortError, HOST, isFree, portSetting, PortError, takenMessage } from './ports.mjs'

async function main() {
  const app = portSetting('PORT', 5173)
  // Vite binds the app's port itself: a named one is checked first, so that
  // a clash ends in one line before the fixture server is up.
  if (!app.movable && app.port !== 0 && !(await isFree(app.port))) throw new PortError(takenMessage(app))

  let fixture = null
  if (!process.env.TARVELO_API_BASE) {
    fixture = await startFixtureServer({ port: portSetting('TARVELO_FIXTURE_PORT', 8787) })
    // The config reads it when Vite starts: the API base and the fixture
    // addresses of .env (${TARVELO_FIXTURE_PORT}) follow the port in use.
    process.env.TARVELO_FIXTURE_PORT = String(fixture.port)
  }

  // A default port that is taken gives way to the next free one (Vite's own search).
  const server = await createServer({ server: { port: app.port, host: HOST, strictPort: !app.movable } })
  await server.listen()
  const port = server.httpServer.address().port
  const api = process.env.TARVELO_API_BASE || fixture.url
  console.log(`\n  Tarvelo商城 is running at  http://${HOST}:${port}/`)
  console.log(`  API: ${api}${fixture ? ' (fixture server)' : ''}`)
  console.log("  Open it at phone size (for example 375x812 in the browser's device toolbar).\n")

  const stop = async () => {
    await server.close()
    await fixture?.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

await main().catch(exitOnPortError)
