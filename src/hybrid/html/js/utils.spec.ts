/*
 * Covers the three helpers without a real camera or page address: getParams gets its query as an
 * argument, getUserMedia gets a plain object in place of the navigator, and blobToBase64 reads a
 * small real Blob.
 */
import { describe, expect, it, vi } from 'vitest'
import { blobToBase64, getParams, getUserMedia } from './utils'

describe('getParams', () => {
  it.each([
    ['barHeight', '?barHeight=24&scW=375&scH=812', '24'],
    ['scH', '?barHeight=24&scW=375&scH=812', '812'],
    // not decoded, and cut at a second "="
    ['url', '?url=https%3A%2F%2Fx.cn%2Fa.pdf&title=t', 'https%3A%2F%2Fx.cn%2Fa.pdf'],
    ['a', '?a=1=2&b=3', '1'],
    ['flag', '?flag&x=1', ''],
    ['missing', '?barHeight=24', undefined],
    ['barHeight', '', undefined],
  ])('%s of %j is %j', (name, search, value) => {
    expect(getParams(name, search)).toBe(value)
  })
})

describe('getUserMedia', () => {
  const stream = { id: 'stream' } as unknown as MediaStream
  // Turns the callback into a promise of its two arguments, so a success resolves as [null,
  // stream] and a refusal also resolves, with the error first.
  const run = (nav: object) =>
    new Promise<[unknown, MediaStream | undefined]>((resolve) => getUserMedia({ video: true }, (e, s) => resolve([e, s]), nav as Navigator))

  it('uses the media devices where the browser has them, and passes their refusal on', async () => {
    // The first request succeeds and the second is refused, so one fake serves both runs below.
    const ask = vi.fn().mockResolvedValueOnce(stream).mockRejectedValueOnce(new Error('NotAllowedError'))
    const nav = { mediaDevices: { getUserMedia: ask }, webkitGetUserMedia: vi.fn() }
    expect(await run(nav)).toEqual([null, stream])
    expect((await run(nav))[0]).toEqual(new Error('NotAllowedError'))
    expect(ask).toHaveBeenCalledWith({ video: true })
    expect(nav.webkitGetUserMedia).not.toHaveBeenCalled()
  })

  it('falls back to a prefixed call, and fails plainly where there is none', async () => {
    const webkit = vi.fn((_c: unknown, ok: (s: MediaStream) => void) => ok(stream))
    expect(await run({ webkitGetUserMedia: webkit })).toEqual([null, stream])
    const [error] = await run({})
    expect((error as Error).message).toBe('getUserMedia is not implemented in this browser')
  })
})

it('blobToBase64 reads a blob as a data URL', async () => {
  // The two bytes of "hi" become "aGk=", padded with one "=", behind the blob's own type.
  const text = await new Promise<string>((resolve) => blobToBase64(new Blob(['hi'], { type: 'video/webm' }), resolve))
  expect(text).toBe('data:video/webm;base64,aGk=')
})
