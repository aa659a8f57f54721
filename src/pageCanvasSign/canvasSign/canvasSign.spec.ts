/*
 * Runs the signature page on fake platform services, from a confirmed drawing through its export,
 * its turn on a second canvas and the upload to the contract viewer. `open` supplies the token,
 * the canvas size and the upload's answer, and returns the fakes, whose records of drawing,
 * exports, uploads and toasts the tests read. The other cases cover a refused upload, clearing and
 * cancelling.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage } from '@/test-utils'
import type { Fakes } from '@/platform/fake'
import type { FakeCanvas } from '@/platform/canvas/fake'
import { reply } from '@/platform/transport/fake'
import { account } from '@/routes'
import { settings } from '@/common/settings'

const ROUTE = 'pageCanvasSign/canvasSign/canvasSign'
const UPLOAD = '/common/resource/upload'

/** The page with a writing area of 600 by 300 and the upload answering `answer`. */
async function open(answer: { code: number; msg: string; data: string }, below?: string) {
  const loading: string[] = []
  const opened = await openPage(ROUTE, undefined, {
    api: 'fake',
    below,
    prepare(f: Fakes) {
      f.storage.setSync('token', 'dev-token-0001')
      f.canvas.resize('handWriting', 600, 300)
      f.transport.answer(UPLOAD, reply(JSON.stringify(answer)))
      const show = f.dialog.showLoading
      // Notes the title, then hands the call on and returns its result, so the page sees the
      // fake's usual behaviour. A call without a title is noted as an empty string.
      f.dialog.showLoading = (o) => (loading.push(o?.title ?? ''), show(o))
    },
  })
  const button = (name: string) => opened.page().findAll('button').find((b) => b.text() === name)!
  return { ...opened, loading, button, canvas: opened.fakes.canvas as FakeCanvas }
}

describe('the signature page', () => {
  it('turns a 600 by 300 signature upright onto a 300 by 600 picture, uploads it once and opens the sample contract in the web view', async () => {
    const { fakes, canvas, button, loading, routes, stack } = await open({ code: 0, msg: '', data: 'https://files/sign.png' })
    await button('确认').trigger('click')
    // The second tap comes while the first may still be at work; the single upload and the two
    // exports below show that it starts nothing.
    await button('确认').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual([ROUTE, account.allWebView.path]))
    // The whole viewer address is encoded once in the web view's query; the
    // viewer's own query names the document and marks it as the sample.
    const query = stack.top()!.query
    const viewer = `hybrid/html/pdf?title=查看合同&url=${encodeURIComponent(settings.sampleContractUrl)}&sample=1`
    expect(query).toEqual({ title: encodeURIComponent('查看合同'), url: encodeURIComponent(viewer) })
    // Reading the query takes off the outer encoding only: the document's address inside `viewer`
    // stays encoded, or its own `?` and `&` could break up the viewer's query.
    expect(account.allWebView.read(query).value).toEqual({ title: '查看合同', url: viewer })
    const turned = canvas.contexts.get('handWriting2')!
    expect(turned.canvas).toEqual({ width: 300, height: 600 })
    const op = (name: string) => turned.ops.find((o) => o.op === name)!.args
    // (150, 300) is the middle of the 300 by 600 picture. After a turn of 270 degrees about it,
    // the 600 by 300 drawing is placed at (-300, -150), half its size back, so its middle lands on
    // that point and it fills the upright picture exactly.
    expect(op('translate')).toEqual([150, 300])
    expect(op('rotate')).toEqual([(3 * Math.PI) / 2])
    expect(op('drawImage').slice(1)).toEqual([-300, -150, 600, 300])
    expect(canvas.exports.map((e) => [e.id, e.options.fileType])).toEqual([['handWriting', 'png'], ['handWriting2', 'png']])
    expect(fakes.transport.uploads).toHaveLength(1)
    // The second export, the turned picture, is what goes up, not the drawing as written.
    expect(fakes.transport.uploads[0]!.filePath).toBe(canvas.exports[1]!.path)
    // No contract is generated, so there is no wait for one.
    expect(loading).toEqual(['签名上传中'])
    // Both temporary pictures are given back once uploaded.
    expect(canvas.released).toEqual(canvas.exports.map((e) => e.path))
  })

  it('shows a refused upload\'s msg and keeps the drawing', async () => {
    const { fakes, button, routes } = await open({ code: 400, msg: '文件格式不支持', data: '' })
    await button('确认').trigger('click')
    await vi.waitFor(() => expect(fakes.dialog.toasts).toEqual([{ title: '文件格式不支持', icon: 'none' }]))
    expect(routes()).toEqual([ROUTE])
    // Without a `clearRect` the strokes are still there, so the user can confirm again without
    // signing anew.
    expect(fakes.canvas.contexts.get('handWriting')!.ops.some((o) => o.op === 'clearRect')).toBe(false)
    expect(fakes.dialog.loading).toBe(false)
  })

  it('clears the surface on "清除" and goes back on "取消"', async () => {
    // A page below is needed here, since cancelling goes back to it.
    const { canvas, button, routes } = await open({ code: 0, msg: '', data: '' }, '/pages/user/user')
    await button('清除').trigger('click')
    // The order matters: clearing leaves the pixels transparent, and the fill then paints the
    // background again. A fill placed first would be wiped out.
    expect(canvas.contexts.get('handWriting')!.ops.map((o) => o.op)).toEqual(['clearRect', 'fillRect'])
    expect(routes()).toEqual(['pages/user/user', ROUTE])
    await button('取消').trigger('click')
    await vi.waitFor(() => expect(routes()).toEqual(['pages/user/user']))
  })
})
