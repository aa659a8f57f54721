import { createStorage, type StorageService } from '.'

// Keys are namespaced so the app's store can be cleared without touching
// anything else the origin keeps (the stand-ins' own settings among them).
const PREFIX = 'tarvelo:'

export function createWebStorage(ls: Storage = window.localStorage): StorageService {
  return createStorage({
    read: (k) => ls.getItem(PREFIX + k),
    write: (k, t) => ls.setItem(PREFIX + k, t),
    delete: (k) => ls.removeItem(PREFIX + k),
    keys: () => {
      const out: string[] = []
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i)
        if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
      }
      return out
    },
  })
}
