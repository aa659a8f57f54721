/*
 * Checks the empty-state block by mounting it with default props, with the caller's own props, and
 * with picture or word switched off by an empty text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiEmpty from './UiEmpty.vue'

describe('UiEmpty', () => {
  it('by default shows the white no-data picture and the search word, moved up 100 rpx', () => {
    const w = mount(UiEmpty)
    const img = w.find('img')
    expect(img.attributes('src')).toBe('/static/img/empty/nodatawhite.png')
    expect(img.attributes('style')).toContain('width: calc(484 * var(--rpx)); height: calc(300 * var(--rpx)); border-radius: 0px')
    expect(w.find('.ui-empty__word').text()).toBe('暂无搜索结果')
    // A negative shift moves the content up.
    expect(w.find('.ui-empty__content').attributes('style')).toContain('translateY(calc(-100 * var(--rpx)))')
  })

  it('takes the caller picture, size, radius, word and shift', () => {
    const w = mount(UiEmpty, {
      props: { emptyImg: '/static/img/empty/nodata.png', imgWidth: '300rpx', imgHeight: '200px', imgRadius: '12rpx', emptyWord: '暂时没有数据哦~', translateY: 0 },
    })
    // rpx lengths become calc expressions, while a px length such as "200px" passes through
    // unchanged.
    expect(w.find('img').attributes('style')).toContain('width: calc(300 * var(--rpx)); height: 200px; border-radius: calc(12 * var(--rpx))')
    expect(w.find('.ui-empty__word').text()).toBe('暂时没有数据哦~')
    // A shift of 0 writes no style attribute at all, not a translateY of zero.
    expect(w.find('.ui-empty__content').attributes('style')).toBeUndefined()
  })

  // Picture and word are dropped independently of each other; the outer block stays even when both
  // are gone.
  it.each([
    ['only the word without a picture', { emptyImg: '' }, false, true],
    ['only the picture without a word', { emptyWord: '' }, true, false],
    ['an empty block without both', { emptyImg: '', emptyWord: '' }, false, false],
  ])('shows %s', (_n, props, picture, word) => {
    const w = mount(UiEmpty, { props })
    expect(w.find('img').exists()).toBe(picture)
    expect(w.find('.ui-empty__word').exists()).toBe(word)
    expect(w.find('.ui-empty').exists()).toBe(true)
  })
})
