/*
 * Checks the honour ranking page through the requests it sends and the rows, arrows and texts it
 * draws from the fixture server's replies. `open` waits for the first ranking; `tap` presses a
 * sort arrow and waits for its reply, so the request log and the lit arrows can be compared step
 * by step. The phone mask is tested directly at the end.
 */
import { describe, expect, it } from 'vitest'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'
import { maskPhone } from './components/mask'

useFixtureServer()

const PAGE = 'newUserPage/povertyAlleviationSort/povertyAlleviationSort'
const RANK = '/setting/farming/rank'

async function open() {
  const o = await openPage(PAGE, undefined, { below: '/pages/index/index', storage: { token: DEV_TOKEN } })
  await waitUntil(() => o.requests.idle())
  return o
}
const sent = () => calls(RANK).map((c) => c.body)
const column = (o: OpenedPage, key: string) => o.page().find(`[data-column="${key}"]`)
/**
 * Reads the sort state from the pictures: an arrow is lit when its file name ends in `_red.png`,
 * and "shang" in the name marks the ascending one. An empty result means that no column is sorted.
 */
const lit = (o: OpenedPage) =>
  ['exchangeCount', 'buyCount', 'totalHonor'].flatMap((k) =>
    column(o, k)
      .findAll('img')
      .filter((i) => i.attributes('src')!.endsWith('_red.png'))
      .map((i) => `${k}:${i.attributes('src')!.includes('shang') ? 'asc' : 'desc'}`),
  )
async function tap(o: OpenedPage, key: string, dir: 'asc' | 'desc') {
  // Each column holds two buttons, ascending first.
  await column(o, key).findAll('button')[dir === 'asc' ? 0 : 1]!.trigger('click')
  await waitUntil(() => o.requests.idle())
}

describe('farm-aid honour ranking', () => {
  it('asks once with no order on its first show and draws places, badges and the note', async () => {
    const o = await open()
    expect(sent()).toEqual([{ sortField: '', sortRule: '' }])
    const items = o.page().findAll('.rank-item')
    expect(items).toHaveLength(20)
    // Three looks are sampled: a medal for the first row, the common badge for the fourth, and a
    // plain number for the eleventh, at index 10.
    expect(items[0]!.find('.rank-item__badge').attributes('style')).toContain('medal_1.png')
    expect(items[3]!.find('.rank-item__badge').attributes('style')).toContain('rank_badge.png')
    expect(items[10]!.find('.rank-item__badge').exists()).toBe(false)
    expect(items[10]!.find('.rank-item__plain').text()).toBe('11')
    expect(o.page().find('.rank-list__note').text()).toBe('最多显示前20条数据哦～')
    expect(o.page().find('.farm-rank__figure b').text()).toBe('7')
    expect(o.fakes.dialog.loading).toBe(false)
  })

  // Field and direction change together. Tapping the lit arrow clears both, and tapping another
  // column replaces the earlier sort, so at most one arrow is lit.
  it.each([
    ['the up arrow of an unset column', [['exchangeCount', 'asc']], [{ sortField: 'exchangeCount', sortRule: 'asc' }], ['exchangeCount:asc']],
    ['then its down arrow', [['exchangeCount', 'asc'], ['exchangeCount', 'desc']], [{ sortField: 'exchangeCount', sortRule: 'desc' }], ['exchangeCount:desc']],
    ['the lit arrow again', [['exchangeCount', 'desc'], ['exchangeCount', 'desc']], [{ sortField: '', sortRule: '' }], []],
    ['another column', [['buyCount', 'desc'], ['totalHonor', 'asc']], [{ sortField: 'totalHonor', sortRule: 'asc' }], ['totalHonor:asc']],
  ] as [string, [string, 'asc' | 'desc'][], unknown[], string[]][])('%s sends one request', async (_what, taps, last, arrows) => {
    const o = await open()
    for (const [key, dir] of taps) await tap(o, key, dir)
    // The first show, then exactly one request a tap.
    expect(sent()).toHaveLength(1 + taps.length)
    expect(sent().slice(-1)).toEqual(last)
    expect(lit(o)).toEqual(arrows)
  })

  it('hides the indicator and keeps the rows after a refused reply', async () => {
    const o = await open()
    // The rule is set after opening, so rows are already there to be kept when the sort request is
    // refused.
    setRule(RANK, { code: 500, msg: '服务繁忙', times: 1 })
    await tap(o, 'buyCount', 'asc')
    expect(o.fakes.dialog.loading).toBe(false)
    expect(o.page().findAll('.rank-item')).toHaveLength(20)
  })

  it('says "无" for no place, and shows "暂无数据" without the note for no rows', async () => {
    setRule(RANK, { code: 0, data: { currentUser: { rank: 0 }, ranks: [] } })
    const o = await open()
    expect(o.page().find('.farm-rank__figure b').text()).toBe('无')
    expect(o.page().text()).toContain('暂无数据')
    expect(o.page().find('.rank-list__note').exists()).toBe(false)
  })

  // Eleven characters are masked by position: the first three, four stars, then everything from
  // index 7. An already masked number is also eleven long and comes out the same, while the one
  // with a plus sign has twelve and passes unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['+12025550143', '+12025550143'],
    [null, ''],
  ])('shows the phone %s as %s', (phone, shown) => expect(maskPhone(phone)).toBe(shown))
})
