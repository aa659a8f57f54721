/*
 * Renders HTML strings through the rich-text component and reads back the DOM that results. Plain
 * markup and text formatting have to survive, while declarations that move a block, fetch a
 * picture or cover the page have to go, as do scripts, handlers and script addresses. The cases
 * check the mounted output instead of calling the style filter, so they hold for the component as
 * a whole.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiRichText from './UiRichText.vue'

describe('UiRichText', () => {
  it('keeps the markup of a text and its styles', () => {
    const view = mount(UiRichText, { props: { nodes: '<p>第一段</p><p style="color: #F92323"><b>提醒</b></p>' } })
    expect(view.findAll('p').map((p) => p.text())).toEqual(['第一段', '提醒'])
    expect(view.findAll('p')[1]!.attributes('style')).toBe('color: #F92323')
  })

  it.each([
    ['a fixed layer over the page', 'position:fixed;inset:0;z-index:9999;background:#000', 'background-color', null],
    ['positioning beside colour', 'color:#F92323;position:absolute;top:-100px;font-weight:bold', 'color', 'color: #F92323; font-weight: bold'],
    ['a negative margin', 'margin-top:-2000px;font-size:14px', 'margin', 'font-size: 14px'],
    ['a picture fetched by style', 'background-image:url(https://x.example/t.png);text-align:center', 'url', 'text-align: center'],
    ['a transform', 'transform:translateY(-500px)', 'transform', null],
  ])('keeps only text formatting of %s', (_name, style, _gone, kept) => {
    const view = mount(UiRichText, { props: { nodes: `<div style="${style}">通知</div>` } })
    const div = view.find('.ui-rich-text > div')
    expect(div.text()).toBe('通知')
    // A missing attribute reads as undefined, which becomes null here, so the null row demands
    // that no style attribute is left at all, not even an empty one.
    expect(div.attributes('style') ?? null).toBe(kept)
  })

  it('drops scripts, handlers and script addresses', () => {
    const view = mount(UiRichText, {
      props: {
        nodes:
          '<p onclick="steal()">文字</p><script>steal()</script><img src="x" onerror="steal()">' +
          '<a href="javascript:steal()">链接</a><iframe src="https://evil.example"></iframe><form><input name="pwd"></form>',
      },
    })
    const html = view.html()
    expect(html).not.toMatch(/steal|<script|<iframe|<form|<input|javascript:/)
    expect(view.text()).toBe('文字链接')
  })
})
