/*
 * Checks how the registry and the `clipboard` delegate treat a service that is loaded on first
 * use. Tests empty the installed slot, register a loader and then call through the delegate, which
 * starts the load and passes the calls on once it settles. The registry's state is shared by the
 * module, so the fakes are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from './fake'
import { installLazyServices, installServices, loadService, service } from './registry'
import { clipboard } from '.'
import type { ClipboardService } from './clipboard'

/** A clipboard built on first use whose code arrives when `arrive()` is called. */
function lazyClipboard() {
  const copied: string[] = []
  const built: ClipboardService = { copied, set: async (t) => void copied.push(t), get: async () => copied.at(-1) ?? '' }
  // Replaced when `load` runs; the returned wrapper looks it up late, so it resolves the latest
  // load.
  let arrive = () => {}
  const load = vi.fn(() => new Promise<ClipboardService>((r) => (arrive = () => r(built))))
  return { load, built, copied, arrive: () => arrive() }
}

afterEach(() => installFakePlatform())

describe('a service built on first use', () => {
  it('is built once when asked for twice at once, and the calls made meanwhile reach it in order', async () => {
    // The undefined is copied over the installed fake and empties the slot; otherwise the loader
    // would never be asked.
    installServices({ clipboard: undefined })
    const c = lazyClipboard()
    installLazyServices({ clipboard: c.load })
    // This call starts the load and the next one joins the same pending promise, whose callbacks
    // run in the order they were added: "a" before "b".
    const first = clipboard.set('a')
    const second = clipboard.set('b')
    const both = Promise.all([loadService('clipboard'), loadService('clipboard')])
    expect(c.load).toHaveBeenCalledTimes(1)
    // `service` neither waits nor loads, so it throws while the build is pending.
    expect(() => service('clipboard')).toThrow('not installed')
    c.arrive()
    const [x, y] = await both
    await Promise.all([first, second])
    expect(x).toBe(c.built)
    expect(y).toBe(c.built)
    expect(c.copied).toEqual(['a', 'b'])
    // Built, it answers directly.
    expect(service('clipboard')).toBe(c.built)
    expect(await clipboard.get()).toBe('b')
    expect(c.load).toHaveBeenCalledTimes(1)
  })

  it('is no promise itself, and a load that failed is tried again at the next use', async () => {
    installServices({ clipboard: undefined })
    const built: ClipboardService = { copied: [], set: async () => {}, get: async () => 'x' }
    const load = vi.fn<() => Promise<ClipboardService>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(built)
    installLazyServices({ clipboard: load })
    // Resolving a promise looks for a `then` member. The delegate answers undefined there, so the
    // await yields the delegate itself and starts no load.
    expect(await Promise.resolve(clipboard)).toBe(clipboard)
    await expect(clipboard.get()).rejects.toThrow('offline')
    // The failure removed the pending entry, so this use calls the loader a second time.
    expect(await clipboard.get()).toBe('x')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it("gives way to a service put in place by installServices, as a test's fake", async () => {
    const fakes = installFakePlatform()
    const c = lazyClipboard()
    installLazyServices({ clipboard: c.load })
    await clipboard.set('kept')
    expect(fakes.clipboard.copied).toEqual(['kept'])
    expect(c.load).not.toHaveBeenCalled()
  })
})
