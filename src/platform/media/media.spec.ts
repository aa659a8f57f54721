/*
 * Checks the browser's picker along its two paths: answers queued in next, which skip the chooser,
 * and the real file input added to the page. Both end in the same filtering by type, and an empty
 * result becomes a cancel.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isCancel } from '.'
import { createWebMedia } from './web'

/**
 * No picture is drawn from these bytes, as no pick here asks for compressed only or for a crop.
 */
const PNG = 'iVBORw0KGgo='
const file = (name: string, type = 'image/png') => ({ name, type, base64: PNG })

// An open chooser leaves its input in the body, where a later test's query would find it.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the picture and video picker in a browser', () => {
  it('answers the files the control surface chose, at most the count, pictures only', async () => {
    const media = createWebMedia()
    // Types are filtered before the count is applied: the video drops out, three pictures remain,
    // and a count of 2 keeps a.png and c.png.
    media.next = [file('a.png'), file('b.mp4', 'video/mp4'), file('c.png'), file('d.png')]
    const picked = await media.chooseImage({ count: 2, sizeType: ['original'] })
    expect(picked.tempFilePaths).toHaveLength(2)
    expect(picked.tempFilePaths.every((p) => p.startsWith('blob:'))).toBe(true)
    expect(picked.tempFiles.map((f) => f.type)).toEqual(['image/png', 'image/png'])
    // Taken once: the next pick opens the chooser again.
    expect(media.next).toBeNull()
  })

  it('takes one video, and a cancel or a pick without a fitting file rejects as a cancel', async () => {
    const media = createWebMedia()
    media.next = [file('a.png'), file('clip.mp4', 'video/mp4')]
    expect((await media.chooseVideo()).type).toBe('video/mp4')
    media.next = 'cancel'
    // The catch turns the rejection into a value; a pick that succeeded would make isCancel false
    // and fail the test.
    expect(isCancel(await media.chooseImage().catch((e: unknown) => e))).toBe(true)
    media.next = [file('a.png')]
    expect(isCancel(await media.chooseVideo().catch((e: unknown) => e))).toBe(true)
  })

  it('opens a file chooser for the album, with capture when only the camera is allowed, and a closed chooser cancels', async () => {
    const media = createWebMedia()
    const pick = media.chooseImage({ count: 4, sourceType: ['camera'] })
    await Promise.resolve()
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    // A count of 4 is above 1, hence multiple; a source list without 'album' sets capture.
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual(['image/*', true, 'environment'])
    input.dispatchEvent(new Event('cancel'))
    expect(isCancel(await pick.catch((e: unknown) => e))).toBe(true)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
