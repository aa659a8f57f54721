/*
 * Follows one confirm through the mounted month picker: the title, the emitted query, the popup's
 * shown flag and the stored value. The clock has to be fixed before mounting, because the opening
 * title is read from the current date.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import myTimeSelect from './my-time-select.vue'

afterEach(() => void vi.useRealTimers())

describe('the month picker', () => {
  it('starts on this month without a leading zero; a confirm shows two digits and asks for "YYYYMM"', async () => {
    // Date months count from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2026, 2, 9, 10, 0) })
    const w = mount(myTimeSelect, { global: { stubs: { teleport: true } } })
    expect(w.find('.time-select__title').text()).toBe('2026年3月')
    await w.find('.time-select__title').trigger('click')
    // The cast reaches the component's own state, which the wrapper's type does not expose.
    const vm = w.vm as unknown as { onConfirm(e: { selectedValues: string[] }): void; shown: boolean; value: number }
    expect(vm.shown).toBe(true)
    vm.onConfirm({ selectedValues: ['2025', '03'] })
    await w.vm.$nextTick()
    expect(w.find('.time-select__title').text()).toBe('2025年03月')
    expect(w.emitted('getList')).toEqual([['202503']])
    expect(vm.shown).toBe(false)
    // The picker opens again at the chosen month.
    expect(new Date(vm.value).getFullYear() * 100 + new Date(vm.value).getMonth() + 1).toBe(202503)
  })
})
