/*
 * Follows a picture through its states: placeholder, loaded, replaced by the host copy, failed.
 * The load and error events are triggered by hand on the img element, because the test waits for
 * no real download. Corner units, the goods status badge and the click are checked beside that.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UiImage from './UiImage.vue'

// The icon's style sheet is replaced by an empty module, as the tests read markup and inline
// styles.
vi.mock('vant/es/icon/style/index.mjs', () => ({}))

describe('UiImage', () => {
  it('draws the packaged picture lazily, filling its box, with the corner radius in px', () => {
    const w = mount(UiImage, { props: { src: '/static/img/footer/home.png', radius: 12 } })
    const img = w.find('img')
    expect(img.attributes()).toMatchObject({ src: '/static/img/footer/home.png', loading: 'lazy' })
    expect(img.attributes('style')).toContain('object-fit: cover')
    expect(w.attributes('style')).toContain('border-radius: 12px')
  })

  it('takes square corners for radius 0 and rpx corners as given', () => {
    // 0 is a real value and must give "0px" instead of falling back to a default; bare numbers
    // mean px, while a text keeps its rpx unit.
    expect(mount(UiImage, { props: { src: 'a.png', radius: 0 } }).attributes('style')).toContain('border-radius: 0px')
    expect(mount(UiImage, { props: { src: 'a.png', radius: '20rpx' } }).attributes('style')).toContain('calc(20 * var(--rpx))')
  })

  it('falls back to the host copy when the packaged picture fails, then shows the failure look', async () => {
    const w = mount(UiImage, { props: { src: '/static/img/x.png', wxsrc: 'https://img.example.com/x.png' } })
    // The first error switches to wxsrc and the second, with no source left, ends in the failure
    // icon. The img is looked up anew each time, so the test does not depend on the element being
    // reused.
    await w.find('img').trigger('error')
    expect(w.find('img').attributes('src')).toBe('https://img.example.com/x.png')
    await w.find('img').trigger('error')
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.ui-image__icon--fail').exists()).toBe(true)
  })

  it('uses the host copy when there is no packaged picture', () => {
    expect(mount(UiImage, { props: { wxsrc: 'https://img.example.com/y.png' } }).find('img').attributes('src')).toBe('https://img.example.com/y.png')
  })

  it('hides the placeholder once loaded', async () => {
    const w = mount(UiImage, { props: { src: 'a.png' } })
    expect(w.find('.ui-image__placeholder').exists()).toBe(true)
    await w.find('img').trigger('load')
    expect(w.find('.ui-image__placeholder').exists()).toBe(false)
  })

  // The status may come as a number or as a text: "3" is marked just like a numeric status, while
  // 1 and null get no badge.
  it.each([
    [2, '已下架'],
    ['3', '已售罄'],
    [1, null],
    [null, null],
  ])('marks goods status %j with %j', (status, word) => {
    const badge = mount(UiImage, { props: { src: 'a.png', status } }).find('.ui-image__badge')
    // text() throws on an element that was not found, so a missing badge is turned into null
    // first.
    expect(badge.exists() ? badge.text() : null).toBe(word)
  })

  it('emits click on a tap', async () => {
    const w = mount(UiImage, { props: { src: 'a.png' } })
    await w.trigger('click')
    expect(w.emitted('click')).toEqual([[]])
  })
})
