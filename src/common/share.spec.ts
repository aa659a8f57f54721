/*
 * Runs share against the fake WeChat and dialog services and reads back what they recorded. share
 * returns nothing and its outcome arrives later through a promise, so the tests poll with
 * vi.waitFor. The recorded lists are compared whole, so each case counts on fakes that start out
 * empty.
 */
import { describe, expect, it, vi } from 'vitest'
import { service } from '@/platform'
import type { FakeWechat } from '@/platform/wechat/fake'
import type { FakeDialog } from '@/platform/dialog/fake'
import { settings } from './settings'
import { share } from './share'

const wechat = () => service('wechat') as FakeWechat
const toasts = () => (service('dialog') as FakeDialog).toasts
const PAGE = '/pages/classify/details?id=8&CouponsType=2'

describe('share', () => {
  it.each([
    [0, PAGE, { scene: 'session', type: 'link', href: `${settings.showUrl}/?isTagger=true#${PAGE}`, title: 'T', imageUrl: 'p.png' }],
    [1, PAGE, { scene: 'timeline', type: 'link', href: `${settings.showUrl}/#${PAGE}`, title: 'T', imageUrl: 'p.png' }],
    [0, '', { scene: 'session', type: 'image', imageUrl: 'p.png' }],
    [1, '', { scene: 'timeline', type: 'image', imageUrl: 'p.png' }],
  ] as const)('scene %i with path "%s" hands WeChat the page unencoded', async (scene, path, ask) => {
    share(scene, 'p.png', path, 'T')
    await vi.waitFor(() => expect(wechat().shares).toEqual([ask]))
  })

  it('shows "分享成功" after a link share and nothing after a picture share', async () => {
    share(0, 'p.png', '', 'T')
    // Waiting here settles the order of the two shares; the exact one-toast list below then fails
    // if the picture share showed a toast too.
    await vi.waitFor(() => expect(wechat().shares).toHaveLength(1))
    share(0, 'p.png', PAGE, 'T')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '分享成功', image: '/static/img/toast_success.png', duration: 2000 }]))
  })

  it.each([
    ['without WeChat', (w: FakeWechat) => void (w.installed = false)],
    ['when the user backs out', (w: FakeWechat) => void (w.shareRefusal = 'cancel')],
  ])('shows "分享失败" %s', async (_name, arrange) => {
    arrange(wechat())
    share(1, 'p.png', '', '')
    await vi.waitFor(() => expect(toasts()).toEqual([{ title: '分享失败', image: '/static/img/toast_fail.png', duration: 2000 }]))
    // The toast follows the refusal, so the list can be read without polling.
    expect(wechat().shares).toEqual([])
  })
})
