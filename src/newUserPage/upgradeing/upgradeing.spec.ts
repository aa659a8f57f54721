/*
 * Checks the page shown while the service is being upgraded, which draws a picture and an expected
 * time from its query alone. The first test runs a table of queries through it. The other two make
 * sure that the user cannot leave by the back key and has no button to press.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openPage } from '@/test-utils'

// The page host's pull-down style sheet is of no use without a browser.
vi.mock('vant/es/pull-refresh/style/index.mjs', () => ({}))

const PAGE = 'newUserPage/upgradeing/upgradeing'

// The page reads its query alone; it asks the server nothing.
const open = (query = '', below?: string) => openPage(PAGE, query, { api: 'fake', below })

const enc = encodeURIComponent

describe('service-upgrade page', () => {
  // The malformed row holds a cut-off UTF-8 sequence and a bare "%". decodeURIComponent throws on
  // both, so the page has to fall back to the raw text.
  it.each([
    ['a picture and a time', `age=${enc('https://img.test/up.png?w=1&h=2')}&after=${enc('12月1日 08:00')}`, 'https://img.test/up.png?w=1&h=2', '预计12月1日 08:00可恢复使用'],
    ['no picture (the message had no "$")', `age=&after=${enc('今晚十点')}`, null, '预计今晚十点可恢复使用'],
    ['a time holding "&", "=" and "?"', `age=&after=${enc('a&b=c?d')}`, null, '预计a&b=c?d可恢复使用'],
    ['a malformed escape, shown raw', 'age=%E4%B8&after=100%', '%E4%B8', '预计100%可恢复使用'],
    ['no query at all', '', null, '预计可恢复使用'],
  ])('%s', async (_name, query, picture, time) => {
    const { page } = await open(query)
    const img = page().find('img')
    // A missing picture becomes null, so an image drawn with an empty address would fail the row.
    expect(img.exists() ? img.attributes('src') : null).toBe(picture)
    expect(page().find('.upgrade__title').text()).toBe('正在升级服务中...')
    expect(page().find('.upgrade__time').text()).toBe(time)
  })

  it('keeps the user on the page: the back key does nothing, with or without a page below', async () => {
    const below = await open('after=1', '/pages/search/search')
    below.stack.pressBack()
    // Gives a navigation started by the key one turn to happen, so the unchanged routes below mean
    // something.
    await nextTick()
    expect(below.routes()).toEqual(['pages/search/search', 'newUserPage/upgradeing/upgradeing'])
    expect(below.stack.calls.map((c) => c.kind)).not.toContain('navigateBack')

    const alone = await open('after=1')
    const leave = vi.fn()
    // With no page below, going back would mean leaving altogether, so this listener stands in for
    // the routes check.
    alone.stack.onLeave(leave)
    alone.stack.pressBack()
    expect(leave).not.toHaveBeenCalled()
  })

  it('has no button to press', async () => {
    const { page } = await open('after=1')
    expect(page().find('button').exists()).toBe(false)
  })
})
