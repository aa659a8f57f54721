/*
 * Checks how the empty-state block turns a bare picture name into a packaged image path, and that
 * the path is settled at mount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myEmpty from './my-empty.vue'

describe('my-empty', () => {
  it('shows the packaged picture named by emptyimg and the title', () => {
    const w = mount(myEmpty, { props: { emptyimg: 'nodata', emptytitle: '暂无数据' } })
    expect(w.find('img').attributes('src')).toBe('/static/img/empty/nodata.png')
    expect(w.find('.my-empty__title').text()).toBe('暂无数据')
  })

  it('keeps the picture it was made with', async () => {
    const w = mount(myEmpty, { props: { emptyimg: 'address' } })
    // The prop really changes here, yet the source still ends in address.png: a parent that needs
    // another picture has to mount the block again.
    await w.setProps({ emptyimg: 'nodatawhite' })
    expect(w.find('img').attributes('src')).toBe('/static/img/empty/address.png')
  })

  it('made without a name asks for ".png" in the folder', () => {
    expect(mount(myEmpty).find('img').attributes('src')).toBe('/static/img/empty/.png')
  })
})
