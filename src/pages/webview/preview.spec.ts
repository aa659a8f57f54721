/*
 * Runs the face check page against the fixture server, from a posted capture through the upload
 * and the result popup to the route that follows. The open helper signs the sample user in and
 * stores the form's record before the page loads; capture then plays the local page, and confirm
 * presses the popup's button. Both wait for the requests to finish. Results are steered by the
 * codes set in the fixture state, and the frame and popup are looked up in the document anew each
 * time, because the page replaces or hides them.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, patchState, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { identityState, OPERATOR_RECORDS } from '../../../fixtures/identity/handlers'
import { coreState } from '../../../fixtures/core/handlers'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { store } from '@/store'
import { events } from '@/platform'

useFixtureServer()

const PAGE = 'pages/webview/preview'
const FORM = 'pages/authentication/authentication'
const HOME = 'pages/index/index'
const BACK = '/pages/search/search?keyword=大米'
const RECORD = OPERATOR_RECORDS[SAMPLE_USER.phone]!
const INFO = { name: RECORD.userName, idCard: RECORD.idCard, phone: '', code: '' }
// The EBML head of a WebM file, then some bytes.
const WEBM = btoa(String.fromCharCode(0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3, 4, 5))
const T2003 = '认证失败，人脸图像质量或格式问题，'

async function open(o: { previewInfo?: unknown; url?: string; used?: number } = {}) {
  // Sets the checks already used today on the server side; 0 or no value leaves the fixture's own
  // count.
  if (o.used) patchState('core', { faceChecksToday: o.used })
  const opened = await openPage(PAGE, `url=${o.url ?? 'hybrid/html/preview?barHeight=0'}&scW=375&scH=812`, {
    below: `/${FORM}`,
    storage: { token: DEV_TOKEN, previewInfo: o.previewInfo ?? INFO },
    prepare: () => {
      // The token is needed in the store as well as in storage, and both must be there before the
      // page loads.
      store.commit('login', DEV_TOKEN)
      store.commit('setUserinfo', SAMPLE_USER)
    },
  })
  await waitUntil(() => expect(frame()).not.toBeNull())
  return opened
}
/**
 * Bound to this page's section, so a frame of another page in the stack is not picked up.
 */
const frame = () => document.querySelector<HTMLIFrameElement>(`section[data-route="${PAGE}"] iframe`)
const popup = () => document.querySelector<HTMLElement>('[data-popup-view="preview-popup"]')
/**
 * The popup view stays in the document while hidden, so its presence alone does not tell whether
 * it is shown.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
const popupText = () => popup()?.querySelector('.face-popup__text')?.textContent ?? ''
/**
 * First the requests must end, then the promise callbacks that handle their replies must run.
 */
const settled = async (o: OpenedPage) => {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
async function capture(o: OpenedPage, video = WEBM, from?: { origin?: string; source?: unknown }) {
  // The capture is posted as a list with one record, the shape from which firstCapture takes the
  // first item.
  o.fakes.webview.post([{ withActions: 3, withVideoBase64: video }], from)
  await settled(o)
}
async function confirm(o: OpenedPage) {
  popup()!.querySelector('button')!.click()
  await settled(o)
}
const top = (o: OpenedPage) => o.stack.getCurrentPages().at(-1)!

describe('the face check page', () => {
  it('hosts the capture page with the camera, uploads each capture with the form\'s record, shows a failure, captures again and passes', async () => {
    // A single failing code is set for two uploads: the first capture gets 2003, the second
    // passes.
    identityState.patch({ faceCodes: [2003] })
    const o = await open()
    expect(frame()!.getAttribute('src')).toBe('http://localhost:3000/hybrid/html/preview?barHeight=0&scW=375&scH=812')
    expect(frame()!.getAttribute('allow')).toBe('camera')
    // The popup view loads with the page and stays hidden until it is needed.
    expect(popup()).not.toBeNull()
    expect(popupShown()).toBe(false)
    const loading = vi.spyOn(o.fakes.dialog, 'showLoading')

    await capture(o)
    expect(loading).toHaveBeenCalledWith({ title: '认证中...' })
    expect(o.fakes.dialog.loading).toBe(false)
    // Name and ID number go under the upload's own keys, while phone and code stay behind. The
    // fixture's record of the call holds the video's length in place of its content.
    expect(calls('/auth/card/face').map((c) => c.body)).toEqual([
      { withVerificationName: RECORD.userName, withVerificationId: RECORD.idCard, withActions: 3, withVideoBase64: { length: WEBM.length } },
    ])
    // The stored record goes once the upload is answered; the page keeps its own copy.
    expect(o.fakes.storage.getSync('previewInfo')).toBe('')
    await waitUntil(() => expect(popupText()).toBe(`${T2003}今日还能认证2次。`))
    expect(popupShown()).toBe(true)

    // Kept to compare by identity: the new capture must run in a new frame element, not in the old
    // one with the same address.
    const first = frame()
    await confirm(o)
    await waitUntil(() => expect(frame()).not.toBeNull())
    expect(frame()).not.toBe(first)
    expect(popupShown()).toBe(false)
    // The result is emptied on confirming, so the content is gone and only the count is left: 3 -
    // 1 = 2.
    expect(popupText()).toBe('今日还能认证2次。')

    await capture(o)
    // Storage no longer holds the record at this point, so the second upload shows that the page's
    // own copy is used.
    expect(calls('/auth/card/face')[1]!.body).toMatchObject({ withVerificationName: RECORD.userName, withVerificationId: RECORD.idCard })
    await waitUntil(() => expect(top(o).fullPath).toBe(`/${FORM}?percentage=100`))
    // The form below stays, and a second form has taken the place of the check page.
    expect(o.routes()).toEqual([FORM, FORM])
    expect(popupShown()).toBe(false)
  })

  it.each([
    ['2001 replaces it with a fresh form', [2001], 0, '', [FORM, FORM], `/${FORM}?percentage=0`],
    ['3001 replaces it with a fresh form', [3001], 0, '', [FORM, FORM], `/${FORM}?percentage=0`],
    ['1010 leaves for the return route', [1010], 0, BACK, [FORM, 'pages/search/search'], BACK],
    ['1011 without a return route relaunches home', [1011], 0, '', [HOME], `/${HOME}`],
    ['2004 captures again', [2004], 0, BACK, [FORM, PAGE], null],
    ['any code at the third attempt leaves for the return route', [2004], 2, BACK, [FORM, 'pages/search/search'], BACK],
    ['any code at the third attempt relaunches home without one', [2001], 2, '', [HOME], `/${HOME}`],
  ])('"确定" after %s', async (_name, codes, used, back, routes, fullPath) => {
    // The count overrides the code: with 2 used, this capture is the third of 3, so 2004 no longer
    // captures again and 2001 no longer opens a form.
    identityState.patch({ faceCodes: codes })
    const o = await open({ used })
    store.commit('setFromUnPreviewOldRoute', back)
    const first = frame()
    await capture(o)
    await waitUntil(() => expect(popupShown()).toBe(true))
    // Waits for the new count before confirming, since the number of checks used helps decide
    // where the button leads.
    await waitUntil(() => expect(store.state.userPerviewTimes).toBe(used + 1))
    await confirm(o)
    await waitUntil(() => expect(o.routes()).toEqual(routes))
    // A null path marks the case that stays on the page, where only a new frame element shows that
    // capturing has started again.
    if (fullPath) expect(top(o).fullPath).toBe(fullPath)
    else await waitUntil(() => expect(frame()).not.toBe(first))
    // A return route is used once.
    if (fullPath === BACK) expect(store.state.fromUnPreviewOldRoute).toBe('')
  })

  it.each([
    ['the limit', () => identityState.patch({ faceCodes: [1010] }), '今日已超出认证次数，请次日再试哦。'],
    ['a refusal of the server\'s own (9999)', () => setRule('/auth/card/face', { code: 9999, msg: '系统繁忙，请稍后再试' }), '系统繁忙，请稍后再试'],
    ['a refused video (400)', () => setRule('/auth/card/face', { code: 400, msg: '视频格式错误' }), '视频格式错误今日还能认证3次。'],
  ])('shows %s as its text', async (_name, arrange, text) => {
    arrange()
    const o = await open()
    await capture(o)
    // The refused video leaves 3 checks because none has been counted as used; the other two texts
    // carry no count.
    await waitUntil(() => expect(popupText()).toBe(text))
  })

  it('takes captures only from its own frame, and only when it hosts the app\'s own page', async () => {
    const o = await open()
    // This message has the wrong origin and the next one the wrong source; either alone is enough
    // for it to be ignored.
    await capture(o, WEBM, { origin: 'https://evil.example' })
    await capture(o, WEBM, { source: {} })
    expect(calls('/auth/card/face')).toEqual([])
    o.fakes.storage.setSync('previewInfo', INFO)

    // The sender is not altered this time: the capture is ignored because the page hosts an
    // address outside the app's own origin.
    const foreign = await open({ url: 'https://site.example/capture?barHeight=0' })
    await capture(foreign)
    expect(calls('/auth/card/face')).toEqual([])
  })

  it('a failed upload only hides the indicator, and its error report carries no name, ID number or video', async () => {
    // Unlike 400 and 9999, which show their message in the popup, 500 counts as a failed upload
    // and opens none.
    setRule('/auth/card/face', { code: 500, msg: '服务器错误' })
    const o = await open()
    await capture(o)
    expect(o.fakes.dialog.loading).toBe(false)
    expect(popupShown()).toBe(false)
    // The report is sent on its own after the failure, so it may arrive later than the end of the
    // upload.
    await waitUntil(() => expect(coreState.get().exceptionReports).toHaveLength(1))
    const report = JSON.stringify(coreState.get().exceptionReports[0])
    expect(coreState.get().exceptionReports[0]!.data).toMatchObject({ withVerificationName: '***', withVerificationId: '***', withVideoBase64: '***' })
    // Searches the whole report as text, so a value that slipped in under some other key would be
    // found too.
    for (const secret of [RECORD.userName, RECORD.idCard, WEBM]) expect(report).not.toContain(secret)
  })

  it('leaving it drops the frame, its subscriptions and the stored record, back to the form below', async () => {
    const o = await open()
    // Nothing has been captured, so the stored record is removed by leaving the page and not by an
    // answered upload.
    o.stack.pressBack()
    await settled(o)
    expect(o.routes()).toEqual([FORM])
    expect(frame()).toBeNull()
    expect(o.fakes.storage.getSync('previewInfo')).toBe('')
    expect(o.fakes.webview.listeners).toEqual([])
    // The page and its popup view stop listening to each other.
    expect([events.listenerCount('preview-data-send'), events.listenerCount('from-parent')]).toEqual([0, 0])
  })
})
