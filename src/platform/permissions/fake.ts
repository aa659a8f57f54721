import { resultOf, type PermissionAnswer, type PermissionsService } from '.'

export interface FakePermissions extends PermissionsService {
  /** what each permission is answered with; unnamed ones are granted */
  answers: Record<string, PermissionAnswer>
  /** the request fails instead of answering */
  failing: boolean
  /** every request made, oldest first */
  requests: string[][]
}

export function createFakePermissions(): FakePermissions {
  const fake: FakePermissions = {
    answers: {},
    failing: false,
    requests: [],
    async requestAndroid(permissions) {
      fake.requests.push([...permissions])
      if (fake.failing) throw new Error('permission request failed')
      return resultOf(permissions, (p) => fake.answers[p] ?? 'granted')
    },
  }
  return fake
}
