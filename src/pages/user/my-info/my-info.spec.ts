/*
 * Runs the profile page against the fixture server and checks two edits, the sex and the region.
 * Each test acts on the mounted page, waits for its requests, then reads the page text, the toasts
 * or the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../../fixtures/testing'
import { REGION_TREE } from '../../../../fixtures/user/regions'
import { openPage, waitUntil } from '@/test-utils'

useFixtureServer()

const PAGE = 'pages/user/my-info/my-info'

async function open() {
  const o = await openPage(PAGE, undefined, { below: 'pages/index/index', storage: { token: DEV_TOKEN } })
  // Idle requests do not yet mean a drawn page; flushPromises lets the replies reach the component
  // first.
  await waitUntil(() => o.requests.idle())
  await flushPromises()
  return o
}
const sexRow = (o: Awaited<ReturnType<typeof open>>) => o.page().find('button[aria-label^="性别"]')

describe('the profile', () => {
  it('a sex change the server takes shows after the reload; a refused one puts the loaded sex back', async () => {
    const o = await open()
    expect(sexRow(o).text()).toContain('未设置')
    await sexRow(o).trigger('click')
    await o.page().findAll('[role="menuitem"]').find((b) => b.text() === '男')!.trigger('click')
    await waitUntil(() => o.requests.idle())
    await flushPromises()
    expect(sexRow(o).text()).toContain('男')

    // Set only after the first change went through, so 男 is the loaded value the refused 女 has to
    // fall back to.
    setRule('/member/user-info/setSex', { code: 400, msg: '修改过于频繁' })
    await sexRow(o).trigger('click')
    await o.page().findAll('[role="menuitem"]').find((b) => b.text() === '女')!.trigger('click')
    await waitUntil(() => o.fakes.dialog.toasts.length > 0)
    expect(o.fakes.dialog.toasts.at(-1)).toMatchObject({ title: '修改过于频繁', image: '/static/img/common/error.png' })
    expect(sexRow(o).text()).toContain('男')
  })

  it('a picked region goes to the server as its three codes and shows as the region text', async () => {
    const o = await open()
    const [province] = REGION_TREE.filter((p) => p.name === '浙江省')
    const city = province!.children![0]!
    // Emitting the picker's event skips its popup; index 2 is the city's third district, 西湖区 with
    // code 330106.
    o.page().findComponent({ name: 'pickRegions' }).vm.$emit('getRegion', [province, city, city.children![2]])
    // The two info calls are the load on opening and the reload after setArea; idle alone could
    // hold before the reload starts.
    await waitUntil(() => o.requests.idle() && calls('/member/user-info/info').length === 2)
    await flushPromises()
    expect(calls('/member/user-info/setArea')[0]!.body).toEqual({ areaCode: '330106', cityCode: '330100', provinceCode: '330000' })
    expect(o.page().text()).toContain('浙江省杭州市西湖区')
  })
})
