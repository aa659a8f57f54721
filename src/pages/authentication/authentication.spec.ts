/*
 * Drives the identity check page from opening to leaving, with the server and the platform
 * replaced by fixtures and fakes. The percentage in the query picks what the page does: without it
 * the form shows, 50 goes straight to the face check and 100 shows the success countdown. Each
 * test opens the page signed in as the sample user, acts through the inputs, the button or the
 * back key, then reads the outcome from the fakes' toasts, storage and page stack. The store is
 * one shared module object, so the return route a test needs is committed explicitly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { calls, DEV_TOKEN, patchState, SAMPLE_USER, setRule, useFixtureServer } from '../../../fixtures/testing'
import { BOUND_ELSEWHERE, OPERATOR_RECORDS } from '../../../fixtures/identity/handlers'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import type { FakeOptions, Fakes } from '@/platform/fake'
import { store } from '@/store'

useFixtureServer()
// Runs even when a countdown test fails midway, so a faked clock can't leak into the next test.
afterEach(() => void vi.useRealTimers())

const PAGE = 'pages/authentication/authentication'
const PREVIEW = 'pages/webview/preview'
const HOME = 'pages/index/index'
const BACK = '/pages/search/search?keyword=大米'
const RECORD = OPERATOR_RECORDS[SAMPLE_USER.phone]!
const CAMERA = 'android.permission.CAMERA'
/**
 * The inner query is encoded, so barHeight stays part of the url value (ending in
 * %3FbarHeight%3D0) while scW and scH remain arguments of the face check page itself.
 */
const PREVIEW_URL = `/${PREVIEW}?url=${encodeURIComponent('hybrid/html/preview?barHeight=0')}&scW=375&scH=812`

interface Open extends FakeOptions {
  percentage?: number
  below?: string
  arrange?: (fakes: Fakes) => void
}
function open(o: Open = {}) {
  // Only the page's own three options are taken out here; the rest goes to the fakes unchanged. An
  // omitted percentage means no query at all, which is not the same as passing 0.
  const { percentage, below, arrange, ...fake } = o
  return openPage(PAGE, percentage === undefined ? undefined : { percentage }, {
    below,
    storage: { token: DEV_TOKEN },
    ...fake,
    prepare: (fakes) => {
      store.commit('login', DEV_TOKEN)
      store.commit('setUserinfo', SAMPLE_USER)
      // Comes after the commits, so a test can override the signed-in state as well as the fakes.
      arrange?.(fakes)
    },
  })
}
const input = (o: OpenedPage, id: string) => o.page().find(`#${id}`) as DOMWrapper<HTMLInputElement>
const toasts = (o: OpenedPage) => o.fakes.dialog.toasts.map((t) => t.title)
/**
 * Idle requests alone are not enough: the flush lets the promise callbacks that follow a response
 * run before anything is asserted.
 */
const settled = async (o: OpenedPage) => {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}
async function fill(o: OpenedPage, name: string, idCard: string) {
  await input(o, 'auth-name').setValue(name)
  await input(o, 'auth-id').setValue(idCard)
  await settled(o)
}
async function submit(o: OpenedPage) {
  await o.page().findAll('button').find((b) => b.text() === '下一步,人脸识别')!.trigger('click')
  await settled(o)
  // Submitting also involves a camera request, so the end of the loading state is what marks the
  // whole attempt as finished.
  await waitUntil(() => expect(o.page().find('.van-button--loading').exists()).toBe(false))
}

describe('the form', () => {
  it('shows the steps at the start, and opens the face check with the record once the camera is allowed', async () => {
    const o = await open()
    expect(o.page().findAll('.auth__labels li').map((l) => l.text())).toEqual(['个人信息', '人脸识别', '完成'])
    expect(o.page().find('.auth__marker').attributes('style')).toContain('left: 0%')
    expect(o.page().find('.auth__title').text()).toBe('实名认证')
    await fill(o, RECORD.userName, RECORD.idCard)
    await submit(o)
    expect(o.fakes.permissions.requests).toEqual([[CAMERA]])
    expect(o.fakes.storage.getSync('previewInfo')).toEqual({ name: RECORD.userName, idCard: RECORD.idCard, phone: '', code: '' })
    expect(o.stack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: PREVIEW_URL })
    await waitUntil(() => expect(o.routes()).toEqual([PAGE, PREVIEW]))
    // Pushed: the face check page joins the capture page's own query again.
    await waitUntil(() => expect(document.querySelector(`section[data-route="${PREVIEW}"] iframe`)?.getAttribute('src')).toBe('http://localhost:3000/hybrid/html/preview?barHeight=0&scW=375&scH=812'))
  })

  it('checks the ID number as soon as it is a valid one, and says at once when it is verified already', async () => {
    const o = await open()
    // 17 characters are one short of a full ID number, so typing them must send no request; the
    // complete number below must send exactly one.
    await input(o, 'auth-id').setValue(BOUND_ELSEWHERE[0]!.slice(0, 17))
    await settled(o)
    expect(calls('/auth/check/idCard')).toHaveLength(0)
    await input(o, 'auth-id').setValue(BOUND_ELSEWHERE[0]!)
    await settled(o)
    expect(calls('/auth/check/idCard').map((c) => c.query)).toEqual([{ idCard: BOUND_ELSEWHERE[0] }])
    expect(o.fakes.dialog.toasts.at(-1)).toEqual({ title: '该身份证号已认证，请重试', icon: 'none', duration: 5000 })
  })

  it.each([
    ['an ID number verified on another account', { idCard: BOUND_ELSEWHERE[0]! }, () => {}, '该身份证号已认证，请重试'],
    ['an account verified already', {}, () => patchState('core', { realStatus: 1 }), '该账户已认证，不可重复认证，请返回'],
    ['an ID number the server refuses', {}, () => setRule('/auth/check/idCard', { code: 400, msg: '身份证号格式错误' }), '身份证号格式错误'],
    ['no name', { name: '' }, () => {}, '请填写姓名'],
    ['a camera refused this time', {}, (f: Fakes) => void (f.permissions.answers[CAMERA] = 'denied'), '相机访问权限被拒绝，请手动打开权限后重试'],
    ['a camera refused for good', {}, (f: Fakes) => void (f.permissions.answers[CAMERA] = 'deniedAlways'), '相机访问权限被拒绝，请手动打开权限后重试'],
  ])('stops at %s with its toast, opens nothing and is ready again', async (_name, who: Partial<{ name: string; idCard: string }>, arrange, message) => {
    const o = await open({ arrange })
    await waitUntil(() => o.requests.idle())
    await fill(o, who.name ?? RECORD.userName, who.idCard ?? RECORD.idCard)
    // Typing an ID number that is verified already raises the same toast before the button is
    // pressed. Without emptying the list, that row could pass on the old toast even if submitting
    // did nothing.
    o.fakes.dialog.toasts.length = 0
    await submit(o)
    expect(toasts(o).at(-1)).toBe(message)
    expect(o.routes()).toEqual([PAGE])
    expect(o.fakes.storage.getSync('previewInfo')).toBe('')
  })

  it('a camera request that fails ends quietly; iOS opens the face check without asking', async () => {
    // A request that fails is a different case from a refusal: the refused rows above expect a
    // toast, this one expects none.
    const o = await open({ arrange: (f) => void (f.permissions.failing = true) })
    await fill(o, RECORD.userName, RECORD.idCard)
    o.fakes.dialog.toasts.length = 0
    await submit(o)
    expect(toasts(o)).toEqual([])
    expect(o.routes()).toEqual([PAGE])

    const ios = await open({ system: 'ios' })
    await fill(ios, RECORD.userName, RECORD.idCard)
    await submit(ios)
    expect(ios.fakes.permissions.requests).toEqual([])
    await waitUntil(() => expect(ios.routes()).toEqual([PAGE, PREVIEW]))
  })

  it.each([
    ['goes back as usual with a return route', BACK, ['pages/search/search'], BACK],
    ['relaunches home without one', '', [HOME], ''],
  ])('the back key %s', async (_name, back, routes, after) => {
    const o = await open({ below: '/pages/search/search' })
    // Committed after the page has opened, so the back key has to read the route when it is
    // pressed.
    store.commit('setFromUnPreviewOldRoute', back)
    o.stack.pressBack()
    await waitUntil(() => expect(o.routes()).toEqual(routes))
    // An ordinary back step leaves the return route in the store; the success view, by contrast,
    // empties it when it leaves.
    expect(store.state.fromUnPreviewOldRoute).toBe(after)
  })
})

describe('the success view', () => {
  it.each([
    ['the return route', BACK, ['pages/search/search'], BACK.slice(1)],
    ['the home tab without one', '', [HOME], HOME],
  ])('counts 3, 2, 1 and goes to %s once', async (_name, back, routes, fullPath) => {
    // Must come before opening, so the page's countdown is created on the fake clock. Only the
    // interval functions are replaced; setTimeout and promises stay real, so work that depends on
    // them still completes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const o = await open({ percentage: 100, arrange: () => store.commit('setFromUnPreviewOldRoute', back) })
    expect(o.page().text()).toContain('认证成功')
    expect(o.page().find('.auth__marker').attributes('style')).toContain('left: 100%')
    expect(o.page().find('input').exists()).toBe(false)
    const seen = [o.page().find('.auth__done-count').text()]
    // Read at 0, 1000 and 2000 ms, giving 3, 2 and 1; the third tick, after this loop, is the one
    // that leaves the page.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(o.page().find('.auth__done-count').text())
    }
    expect(seen).toEqual(['3秒后返回', '2秒后返回', '1秒后返回'])
    // Only the opening so far.
    expect(o.stack.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await waitUntil(() => expect(o.routes()).toEqual(routes))
    // The table keeps both paths without the leading slash, which is why BACK is sliced there and
    // the slash is added here.
    expect(o.stack.getCurrentPages().at(-1)!.fullPath).toBe('/' + fullPath)
    expect(store.state.fromUnPreviewOldRoute).toBe('')
    // Five more ticks would show an interval left running: the calls must stay at two, the opening
    // and the single departure.
    await vi.advanceTimersByTimeAsync(5000)
    expect(o.stack.calls).toHaveLength(2)
  })

  it('the back key goes to the return route at once and stops the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const o = await open({ percentage: 100, arrange: () => store.commit('setFromUnPreviewOldRoute', BACK) })
    o.stack.pressBack()
    await waitUntil(() => expect(o.routes()).toEqual(['pages/search/search']))
    // Runs past the three seconds at which the countdown would have opened the same route a second
    // time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(o.stack.calls.filter((c) => c.url === BACK)).toHaveLength(1)
  })
})

it('with percentage 50 shows nothing, opens the face check at once, and shows the form when it comes back', async () => {
  const o = await open({ percentage: 50 })
  // Nothing was filled in or submitted, so this navigation comes from the percentage alone.
  expect(o.stack.calls.at(-1)).toEqual({ kind: 'navigateTo', url: PREVIEW_URL })
  await waitUntil(() => expect(o.routes()).toEqual([PAGE, PREVIEW]))
  const form = () => document.querySelector(`section[data-route="${PAGE}"]`)!
  await o.stack.navigateBack()
  await settled(o)
  // After coming back the page must settle on the form instead of staying blank.
  await waitUntil(() => expect(form().querySelector('#auth-name')).not.toBeNull())
})
