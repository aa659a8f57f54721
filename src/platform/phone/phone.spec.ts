/*
 * Covers the browser dialler, which clicks a `tel:` link, and the fake one, which refuses on
 * demand. Both share the core that trims and records each number before dialling.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPhone } from './web'
import { createFakePhone } from './fake'

describe('the dialler', () => {
  it('in the browser opens a tel: link for the number and records it', async () => {
    const hrefs: string[] = []
    // A plain `function` is needed here: `this` is then the detached anchor being clicked, which
    // is not in the document to be queried.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    const p = createWebPhone()
    await p.makePhoneCall('400-820-8820')
    await p.makePhoneCall(' +86 13800138000 ')
    // The second number is trimmed, then encoded to `%2B86%2013800138000`, and its `%2B` is turned
    // back into "+".
    expect(hrefs).toEqual(['tel:400-820-8820', 'tel:+86%2013800138000'])
    expect(p.calls).toEqual(['400-820-8820', '+86 13800138000'])
  })

  it('refuses an empty number, opening nothing but still recording the ask', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const p = createWebPhone()
    await expect(p.makePhoneCall('')).rejects.toMatchObject({ errMsg: expect.stringContaining('makePhoneCall:fail') })
    expect(click).not.toHaveBeenCalled()
    expect(p.calls).toEqual([''])
  })

  it('as a fake records every number and answers as told', async () => {
    const p = createFakePhone()
    await p.makePhoneCall('021-1234')
    p.failure = { errMsg: 'makePhoneCall:fail cancel' }
    await expect(p.makePhoneCall('021-5678')).rejects.toEqual({ errMsg: 'makePhoneCall:fail cancel' })
    expect(p.calls).toEqual(['021-1234', '021-5678'])
  })
})
