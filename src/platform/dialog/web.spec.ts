/*
 * Runs the web dialog service against the shared list of open dialogs, with no dialog layer drawn,
 * and checks how back presses settle them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDialog } from './web'
import { cancelTopDialog, openDialogs } from './state'

// The list is module state that outlives a test; it is emptied in place because the dialog code
// holds the same array.
afterEach(() => void openDialogs.splice(0))

describe('the back key on the dialogs', () => {
  it('answers the newest dialog as its cancel, one press each, then leaves the key to the page', async () => {
    const dialog = createWebDialog()
    const custom = vi.fn()
    const system = dialog.modal({ title: '登录提示', content: '您还未登录，请先注册登录' })
    dialog.createCustomModal({ title: '确认', content: '确定删除吗?' }, custom).show()

    // The custom dialog was shown last, so it takes the first press while the system one stays
    // pending.
    expect(cancelTopDialog()).toBe(true)
    expect(custom).toHaveBeenCalledWith({ res: false })
    expect(openDialogs.map((d) => d.title)).toEqual(['登录提示'])

    expect(cancelTopDialog()).toBe(true)
    await expect(system).resolves.toEqual({ confirm: false, cancel: true })
    expect(openDialogs).toEqual([])
    expect(cancelTopDialog()).toBe(false)
  })

  it('cancels a one-button notice too: it has no other way out', async () => {
    const shown = createWebDialog().modal({ title: '提示', content: '已提交', showCancel: false })
    expect(cancelTopDialog()).toBe(true)
    await expect(shown).resolves.toEqual({ confirm: false, cancel: true })
  })
})
