/*
 * Answers requests and uploads from a table of canned replies keyed by path, without a network.
 * Both kinds of call are recorded before they are settled against the table, so failed ones show
 * up in the records too. The network type is a variable, and changing it tells the watchers
 * synchronously.
 */
import type { NetworkType, RequestOptions, TransportReply, TransportService, UploadOptions } from '.'

type Answer = TransportReply | { fail: string } | ((o: RequestOptions) => TransportReply | { fail: string } | Promise<TransportReply | { fail: string }>)

export interface FakeTransport extends TransportService {
  requests: RequestOptions[]
  uploads: UploadOptions[]
  /** Answers by path (the URL without its origin and query); unknown paths fail. */
  answer(path: string, answer: Answer): void
  setNetwork(type: NetworkType): void
}

export function reply<T>(data: T, statusCode = 200): TransportReply<T> {
  return { data, statusCode, header: { 'content-type': 'application/json' } }
}

export function createFakeTransport(): FakeTransport {
  const answers = new Map<string, Answer>()
  let network: NetworkType = 'wifi'
  const watchers = new Set<(t: NetworkType) => void>()
  const pathOf = (url: string) => url.replace(/^[a-z]+:\/\/[^/]+/i, '').split('?')[0]!
  const find = (url: string): Answer | undefined => {
    const p = pathOf(url)
    // The first entry added that equals the path or is a suffix of it wins: with "/list" added
    // before "/a/list", a request for "/a/list" gets the answer of "/list".
    for (const [k, v] of answers) if (p === k || p.endsWith(k)) return v
    return undefined
  }
  const settle = async <T>(url: string, o: RequestOptions): Promise<TransportReply<T>> => {
    const a = find(url)
    const r = typeof a === 'function' ? await a(o) : a
    if (!r) throw { errMsg: `request:fail no answer for ${pathOf(url)}` }
    if ('fail' in r) throw { errMsg: r.fail }
    return r as TransportReply<T>
  }
  const fake: FakeTransport = {
    requests: [],
    uploads: [],
    answer: (p, a) => void answers.set(p, a),
    request<T>(o: RequestOptions) {
      fake.requests.push(o)
      return settle<T>(o.url, o)
    },
    upload(o) {
      fake.uploads.push(o)
      // A function answer sees an upload as a POST without data; the file and form fields are
      // found only in uploads.
      return settle<string>(o.url, { url: o.url, method: 'POST', header: o.header })
    },
    networkType: async () => network,
    onNetworkChange(fn) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
    setNetwork(t) {
      network = t
      for (const w of watchers) w(t)
    },
  }
  return fake
}
