/*
 * Checks the pure functions behind the invitation pages: the two links, the commission periods and
 * the element lists of both posters. Nothing is mounted and no server is needed; inputs go in
 * directly and results are compared with worked values. The only shared state is the stubbed
 * environment, which is undone after each test, and the measures `m`, which the poster tests read
 * but don't change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { invitationLink, invitePosterElements, periods } from './invite'
import { posterMeasures, registerPosterElements, registrationLink } from '@/pages/user/invite-firend/components/register-poster'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('invitation links', () => {
  it('joins the inviter and the activity as unencoded JSON, keys in their order', () => {
    // The numeric user ID comes out as the text "10001", while the activity ID keeps its type and
    // stays the number 7. The exact string also fixes the key order.
    expect(invitationLink('https://h5.tarvelo.test', { userId: 10001, externalUserId: 'TV20880016' }, 7)).toBe(
      'https://h5.tarvelo.test/#/pages/login/login-other?welfareParam={"shareUserInfoId":"10001","activityId":7,"externalUserId":"TV20880016"}',
    )
    // Without a user both ID keys stay in the JSON with empty text, so the reader finds the same
    // shape.
    expect(invitationLink('https://h', null, 7)).toBe('https://h/#/pages/login/login-other?welfareParam={"shareUserInfoId":"","activityId":7,"externalUserId":""}')
  })

  it('opens the registration page with the user\'s code', () => {
    expect(registrationLink('https://h5.tarvelo.test', 'TV20880016')).toBe('https://h5.tarvelo.test/#/pages/login/registered?userId=TV20880016')
  })
})

describe('commission periods', () => {
  it('end on the last day of a 31-day month and of the year at 23:59:59 and 59 ms, local time', () => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
    // Months count from 0, so 6 is July. The end is day 0 of month 7, which is the day before 1
    // August: 31 July.
    const [month, year] = periods(new Date(2024, 6, 31, 22, 30))
    const at = (t: number) => {
      const d = new Date(t)
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]
    }
    expect(month.type).toBe(1)
    expect(at(month.startTime)).toEqual([2024, 7, 1, 0, 0, 0, 0])
    expect(at(month.endTime)).toEqual([2024, 7, 31, 23, 59, 59, 59])
    expect(year.type).toBe(2)
    expect(at(year.startTime)).toEqual([2024, 1, 1, 0, 0, 0, 0])
    expect(at(year.endTime)).toEqual([2024, 12, 31, 23, 59, 59, 59])
    // Stepping from 31 January to the same day of the next month would overflow to 2 March. Built
    // from the month number instead, the period ends on 31 January and 29 February lies after it.
    expect(new Date(2024, 1, 29).getTime() > periods(new Date(2024, 0, 31))[0].endTime).toBe(true)
  })
})

describe('poster elements at 375 x 812', () => {
  // The third argument converts rpx to pixels: 750 rpx span the window, so at 375 wide 1 rpx is
  // 0.5 pixels.
  const m = posterMeasures(375, 812, (rpx) => (rpx * 375) / 750)

  it('lays out the registration poster by shares of its size', () => {
    expect(m).toMatchObject({ W: 375, H: 750, F: 20 })
    // Worked out: 0.584 x 375 = 219 and 0.555456 x 750 = 416.592, which leaves 114.408 of the
    // height. Half of that, 57.204, plus 219 gives 276.204.
    expect(m.C).toBeCloseTo((750 - 0.584 * 375 - 0.555456 * 750) / 2 + 0.584 * 375, 6)
    expect(m.Q).toBeCloseTo(195.5, 1)
    const els = registerPosterElements(m, 'data:image/png;base64,QR', 'TV20880016')
    // Each element is reduced to its type and its text, its whole data address or its file name,
    // so the pictures' base address doesn't matter here. The checks by index below rely on this
    // order: 7 is the QR code and 4 the right corner.
    expect(els.map((e) => [e.type, e.content ?? (e.url?.startsWith('data:') ? e.url : e.url?.split('/').pop())])).toEqual([
      ['image', 'bg.svg'],
      ['image', 'head.svg'],
      ['image', 'card.svg'],
      ['text', '我的邀请码'],
      ['image', 'corner-right.svg'],
      ['image', 'corner-left.svg'],
      ['text', 'TV20880016'],
      ['image', 'data:image/png;base64,QR'],
    ])
    expect(els[7]).toMatchObject({ left: 'center', width: m.Q, height: m.Q, radius: 5 })
    expect(els[7]!.top).toBeCloseTo(m.K + 12, 6)
    expect(els[4]).toMatchObject({ right: 0, bottom: 0 })
  })

  it('keeps its proportions in another window', () => {
    const big = posterMeasures(414, 896, (rpx) => (rpx * 414) / 750)
    expect(big.Q / big.W).toBeCloseTo(m.Q / m.W, 6)
    expect(big.C / big.H).not.toBeNaN()
  })

  it('draws the red-envelope poster at 670 x 894', () => {
    // The pictures are compared in full, the texts only by the listed fields. `bottom` is the
    // distance from the lower edge, so the code at 80 sits below its heading at 145.
    expect(invitePosterElements('/bg.png', 'data:qr', 'TV1')).toEqual([
      { type: 'image', url: '/bg.png', left: 'center', top: 0, width: 670, height: 894 },
      { type: 'image', url: 'data:qr', left: 'center', top: 360, width: 200, height: 200, radius: 5 },
      expect.objectContaining({ type: 'text', content: '红包识别码', bottom: 145, fontSize: 28 }),
      expect.objectContaining({ type: 'text', content: 'TV1', bottom: 80, fontSize: 40 }),
    ])
  })
})
