import { CAMERA, resultOf, type PermissionAnswer, type PermissionsService } from '.'

export interface WebPermissions extends PermissionsService {
  /** answers the control surface set, in place of the browser's */
  answers: Record<string, PermissionAnswer>
}

/**
 * The camera permission as the browser holds it for the app: allowed or
 * refused for good when the browser has decided, otherwise the browser asks
 * by opening the camera, which is closed again at once.
 */
async function cameraAnswer(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    if (status?.state === 'granted') return 'granted'
    if (status?.state === 'denied') return 'deniedAlways'
  } catch {
    // A browser that cannot tell asks below.
  }
  if (!navigator.mediaDevices?.getUserMedia) return 'deniedAlways'
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false })
    for (const track of stream.getTracks()) track.stop()
    return 'granted'
  } catch (e) {
    // No camera at all cannot be allowed in any settings either.
    return (e as { name?: string })?.name === 'NotAllowedError' ? 'denied' : 'deniedAlways'
  }
}

export function createWebPermissions(): WebPermissions {
  const web: WebPermissions = {
    answers: {},
    async requestAndroid(permissions) {
      const answers = new Map<string, PermissionAnswer>()
      for (const p of permissions) {
        const set = web.answers[p]
        // Only the camera has a browser counterpart; the rest are the app's to have.
        answers.set(p, set ?? (p === CAMERA ? await cameraAnswer() : 'granted'))
      }
      return resultOf(permissions, (p) => answers.get(p)!)
    },
  }
  return web
}
