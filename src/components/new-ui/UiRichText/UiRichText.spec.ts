import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UiRichText from './UiRichText.vue'

describe('UiRichText', () => {
  it('keeps the markup of a text and its styles', () => {
    const view = mount(UiRichText, { props: { nodes: '<p>第一段</p><p style="color: #F92323"><b>提醒</b></p>' } })
    expect(view.findAll('p').map((p) => p.text())).toEqual(['第一段', '提醒'])
    expect(view.findAll('p')[1]!.attributes('style')).toBe('color: #F92323')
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
