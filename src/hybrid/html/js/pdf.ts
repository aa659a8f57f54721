import { getParams } from './utils'

/**
 * The contract to show, as an address the viewer may open: http(s) or the
 * page's own origin only, so no script or data address runs in the page.
 * The address may arrive encoded once inside the page's query.
 */
export function documentAddress(raw: string | undefined, base: string): string | null {
  if (!raw) return null
  let text = raw
  try {
    text = decodeURIComponent(raw)
  } catch {
    // not encoded
  }
  let u: URL
  try {
    u = new URL(text, base)
  } catch {
    return null
  }
  // An address with a scheme of its own must be a web address; a path stays on the page's origin.
  return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null
}

/** `sample`: the document is the configured sample, not the user's own contract; the page says so above it. */
export function showDocument(root: HTMLElement, address: string | null, sample = false): void {
  if (!address) {
    root.textContent = '合同地址无效，无法打开'
    root.className = 'empty'
    return
  }
  const frame = document.createElement('iframe')
  frame.title = '查看合同'
  frame.src = address
  frame.className = 'viewer'
  if (!sample) return void root.replaceChildren(frame)
  const note = document.createElement('p')
  note.className = 'note'
  note.textContent = '示例合同'
  root.replaceChildren(note, frame)
}

if (typeof window !== 'undefined' && document.getElementById('pdf')) {
  showDocument(document.getElementById('pdf')!, documentAddress(getParams('url'), window.location.href), getParams('sample') === '1')
}
