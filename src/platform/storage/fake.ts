/*
 * Runs the shared storage logic over an in-memory map; initial values go in through setSync, so
 * dump reads them back decoded, just as getSync would return them.
 */
import { createStorage, type StorageService } from '.'

export function createFakeStorage(initial: Record<string, unknown> = {}): StorageService & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  const svc = createStorage({
    read: (k) => map.get(k) ?? null,
    write: (k, t) => void map.set(k, t),
    delete: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  })
  for (const [k, v] of Object.entries(initial)) svc.setSync(k, v)
  return Object.assign(svc, {
    dump: () => Object.fromEntries(svc.keys().map((k) => [k, svc.getSync(k)])),
  })
}
