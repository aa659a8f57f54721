/*
 * Checks how posters are laid out, drawn, exported and saved, using fake canvas, dialog and album
 * services. The layout tests pass single elements to `drawElement` and read the operations
 * recorded by a fake context. The `createPoster` and `saveImg` tests start the whole sequence and
 * then read its results from the services. Exact toast and download lists are compared, so the
 * fakes have to start empty for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { service } from '@/platform'
import type { FakeCanvas, FakeContext } from '@/platform/canvas/fake'
import type { FakeDialog } from '@/platform/dialog/fake'
import type { FakeAlbum } from '@/platform/album/fake'
import { createFakeContext } from '@/platform/canvas/fake'
import { capRadius, createPoster, drawElement, saveImg, type PosterElement } from './poster'

/**
 * A function rather than a constant, so each use gets the service registered at that moment.
 */
const canvas = () => service('canvas') as FakeCanvas
const dialog = () => service('dialog') as FakeDialog
const texts = (ctx: FakeContext) => ctx.texts().map(({ text, x, y }) => ({ text, x, y }))

// Runs after a failed test too, so a faked clock does not leak into the tests that wait in real
// time.
afterEach(() => void vi.useRealTimers())

// The fake context measures every character one font size wide.
describe('placing and wrapping a text element', () => {
  const size = { width: 750, height: 1000 }
  // Ten characters, which make five lines of two at font size 10 in a box 20 wide.
  const five = '一二三四五六七八九十'

  // Worked positions on the 750 by 1000 canvas: right 0 gives 750 - 3 * 20 = 690, centring gives
  // (750 - 4 * 10) / 2 = 355, and bottom 100 gives 1000 - 100 - 20 = 880. Lines are 1.3 font sizes
  // apart by default, so 13 at size 10 and 26 at size 20. In the box 15 wide, one character
  // measures 10 and admits another, and the resulting 20 ends the line. The "..." is added after
  // the last kept line's characters and may stick out of the box.
  it.each([
    ['right 0 without a width ends at the right edge', { content: 'abc', fontSize: 20, right: 0, top: 50 }, [{ text: 'abc', x: 690, y: 50 }]],
    ['"center" centres its measured width', { content: 'abcd', fontSize: 10, left: 'center', top: 5 }, [{ text: 'abcd', x: 355, y: 5 }]],
    ['bottom puts the first line a font size above it', { content: 'a', fontSize: 20, left: 0, bottom: 100 }, [{ text: 'a', x: 0, y: 880 }]],
    [
      'maxLine 3 of five lines keeps three, the last ending in "..."',
      { content: five, fontSize: 10, width: 20, left: 0, top: 0, maxLine: 3 },
      [{ text: '一二', x: 0, y: 0 }, { text: '三四', x: 0, y: 13 }, { text: '五六...', x: 0, y: 26 }],
    ],
    ['maxLine 1 of five lines', { content: five, fontSize: 10, width: 20, left: 0, top: 0, maxLine: 1 }, [{ text: '一二...', x: 0, y: 0 }]],
    ['no maxLine draws all five lines', { content: five, fontSize: 10, width: 20, left: 0, top: 0 }, ['一二', '三四', '五六', '七八', '九十'].map((text, i) => ({ text, x: 0, y: i * 13 }))],
    ['a line takes characters while it is narrower than the box, so it can be one wider', { content: '一二三', fontSize: 10, width: 15, left: 0, top: 0 }, [{ text: '一二', x: 0, y: 0 }, { text: '三', x: 0, y: 13 }]],
    ['lineHeight 2 at 20 px puts lines 40 apart', { content: 'abcd', fontSize: 20, width: 30, left: 0, top: 0, lineHeight: 2 }, [{ text: 'ab', x: 0, y: 0 }, { text: 'cd', x: 0, y: 40 }]],
    ['without lineHeight they are 26 apart', { content: 'abcd', fontSize: 20, width: 30, left: 0, top: 0 }, [{ text: 'ab', x: 0, y: 0 }, { text: 'cd', x: 0, y: 26 }]],
    ['the content 0 draws nothing', { content: 0, fontSize: 20, left: 0, top: 0 }, []],
  ] as const)('%s', async (_name, el, lines) => {
    const ctx = createFakeContext()
    // Spreading makes a new object for each row, because `drawElement` writes the computed place
    // back into the element it is given.
    const element: PosterElement = { type: 'text', color: '#333', ...el }
    await drawElement(ctx, size, element)
    expect(texts(ctx)).toEqual(lines)
  })

  it('writes the computed place back and draws a bold text twice more, half a pixel up and left', async () => {
    const ctx = createFakeContext()
    const el: PosterElement = { type: 'text', content: 'ab', fontSize: 10, right: 10, top: 30, bold: true }
    // The element is passed itself, not a copy, so the written-back values can be read: two
    // characters at size 10 are 20 wide, and 100 - 10 - 20 puts left at 70.
    await drawElement(ctx, { width: 100, height: 100 }, el)
    expect(el).toMatchObject({ width: 20, left: 70, top: 30 })
    expect(texts(ctx)).toEqual([{ text: 'ab', x: 70, y: 30 }, { text: 'ab', x: 69.5, y: 29.5 }, { text: 'ab', x: 69.5, y: 29.5 }])
  })
})

describe('boxes and pictures', () => {
  // The cap is half the shorter side: 20 / 2 = 10 in the first row and 40 / 2 = 20 in the third. A
  // radius below the cap stays as it is.
  it.each([
    [30, 40, 20, 10],
    [30, 100, 100, 30],
    [30, 40, 100, 20],
    [0, 40, 20, 0],
  ])('radius %i on %i by %i becomes %i', (r, w, h, out) => expect(capRadius(r, w, h)).toBe(out))

  it('clips a "50%" picture to a circle of half its width around its centre', async () => {
    const ctx = createFakeContext()
    await drawElement(ctx, { width: 750, height: 750 }, { type: 'image', url: '/static/img/logo.png', left: 10, top: 20, width: 200, height: 100, radius: '50%' })
    // The centre is (10 + 200 / 2, 20 + 100 / 2) and the radius 200 / 2. Height does not limit it,
    // so on this wide picture the circle reaches past the top and bottom edges.
    expect(ctx.ops.find((o) => o.op === 'arc')?.args.slice(0, 3)).toEqual([110, 70, 100])
    // The clip has to come before the picture to shape it, and the save and restore around both
    // keep it from cutting elements drawn later.
    expect(ctx.ops.map((o) => o.op)).toEqual(['save', 'beginPath', 'arc', 'clip', 'drawImage', 'restore'])
    // A packaged picture is drawn from where it is, without a download.
    expect(canvas().downloads).toEqual([])
  })
})

describe('createPoster', () => {
  const box = { id: 'myCanvas', width: 600, height: 900 }

  it('draws in order, waits 1000 ms, exports, then calls done before hiding the indicator', async () => {
    // Faked before `createPoster` is called, so that its wait is scheduled on the clock the test
    // advances.
    vi.useFakeTimers()
    // The check inside the callback pins the order: the indicator must still be showing when
    // `done` runs.
    const done = vi.fn(() => expect(dialog().loading).toBe(true))
    createPoster(box, [{ type: 'image', url: 'https://img.example.com/a.png', left: 0, top: 0, width: 10, height: 10 }, { type: 'text', content: 'hi', fontSize: 10, left: 0, top: 0 }], done)
    expect(dialog().loading).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(canvas().exports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalledWith(canvas().exports[0]!.path)
    expect(dialog().loading).toBe(false)
    // The picture is listed first and stays first, although loading it is asynchronous and the
    // text needs no loading.
    expect(canvas().contexts.get('myCanvas')!.ops.map((o) => o.op)).toEqual(['drawImage', 'fillText'])
  })

  // The rows fail at different stages: download, tainting, picture information and export. Only
  // the missing picture's toast carries details, the address joined directly to the error message;
  // the others share one general text.
  it.each([
    ['a missing picture', (c: FakeCanvas) => c.missing.push('https://img.example.com/a.png'), 'https://img.example.com/a.pngdownloadFile:fail 404'],
    ['a picture that would taint the canvas', (c: FakeCanvas) => c.noCors.push('https://img.example.com/a.png'), '生成失败，请稍后再试~'],
    ['unreadable picture information', (c: FakeCanvas) => (c.pictureInfo = () => Promise.reject({ errMsg: 'getImageInfo:fail' })), '生成失败，请稍后再试~'],
    ['a failed export', (c: FakeCanvas) => (c.exportFailure = { errMsg: 'canvasToTempFilePath:fail' }), '生成失败，请稍后再试~'],
  ])('ends on %s with its toast, the indicator closed and no done', async (_name, arrange, message) => {
    vi.useFakeTimers()
    arrange(canvas())
    const done = vi.fn()
    createPoster(box, [{ type: 'image', url: 'https://img.example.com/a.png', left: 0, top: 0, width: 10, height: 10 }], done)
    // Long enough for the last row too, whose export starts only after the 1000 ms wait.
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).not.toHaveBeenCalled()
    expect(dialog().loading).toBe(false)
    expect(dialog().toasts).toEqual([{ title: message, icon: 'none' }])
  })

  it('draws a data address that happens to hold "http" as it is, without a download', async () => {
    const ctx = createFakeContext()
    // The "http" sits inside the base64 text, so a search anywhere in the address would wrongly
    // take this for a web picture.
    await drawElement(ctx, { width: 100, height: 100 }, { type: 'image', url: 'data:image/png;base64,aHR0cA+http/', left: 0, top: 0, width: 10, height: 10 })
    expect(canvas().downloads).toEqual([])
    expect(ctx.ops.map((o) => o.op)).toEqual(['drawImage'])
  })

  it('refuses a picture address that is neither web, packaged, blob nor data', async () => {
    const done = vi.fn()
    createPoster(box, [{ type: 'image', url: 'javascript:alert(1)', left: 0, top: 0, width: 10, height: 10 }], done)
    await vi.waitFor(() => expect(dialog().toasts).toEqual([{ title: '生成失败，请稍后再试~', icon: 'none' }]))
    expect(done).not.toHaveBeenCalled()
  })
})

describe('saveImg', () => {
  const album = () => service('album') as FakeAlbum

  it('says "未找到图片" without a path', () => {
    saveImg('')
    expect(dialog().toasts).toEqual([{ title: '未找到图片', icon: 'none' }])
    expect(dialog().loading).toBe(false)
  })

  it('saves, runs done, then shows "保存成功"', async () => {
    // Finding no toast yet inside the callback proves that `done` runs before the success message.
    const done = vi.fn(() => expect(dialog().toasts).toEqual([]))
    saveImg('blob:fake/p1', 'poster', done)
    expect(dialog().loading).toBe(true)
    // The toast is the last step, so once it is there the callback and the album can be checked
    // without more waiting.
    await vi.waitFor(() => expect(dialog().toasts).toEqual([{ title: '保存成功', icon: 'success' }]))
    expect(done).toHaveBeenCalledOnce()
    expect(album().saved).toEqual(['blob:fake/p1'])
  })

  it('names the album\'s refusal', async () => {
    album().failure = { errMsg: 'saveImageToPhotosAlbum:fail auth denied' }
    saveImg('blob:fake/p1')
    await vi.waitFor(() => expect(dialog().toasts).toEqual([{ title: '下载失败，错误原因：saveImageToPhotosAlbum:fail auth denied', icon: 'none' }]))
    expect(dialog().loading).toBe(false)
  })
})
