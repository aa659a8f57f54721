/*
 * Mounts the row on its own and checks it from both sides: what it draws from its props, and which
 * taps it reports to its parent. Each test mounts a fresh wrapper, so the tests share no state and
 * may run in any order.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import myCell from './my-cell.vue'

// Vitest hoists this call above the imports, so the icon's style module is already an empty object
// when the component loads.
vi.mock('vant/es/icon/style/index.mjs', () => ({}))

describe('my-cell', () => {
  it('draws the picture, title, value and arrow', () => {
    const w = mount(myCell, { props: { title: '实名认证', value: '去绑定', img: '/static/img/x.png', isColor: true } })
    expect(w.find('.my-cell__img').attributes('src')).toBe('/static/img/x.png')
    expect(w.find('.my-cell__title').text()).toBe('实名认证')
    expect(w.find('.my-cell__value').text()).toBe('去绑定')
    expect(w.find('.my-cell__value').classes()).toContain('my-cell__value--color')
    const arrow = w.find('.van-icon-arrow')
    expect(arrow.attributes('style')).toContain('color: var(--tv-icon-arrow)')
    expect(arrow.attributes('style')).toContain('font-size: 18px')
  })

  it('leaves out the picture and the arrow when not asked, and greys the value', () => {
    const w = mount(myCell, { props: { title: '版本', value: '1.7.4', showicon: false } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.van-icon').exists()).toBe(false)
    expect(w.find('.my-cell__value').classes()).not.toContain('my-cell__value--color')
  })

  it('emits changevalue for a tap on the right part only', async () => {
    const w = mount(myCell, { props: { title: '昵称', value: '小明' } })
    await w.find('.my-cell__title').trigger('click')
    expect(w.emitted('changevalue')).toBeUndefined()
    await w.find('.my-cell__right').trigger('click')
    // The outer array holds one entry per emit and the inner one its arguments, so this means
    // exactly one event with no payload.
    expect(w.emitted('changevalue')).toEqual([[]])
  })
})
