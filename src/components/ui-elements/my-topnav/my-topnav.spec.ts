/*
 * Mounts the top bar against a fake platform and checks how its props, its slot and the platform's
 * status bar height change what it draws. Each test gets a newly installed platform, so a height
 * set or a spy placed in one does not carry into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { installFakePlatform, type Fakes } from '@/platform/fake'
import myTopnav from './my-topnav.vue'

// Vitest hoists this above the imports, so the icon's style module is already an empty one when
// the component loads.
vi.mock('vant/es/icon/style/index.mjs', () => ({}))

let fakes: Fakes
beforeEach(() => {
  fakes = installFakePlatform()
})

describe('my-topnav', () => {
  it.each([
    ['sits below the status bar: twice its px height in rpx', 24, 'height: calc(48 * var(--rpx))'],
    ['starts at the top when the status bar height is not there', undefined, 'height: 0'],
  ])('%s', (_n, statusBarHeight, height) => {
    // The height has to be set before the mount on the next line. The cast lets the undefined row
    // through the number type; 24 px gives 48 rpx.
    fakes.system.set({ statusBarHeight: statusBarHeight as number })
    expect(mount(myTopnav).find('.my-topnav__space').attributes('style')).toContain(height)
  })

  it('draws the title in the icon colour and the countdown under it, raising the middle', () => {
    const w = mount(myTopnav, { props: { title: '待付款', bottomtext: '剩余 14:59', iconcolor: '#333333', righttext: '帮助' } })
    expect(w.find('.my-topnav__title').text()).toBe('待付款')
    // The DOM reports the hex colour in rgb form: 0x33 is 51.
    expect(w.find('.my-topnav__title').attributes('style')).toContain('color: rgb(51, 51, 51)')
    expect(w.find('.my-topnav__bottomtext').text()).toBe('剩余 14:59')
    expect(w.find('.my-topnav__middle').classes()).toContain('my-topnav__middle--raised')
    expect(w.find('.van-icon-arrow-left').attributes('style')).toContain('color: rgb(51, 51, 51)')
    expect(w.find('.my-topnav__right').text()).toBe('帮助')
  })

  it('without a countdown keeps the middle in place; without the icon shows only the left text', () => {
    const w = mount(myTopnav, { props: { title: '消费积分明细', lefticon: false, lefttext: '返回' } })
    expect(w.find('.my-topnav__bottomtext').exists()).toBe(false)
    expect(w.find('.my-topnav__middle').classes()).not.toContain('my-topnav__middle--raised')
    expect(w.find('.van-icon').exists()).toBe(false)
    expect(w.find('.my-topnav__lefttext').text()).toBe('返回')
  })

  it('shows the caller middle slot when useslot', () => {
    // A host component supplies the slot through a real template, as a calling page would. The
    // title is passed as well, to prove that useslot suppresses it.
    const Host = defineComponent({
      components: { myTopnav },
      template: '<myTopnav title="不显示" useslot><template #middle><b class="pay">收银台</b></template></myTopnav>',
    })
    const w = mount(Host)
    expect(w.find('.pay').text()).toBe('收银台')
    expect(w.find('.my-topnav__title').exists()).toBe(false)
  })

  it('goes back one page on a tap of the left part', async () => {
    const back = vi.spyOn(fakes.pageStack, 'navigateBack')
    await mount(myTopnav).find('.my-topnav__left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
