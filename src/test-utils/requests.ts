import type { RequestOptions, TransportService, UploadOptions } from '@/platform/transport'

export interface SentRequest {
  method: string
  /** The address the app asked for. */
  url: string
  /** The reply, or the failure, has come back to the app. */
  done: boolean
}

export interface WatchedTransport extends TransportService {
  /** Every request and upload, in the order they were sent. */
  sent: SentRequest[]
  /** The requests to `path` (the address without origin and query) whose reply has come back. */
  answered(path: string): number
  /** No request is waiting for its reply. */
  idle(): boolean
}

const pathOf = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]!

/**
 * The transport as the app sees it, with a log of what is still waiting
 * for a reply: tests wait on a reply having come back instead of on time.
 */
export function watchRequests(inner: TransportService): WatchedTransport {
  const sent: SentRequest[] = []
  const watch = <T>(method: string, url: string, run: () => Promise<T>): Promise<T> => {
    const entry: SentRequest = { method, url, done: false }
    sent.push(entry)
    const settled = () => void (entry.done = true)
    const p = run()
    p.then(settled, settled)
    return p
  }
  return {
    sent,
    answered: (path) => sent.filter((r) => r.done && (pathOf(r.url) === path || pathOf(r.url).endsWith(path))).length,
    idle: () => sent.every((r) => r.done),
    request<T>(o: RequestOptions) {
      return watch(o.method ?? 'GET', o.url, () => inner.request<T>(o))
    },
    upload(o: UploadOptions) {
      return watch('POST', o.url, () => inner.upload(o))
    },
    networkType: () => inner.networkType(),
    onNetworkChange: (fn) => inner.onNetworkChange(fn),
  }
}
