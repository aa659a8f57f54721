/*
 * Covers the choice of a country code from the table to the page that asked for it. The table and
 * its grouping are checked as plain data, then returnUrl as a pure function, and last the picker
 * page on a real page stack. The page tests follow one pick through the redirect, the store, the
 * device storage and the label on the returned page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFixtureServer } from '../../../fixtures/testing'
import { openPage, type OpenedPage } from '@/test-utils'
import { store } from '@/store'
import { countryTable } from './countries'
import { returnUrl } from './pickerReturn'
import { groupRows, letterOf } from '@/components/ui-elements/SortPickerList/grouping'

useFixtureServer()

const PICKER = 'newUserPage/cityPage/cityPage'
const US = { value: '1', flag: '../../static/flag/us.png' }
/**
 * Names are looked up exactly as the table writes them, including full-width or plain brackets; a
 * mistyped name gives undefined and fails at its first use.
 */
const row = (name: string) => countryTable.list.find((r) => r.name === name)!

describe('the country table', () => {
  it('holds 191 rows with E.164 codes, English names without blanks and flags by code', () => {
    const list = countryTable.list
    expect(list).toHaveLength(191)
    for (const r of list) {
      expect(r.en).not.toMatch(/\s/)
      // One to four digits without a leading zero or plus sign: '1' and '1268' pass, '01' and '+1'
      // do not.
      expect(r.tel).toMatch(/^[1-9]\d{0,3}$/)
    }
    expect(list[0]).toEqual({ short: 'AD', name: '安道尔共和国', en: 'Andorra', tel: '376', flag: '../../static/flag/ad.png' })
    // Several rows may share a code, as 美国 and 加拿大 share 1, so a code alone does not identify a
    // row.
    expect(['中国', '美国', '加拿大', '安提瓜和巴布达', '牙买加', '哈萨克斯坦', '台湾（中国）', '香港(中国)'].map((n) => [row(n).tel, row(n).flag])).toEqual([
      ['86', '../../static/flag/cn.png'],
      ['1', '../../static/flag/us.png'],
      ['1', '../../static/flag/ca.png'],
      ['1268', '../../static/flag/ag.png'],
      ['1876', '../../static/flag/jm.png'],
      ['7', '../../static/flag/kz.png'],
      ['886', '../../static/flag/cn.png'],
      ['852', '../../static/flag/hk.png'],
    ])
    // These rows have no letter code, and their flag path has nothing before '.png'.
    const codeless = list.filter((r) => r.short === '')
    expect(codeless.map((r) => [r.name, r.en, r.tel, r.flag])).toEqual([
      ['开曼群岛', 'CaymanIs.', '1345', '../../static/flag/.png'],
      ['科特迪瓦', 'IvoryCoast', '225', '../../static/flag/.png'],
      ['马里亚那群岛', 'MarianaIs', '1670', '../../static/flag/.png'],
      ['马提尼克', 'Martinique', '596', '../../static/flag/.png'],
      ['留尼旺', 'Reunion', '262', '../../static/flag/.png'],
    ])
  })

  it('files rows under their code letter (the English name without one), keeping table order inside a letter', () => {
    // 东萨摩亚(美) is filed under A by its code, whatever its name suggests. 开曼群岛 has no code, so the C
    // comes from 'CaymanIs.'.
    expect(['阿森松', '东萨摩亚(美)', '开曼群岛', '中国'].map((n) => letterOf(row(n)))).toEqual(['S', 'A', 'C', 'C'])
    const groups = groupRows(countryTable.list)
    // X is missing because letters without rows get no group.
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWYZ')
    // 开曼群岛 has no code, yet it stands between two rows that do: it keeps its place from the table
    // and is not moved to the end of the letter.
    expect(groups.find((g) => g.letter === 'C')!.rows.map((r) => r.name).slice(0, 3)).toEqual(['加拿大', '开曼群岛', '中非共和国'])
    expect(groups.find((g) => g.letter === 'A')!.rows.at(-1)!.name).toBe('东萨摩亚(美)')
    // The groups together hold as many rows as the table, so grouping loses none.
    expect(groups.flatMap((g) => g.rows)).toHaveLength(191)
  })
})

describe('the return to the caller', () => {
  const caller = (route: string, query: Record<string, string>) => ({ route, query })
  // Each case gives the calling page, the picker's own query and the expected end of the address.
  // An iostitle of 1 on the picker becomes 2 on return, while a caller's old iostitle or cityData
  // is not carried over. An empty welfareParam adds nothing. The emial, type and share keys come
  // from the caller's query, since the picker's query is empty in those cases.
  it.each([
    ['the login page keeps its invitation', caller('pages/login/login-other', { welfareParam: '{"activityId":7}' }), { welfareParam: '{"activityId":7}' }, '&welfareParam={"activityId":7}'],
    ["the Apple step's second stage", caller('pages/login/login-other', {}), { iostitle: '1' }, '&iostitle=2'],
    ['a login page that had the second stage loses it from the phone row', caller('pages/login/login-other', { cityData: '{"value":"852"}', iostitle: '2' }), { welfareParam: '' }, ''],
    ['the binding page keeps its Apple id', caller('pages/login/ios_login', { emial: 'apple-1' }), {}, '&emial=apple-1'],
    ['the verification page keeps its type', caller('pages/login/iphone-verify', { type: '2' }), {}, '&type=2'],
    ['the landing page keeps its share keys in order', caller('pages/login/registered', { userId: 'TV1', shopId: '1004', ticketId: '9' }), {}, '&userId=TV1&shopId=1004&ticketId=9'],
  ])('%s', (_what, from, pickerQuery, tail) => {
    // The JSON stands in the address unencoded, and cityData comes first in every case.
    expect(returnUrl(from, US, pickerQuery)).toBe(`/${from.route}?cityData={"value":"1","flag":"../../static/flag/us.png"}${tail}`)
  })
})

describe('the picker page', () => {
  // The blank after the name keeps a short name from matching a longer one that begins with it.
  const rowButton = (o: OpenedPage, name: string) => o.page().findAll('.sort-picker__row').find((b) => b.text().startsWith(name + ' '))!

  it('shows every row with its flag and names, and a letter index', async () => {
    const o = await openPage(PICKER)
    const rows = o.page().findAll('.sort-picker__row')
    expect(rows).toHaveLength(191)
    expect(rows[0]!.text()).toBe('安道尔共和国 Andorra')
    // The table's '../../static' path is drawn as an absolute one, so it does not depend on the
    // depth of the page.
    expect(rows[0]!.find('img').attributes('src')).toBe('/static/flag/ad.png')
    expect(o.page().findAll('.sort-picker__header').map((h) => h.attributes('id')).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWYZ')
    expect(o.page().find('.sort-picker__letter.is-current').text()).toBe('A')
    await o.page().findAll('.sort-picker__letter').find((l) => l.text() === 'M')!.trigger('click')
    expect(o.page().find('.sort-picker__letter.is-current').text()).toBe('M')
  })

  it('picking 美国 sets the code and replaces itself with a fresh login page that shows "+1"', async () => {
    const o = await openPage(PICKER, 'welfareParam=', { below: 'pages/login/login-other' })
    // Read before the pick, to show afterwards that the lower login page is the same one and only
    // the picker above it was replaced.
    const firstLogin = o.stack.getCurrentPages()[0]!.id
    await rowButton(o, '美国').trigger('click')
    await o.settle()
    expect(o.routes()).toEqual(['pages/login/login-other', 'pages/login/login-other'])
    expect(o.stack.getCurrentPages()[0]!.id).toBe(firstLogin)
    // The picker was opened with an empty welfareParam, so the address ends after cityData.
    expect(o.stack.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/login/login-other?cityData={"value":"1","flag":"../../static/flag/us.png"}' })
    expect(store.state.countrysCode).toBe('1')
    // Lets pending work finish before the stored code and the new page's label are read.
    await flushPromises()
    expect(o.fakes.storage.getSync('countrysCode')).toBe('1')
    // Both login pages are still in the view; the last one is the fresh page on top.
    expect(o.view.findAll('section[data-route="pages/login/login-other"]').at(-1)!.find('.lf-code').text()).toBe('+1')
  })

  it('the verification page comes back with its type and the picked code from the store', async () => {
    const o = await openPage(PICKER, undefined, { below: 'pages/login/iphone-verify?type=2' })
    await rowButton(o, '香港(中国)').trigger('click')
    await o.settle()
    // The picker was opened without a query, so the type can only have come from the page below
    // it.
    expect(o.stack.top()!.query.type).toBe('2')
    expect(o.view.findAll('section[data-route="pages/login/iphone-verify"]').at(-1)!.find('.lf-code').text()).toBe('+852')
  })

  it('going back without a pick changes nothing', async () => {
    const o = await openPage(PICKER, undefined, { below: 'pages/login/login-other' })
    o.stack.pressBack()
    await o.settle()
    expect(o.routes()).toEqual(['pages/login/login-other'])
    // 86 is the starting code; the picks of 1 and 852 in the tests above do not carry over into
    // this one.
    expect(store.state.countrysCode).toBe('86')
    expect(o.fakes.storage.getSync('countrysCode')).toBe('')
  })
})
