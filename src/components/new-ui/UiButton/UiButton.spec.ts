/*
 * Two suites cover the button from both ends. The first calls buttonStyle with plain option
 * objects and compares the returned style, so a wrong value points straight at the function. The
 * second mounts UiButton and checks what reaches the page: label, inline style, kit classes and
 * emitted events. Expected lengths are built with r, and the size part shared by the four known
 * kinds sits in sized.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UiButton from './UiButton.vue'
import { buttonStyle, type ButtonLook } from './buttonStyle'

// The kit's style sheets are of no use without a browser.
vi.mock('vant/es/button/style/index.mjs', () => ({}))

/**
 * Spelled out here instead of imported from the rpx module, so the expectations don't move along
 * with the code they check: r(240) gives "calc(240 * var(--rpx))".
 */
const r = (n: number) => `calc(${n} * var(--rpx))`

/**
 * The kind is empty, so cases that want a drawn look must set btnType. Sizes are bare numbers
 * while borderRadius carries its unit; both spellings have to end up as the same calc form.
 */
const base: ButtonLook = {
  btnType: '',
  customStyle: undefined,
  width: 240,
  height: 80,
  fontSize: 32,
  cancelBgColor: '#fff',
  sureBgColor: '#f92323',
  borderRadius: '40rpx',
  color: '#333',
  sureColor: '#fff',
  cancelColor: '#333',
  maxWidth: 'unset',
}
/**
 * What a known kind returns apart from its colours, border and corners. lineHeight repeats the
 * height, which centres a one-line label.
 */
const sized = { width: r(240), height: r(80), lineHeight: r(80), fontSize: r(32), opacity: 1, maxWidth: 'unset' }

describe('button look by kind', () => {
  // CSS lists corners from top left clockwise, so "0 0 0 r" rounds the bottom left and "0 0 r 0"
  // the bottom right: each dialog button rounds just its outer lower corner.
  it.each([
    ['取消', { color: '#333', border: `${r(1)} solid #333`, background: '#fff', borderRadius: r(40) }],
    ['确定', { color: '#fff', border: 'none', background: '#f92323', borderRadius: r(40) }],
    ['弹框左', { color: '#333', border: 'none', borderTop: `${r(1)} solid var(--tv-divider-button)`, background: '#fff', borderRadius: `0 0 0 ${r(40)}` }],
    ['弹框右', { color: '#333', border: 'none', borderTop: `${r(1)} solid var(--tv-divider-button)`, background: '#fff', borderRadius: `0 0 ${r(40)} 0` }],
  ])('"%s"', (btnType, look) => {
    expect(buttonStyle({ ...base, btnType })).toEqual({ ...sized, ...look })
  })

  it('takes the caller colours of each kind', () => {
    // Each colour differs from the others, so a kind that picks the wrong option fails. The dialog
    // kind mixes two sources: text from color, background from cancelBgColor.
    const o = { ...base, cancelColor: '#999', cancelBgColor: '#eee', sureColor: '#000', sureBgColor: 'var(--btn-liner-bg-color)', color: '#F92323' }
    expect(buttonStyle({ ...o, btnType: '取消' })).toMatchObject({ color: '#999', border: `${r(1)} solid #999`, background: '#eee' })
    expect(buttonStyle({ ...o, btnType: '确定' })).toMatchObject({ color: '#000', background: 'var(--btn-liner-bg-color)' })
    expect(buttonStyle({ ...o, btnType: '弹框右' })).toMatchObject({ color: '#F92323', background: '#eee' })
  })

  it('with no kind uses the caller style (its rpx made lengths), or none', () => {
    expect(buttonStyle(base)).toBeUndefined()
    expect(buttonStyle({ ...base, customStyle: { color: 'red', padding: '0 20rpx', height: '60rpx' } })).toEqual({
      color: 'red',
      padding: `0 ${r(20)}`,
      height: r(60),
    })
  })

  it('with any other kind leaves the kit look', () => {
    // A customStyle is given on purpose: it counts for the empty kind and must be ignored here.
    expect(buttonStyle({ ...base, btnType: 'primary', customStyle: { color: 'red' } })).toBeUndefined()
  })

  // Zero means "as wide as the label" both as a number and as the text "0", just like null and the
  // empty text.
  it.each([
    [null, 'auto'],
    ['', 'auto'],
    [0, 'auto'],
    ['0', 'auto'],
    ['400', r(400)],
    [400, r(400)],
  ])('width %j gives %s', (width, expected) => {
    expect(buttonStyle({ ...base, btnType: '确定', width })?.width).toBe(expected)
  })

  it('reads sizes given as texts', () => {
    expect(buttonStyle({ ...base, btnType: '确定', height: '56', fontSize: '28', maxWidth: '440rpx' })).toMatchObject({
      height: r(56),
      lineHeight: r(56),
      fontSize: r(28),
      maxWidth: r(440),
    })
  })
})

describe('UiButton', () => {
  it('draws the label and emits a bare click', async () => {
    const w = mount(UiButton, { props: { btnText: '我知道了', btnType: '确定' } })
    expect(w.text()).toBe('我知道了')
    await w.trigger('click')
    // One emission with an empty argument list: the DOM event must not be handed on to the parent.
    expect(w.emitted('click')).toEqual([[]])
  })

  it('with width "400" is 400 rpx wide and with width null as wide as its label', () => {
    const wide = mount(UiButton, { props: { btnType: '确定', width: '400' } })
    expect(wide.attributes('style')).toContain(`width: ${r(400)}`)
    const auto = mount(UiButton, { props: { btnType: '确定', width: null } })
    expect(auto.attributes('style')).toContain('width: auto')
  })

  it('draws the kit default button for an unknown kind', () => {
    const w = mount(UiButton, { props: { btnType: '其他', btnText: 'x' } })
    // With buttonStyle returning undefined, no style attribute is written at all, so the kit's
    // classes decide the look.
    expect(w.attributes('style')).toBeUndefined()
    expect(w.classes()).toContain('van-button--default')
  })

  it.each([
    ['disabled', { disabled: true }],
    ['loading', { loading: true, loadingText: '提交中' }],
  ])('takes no tap while %s', async (_n, state) => {
    const w = mount(UiButton, { props: { btnText: '下一步', btnType: '确定', ...state } })
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('shows the loading label and passes the hairline on', () => {
    const w = mount(UiButton, { props: { btnText: '下一步', loading: true, loadingText: '提交中', hairline: true } })
    // unused
    expect(w.text()).toBe('提交中')
    expect(w.classes()).toContain('van-button--hairline')
  })
})
