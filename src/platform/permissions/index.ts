/** How the user answered a runtime permission request. */
export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways'

/** The system's answer to a request, as lists of the permissions named. */
export interface PermissionResult {
  granted: string[]
  /** refused this time; the system may ask again */
  deniedPresent: string[]
  /** refused for good: only the phone's settings can allow it now */
  deniedAlways: string[]
}

export interface PermissionsService {
  /**
   * Android's runtime request for permissions such as
   * "android.permission.CAMERA"; the promise rejects when the request itself
   * cannot be made.
   */
  requestAndroid(permissions: string[]): Promise<PermissionResult>
}

export const CAMERA = 'android.permission.CAMERA'

/** The lists of a request whose permissions were all answered the same way. */
export function resultOf(permissions: string[], answer: (p: string) => PermissionAnswer): PermissionResult {
  const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const p of permissions) {
    const a = answer(p)
    ;(a === 'granted' ? result.granted : a === 'denied' ? result.deniedPresent : result.deniedAlways).push(p)
  }
  return result
}
