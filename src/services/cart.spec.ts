/*
 * Runs the cart helper against a fake platform with the API call replaced by a mock, and judges it
 * by the arguments it posts and the toasts it leaves. The helper returns nothing to await, so each
 * test sets the mock's answer, makes the call, then flushes before looking at the toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform } from '@/platform/fake'

/**
 * `vi.mock` is moved above the imports, so the mock its factory reads has to be created in
 * `vi.hoisted` to exist by then.
 */
const { request } = vi.hoisted(() => ({ request: vi.fn() }))
vi.mock('@/api/core', () => ({ addCart: request }))

import { addCart } from './cart'

/**
 * A zero timer fires after the promise callbacks already queued, so the toast is recorded by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  request.mockReset()
})

describe('addCart', () => {
  const reply = (code: number, msg = '') => ({ data: { reqId: 1, code, msg, data: null }, statusCode: 200, header: {} })

  it('posts the SKU, quantity and gift kinds and confirms with a success toast', async () => {
    const fakes = installFakePlatform()
    request.mockResolvedValue(reply(0))
    expect(addCart(88, 2, [0, 1])).toBeUndefined()
    await flush()
    expect(request).toHaveBeenCalledWith({ productInfoSkuId: 88, productNum: 2, giveTypeList: [0, 1] })
    expect(fakes.dialog.toasts).toEqual([{ title: '添加成功', icon: 'success', duration: 1000 }])
  })

  it("shows the server's message for any other code", async () => {
    const fakes = installFakePlatform()
    request.mockResolvedValue(reply(400, '库存不足'))
    addCart(88, 1, [])
    await flush()
    expect(fakes.dialog.toasts).toEqual([{ title: '库存不足', icon: 'none', duration: 2000 }])
  })

  it('leaves a failed request to the HTTP client, without rejecting or toasting', async () => {
    const fakes = installFakePlatform()
    const unhandled = vi.fn()
    // Node reports an unhandled rejection only after the queued callbacks have run, so the
    // listener stays on through both flushes.
    process.on('unhandledRejection', unhandled)
    request.mockRejectedValue({ errMsg: 'request:fail' })
    addCart(88, 1, [])
    await flush()
    await flush()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(fakes.dialog.toasts).toEqual([])
  })
})
