// The fixture API over HTTP, for `npm start` and the browser tests. The
// handlers are the same msw handlers the component tests run in-process;
// this file only turns Node requests into Fetch requests and back.
//
//   node scripts/fixture-server.mjs          (port from TARVELO_FIXTURE_PORT, default 8787)
//   import { startFixtureServer } from './fixture-server.mjs'
//
// Tests and scripts drive it over HTTP under /__fixture/ (reset, rule,
// rules/clear, state, calls): see fixtures/control.ts and the README.

import http from 'node:http'
import { realpathSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import path from 'node:path'
import { getResponse } from 'msw'
import { runnerImport } from 'vite'
import { exitOnPortError, HOST, listenOn, portSetting } from './ports.mjs'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const CORS_METHODS = 'GET, POST, PUT, DELETE, OPTIONS'
const CORS_HEADERS = 'Content-Type, Accept, Authorization, appType, channel'

/**
 * Static routes of the adapter itself, asked before those the fixtures
 * export. Each is { prefix, serve(request, path) → Response }.
 */
const adapterStaticRoutes = []

let loaded
/** Node cannot run the TypeScript handlers itself, so Vite's module runner loads them. */
function loadFixtures() {
  loaded ??= runnerImport(path.join(root, 'fixtures/handlers.ts'), {
    root,
    logLevel: 'error',
    resolve: { alias: { '@': path.join(root, 'src') } },
  }).then(({ module }) => module)
  return loaded
}

/** A static route's answer that must reach the browser without any CORS header. */
const NO_CORS_HEADER = 'x-fixture-no-cors'

function corsHeaders(req) {
  const origin = req.headers.origin
  return {
    'Access-Control-Allow-Origin': origin || '*',
    'Access-Control-Allow-Methods': CORS_METHODS,
    'Access-Control-Allow-Headers': CORS_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

async function readBody(req) {
  const chunks = []
  for await (const chunk of req) chunks.push(chunk)
  return Buffer.concat(chunks)
}

async function toFetchRequest(req, origin) {
  const headers = new Headers()
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v)
  }
  const method = req.method ?? 'GET'
  const body = method === 'GET' || method === 'HEAD' ? undefined : await readBody(req)
  // Joined as text: a request line that starts with "//" is a path here, not
  // an address of another host (the landing page's login call is sent so).
  return new Request(new URL(origin + (req.url ?? '/')), {
    method,
    headers,
    body: body && body.length > 0 ? body : undefined,
  })
}

async function send(req, res, response) {
  // A route's own CORS headers replace the adapter's (the names differ in case
  // only, and a second Access-Control-Allow-Origin makes the browser refuse the
  // answer); a route that must answer without CORS says so with NO_CORS_HEADER.
  const noCors = response.headers.has(NO_CORS_HEADER)
  const headers = {}
  if (!noCors) for (const [name, value] of Object.entries(corsHeaders(req))) headers[name.toLowerCase()] = value
  response.headers.forEach((value, name) => {
    if (name !== NO_CORS_HEADER) headers[name] = value
  })
  const body = req.method === 'HEAD' ? null : Buffer.from(await response.arrayBuffer())
  res.writeHead(response.status, headers)
  res.end(body)
}

function fail(req, res, status, msg) {
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify({ reqId: Math.floor(Date.now() / 1000) * 1000, code: 500, msg, data: null }))
}

async function handle(req, res, origin) {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, corsHeaders(req))
    res.end()
    return
  }
  const fixtures = await loadFixtures()
  const request = await toFetchRequest(req, origin)
  const pathname = new URL(request.url).pathname

  const route = [...adapterStaticRoutes, ...(fixtures.staticRoutes ?? [])].find((r) => pathname.startsWith(r.prefix))
  if (route) {
    await send(req, res, await route.serve(request, pathname))
    return
  }

  const response = await getResponse(fixtures.handlers, request)
  if (!response) {
    fail(req, res, 404, `接口不存在: ${pathname}`)
    return
  }
  // A staged dropped connection: the client sees a transport failure, no reply.
  if (response.type === 'error') {
    req.socket.destroy()
    return
  }
  await send(req, res, response)
}

/**
 * Starts the fixture API on 127.0.0.1. `port` is a number (used as is; 0
 * picks a free port) or a setting of portSetting(), whose default gives way
 * to a free port when it is taken. The returned url carries the real port.
 */
export async function startFixtureServer({ port = portSetting('TARVELO_FIXTURE_PORT', 8787, { movable: false }) } = {}) {
  await loadFixtures()
  let origin = ''
  const server = http.createServer((req, res) => {
    handle(req, res, origin).catch((error) => {
      console.error('[fixture]', req.method, req.url, error)
      if (res.headersSent) res.destroy()
      else fail(req, res, 500, `fixture error: ${error?.message ?? error}`)
    })
  })
  const actual = await listenOn(server, port)
  origin = `http://${HOST}:${actual}`
  return {
    url: origin,
    port: actual,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve())
        // Browsers keep connections alive; without this close would wait for them.
        server.closeAllConnections()
      }),
  }
}

function isMain() {
  if (!process.argv[1]) return false
  try {
    return import.meta.url === pathToFileURL(realpathSync(process.argv[1])).href
  } catch {
    return false
  }
}

if (isMain()) {
  // On its own the server keeps its port even when the default is taken: a
  // fixture build or a preview elsewhere expects it there, and a moved server
  // would leave them talking to whatever holds the port.
  const server = await startFixtureServer()
    .catch(exitOnPortError)
    .catch((error) => {
      console.error(`fixture API failed to start: ${error?.message ?? error}`)
      process.exit(1)
    })
  console.log(`fixture API on ${server.url}`)
  const stop = () => {
    server.close().then(() => process.exit(0))
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
