/*
 * Opens the region picker through the gift page and follows the requests that fill its columns,
 * then a column change and the confirmed choice. The fixture server's call record shows the
 * loading order, and the component's emitted events show the result.
 */
import { describe, expect, it } from 'vitest'
import { calls, DEV_TOKEN, setRule, useFixtureServer } from '../../../fixtures/testing'
import { buttons, openSignedIn, settled } from './spec-helpers'
import PickerAddress, { type RegionChoice } from './PickerAddress.vue'

useFixtureServer()

type Picker = { bindChange(p: number[]): Promise<void> }

describe('the region picker', () => {
  it('loads the first columns, then turns to the default names on open', async () => {
    // A saved region of two names: the picker opens on them.
    setRule('/user/gift/getAddressInfo', { code: 0, data: { address: '广东省,东莞市', number: 1 } })
    const o = await openSignedIn('pageEggsActivity/giveEgg/giveEgg', { token: DEV_TOKEN })
    await buttons(o, '联系兑换')[0]!.trigger('click')
    await settled(o)
    const regions = () => calls('/user/gift/getParentInfo').map((c) => c.body)
    // The first three requests fill the columns from the first province down; the last two follow
    // the saved names to 440000 and 441900.
    expect(regions()).toEqual([
      { code: 0, level: 1 },
      { code: 110000, level: 2 },
      { code: 110100, level: 3 },
      { code: 440000, level: 2 },
      { code: 441900, level: 3 },
    ])
    const picker = o.page().findComponent(PickerAddress)
    const columns = () => picker.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').length)
    // Three provinces, two cities and no areas: the third column may be empty, and the picker must
    // cope with that.
    expect(columns()).toEqual([3, 2, 0])

    // 浙江省 has one city: the second position falls back to the first.
    await (picker.vm as unknown as Picker).bindChange([2, 1, 0])
    // The new province's cities and areas must have arrived before the confirm, which reads the
    // choice from them.
    await settled(o)
    await picker.find('.van-picker__confirm').trigger('click')
    const [choice] = picker.emitted('confirm')![0] as [RegionChoice]
    expect([choice.province?.name, choice.city?.name, choice.area?.name]).toEqual(['浙江省', '杭州市', '西湖区'])
    // The picker asks its parent to close it by emitting `input` with false.
    expect(picker.emitted('input')!.at(-1)).toEqual([false])
  })
})
