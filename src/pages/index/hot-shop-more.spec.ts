/*
 * Opens the hot-goods page against the fake API and checks that its one image is the end picture
 * and that nothing is requested.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from '@/test-utils'

describe('hot-goods promotion page', () => {
  it('shows the end picture of the hot-goods list and asks for nothing', async () => {
    const p = await openPage('pages/index/hot-shop-more', undefined, { api: 'fake' })
    expect(p.page().findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/img/index/meiyougengduo.png'])
    expect(p.fakes.transport.requests).toEqual([])
  })
})
