import { computed, ref, type Ref } from 'vue'
import { dialog, isCancel, media } from '@/platform'
import { parseUploadReply, uploadFile } from '@/api/core'
import type { BusinessInfo, SupplementTile } from '@/api/types'
import { MAX_SUPPLEMENT } from '@/records/merchant'
import { useDelays } from '@/common/lifecycle'

/** Fields of the four single-picture tiles, by the tile's number. */
export const TILE_FIELDS: Record<number, 'legalCardPositiveImage' | 'legalCardSideImage' | 'businessLicenseImage' | 'licenceAmount'> = {
  1: 'legalCardPositiveImage',
  2: 'legalCardSideImage',
  3: 'businessLicenseImage',
  4: 'licenceAmount',
}

/** A stored picture is shown a second after its reply, so the storage has it ready when the tile asks. */
export const SHOWN_AFTER_MS = 1000

const PICK = { sizeType: ['original', 'compressed'] as const, sourceType: ['album', 'camera'] as const }

/** The single tiles and the supplementary grid of the application, with their uploads. */
export function useUploads(info: Ref<BusinessInfo>, onPicture: (field: string) => void) {
  const delay = useDelays()
  // Batches of the grid still running: the form counts as uploading until all have ended.
  const batches = ref(0)
  const isUpload = computed(() => batches.value > 0)
  let nextKey = 1

  /** Stores one picked file; answers the stored address, or rejects after saying why. */
  async function uploadFilePromise(path: string): Promise<string> {
    const reply = await uploadFile(path)
    const r = parseUploadReply(reply.data)
    if (!r || r.code !== 0 || !r.data) {
      dialog.toast({ title: r?.msg || '上传失败', icon: 'none' })
      throw new Error('upload refused')
    }
    await delay(SHOWN_AFTER_MS)
    return r.data
  }

  async function pick(count: number): Promise<string[]> {
    const picked = await media.chooseImage({ count, sizeType: [...PICK.sizeType], sourceType: [...PICK.sourceType] }).catch((e: unknown) => {
      if (!isCancel(e)) dialog.toast({ title: '选择图片失败', icon: 'none' })
      return null
    })
    return picked?.tempFilePaths.slice(0, count) ?? []
  }

  async function chooseImage(n: number) {
    const field = TILE_FIELDS[n]
    if (!field) return
    const [path] = await pick(1)
    if (!path) return
    const url = await uploadFilePromise(path).catch(() => '')
    if (!url) return
    info.value[field] = url
    onPicture(field)
  }

  const tiles = () => info.value.supplementaryMaterialsImage

  function replace(key: string, next: SupplementTile) {
    // Found by its key: tiles before it may have been deleted meanwhile.
    const at = tiles().findIndex((t) => t.key === key)
    if (at >= 0) tiles().splice(at, 1, next)
  }

  async function supplementAfterRead(paths: string[]) {
    const room = MAX_SUPPLEMENT - tiles().length
    const batch = paths.slice(0, Math.max(0, room)).map((path) => ({ path, key: `u${nextKey++}` }))
    if (!batch.length) return
    batches.value += 1
    for (const b of batch) tiles().push({ status: 'uploading', message: '上传中', url: b.path, key: b.key })
    try {
      for (let i = 0; i < batch.length; i++) {
        const b = batch[i]!
        const url = await uploadFilePromise(b.path).catch(() => '')
        if (!url) {
          // The batch stops here; what it did not store is marked so it can be deleted and is never sent.
          for (const rest of batch.slice(i)) replace(rest.key, { status: 'failed', message: '上传失败', url: rest.path, key: rest.key })
          return
        }
        replace(b.key, { status: 'success', message: '', url })
      }
      onPicture('supplementaryMaterialsImage')
    } finally {
      batches.value -= 1
    }
  }

  async function addSupplement() {
    const room = MAX_SUPPLEMENT - tiles().length
    if (room <= 0) return
    const paths = await pick(room)
    if (paths.length) await supplementAfterRead(paths)
  }

  return { isUpload, chooseImage, uploadFilePromise, supplementAfterRead, addSupplement }
}
