/*
 * Runs the phone routines against a fake platform. Each test installs its fakes through phone(),
 * sets the state the routine will read, calls the routine, and then checks what the fakes
 * recorded: opened screens, launches, dialogs, sign-outs. The failure cases also show that the
 * returned promise resolves, with the error going to the log.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakeOptions } from '@/platform/fake'
import { settings } from '@/common/settings'
import { goToMini, ioslogout, isPushjurisdiction, openJurisdiction } from './phone'

async function phone(o: FakeOptions = {}) {
  return { fakes: installFakePlatform(o) }
}

describe('notification permission and settings', () => {
  // The two systems differ only on notDetermined: Android allows whatever is not denied, iOS needs
  // an explicit grant.
  it.each([
    ['android', 'notDetermined', true],
    ['android', 'granted', true],
    ['android', 'denied', false],
    ['ios', 'notDetermined', false],
    ['ios', 'granted', true],
    ['ios', 'denied', false],
  ] as const)('on %s, %s gives %s', async (system, state, allowed) => {
    const { fakes } = await phone({ system })
    fakes.notifications.state = state
    expect(isPushjurisdiction()).toBe(allowed)
  })

  it('opens the notification settings screen of the app', async () => {
    const { fakes } = await phone({ system: 'ios' })
    await openJurisdiction()
    expect(fakes.notifications.opened).toEqual([{ kind: 'url', url: 'app-settings:' }])
  })
})

describe('goToMini', () => {
  it("launches the maker's mini program at its home page", async () => {
    const { fakes } = await phone()
    await goToMini()
    // The path is spelled out here rather than imported, so a change to the route constant shows
    // up as a failure.
    expect(fakes.wechat.launches).toEqual([{ id: settings.wechatMiniId, path: 'pages/index/index', type: 2 }])
    expect(fakes.dialog.modals).toEqual([])
  })

  it('says so when the phone has no WeChat', async () => {
    const { fakes } = await phone()
    fakes.wechat.installed = false
    await goToMini()
    expect(fakes.wechat.launches).toEqual([])
    expect(fakes.dialog.modals).toEqual([{ content: '当前环境不支持微信操作!', showCancel: false }])
  })

  it('logs when the share services cannot be read', async () => {
    const { fakes } = await phone()
    fakes.wechat.failure = new Error('no share module')
    // The spy goes in before the call, both to catch the line and to keep it out of the test
    // output. The expected text ends in the bare message because messageOf prefers the error's
    // message to its String form.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await goToMini()
    expect(log).toHaveBeenCalledWith('获取微信服务失败：no share module')
    expect(fakes.wechat.launches).toEqual([])
    expect(fakes.dialog.modals).toEqual([])
  })
})

describe('ioslogout', () => {
  it('signs out of Apple sign-in where the phone has it', async () => {
    const { fakes } = await phone({ system: 'ios' })
    await ioslogout()
    expect(fakes.appleAuth.logouts).toBe(1)
  })

  it('does nothing on a phone without it', async () => {
    const { fakes } = await phone({ system: 'android' })
    // The routine returns as soon as Apple sign-in turns out to be unavailable, before any
    // sign-out is tried.
    await expect(ioslogout()).resolves.toBeUndefined()
    expect(fakes.appleAuth.logouts).toBe(0)
  })
})
