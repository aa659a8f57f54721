/*
 * Mounts a plain div carrying the directive and reads the result back from the DOM: first the
 * role, focus and name attributes, then the clicks that key presses cause.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vPressable, type PressableOptions } from './pressable'

const box = (value: PressableOptions, onClick = vi.fn()) =>
  mount(defineComponent({ setup: () => () => withDirectives(h('div', { onClick }, '五常大米'), [[vPressable, value]]) }))

describe('v-pressable', () => {
  it.each([
    [undefined, 'button', null],
    ['去看看', 'button', '去看看'],
    [{ role: 'link' as const, label: '五常大米 10斤' }, 'link', '五常大米 10斤'],
  ])('with %j is a focusable %s named %s', (value, role, label) => {
    const el = box(value).element
    expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual([role, '0', label])
  })

  it.each(['Enter', ' '])('"%s" presses it like a tap; other keys do not', async (key) => {
    const onClick = vi.fn()
    const view = box('去看看', onClick)
    // The ignored key goes first, so the single click counted at the end can come only from Enter
    // or Space.
    await view.trigger('keydown', { key: 'a' })
    expect(onClick).not.toHaveBeenCalled()
    await view.trigger('keydown', { key })
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
