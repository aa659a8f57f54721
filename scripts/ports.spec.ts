// @vitest-environment node
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import http from 'node:http'
import { fileURLToPath } from 'node:url'
// @ts-expect-error plain ES module without types
import { listenOn, portSetting, PortError } from './ports.mjs'

const open: http.Server[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so a later test never closes one
  // twice.
  await Promise.all(open.splice(0).map((s) => new Promise((r) => s.close(r))))
})

/** A port some other program holds for the test. */
async function takenPort(): Promise<number> {
  // Port 0 lets the system choose; the server stays bound until afterEach, which keeps the port
  // taken for the whole test.
  const s = http.createServer()
  open.push(s)
  return listenOn(s, 0)
}

describe('port settings', () => {
  it.each([
    ['unset', {}, { port: 8790, movable: true }],
    ['empty', { P: '' }, { port: 8790, movable: true }],
    ['named', { P: '9001' }, { port: 9001, movable: false }],
    ['zero (a free port, asked for)', { P: '0' }, { port: 0, movable: false }],
  ])('%s', (_, env, want) => {
    expect(portSetting('P', 8790, { env })).toEqual({ name: 'P', ...want })
  })

  // "80a", "-1" and "1.5" fail the digits-only pattern; 70000 passes it and is refused for being
  // above 65535.
  it.each(['80a', '-1', '70000', '1.5'])('refuses %s, naming the variable', (raw) => {
    expect(() => portSetting('P', 8790, { env: { P: raw } })).toThrow(new PortError(`P=${raw} is not a port number (0 to 65535).`))
  })
})

describe('listening', () => {
  it('a default that is taken gives way to a free port on 127.0.0.1', async () => {
    const taken = await takenPort()
    const s = http.createServer()
    open.push(s)
    // The first bind fails with EADDRINUSE; as the setting is movable, listenOn binds the same
    // server again on port 0.
    const port = await listenOn(s, { name: 'P', port: taken, movable: true })
    expect(port).not.toBe(taken)
    expect(s.address()).toMatchObject({ address: '127.0.0.1', port })
  })

  it.each([
    ['a named port', (port: number) => ({ name: 'TARVELO_E2E_FIXTURE_PORT', port, movable: false }), 'TARVELO_E2E_FIXTURE_PORT='],
    ['a fixed number', (port: number) => port, 'Port '],
  ])('%s that is taken is refused, not moved', async (_, want, start) => {
    const taken = await takenPort()
    // Not added to the open list: a refused server never listens, so there is nothing to close.
    const s = http.createServer()
    // The catch turns the rejection into a value; if listenOn resolved instead, this would hold a
    // port number and the instance check would fail.
    const error = await listenOn(s, want(taken)).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PortError)
    expect((error as Error).message.startsWith(`${start}${taken}`)).toBe(true)
    expect(s.listening).toBe(false)
  })
})

describe('a script on a named port that is taken', () => {
  const start = fileURLToPath(new URL('./start.mjs', import.meta.url))

  it.each(['PORT', 'TARVELO_FIXTURE_PORT'])('npm start stops with one line naming %s', async (name) => {
    const taken = await takenPort()
    // The computed key comes last in env, so the taken port replaces the value given above for the
    // same name. With PORT, start.mjs stops at its isFree check, before it starts the fixture
    // server.
    const child = spawn(process.execPath, [start], {
      env: { ...process.env, TARVELO_API_BASE: '', PORT: '', TARVELO_FIXTURE_PORT: '0', [name]: String(taken) },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    // Runs even when an assertion fails or the test times out, so a child still running does not
    // outlive the test.
    onTestFinished(() => {
      if (child.exitCode === null) child.kill('SIGKILL')
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    const [code] = await once(child, 'exit')
    expect(code).toBe(1)
    // Both output streams are collected, so the exact match also proves that no stack trace or
    // other line was printed.
    expect(out.trim()).toBe(`${name}=${taken}: the port is in use; free it or set ${name} to another port (0 picks a free one).`)
  }, 30_000)
})
