/*
 * Mounts the special banner component on a fake platform and checks which pictures it draws, how
 * the stored user's VIP state picks between two pictures, and which page a click opens. Cases
 * build their records with banner(), which merges a few overrides into a complete default, and
 * read the result from the img sources or from the page stack's recorded calls. A user has to be
 * stored before mounting, because the component reads that state at creation. Position in the list
 * matters: index 0 is the wide banner, 1 and 2 are the left and right halves of the lower row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import UiNewSpecialColumn, { type SpecialBanner } from './UiNewSpecialColumn.vue'

// Vitest hoists this call above the imports, so an import of the icon styles already gets an empty
// module.
vi.mock('vant/es/icon/style/index.mjs', () => ({}))

let fakes: Fakes
// Installed anew before each case: opened() is compared with the full list of calls, so one left
// over from an earlier case would fail the next.
beforeEach(() => {
  fakes = installFakePlatform()
})

const user = (advertisementInfoRes: Record<string, unknown>) => ({ phone: '13800000000', advertisementInfoRes })
/**
 * For undefined nothing is stored at all, which is how a guest differs from a user whose record
 * has status 0.
 */
const asUser = (info: unknown) => {
  if (info !== undefined) fakes.storage.setSync('userinfo', info)
}
/**
 * The overrides are spread last, so a case names just the fields it is about, and an explicit null
 * replaces the default too.
 */
const banner = (over: Partial<SpecialBanner> = {}): SpecialBanner => ({ isShow: true, image: '/static/img/a.png', notVipImage: '/static/img/b.png', businessType: 0, businessId: 7, ...over })
/**
 * findAll returns document order, so comparing the whole array also checks the order of the
 * pictures.
 */
const pictures = (w: ReturnType<typeof mount>) => w.findAll('img').map((i) => i.attributes('src'))
/**
 * Keeps the kind of navigation beside the address, so a case fails if the page is opened by
 * another kind of call.
 */
const opened = () => fakes.pageStack.calls.map((c) => `${c.kind} ${c.url}`)

describe('special banners: drawing', () => {
  // The lower row follows the second record's isShow alone. In the fourth case the third record is
  // switched on yet not drawn, because the second is off; in the fifth the third is switched off
  // yet drawn beside the second.
  it.each([
    ['nothing for null', null, [], false],
    ['nothing for an empty list', [], [], false],
    ['nothing when both rows are switched off', [banner({ isShow: false }), banner({ isShow: false })], [], false],
    ['the wide banner alone', [banner({ image: '/w.png' }), banner({ isShow: false, image: '/l.png' }), banner({ image: '/r.png' })], ['/w.png'], false],
    [
      'only the lower row when the first is hidden',
      [banner({ isShow: false, image: '/w.png' }), banner({ image: '/l.png' }), banner({ isShow: false, image: '/r.png' })],
      ['/l.png', '/r.png'],
      true,
    ],
    ['the lower row without a right banner when there are two records', [banner({ image: '/w.png' }), banner({ image: '/l.png' })], ['/w.png', '/l.png'], true],
  ])('%s', (_, list, shown, row) => {
    const w = mount(UiNewSpecialColumn, { props: { twoBannerList: list as SpecialBanner[] | null } })
    expect(pictures(w)).toEqual(shown)
    expect(w.find('.special-column__row').exists()).toBe(row)
    // The root element has to go as well when no picture is shown.
    expect(w.find('.special-column').exists()).toBe(shown.length > 0)
  })

  it('keeps a gap under the wide banner only when the lower row is shown', () => {
    const both = mount(UiNewSpecialColumn, { props: { twoBannerList: [banner(), banner(), banner()] } })
    // The second record exists but is switched off, so the gap must follow what is drawn and not
    // the length of the list.
    const alone = mount(UiNewSpecialColumn, { props: { twoBannerList: [banner(), banner({ isShow: false })] } })
    expect(both.find('.special-column__wide').classes()).toContain('special-column__wide--gap')
    expect(alone.find('.special-column__wide').classes()).not.toContain('special-column__wide--gap')
  })

  // Either sign is enough: the second user has status 0 and gets the VIP picture through svip. A
  // guest counts as not VIP.
  it.each([
    ['a VIP user (status 1)', user({ status: 1 }), '/vip.png'],
    ['an SVIP user', user({ status: 0, svip: true }), '/vip.png'],
    ['a user who is not VIP', user({ status: 0 }), '/plain.png'],
    ['a guest', undefined, '/plain.png'],
  ])('kind 2 shows its VIP picture only to %s', (_, info, src) => {
    asUser(info)
    const w = mount(UiNewSpecialColumn, { props: { twoBannerList: [banner({ businessType: 2, image: '/vip.png', notVipImage: '/plain.png' })] } })
    expect(pictures(w)).toEqual([src])
  })

  it('reads the VIP state once, at creation', async () => {
    asUser(user({ status: 0 }))
    const w = mount(UiNewSpecialColumn, { props: { twoBannerList: [banner({ businessType: 2, image: '/vip.png', notVipImage: '/plain.png' })] } })
    // Storage now says VIP, yet the new record still draws its notVipImage. The new file names
    // show that the changed props did arrive while the VIP state stayed as first read.
    fakes.storage.setSync('userinfo', user({ status: 1 }))
    await w.setProps({ twoBannerList: [banner({ businessType: 2, image: '/vip2.png', notVipImage: '/plain2.png' })] })
    expect(pictures(w)).toEqual(['/plain2.png'])
  })
})

describe('special banners: routing', () => {
  const vip = user({ status: 1 })
  const plain = user({ status: 0 })
  // For kind 2 a VIP goes to the exchange list without an id; others go by notVipBusinessType,
  // where 0 opens the product and both 1 and null open the activity zone with id 5. Kind 3 hands
  // businessUrl on untouched, while kind 4 encodes it, so that its own ? and & stay inside the
  // single url value.
  it.each([
    ['product', plain, { businessType: 0, businessId: 12 }, '/pages/classify/details?id=12'],
    ['activity zone', plain, { businessType: 1, businessId: 34 }, '/pages/index/numberActiveList?id=34'],
    ['exchange zone for VIP', vip, { businessType: 2, businessId: 5, notVipBusinessType: 0 }, '/pages/index/exchangList'],
    ['kind 2, not VIP, product', plain, { businessType: 2, businessId: 5, notVipBusinessType: 0 }, '/pages/classify/details?id=5'],
    ['kind 2, not VIP, activity zone', plain, { businessType: 2, businessId: 5, notVipBusinessType: 1 }, '/pages/index/numberActiveList?id=5'],
    ['kind 2, not VIP, no kind given', plain, { businessType: 2, businessId: 5, notVipBusinessType: null }, '/pages/index/numberActiveList?id=5'],
    ['app page, unchanged', plain, { businessType: 3, businessUrl: '/pages/index/numberActiveList?id=9&from=x' }, '/pages/index/numberActiveList?id=9&from=x'],
    ['web page', plain, { businessType: 4, businessUrl: 'https://m.example.com/a?b=1&c=2' }, '/pages/webview/AllWebView?url=https%3A%2F%2Fm.example.com%2Fa%3Fb%3D1%26c%3D2'],
    ['red-envelope zone', vip, { businessType: 5 }, '/newUserPage/vipRedEnvelopesPage/vipRedEnvelopesPage'],
  ])('%s', async (_, info, fields, url) => {
    asUser(info)
    const w = mount(UiNewSpecialColumn, { props: { twoBannerList: [banner(fields)] } })
    await w.find('.special-column__wide').trigger('click')
    expect(opened()).toEqual([`navigateTo ${url}`])
  })

  // The banner is still drawn for these kinds, as the click needs an element; it just leads
  // nowhere.
  it.each([6, -1, null, 'x'])('kind %s opens nothing', async (businessType) => {
    const w = mount(UiNewSpecialColumn, { props: { twoBannerList: [banner({ businessType })] } })
    await w.find('.special-column__wide').trigger('click')
    expect(opened()).toEqual([])
  })

  it('routes each banner of the row by its own record, whichever picture it shows', async () => {
    // No user is stored, so the left banner goes by notVipBusinessType 0 to product 1, while the
    // right one uses its own kind 1 and id 2.
    const w = mount(UiNewSpecialColumn, {
      props: { twoBannerList: [banner({ isShow: false }), banner({ businessType: 2, businessId: 1, notVipBusinessType: 0 }), banner({ businessType: 1, businessId: 2 })] },
    })
    await w.find('.special-column__half--left').trigger('click')
    await w.find('.special-column__half--right').trigger('click')
    expect(opened()).toEqual(['navigateTo /pages/classify/details?id=1', 'navigateTo /pages/index/numberActiveList?id=2'])
  })

  it('escapes ids, so a record cannot add keys to the page query', async () => {
    const w = mount(UiNewSpecialColumn, { props: { twoBannerList: [banner({ businessType: 0, businessId: '1&ticketId=9' })] } })
    await w.find('.special-column__wide').trigger('click')
    // One key only, with its value still escaped: & became %26 and = became %3D. Unescaped, the
    // same text would have split into id=1 and ticketId=9.
    expect(fakes.pageStack.getCurrentPages().at(-1)?.query).toEqual({ id: '1%26ticketId%3D9' })
  })
})
