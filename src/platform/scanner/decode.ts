/**
 * Reading a QR code from a picture the user picked from the album: the
 * picture is drawn on a canvas of its own and its pixels go to jsQR, loaded
 * on the first pick only.
 */

/** The text of the QR code in RGBA pixels, or null when there is none. */
export async function decodeQrPixels(pixels: Uint8ClampedArray, width: number, height: number): Promise<string | null> {
  const { default: jsQR } = await import('jsqr')
  const found = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' })
  return found ? found.data : null
}

// Large photos are scaled down first: a QR code stays readable, and the pixels stay few.
const MAX_SIDE = 1024

/** The text of the QR code in a picture file, or null when the picture holds none or cannot be read. */
export async function decodeQrPicture(file: Blob): Promise<string | null> {
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return null
  }
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
  const width = Math.max(1, Math.round(bitmap.width * scale))
  const height = Math.max(1, Math.round(bitmap.height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  // A transparent picture reads as white paper, not as black.
  ctx.fillStyle = 'white'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  return decodeQrPixels(ctx.getImageData(0, 0, width, height).data, width, height)
}
