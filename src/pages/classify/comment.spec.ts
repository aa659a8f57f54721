/*
 * Drives the review page through its drawn elements and checks what the user sees and what is
 * sent. `open` mounts the page over an index route with a signed-in store, then swaps the upload
 * transport for one whose answers each test releases by hand. `receivedLine` puts an order in the
 * fixture store, so the server has a real line to accept or refuse. Toasts, the requests in
 * `o.requests.sent`, the route stack and the tiles are the evidence, so a test must wait for each
 * effect before it reads the next.
 */
import { describe, expect, it } from 'vitest'
import { calls, DEV_TOKEN, SAMPLE_USER, setRule, useFixtureServer, type FailureRule } from '../../../fixtures/testing'
import { orders } from '../../../fixtures/orders/store'
import { reviewsOf } from '../../../fixtures/reviews/handlers'
import { installServices } from '@/platform'
import { collectRejections, heldUploads, openPage, waitUntil } from '@/test-utils'
import { store } from '@/store'

useFixtureServer()
const rejections = collectRejections()

const PAGE = 'pages/classify/comment'

/**
 * With the default status 4 the server takes a review of the line; the refusal test passes 1. The
 * literal gives the line no `id`, so tests read it from the returned row. Product 1004 is the one
 * whose reviews are looked up afterwards.
 */
function receivedLine(status = 4) {
  return orders.add({
    userId: SAMPLE_USER.userId,
    status,
    payPrice: 10,
    sumAmount: 10,
    createTime: Date.now(),
    orderInfoSkuQueryRes: [{ orderProductInfoId: 1004, title: '赣南脐橙', image: '', price: 10, productNum: 1, attrs: null, status, isShowComment: 0 }],
  }).orderInfoSkuQueryRes[0]!
}

/**
 * A string goes into the query as it stands, which lets a test hand the page malformed text; an
 * object is written as JSON first.
 */
async function open(shop: object | string, ups = heldUploads()) {
  const text = typeof shop === 'string' ? shop : JSON.stringify(shop)
  const o = await openPage(PAGE, { shop: text }, { below: '/pages/index/index', system: 'ios', storage: { token: DEV_TOKEN, agreement: true }, prepare: () => store.commit('login', DEV_TOKEN) })
  // Installed after `openPage`, because it builds on the `requests` that call returns. Only
  // `upload` is replaced; other requests still go through `o.requests`.
  installServices({ transport: { ...o.requests, upload: ups.upload } })
  return { ...o, ups }
}

/**
 * Clicks the fifth button of each rating group, index 4, which the server stores as level 5.
 */
async function rate(o: Awaited<ReturnType<typeof open>>) {
  for (const group of o.page().findAll('[role="radiogroup"]')) await group.findAll('button')[4]!.trigger('click')
}
/**
 * Searches again on each call, so the result follows redraws. Pending uploads have tiles too; only
 * finished ones hold an `img`.
 */
const tiles = (o: Awaited<ReturnType<typeof open>>) => o.page().findAll('.comment__tile')

describe('writing a review', () => {
  it('checks the text before the ratings and sends nothing until all pass', async () => {
    const o = await open({ title: '赣南脐橙', id: 1, attr: ' 5斤', image: '', pid: null })
    expect(o.page().find('.comment__goods-attr').text()).toBe('5斤')
    await o.page().find('.comment__submit').trigger('click')
    await o.page().find('textarea').setValue('甜')
    await o.page().find('.comment__submit').trigger('click')
    // One toast per click: the first click had no text, the second had text but no rating.
    expect(o.fakes.dialog.toasts.map((t) => t.title)).toEqual(['请填写评价', '请填写商品评价等级'])
    expect(o.requests.sent.some((r) => r.url.endsWith('/add'))).toBe(false)
  })

  it('counts uploads still running against the six entries and the one video', async () => {
    const o = await open({ title: 't', id: 1, pid: null })
    // One answer per pick: five pictures for the first, the video for the second.
    o.fakes.media.answers.push(['blob:a/1.png', 'blob:a/2.png', 'blob:a/3.png', 'blob:a/4.png', 'blob:a/5.png'], ['blob:a/v.mp4'])
    await o.page().find('.comment__add').trigger('click')
    await o.view.findAll('.comment__sheet-row')[0]!.trigger('click')
    await waitUntil(() => o.ups.held.length === 5)
    // Five pending: one more may come, the video still may.
    expect(o.fakes.media.calls[0]!.options).toMatchObject({ count: 6 })
    await o.page().find('.comment__add').trigger('click')
    await o.view.findAll('.comment__sheet-row').find((b) => b.text() === '视频')!.trigger('click')
    await waitUntil(() => o.ups.held.length === 6)
    // Five pictures and one video are pending, which already makes six, so the add button goes
    // before any upload has finished.
    expect(o.page().find('.comment__add').exists()).toBe(false)
    // Finishing out of order: entries appear as their uploads finish; a refused one is not added.
    o.ups.held[5]!.answer()
    // `held` keeps the order in which uploads started: 5 is the video, 2 is the third picture, 0
    // the first.
    o.ups.held[2]!.answer()
    o.ups.held[0]!.answer(400)
    await waitUntil(() => tiles(o).filter((t) => t.find('img').exists()).length === 2)
    expect(o.fakes.dialog.toasts.at(-1)?.title).toBe('文件格式不支持')
    // The video leads because its upload was answered first, not because of its kind. Its tile
    // draws an image address built from the video's own.
    expect(o.page().findAll('.comment__tile img').map((i) => i.attributes('src'))).toEqual([
      'http://127.0.0.1:8787/fixture-upload/v.mp4?vframe/jpg/offset/0|imageView2/0/w/720',
      'http://127.0.0.1:8787/fixture-upload/3.png',
    ])
    // Three still pending plus two finished: one slot again, but no second video.
    await o.page().find('.comment__add').trigger('click')
    expect(o.view.findAll('.comment__sheet-row').map((b) => b.text())).toEqual(['图片', '取消'])
  })

  it('sends once, and keeps its input when the server refuses the review', async () => {
    const line = receivedLine(1) // not yet received: the server refuses
    const o = await open({ title: 't', id: line.id, pid: 0 })
    await o.page().find('textarea').setValue('很好')
    await rate(o)
    await o.page().find('.comment__submit').trigger('click')
    // `trigger` waits for a redraw, not for the server's reply, so this second click comes while
    // the first request is under way.
    await o.page().find('.comment__submit').trigger('click')
    await waitUntil(() => o.fakes.dialog.toasts.some((t) => t.title === '确认收货后才能评价'))
    expect(o.requests.sent.filter((r) => r.url.endsWith('/member/user-order-comment/add'))).toHaveLength(1)
    expect(o.routes().at(-1)).toBe(PAGE)
    expect((o.page().find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    // An absent `disabled` attribute means the user can submit again after the refusal.
    expect(o.page().find('.comment__submit').attributes('disabled')).toBeUndefined()
  })

  it('goes back after the server took the review, which now shows on the product', async () => {
    const line = receivedLine()
    const o = await open({ title: 't', id: line.id, pid: null })
    await o.page().find('textarea').setValue('非常新鲜')
    await rate(o)
    await o.page().find('.comment__submit').trigger('click')
    await waitUntil(() => o.fakes.dialog.toasts.some((t) => t.title === '评价成功' && t.duration === 3000))
    // The page was opened above one other, so a single route left means it went back. The limit of
    // 8000 leaves ample room beyond the toast's 3000.
    await waitUntil(() => o.routes().length === 1, { timeout: 8000 })
    expect(reviewsOf(1004)[0]).toMatchObject({ content: '非常新鲜', orderLevel: 5, imageUrls: null })
  })

  it.each<[string, FailureRule]>([
    ['a 500', { code: 500, msg: '服务繁忙' }],
    ['a body that is not JSON', { nonJson: true }],
    ['a success without an address', { code: 0, msg: '上传成功', data: null }],
    ['an address of the wrong kind', { code: 0, msg: '上传成功', data: { url: 'x' } }],
  ])('a picture whose upload answers %s is named as failed, and the review waits for the uploads on their way', async (_name, rule) => {
    setRule('/common/resource/upload', { ...rule, times: 1 })
    const ups = heldUploads()
    const o = await open({ title: 't', id: receivedLine().id, pid: null }, ups)
    // The first picture goes to the fixture (and fails); the second is held on its way.
    let first = true
    // Replaces the transport `open` installed. The flag flips before the first upload is passed
    // on, so `ups.held[0]` is the second picture.
    installServices({ transport: { ...o.requests, upload: (u) => (first ? ((first = false), o.requests.upload(u)) : ups.upload(u)) } })
    o.fakes.media.answers.push(['blob:a/1.png', 'blob:a/2.png'])
    await o.page().find('.comment__add').trigger('click')
    await o.view.findAll('.comment__sheet-row')[0]!.trigger('click')
    await waitUntil(() => expect(o.fakes.dialog.toasts.map((t) => t.title)).toContain('上传失败'))
    // Two of the failing replies carry this very text as their message; it must not reach the
    // user.
    expect(o.fakes.dialog.toasts.map((t) => t.title)).not.toContain('上传成功')
    await o.page().find('textarea').setValue('很好')
    await rate(o)
    await o.page().find('.comment__submit').trigger('click')
    // Text and ratings are complete by now, so only the pending upload can hold the review back.
    expect(o.fakes.dialog.toasts.at(-1)?.title).toBe('图片上传中，请稍后提交')
    expect(o.page().find('.comment__tile--pending').text()).toBe('上传中…')
    ups.held[0]!.answer()
    await waitUntil(() => expect(o.page().findAll('.comment__tile img')).toHaveLength(1))
    await o.page().find('.comment__submit').trigger('click')
    await waitUntil(() => expect(calls('/member/user-order-comment/add')).toHaveLength(1))
    // The lookahead rejects a body that mentions the failed picture anywhere; the rest requires
    // the finished one.
    expect(JSON.stringify(calls('/member/user-order-comment/add')[0]!.body)).toMatch(/^(?!.*1\.png).*fixture-upload\/2\.png/)
    // The failed upload must be handled within the page and leave no unhandled rejection.
    expect(rejections).toEqual([])
  })

  it('draws with a query that is no record', async () => {
    // Broken JSON must still leave a drawn page with its submit button.
    const o = await open('{not json')
    expect(o.page().find('.comment__submit').exists()).toBe(true)
  })
})
