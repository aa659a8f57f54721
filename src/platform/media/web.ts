import { asImages, cancelled, imageCount, type ChooseImageOptions, type MediaService, type PickedFile } from '.'

/** A file the control surface hands the picker: its name, type and bytes as Base64. */
export interface ControlFile {
  name: string
  type: string
  base64: string
}

export interface WebMedia extends MediaService {
  /**
   * What the next pick answers instead of showing the file chooser (the
   * control surface sets it): files, or a cancel; taken once.
   */
  next: ControlFile[] | 'cancel' | null
}

/** The longest side a compressed picture keeps, and its JPEG quality. */
const COMPRESSED_SIDE = 1600
const COMPRESSED_QUALITY = 0.8

function fileOf(c: ControlFile): File {
  const bin = atob(c.base64)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new File([bytes], c.name, { type: c.type })
}

const picked = (blob: Blob): PickedFile => ({ path: URL.createObjectURL(blob), size: blob.size, type: blob.type })

/**
 * A phone's compressed picture: scaled down to a sensible size and stored as
 * JPEG. A picture the browser cannot draw (or a small one) stays as it is.
 */
async function compress(file: File): Promise<Blob> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, COMPRESSED_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.size < 512 * 1024) return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', COMPRESSED_QUALITY))
    return blob && blob.size < file.size ? blob : file
  } catch {
    return file
  }
}

/**
 * The middle of a picture scaled to cover the given size, as PNG; a picture
 * the browser cannot draw stays as it is.
 */
async function cropTo(file: Blob, width: number, height: number): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.max(width / bitmap.width, height / bitmap.height)
    const [w, h] = [width / scale, height / scale]
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.drawImage(bitmap, (bitmap.width - w) / 2, (bitmap.height - h) / 2, w, h, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/png'))
    return blob ?? file
  } catch {
    return file
  }
}

/**
 * The browser's file chooser stands in for the album and the camera: a file
 * input, with `capture` when only the camera is allowed. Closing it without
 * a choice is a cancel.
 */
function chooseFiles(accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.setAttribute('data-media-picker', accept)
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

const cameraOnly = (sources: string[] | undefined) => !!sources && sources.length > 0 && !sources.includes('album')

export function createWebMedia(): WebMedia {
  const take = async (accept: string, multiple: boolean, camera: boolean): Promise<File[]> => {
    const next = svc.next
    if (next !== null) {
      svc.next = null
      return next === 'cancel' ? [] : next.map(fileOf)
    }
    return chooseFiles(accept, multiple, camera)
  }
  const svc: WebMedia = {
    calls: [],
    next: null,
    async chooseImage(options: ChooseImageOptions = {}) {
      svc.calls.push({ kind: 'image', options })
      const count = imageCount(options.count)
      const files = (await take('image/*', count > 1, cameraOnly(options.sourceType))).filter((f) => f.type.startsWith('image/'))
      if (!files.length) throw cancelled('chooseImage')
      const sizes = options.sizeType ?? ['original', 'compressed']
      const squeeze = !sizes.includes('original')
      const crop = options.crop
      const blobs = await Promise.all(
        files.slice(0, count).map(async (f) => {
          const kept = squeeze ? await compress(f) : f
          return crop ? cropTo(kept, crop.width, crop.height) : kept
        }),
      )
      return asImages(blobs.map(picked), count)
    },
    async chooseVideo(options = {}) {
      svc.calls.push({ kind: 'video', options })
      const file = (await take('video/*', false, cameraOnly(options.sourceType))).find((f) => f.type.startsWith('video/'))
      if (!file) throw cancelled('chooseVideo')
      const p = picked(file)
      return { tempFilePath: p.path, size: p.size, type: p.type }
    },
  }
  return svc
}
