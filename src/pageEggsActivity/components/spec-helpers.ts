// Helpers of the egg pages' specs; nothing in the app imports them.
import { flushPromises } from '@vue/test-utils'
import { openPage, waitUntil, type OpenedPage } from '@/test-utils'

/** Waits until no request is on its way, then lets the page render. */
export async function settled(o: OpenedPage): Promise<void> {
  await waitUntil(() => o.requests.idle())
  await flushPromises()
}

/** Opens an egg page signed in with `o.token`, over `below`, and waits for its first replies. */
export async function openSignedIn(route: string, o: { token: string; below?: string; query?: Record<string, string>; wait?: boolean }): Promise<OpenedPage> {
  const page = await openPage(route, o.query, { below: o.below, storage: { token: o.token } })
  if (o.wait !== false) await settled(page)
  return page
}

/** The page's buttons named `name`, in order. */
export const buttons = (o: OpenedPage, name: string) => o.page().findAll('button').filter((b) => b.text() === name)
