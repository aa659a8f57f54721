import { afterEach, describe, expect, it } from 'vitest'
import { chooseWechatForSession, createWebWechat } from './web'
import { createWebAppleAuth } from '../apple-auth/web'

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
    expect(w.launches).toEqual([program])
  })
})

describe('the browser stand-in of Apple sign-in', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on an iPhone %s it records %i sign-out', async (ios, count) => {
    const a = createWebAppleAuth(() => ios)
    expect(await a.available()).toBe(ios)
    await a.logout().catch(() => {})
    expect(a.logouts).toBe(count)
  })
})
