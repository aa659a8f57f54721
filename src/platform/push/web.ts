import { createPushCore, type PushService } from '.'

const ID_KEY = 'tarvelo-setting:pushClientId'

export function createWebPush(): PushService {
  return createPushCore(async () => {
    // One id per browser profile, as a phone keeps one per install.
    let id = localStorage.getItem(ID_KEY)
    if (!id) {
      id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('')
      localStorage.setItem(ID_KEY, id)
    }
    return id
  })
}
