/*
 * Checks the identity page against the fixture server, and the channel label on its own. bind()
 * puts a passed face check into the server's state and must run before open(), which signs in and
 * loads the page; rows() then reads the result as pairs of label and value. Without bind() the
 * server answers that nothing is bound.
 */
import { describe, expect, it } from 'vitest'
import { DEV_TOKEN, SAMPLE_USER, useFixtureServer } from '../../../fixtures/testing'
import { identityState, MSG, OPERATOR_RECORDS } from '../../../fixtures/identity/handlers'
import { openPage } from '@/test-utils'
import { getformatDate } from '@/common/utils/date'
import { store } from '@/store'
import { channelLabel } from './components/channel'

useFixtureServer()

const PAGE = 'newUserPage/IdentityInformationPage/IdentityInformationPage'
const RECORD = OPERATOR_RECORDS[SAMPLE_USER.phone]!
/**
 * Months count from zero, so this is 5 March 2026, 08:07:06 in local time.
 */
const REAL_TIME = new Date(2026, 2, 5, 8, 7, 6).getTime()

function open() {
  return openPage(PAGE, undefined, {
    system: 'ios',
    storage: { token: DEV_TOKEN },
    prepare: () => store.commit('login', DEV_TOKEN),
  })
}
/**
 * The extra fields are spread last, so a test can override the type or the time, even with null.
 */
const bind = (extra: object = {}) =>
  identityState.patch({ bound: { [SAMPLE_USER.userId]: { ...RECORD, realType: 1, realTime: REAL_TIME, ...extra } } })
const rows = (o: Awaited<ReturnType<typeof open>>) =>
  o.page().findAll('.id-info__row').map((r) => [r.find('dt').text(), r.find('dd').text()])

describe('the channel label', () => {
  it.each([
    [1, '商城'],
    ['2', '极速'],
    [3, '合作方'],
    [0, '未知'],
    [null, '未知'],
  ])('of %s is %s', (realType, label) => {
    // The third name is passed in, so the expected label doesn't depend on the settings.
    expect(channelLabel(realType, '合作方')).toBe(label)
  })
})

describe('the identity details', () => {
  it('show the bound identity in four rows, the number as the server masks it and the time as a date text', async () => {
    bind()
    const o = await open()
    expect(rows(o)).toEqual([
      ['绑定姓名', RECORD.userName],
      ['身份证号', '1101**********2134'],
      ['人脸认证渠道', '商城'],
      ['人脸认证的时间', getformatDate(REAL_TIME)],
    ])
    expect(o.fakes.dialog.loading).toBe(false)
  })

  it('leave the time row empty without a time, and name an unknown channel', async () => {
    // Channel 7 matches no case in channelLabel and falls to the default label.
    bind({ realTime: null, realType: 7 })
    const o = await open()
    expect(rows(o).slice(2)).toEqual([
      ['人脸认证渠道', '未知'],
      ['人脸认证的时间', ''],
    ])
  })

  it('before a passed check show the server\'s message and the bar only', async () => {
    const o = await open()
    expect(o.fakes.dialog.modals.map((m) => m.content)).toEqual([MSG.unbound])
    expect(o.page().findAll('.id-info__row')).toHaveLength(0)
    expect(o.page().text()).toContain('绑定身份信息')
  })
})
