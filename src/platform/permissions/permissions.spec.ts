/*
 * Runs the browser's camera permission through each state the browser can report, and checks that
 * a preset answer takes precedence over it. Every test first stubs `navigator`, since both the
 * permission query and the camera are read from it at the time of the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CAMERA } from '.'
import { createWebPermissions } from './web'

afterEach(() => vi.unstubAllGlobals())

/**
 * A null `state` leaves out `navigator.permissions`, so the request goes straight to opening the
 * camera.
 */
function browser(state: PermissionState | null, open: 'ok' | 'NotAllowedError' | 'NotFoundError' = 'ok') {
  const track = { stop: vi.fn() }
  // The error's `name` is set as well as its message, because the name decides between "denied"
  // and "deniedAlways".
  const getUserMedia = vi.fn(() => (open === 'ok' ? Promise.resolve({ getTracks: () => [track] }) : Promise.reject(Object.assign(new Error(open), { name: open }))))
  vi.stubGlobal('navigator', {
    permissions: state === null ? undefined : { query: vi.fn(() => Promise.resolve({ state })) },
    mediaDevices: { getUserMedia },
  })
  return { track, getUserMedia }
}

describe('runtime permissions in the browser', () => {
  it.each([
    ['allowed by the browser', 'granted', 'ok', 'granted', false],
    ['blocked by the browser', 'denied', 'ok', 'deniedAlways', false],
    ['asked and allowed', 'prompt', 'ok', 'granted', true],
    ['asked and refused', 'prompt', 'NotAllowedError', 'denied', true],
    ['with no camera at all', null, 'NotFoundError', 'deniedAlways', true],
  ] as const)('the camera %s', async (_name, state, open, answer, asked) => {
    const b = browser(state, open)
    const result = await createWebPermissions().requestAndroid([CAMERA])
    // Answers and result lists differ in one name: "denied" is filed under `deniedPresent`.
    const lists = { granted: 'granted', denied: 'deniedPresent', deniedAlways: 'deniedAlways' } as const
    expect(result[lists[answer]]).toEqual([CAMERA])
    expect(b.getUserMedia).toHaveBeenCalledTimes(asked ? 1 : 0)
    // Asking opens the camera; it is closed again at once.
    if (asked && open === 'ok') expect(b.track.stop).toHaveBeenCalledOnce()
  })

  it('answers as the control surface set, without the browser', async () => {
    const b = browser('granted')
    const p = createWebPermissions()
    p.answers[CAMERA] = 'deniedAlways'
    // The preset refusal wins although the browser reports "granted"; the microphone has no preset
    // and is not the camera, so it is granted by default.
    expect(await p.requestAndroid([CAMERA, 'android.permission.RECORD_AUDIO'])).toEqual({
      granted: ['android.permission.RECORD_AUDIO'],
      deniedPresent: [],
      deniedAlways: [CAMERA],
    })
    expect(b.getUserMedia).not.toHaveBeenCalled()
  })
})
