/*
 * Fills in the distributor's contact form and checks its validation, the single save and the
 * delayed move to the dispatch page. `open` sets which record the server holds before the page
 * mounts, which decides whether the save counts as an addition or a change.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { setDistributor, type DistributorKind } from '../../../fixtures/eggs/handlers'
import { waitUntil, type OpenedPage } from '@/test-utils'
import { openSignedIn } from '../components/spec-helpers'

useFixtureServer()

async function open(kind: DistributorKind) {
  setDistributor(10001, kind)
  return openSignedIn('pageEggsActivity/distributorInformation/distributorInformation', { token: DEV_TOKEN, below: 'pages/user/user' })
}
const inputs = (o: OpenedPage) => o.page().findAll('input')
const submit = (o: OpenedPage) => o.page().find('form')

describe("the distributor's contact form", () => {
  it('counts a field of blanks as empty and sends nothing', async () => {
    const o = await open('none')
    // The index from `entries` picks the input, so the values follow the order of the fields; the
    // third one, the address, gets only blanks.
    for (const [i, v] of ['wx', '138', '   ', '139'].entries()) await inputs(o)[i]!.setValue(v)
    await submit(o).trigger('submit')
    await flushPromises()
    expect(o.fakes.dialog.toasts.at(-1)!.title).toBe('请输入线下领取点的详细地址')
    expect(calls('/user/gift/grantInfo/editInfo')).toHaveLength(0)
  })

  it.each([
    ['no record', '添加成功', 'none'],
    ['a record to complete', '修改成功', 'needFill'],
  ] as const)('with %s saves once, says %s and opens the dispatch page a second later', async (_name, said, kind) => {
    const o = await open(kind)
    // The blanks around `wx_1` are there to show that the value is trimmed before it is sent.
    if (kind === 'none') for (const [i, v] of [' wx_1 ', '13800001234', '东城区9号', '13800005678'].entries()) await inputs(o)[i]!.setValue(v)
    else await inputs(o)[3]!.setValue('13800005678')
    // The delay keeps the first save open while the second submit arrives, which must then be
    // ignored.
    setRule('/user/gift/grantInfo/editInfo', { delayMs: 100, times: 1 })
    await submit(o).trigger('submit')
    await submit(o).trigger('submit')
    await waitUntil(() => calls('/user/gift/grantInfo/editInfo').length === 1 && o.requests.idle())
    await flushPromises()
    expect(o.fakes.dialog.toasts.at(-1)!.title).toBe(said)
    if (kind === 'none') expect(calls('/user/gift/grantInfo/editInfo')[0]!.body).toMatchObject({ wechat: 'wx_1' })
    // The clock is read a little after the toast appeared, so the check asks for 900 ms rather
    // than the full second.
    const saidAt = Date.now()
    expect(o.routes().at(-1)).toBe('pageEggsActivity/distributorInformation/distributorInformation')
    await waitUntil(() => o.routes().at(-1) === 'pageEggsActivity/consumeEggs/consumeEggs')
    expect(Date.now() - saidAt).toBeGreaterThanOrEqual(900)
    // Counted again after the move, so a late second save would show up as well.
    expect(calls('/user/gift/grantInfo/editInfo')).toHaveLength(1)
  })
})
