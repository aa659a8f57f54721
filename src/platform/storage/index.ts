/**
 * The phone's key-value storage. Values come back as they were stored:
 * records stay records, texts stay texts. A missing key reads as the empty
 * text in the synchronous reader, which is what screens test for.
 */
export interface StorageService {
  getSync<T = unknown>(key: string): T | ''
  setSync(key: string, value: unknown): void
  removeSync(key: string): void
  clearSync(): void
  /** Rejects with { errMsg } when the key is missing. */
  get<T = unknown>(key: string): Promise<T>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  keys(): string[]
}

/** Shared by the web and fake stores: they differ only in where text is kept. */
export interface TextArea {
  read(key: string): string | null
  write(key: string, text: string): void
  delete(key: string): void
  keys(): string[]
}

export function createStorage(area: TextArea): StorageService {
  const read = (key: string): { found: boolean; value?: unknown } => {
    const text = area.read(key)
    if (text === null) return { found: false }
    try {
      return { found: true, value: (JSON.parse(text) as { v: unknown }).v }
    } catch {
      return { found: true, value: text }
    }
  }
  const svc: StorageService = {
    getSync<T>(key: string) {
      const r = read(key)
      return (r.found ? r.value : '') as T | ''
    },
    setSync(key, value) {
      area.write(key, JSON.stringify({ v: value === undefined ? '' : value }))
    },
    removeSync(key) {
      area.delete(key)
    },
    clearSync() {
      for (const k of area.keys()) area.delete(k)
    },
    get<T>(key: string) {
      const r = read(key)
      return r.found ? Promise.resolve(r.value as T) : Promise.reject({ errMsg: 'getStorage:fail data not found' })
    },
    set: (key, value) => Promise.resolve().then(() => svc.setSync(key, value)),
    remove: (key) => Promise.resolve().then(() => svc.removeSync(key)),
    clear: () => Promise.resolve().then(() => svc.clearSync()),
    keys: () => area.keys(),
  }
  return svc
}
