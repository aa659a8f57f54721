/*
 * Checks that documentAddress resolves raw query text against a page address and gives null for
 * anything but http and https, and that showDocument replaces what the same root held on each
 * later call.
 */
import { expect, it } from 'vitest'
import { documentAddress, showDocument } from './pdf'

const BASE = 'https://m.tarvelo.example/hybrid/html/pdf?title=x'

it.each([
  ['https://x.cn/a.pdf', 'https://x.cn/a.pdf'],
  ['https%3A%2F%2Fx.cn%2Fa.pdf', 'https://x.cn/a.pdf'],
  ['/static/contract.pdf', 'https://m.tarvelo.example/static/contract.pdf'],
  ['javascript:alert(1)', null],
  ['javascript%3Aalert(1)', null],
  ['data:application/pdf;base64,JVBERi0=', null],
  ['', null],
  [undefined, null],
])('the viewer opens %j as %j', (raw, address) => {
  expect(documentAddress(raw, BASE)).toBe(address)
})

it('shows the document in a frame, a sample under its note, or says the address is no good', () => {
  const root = document.createElement('main')
  showDocument(root, 'https://x.cn/a.pdf')
  expect(root.querySelector('iframe')?.getAttribute('src')).toBe('https://x.cn/a.pdf')
  expect(root.textContent).toBe('')
  showDocument(root, '/static/contract/sample-contract.pdf', true)
  expect(root.querySelector('.note')?.textContent).toBe('示例合同')
  // querySelector returns the first match, so a frame left over from the call before would show
  // its old address here.
  expect(root.querySelector('iframe')?.getAttribute('src')).toBe('/static/contract/sample-contract.pdf')
  showDocument(root, null)
  expect(root.textContent).toBe('合同地址无效，无法打开')
})
