/*
 * Push core with a fixed client id; null makes `getClientId` reject instead.
 */
import { createPushCore, type PushService } from '.'

export function createFakePush(clientId: string | null = 'fake-client-id'): PushService {
  return createPushCore(() => (clientId === null ? Promise.reject({ errMsg: 'getClientInfo:fail' }) : Promise.resolve(clientId)))
}
