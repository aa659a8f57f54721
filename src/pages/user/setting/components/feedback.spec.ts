/*
 * Tests the feedback form's state without a page or server, with both API modules replaced by
 * mocks. Uploads stay pending until a test answers them by index, which lets replies arrive in a
 * chosen order.
 */
import { describe, expect, it, vi } from 'vitest'

const uploads: { path: string; resolve: (text: string) => void; reject: () => void }[] = []
vi.mock('@/api/core', () => ({
  uploadFile: (path: string) => new Promise((resolve, reject) => uploads.push({ path, resolve: (data) => resolve({ data }), reject })),
  parseUploadReply: (text: string) => JSON.parse(text),
}))
const sent: unknown[] = []
vi.mock('@/api/periphery', () => ({ addFeedback: (body: unknown) => (sent.push(body), Promise.resolve({ data: { code: 0 } })) }))

/**
 * Imported only after the mocks and their arrays exist, so the form picks up the fakes.
 */
const { useFeedback } = await import('./feedback')
const answer = (i: number, code: number, data = `https://img/${i}.png`) => uploads[i]!.resolve(JSON.stringify({ code, msg: '', data }))
/**
 * A zero timeout runs after the queued promise callbacks, so the answered tiles have changed state
 * by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the feedback form', () => {
  it('sends only the uploaded tiles, in tile order, and "[]" with none', async () => {
    // The array is shared by the module and answer() counts from 0.
    uploads.length = 0
    const f = useFeedback()
    expect(f.body()).toEqual({ content: '', photoFiles: '[]' })
    f.add(['a', 'b', 'c', 'd', 'e'])
    expect(f.tiles).toHaveLength(4)
    // Tile 1 answers before tile 0, yet the body lists 0 first, because it follows the tiles and
    // not the replies.
    answer(1, 0)
    answer(0, 0)
    answer(2, 500)
    await settle()
    // The fourth never answered; the third was refused and is marked.
    expect(f.tiles.map((t) => t.state)).toEqual(['done', 'done', 'failed', 'uploading'])
    expect(JSON.parse(f.body().photoFiles)).toEqual(['https://img/0.png', 'https://img/1.png'])
    f.remove(f.tiles[0]!.id)
    expect(JSON.parse(f.body().photoFiles)).toEqual(['https://img/1.png'])
  })

  it('a second tap while sending sends nothing', async () => {
    sent.length = 0
    const f = useFeedback()
    // The first call sets the sending flag before it first awaits, so the second returns null at
    // once.
    await Promise.all([f.send(), f.send()])
    expect(sent).toHaveLength(1)
  })
})
