/*
 * Checks which addresses a canvas may draw from directly, and how the fake's download reports its
 * different failures.
 */
import { describe, expect, it } from 'vitest'
import { isDrawableAddress } from '.'
import { createFakeCanvas } from './fake'

describe('what a canvas may draw from', () => {
  // A packaged path needs a single leading slash and no `..`, so `//evil.example.com/a.png` and
  // the climbing path both fail. Data addresses pass only as `data:image/`, and https pictures are
  // refused here because they must be downloaded first.
  it.each([
    ['blob:http://127.0.0.1:5173/3f2a', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['/static/img/share/wechat.png', true],
    ['/static/../../etc/passwd', false],
    ['//evil.example.com/a.png', false],
    ['https://img.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['file:///sdcard/a.png', false],
    ['', false],
  ])('%s: %s', (address, ok) => expect(isDrawableAddress(address)).toBe(ok))

  it('downloads web pictures only, and tells a refused CORS from a missing file', async () => {
    const c = createFakeCanvas()
    c.noCors.push('https://a.example.com/x.png')
    c.missing.push('https://a.example.com/y.png')
    await expect(c.download('https://a.example.com/x.png')).rejects.toMatchObject({ tainted: true })
    // `toEqual` pins the whole failure: a missing file carries no `tainted` mark.
    await expect(c.download('https://a.example.com/y.png')).rejects.toEqual({ errMsg: 'downloadFile:fail 404' })
    await expect(c.download('/static/a.png')).rejects.toMatchObject({ errMsg: expect.stringContaining('not a web address') })
    expect(await c.download('https://a.example.com/z.png')).toMatch(/^blob:/)
  })
})
