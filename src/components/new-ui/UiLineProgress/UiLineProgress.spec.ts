/*
 * Mounts one progress bar and changes its value twice, reading the width of the fill and the input
 * events after each change.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiLineProgress from './UiLineProgress.vue'

it('fills to its own copy of the value, reports each change, draws the slot inside and never its number', async () => {
  const bar = mount(UiLineProgress, { props: { value: 50 }, slots: { default: '<i class="mark" />' } })
  const fill = () => bar.find('.ui-line-progress__active').attributes('style')
  expect(fill()).toContain('width: 50%')
  expect(fill()).toContain('background: var(--tv-brand)')
  expect(bar.attributes('style')).toContain('background: rgba(249, 35, 35, 0.24)')
  expect(bar.find('.mark').exists()).toBe(true)
  expect(bar.text()).toBe('')
  await bar.setProps({ value: '100' })
  expect(fill()).toContain('width: 100%')
  await bar.setProps({ value: 140 })
  expect(fill()).toContain('width: 100%')
  // The events carry the value as it was passed: "100" stays a text and 140 is not cut, though the
  // drawn width stops at 100%. The initial 50 raises no event.
  expect(bar.emitted('input')).toEqual([['100'], [140]])
})
