import { afterEach, describe, expect, it } from 'vitest'
import { chooseWechatForSession, createWebWechat } from './web'
import { createWebAppleAuth } from '../apple-auth/web'

// The WeChat switch lives in the session storage; left on, it would break the next test, which
// starts without WeChat.
afterEach(() => sessionStorage.clear())

const program = { id: 'gh_x', path: 'pages/index/index', type: 2 }

describe('the browser stand-in of WeChat', () => {
  it('is absent unless the session turns it on, and refuses a launch then', async () => {
    const w = createWebWechat()
    expect(await w.present()).toBe(false)
    await expect(w.launchMiniProgram(program)).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    chooseWechatForSession(true)
    expect(await w.present()).toBe(true)
    await w.launchMiniProgram(program)
    // Just one entry: the refused launch threw before it was recorded.
    expect(w.launches).toEqual([program])
  })
})

describe('sharing through WeChat', () => {
  it('records the shares WeChat takes, and refuses without WeChat or when told', async () => {
    const w = createWebWechat()
    const ask = { scene: 'session', type: 'link', href: 'https://h5.example.com/#/x', title: 'T', imageUrl: 'p.png' } as const
    await expect(w.share(ask)).rejects.toMatchObject({ errMsg: expect.stringContaining('not installed') })
    chooseWechatForSession(true)
    await w.share(ask)
    await w.share({ scene: 'timeline', type: 'image', imageUrl: 'blob:p' })
    // The refusal is checked before the share's content, so it must be cleared again for the last
    // share to reach the address check.
    w.shareRefusal = 'cancel'
    await expect(w.share(ask)).rejects.toEqual({ errMsg: 'share:fail cancel' })
    w.shareRefusal = null
    await expect(w.share({ scene: 'session', type: 'link', href: 'javascript:alert(1)' })).rejects.toMatchObject({ errMsg: expect.stringContaining('href') })
    // Of five attempts, the two accepted ones are kept, in order.
    expect(w.shares).toEqual([ask, { scene: 'timeline', type: 'image', imageUrl: 'blob:p' }])
  })
})

describe('the browser stand-in of Apple sign-in', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on an iPhone %s it records %i sign-out', async (ios, count) => {
    const a = createWebAppleAuth(() => ios)
    expect(await a.available()).toBe(ios)
    // A rejection is swallowed, so the count alone decides.
    await a.logout().catch(() => {})
    expect(a.logouts).toBe(count)
  })
})
