import { computed, shallowRef } from 'vue'
import { uploadFile, parseUploadReply } from '@/api/core'

/** One proof picture of the grid: the local file, and once stored, its address. */
export interface Proof {
  key: number
  local: string
  address: string
  state: 'pending' | 'done' | 'failed'
}

/**
 * The proof pictures of an application. Each picture keeps its own record,
 * so an upload that finishes late lands on its own picture whatever was
 * added or deleted meanwhile, and only stored addresses are ever sent.
 */
export function useProofs(max = 4) {
  const list = shallowRef<Proof[]>([])
  let seq = 0
  const running = new Map<number, Promise<void>>()

  const patch = (key: number, change: Partial<Proof>) => {
    list.value = list.value.map((p) => (p.key === key ? { ...p, ...change } : p))
  }

  function upload(p: Proof): Promise<void> {
    return uploadFile(p.local).then(
      (res) => {
        const r = parseUploadReply(res.data)
        if (r && r.code === 0 && r.data) patch(p.key, { address: r.data, state: 'done' })
        else patch(p.key, { state: 'failed' })
      },
      () => patch(p.key, { state: 'failed' }),
    )
  }

  return {
    list,
    /** pictures still allowed, uploads that are running counted in */
    room: computed(() => Math.max(0, max - list.value.length)),
    pending: computed(() => list.value.some((p) => p.state === 'pending')),
    /** Appends picked pictures (as many as there is room for) and starts their uploads. */
    add(paths: string[]) {
      const fresh = paths.slice(0, Math.max(0, max - list.value.length)).map((local) => ({ key: ++seq, local, address: '', state: 'pending' as const }))
      list.value = [...list.value, ...fresh]
      for (const p of fresh) {
        const run = upload(p).finally(() => running.delete(p.key))
        running.set(p.key, run)
      }
    },
    remove(key: number) {
      list.value = list.value.filter((p) => p.key !== key)
    },
    /** Resolves once no upload is running. */
    async settled(): Promise<void> {
      while (running.size) await Promise.all([...running.values()])
    },
    /** The stored addresses in grid order. */
    addresses: () => list.value.filter((p) => p.state === 'done' && p.address).map((p) => p.address),
  }
}
