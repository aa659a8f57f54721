/*
 * Checks the Apple sign-in core and the system version read from a user agent. The core runs on a
 * plain answers object and an availability function, with no browser or phone behind it. The first
 * test is one continuous session, so each step depends on the sign-in state and answers left by
 * the steps before it.
 */
import { describe, expect, it } from 'vitest'
import { createAppleAuthCore } from '.'
import { systemVersionFromUserAgent } from '../system'

describe('Apple sign-in', () => {
  it('signs in with the id its answers name, then gives that id as the user information', async () => {
    const answers = { userId: 'apple-1', loginRefusal: null as string | null, infoRefusal: null as string | null }
    // The core keeps this same object and reads it on each call, so changing a field later changes
    // the next answer.
    const a = createAppleAuthCore(() => true, answers)
    await expect(a.getUserInfo()).rejects.toMatchObject({ errMsg: expect.stringContaining('not signed in') })
    await a.login()
    expect(await a.getUserInfo()).toEqual({ userInfo: { openId: 'apple-1' } })
    answers.infoRefusal = 'denied'
    await expect(a.getUserInfo()).rejects.toMatchObject({ errMsg: 'getUserInfo:fail denied' })
    answers.loginRefusal = 'cancel'
    await expect(a.login()).rejects.toMatchObject({ errMsg: 'login:fail cancel' })
    // The refused login above left the earlier id in place; only this sign-out clears it.
    await a.logout()
    // Lifted so that the rejection below comes from the missing sign-in: a set `infoRefusal` is
    // checked first and would hide it.
    answers.infoRefusal = null
    await expect(a.getUserInfo()).rejects.toBeTruthy()
  })

  it('is refused where the phone offers none, or has no Apple id', async () => {
    await expect(createAppleAuthCore(() => false, { userId: 'x', loginRefusal: null, infoRefusal: null }).login()).rejects.toBeTruthy()
    await expect(createAppleAuthCore(() => true, { userId: null, loginRefusal: null, infoRefusal: null }).login()).rejects.toBeTruthy()
  })
})

describe('the system version', () => {
  // Underscores come back as dots (16_1_2 gives 16.1.2), and an agent naming neither system gives
  // an empty string.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', '17.0'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 13_7 like Mac OS X)', '13.7'],
    ['Mozilla/5.0 (iPad; CPU OS 16_1_2 like Mac OS X)', '16.1.2'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
    ['Mozilla/5.0 (X11; Linux x86_64)', ''],
  ])('%s names %j', (ua, version) => {
    expect(systemVersionFromUserAgent(ua)).toBe(version)
  })
})
