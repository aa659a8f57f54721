/**
 * The QR-code control of the posters: encodes a text with the `qrcode`
 * package's matrix and answers it as a picture address (a PNG data URL) that a
 * canvas may draw without tainting itself. The PNG is written here, a 1-bit
 * grey picture in stored (uncompressed) deflate blocks, so the control needs no
 * canvas element of its own and runs the same in the browser and in tests.
 */
import { create as createQr } from 'qrcode'

export interface QrPictureOptions {
  /** width and height of the picture in px, the margin included */
  size: number
  /** the white border around the modules, in px */
  margin: number
}

/** The dark modules of `text` as rows of booleans. */
export function qrModules(text: string): boolean[][] {
  const { modules } = createQr(String(text), { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => Boolean(modules.get(r, c))))
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (const x of bytes) {
    a = (a + x) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff]

function chunk(type: string, data: Uint8Array): number[] {
  const body = new Uint8Array(4 + data.length)
  for (let i = 0; i < 4; i++) body[i] = type.charCodeAt(i)
  body.set(data, 4)
  return [...u32(data.length), ...body, ...u32(crc32(body))]
}

/** A zlib stream of stored blocks: no compression, which a QR picture of a few kB does not need. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const out: number[] = [0x78, 0x01]
  const BLOCK = 65535
  for (let at = 0; at < raw.length || at === 0; at += BLOCK) {
    const len = Math.min(BLOCK, raw.length - at)
    const last = at + BLOCK >= raw.length ? 1 : 0
    out.push(last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff)
    for (let i = 0; i < len; i++) out.push(raw[at + i]!)
    if (raw.length === 0) break
  }
  out.push(...u32(adler32(raw)))
  return Uint8Array.from(out)
}

/** The rows of the picture: a filter byte, then 1 bit a pixel, 1 white and 0 black. */
function pixelRows(modules: boolean[][], size: number, margin: number): Uint8Array {
  const n = modules.length
  const inner = Math.max(1, size - margin * 2)
  const rowBytes = Math.ceil(size / 8)
  const raw = new Uint8Array((rowBytes + 1) * size)
  const moduleAt = (p: number) => Math.floor(((p - margin) * n) / inner)
  for (let y = 0; y < size; y++) {
    const row = y * (rowBytes + 1)
    const r = moduleAt(y)
    for (let x = 0; x < size; x++) {
      const c = moduleAt(x)
      const dark = y >= margin && x >= margin && r >= 0 && r < n && c >= 0 && c < n && modules[r]![c]!
      if (!dark) raw[row + 1 + (x >> 3)]! |= 0x80 >> (x & 7)
    }
  }
  return raw
}

function base64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(s)
}

/** The QR code of `text` as a PNG data URL of `size` × `size` px with a white `margin`. */
export async function qrPicture(text: string, options: QrPictureOptions): Promise<string> {
  const size = Math.max(1, Math.round(options.size))
  const margin = Math.max(0, Math.min(Math.round(options.margin), Math.floor((size - 1) / 2)))
  const modules = qrModules(text)
  const header = new Uint8Array([...u32(size), ...u32(size), 1, 0, 0, 0, 0])
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...chunk('IHDR', header), ...chunk('IDAT', zlibStored(pixelRows(modules, size, margin))), ...chunk('IEND', new Uint8Array())]
  return 'data:image/png;base64,' + base64(Uint8Array.from(png))
}
