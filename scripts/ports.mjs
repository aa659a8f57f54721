// Ports of the local servers. A default port that is taken gives way to a
// free one, so two checkouts can run side by side; a port the user named by
// its variable is used as named or refused with one line, never moved.
import net from 'node:net'

export const HOST = '127.0.0.1'

/** A port that cannot be used as asked; its message is the whole story. */
export class PortError extends Error {
  constructor(message) {
    super(message)
    this.name = 'PortError'
  }
}

/**
 * The port a variable names, else the default. `movable` tells whether a
 * taken port may give way to a free one: only a default may, and only where
 * nothing outside the run expects the server at that port.
 */
export function portSetting(name, fallback, { env = process.env, movable = true } = {}) {
  const raw = env[name]?.trim()
  if (!raw) return { name, port: fallback, movable }
  const port = Number(raw)
  if (!/^\d+$/.test(raw) || port > 65535) throw new PortError(`${name}=${raw} is not a port number (0 to 65535).`)
  return { name, port, movable: false }
}

/** A number is a fixed port; a setting comes from portSetting(). */
const asSetting = (want) => (typeof want === 'number' ? { name: null, port: want, movable: false } : want)

export function takenMessage(want, reason = 'is in use') {
  const { name, port } = asSetting(want)
  return name
    ? `${name}=${port}: the port ${reason}; free it or set ${name} to another port (0 picks a free one).`
    : `Port ${port} ${reason}.`
}

function bind(server, port) {
  return new Promise((resolve, reject) => {
    const failed = (error) => {
      server.off('listening', done)
      reject(error)
    }
    const done = () => {
      server.off('error', failed)
      resolve(server.address().port)
    }
    server.once('error', failed)
    server.once('listening', done)
    server.listen(port, HOST)
  })
}

/** Starts `server` on 127.0.0.1 at the wanted port (or a free one, when it may move); resolves to the port. */
export async function listenOn(server, want) {
  const setting = asSetting(want)
  try {
    return await bind(server, setting.port)
  } catch (error) {
    const code = error?.code
    if (code !== 'EADDRINUSE' && code !== 'EACCES') throw error
    if (!setting.movable) throw new PortError(takenMessage(setting, code === 'EACCES' ? 'may not be used' : 'is in use'))
    return bind(server, 0)
  }
}

/**
 * Whether a port is free right now, for servers this code does not bind
 * itself (Vite's). Someone else may take it a moment later; the server's own
 * start then still fails, only with Vite's message.
 */
export async function isFree(port) {
  const probe = net.createServer()
  try {
    await bind(probe, port)
    return true
  } catch {
    return false
  } finally {
    if (probe.listening) await new Promise((resolve) => probe.close(resolve))
  }
}

/** For a script's entry point: a PortError ends the run with its line alone. */
export function exitOnPortError(error) {
  if (!(error instanceof PortError)) throw error
  console.error(error.message)
  process.exit(1)
}
