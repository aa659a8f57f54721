/*
 * Sends requests and uploads through the browser's fetch and reports the network type. Both calls
 * run inside withTimeout, which turns whatever is thrown into an errMsg object, while a reply with
 * any HTTP status, 404 or 500 included, resolves. The override and the browser's online state meet
 * in one reader, so a direct query and the watchers get the same answer.
 */
import {
  DEFAULT_TIMEOUT,
  encodeBody,
  type NetworkType,
  type TransportReply,
  type TransportService,
  withQuery,
} from '.'

type NetworkInformation = { type?: string; effectiveType?: string; addEventListener?: (e: string, f: () => void) => void }

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>, what: string): Promise<T> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), ms)
  try {
    return await run(ctl.signal)
  } catch (e) {
    // The signal is checked before the error, because an aborted fetch throws its own message;
    // callers see "request:fail timeout" instead.
    const reason = ctl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)
    throw { errMsg: `${what}:fail ${reason}` }
  } finally {
    clearTimeout(timer)
  }
}

export interface WebTransport extends TransportService {
  /** Set by the control surface: what the phone would report, or null to read the browser. */
  overrideNetwork(type: NetworkType | null): void
}

export function createWebTransport(): WebTransport {
  let override: NetworkType | null = null
  const watchers = new Set<(t: NetworkType) => void>()

  const read = (): NetworkType => {
    if (override) return override
    if (!navigator.onLine) return 'none'
    const c = (navigator as { connection?: NetworkInformation }).connection
    // Wifi and ethernet win over the speed estimate; otherwise a connection with effectiveType
    // "3g" reads as "3g", and a browser that tells neither counts as wifi.
    if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
    if (c?.effectiveType && ['2g', '3g', '4g'].includes(c.effectiveType)) return c.effectiveType as NetworkType
    return 'wifi'
  }
  const notify = () => {
    const t = read()
    for (const w of watchers) w(t)
  }
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)

  return {
    async request<T>(o: Parameters<TransportService['request']>[0]): Promise<TransportReply<T>> {
      const method = o.method ?? 'GET'
      const url = method === 'GET' ? withQuery(o.url, o.data) : o.url
      const body = method === 'GET' ? undefined : encodeBody(o.data, o.header)
      return withTimeout(
        o.timeout ?? DEFAULT_TIMEOUT,
        async (signal) => {
          const res = await fetch(url, { method, headers: o.header, body, signal })
          // Reading the body inside the timed run means a reply that stalls after its headers
          // still times out.
          const text = await res.text()
          let data: unknown = text
          try {
            // An empty body stays the empty text, since JSON.parse would throw on it.
            data = text ? JSON.parse(text) : text
          } catch {
            // A body that is not JSON is handed over as its text.
          }
          return { data: data as T, statusCode: res.status, header: headersOf(res) }
        },
        'request',
      )
    },
    async upload(o) {
      return withTimeout(
        o.timeout ?? DEFAULT_TIMEOUT,
        async (signal) => {
          const file = o.file ?? (o.filePath ? await (await fetch(o.filePath)).blob() : undefined)
          if (!file) throw new Error('no file')
          const form = new FormData()
          for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
          // A plain Blob has no name, so it is sent as "upload"; a File keeps its own.
          form.append(o.name, file, (file as File).name || 'upload')
          const res = await fetch(o.url, { method: 'POST', headers: o.header, body: form, signal })
          return { data: await res.text(), statusCode: res.status, header: headersOf(res) }
        },
        'uploadFile',
      )
    },
    networkType: async () => read(),
    onNetworkChange(fn) {
      watchers.add(fn)
      return () => watchers.delete(fn)
    },
    overrideNetwork(type) {
      override = type
      // Watchers hear the new reading at once; after null that is the browser's own state again.
      notify()
    },
  }
}
