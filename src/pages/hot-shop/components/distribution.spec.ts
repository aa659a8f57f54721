/*
 * Pins down the small functions behind the distribution screens with tables of inputs and expected
 * results, then the handover of a rules text. The request, date, phone and title cases call one
 * function each and share nothing. The delivery cases do share state, namely the event bus and the
 * single kept text, so each has to leave both empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { dottedDay, maskPhone } from './distribution'
import { sectionRequest } from './section-query'
import { raiseRules, takeKeptRules } from './rules-delivery'
import { promotions } from '@/routes'

describe('the hot-goods request', () => {
  // "2.0" is dropped like "2" because the comparison is numeric, while 4 is passed on as text.
  it.each([
    ['section, 2', { id: '11', rankingId: '2', pageFrom: 'goodsRecomm' }, { kind: 'section', id: '11' }],
    ['section, "2.0"', { id: '11', rankingId: '2.0', pageFrom: '' }, { kind: 'section', id: '11' }],
    ['section, none', { id: '11', rankingId: '', pageFrom: '' }, { kind: 'section', id: '11' }],
    ['section, 4', { id: '11', rankingId: '4', pageFrom: 'goodsRecomm' }, { kind: 'section', id: '11', rankingId: '4' }],
    ['limited, 2', { id: '7', rankingId: '2', pageFrom: 'limitedAct' }, { kind: 'limited' }],
    ['limited, none', { id: '7', rankingId: '', pageFrom: 'limitedAct' }, { kind: 'limited' }],
    ['limited, 4, no id', { id: '', rankingId: '4', pageFrom: 'limitedAct' }, { kind: 'limited', rankingId: '4' }],
    ['limited, 4, an id', { id: '7', rankingId: '4', pageFrom: 'limitedAct' }, { kind: 'limited', rankingId: '4' }],
  ])('%s', (_name, query, asked) => {
    expect(sectionRequest(query)).toEqual(asked)
  })
})

describe('record texts', () => {
  // The timestamps are built in local time, so the expected days hold in any time zone; month
  // index 4 is May, hence "05".
  it.each([
    [new Date(2024, 4, 3, 10).getTime(), '2024.05.3'],
    [String(new Date(2024, 10, 21).getTime()), '2024.11.21'],
    ['2024/01/09 12:00:00', '2024.01.9'],
    ['not a date', ''],
  ])('dates %s as %s', (time, text) => {
    expect(dottedDay(time)).toBe(text)
  })

  // The masked number also has eleven characters, so it is cut and joined again to the same text.
  it.each([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['2025550143', '2025550143'],
    [null, ''],
  ])('masks %s as %s', (phone, text) => {
    expect(maskPhone(phone)).toBe(text)
  })
})

describe('the rules page title', () => {
  // In the last case "%返" is no valid escape, and a bare decodeURIComponent would throw on it.
  it.each([
    ['written by the app', promotions.hotShopRules.url({ title: '活动说明 & 100%' }).split('title=')[1]!, '活动说明 & 100%'],
    ['passed plain', '活动说明', '活动说明'],
    ['plain with a lone %', '满100%返', '满100%返'],
  ])('reads a title %s', (_name, raw, title) => {
    expect(promotions.hotShopRules.read({ title: raw }).value.title).toBe(title)
  })
})

describe('delivering a rules text', () => {
  // A listener left behind would make the next raise keep nothing.
  afterEach(() => events.off('rules'))

  it('keeps a text raised while no rules page listens until one takes it; a later raise replaces it', () => {
    raiseRules('<p>一</p>')
    raiseRules('<p>二</p>')
    expect(takeKeptRules()).toBe('<p>二</p>')
    expect(takeKeptRules()).toBeNull()
  })

  it('hands a listening rules page the text and keeps nothing', () => {
    const heard = vi.fn()
    events.on('rules', heard)
    raiseRules('<p>三</p>')
    expect(heard).toHaveBeenCalledWith('<p>三</p>')
    expect(takeKeptRules()).toBeNull()
  })
})
