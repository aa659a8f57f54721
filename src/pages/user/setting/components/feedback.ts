/**
 * The feedback form: up to four picture tiles, each uploaded on its own;
 * only a tile whose upload answered code 0 with an address is sent.
 */
import { reactive, ref } from 'vue'
import { parseUploadReply, uploadFile } from '@/api/core'
import { addFeedback } from '@/api/periphery'

export const MAX_TILES = 4
export const MAX_TEXT = 200

export interface Tile {
  id: number
  /** the local picture */
  path: string
  /** the stored picture's address, once its upload answered */
  address: string | null
  state: 'uploading' | 'done' | 'failed'
}

export function useFeedback() {
  const value = ref('')
  const tiles = reactive<Tile[]>([])
  const sending = ref(false)
  let next = 1

  function add(paths: string[]) {
    for (const path of paths.slice(0, MAX_TILES - tiles.length)) {
      const tile: Tile = { id: next++, path, address: null, state: 'uploading' }
      tiles.push(tile)
      void uploadFile(path).then(
        (reply) => settle(tile.id, parseUploadReply(reply.data)),
        () => settle(tile.id, null),
      )
    }
  }

  function settle(id: number, reply: ReturnType<typeof parseUploadReply>) {
    const tile = tiles.find((t) => t.id === id)
    // A tile deleted meanwhile keeps nothing.
    if (!tile) return
    if (reply && reply.code === 0 && reply.data) {
      tile.address = reply.data
      tile.state = 'done'
    } else tile.state = 'failed'
  }

  function remove(id: number) {
    const at = tiles.findIndex((t) => t.id === id)
    if (at >= 0) tiles.splice(at, 1)
  }

  /** The body as it stands: the text and the addresses of the uploaded tiles, in tile order. */
  const body = () => ({
    content: value.value,
    photoFiles: JSON.stringify(tiles.filter((t) => t.address).map((t) => t.address)),
  })

  /** Sends once at a time; answers the reply, or null when it never came or a send is under way. */
  async function send() {
    if (sending.value) return null
    sending.value = true
    try {
      return await addFeedback(body()).catch(() => null)
    } finally {
      sending.value = false
    }
  }

  return { value, tiles, sending, add, remove, body, send }
}
