/*
 * Checks the QR picture from the outside: a small PNG reader unpacks the data URL into pixels,
 * then jsQR reads the text back from them. A wrong chunk layout, row width or bit order therefore
 * shows up as a failed decode.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { qrModules, qrPicture } from './qr-picture'

/** Reads the 1-bit grey PNG the control writes back into RGBA pixels. */
function decodePng(url: string) {
  const bytes = Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64')
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  // The 8 signature bytes, the 4-byte length and the 4-byte type of IHDR come first, so width sits
  // at 16 and height at 20.
  const width = bytes.readUInt32BE(16)
  const height = bytes.readUInt32BE(20)
  const idat: Buffer[] = []
  for (let at = 8; at < bytes.length; ) {
    const len = bytes.readUInt32BE(at)
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + len))
    // A chunk is its data plus 12 bytes: length, type and CRC, 4 each.
    at += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const rowBytes = Math.ceil(width / 8)
  const rgba = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      // Every row starts with a filter byte, and the leftmost pixel is the highest bit. For x = 10
      // that is data byte 1, shifted right by 5.
      const white = (raw[y * (rowBytes + 1) + 1 + (x >> 3)]! >> (7 - (x & 7))) & 1
      rgba.fill(white ? 255 : 0, (y * width + x) * 4, (y * width + x) * 4 + 3)
      rgba[(y * width + x) * 4 + 3] = 255
    }
  return { width, height, rgba, white: (x: number, y: number) => rgba[(y * width + x) * 4] === 255 }
}

describe('qrPicture', () => {
  const link = 'https://h5.tarvelo.test/#/pages/login/registered?userId=TV20880016'

  it.each([
    [200, 10],
    [195, 5],
    [96, 0],
  ])('draws a %i px picture with a %i px white margin that decodes to the text', async (size, margin) => {
    const png = decodePng(await qrPicture(link, { size, margin }))
    expect([png.width, png.height]).toEqual([size, size])
    for (let p = 0; p < margin; p++) {
      expect(png.white(p, size >> 1)).toBe(true)
      expect(png.white(size - 1 - p, size >> 1)).toBe(true)
    }
    // the top-left finder pattern starts right inside the margin
    expect(png.white(margin, margin)).toBe(false)
    expect(jsQR(png.rgba, png.width, png.height)?.data).toBe(link)
  })

  it('keeps a picture of the matrix when the margin would eat it', async () => {
    // The margin is cut to floor(39 / 2) = 19, which leaves 2 px for the modules: too small to
    // scan, so only the size is checked.
    const png = decodePng(await qrPicture('x', { size: 40, margin: 100 }))
    expect(png.width).toBe(40)
    expect(qrModules('x').length).toBeGreaterThan(0)
  })

  it('spans several deflate blocks for large pictures', async () => {
    // At 1200 px a row takes 150 + 1 bytes, 181200 in all. With 65535 to a block that makes three,
    // and only the third may be marked last.
    const png = decodePng(await qrPicture(link, { size: 1200, margin: 20 }))
    expect(jsQR(png.rgba, png.width, png.height)?.data).toBe(link)
  })
})
