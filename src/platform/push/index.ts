/*
 * Keeps push state in memory for whichever source of client id it is given. `deliver` only tells
 * the receive listeners; a notification appears through `createLocalNotification`, and `tap` takes
 * it away before telling the click listeners. The list is reactive, so a view can follow it.
 */
import { reactive } from 'vue'

export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface LocalNotificationOptions {
  title?: string
  /** when to show it, as the server gave it */
  when?: unknown
  /** false keeps earlier notifications of the app */
  cover?: boolean
}

export interface ShownNotification extends PushMessage {
  id: number
  when?: unknown
}

export interface PushService {
  getClientId(): Promise<string>
  onReceive(fn: (m: PushMessage) => void): () => void
  onClick(fn: (m: PushMessage) => void): () => void
  createLocalNotification(content: string, payload: unknown, options?: LocalNotificationOptions): Promise<void>
  setBadge(n: number): void
  setAppBadge(n: number): void
  badges(): { push: number; app: number }
  /** What only the phone does: a message arrives, the user taps a notification. */
  deliver(m: PushMessage): void
  tap(m: PushMessage): void
  notifications: ShownNotification[]
}

export function createPushCore(clientId: () => Promise<string>): PushService {
  const receive = new Set<(m: PushMessage) => void>()
  const click = new Set<(m: PushMessage) => void>()
  const badge = { push: 0, app: 0 }
  let seq = 0
  const sub = <T>(s: Set<T>, fn: T) => {
    // A function added twice is held once, so either unsubscribe ends it.
    s.add(fn)
    return () => void s.delete(fn)
  }
  const svc: PushService = {
    notifications: reactive<ShownNotification[]>([]),
    getClientId: clientId,
    onReceive: (fn) => sub(receive, fn),
    onClick: (fn) => sub(click, fn),
    async createLocalNotification(content, payload, o = {}) {
      // Emptied in place, as holders of the list keep the same array. Ids go on rising afterwards.
      if (o.cover) svc.notifications.splice(0)
      svc.notifications.push({ id: ++seq, title: o.title, content, payload, when: o.when })
    },
    setBadge: (n) => void (badge.push = n),
    setAppBadge: (n) => void (badge.app = n),
    badges: () => ({ ...badge }),
    // Goes over a copy, so listeners may subscribe or unsubscribe while being called.
    deliver: (m) => [...receive].forEach((fn) => fn(m)),
    tap(m) {
      // Removes the oldest match only; without a match the click listeners are still told.
      const i = svc.notifications.findIndex((n) => n.payload === m.payload && n.content === m.content)
      if (i >= 0) svc.notifications.splice(i, 1)
      ;[...click].forEach((fn) => fn(m))
    },
  }
  return svc
}
