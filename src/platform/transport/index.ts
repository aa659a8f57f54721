export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface RequestOptions {
  url: string
  method?: Method
  /** GET: sent as the query; otherwise the body, encoded by the content type */
  data?: unknown
  header?: Record<string, string>
  /** ms, 60000 when not given */
  timeout?: number
}

/** What every answered request resolves with, whatever its HTTP status. */
export interface TransportReply<T = unknown> {
  data: T
  statusCode: number
  header: Record<string, string>
}

/** What a request that got no answer rejects with. */
export interface TransportFailure {
  errMsg: string
}

export interface UploadOptions {
  url: string
  /** a picture address the app holds (blob:, data: or same-origin) or the file itself */
  filePath?: string
  file?: Blob
  /** form field of the file */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface TransportService {
  request<T = unknown>(options: RequestOptions): Promise<TransportReply<T>>
  /** `data` is the body as text; callers parse it. */
  upload(options: UploadOptions): Promise<TransportReply<string>>
  networkType(): Promise<NetworkType>
  onNetworkChange(fn: (type: NetworkType) => void): () => void
}

export const DEFAULT_TIMEOUT = 60000

export function isFailure(e: unknown): e is TransportFailure {
  return typeof e === 'object' && e !== null && typeof (e as TransportFailure).errMsg === 'string'
}

/** Key=value pairs with every key and value encoded, for queries and form bodies. */
export function formEncode(data: unknown): string {
  if (data === null || data === undefined) return ''
  if (typeof data !== 'object') return String(data)
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

export function withQuery(url: string, data: unknown): string {
  const q = formEncode(data)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

export function headerValue(header: Record<string, string> | undefined, name: string): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === name.toLowerCase())
  return key === undefined ? undefined : header[key]
}

/** The body a request sends: form pairs for a form type, JSON otherwise, text as is. */
export function encodeBody(data: unknown, header: Record<string, string> | undefined): string | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof data === 'string') return data
  const type = headerValue(header, 'content-type') ?? 'application/json'
  return type.includes('x-www-form-urlencoded') ? formEncode(data) : JSON.stringify(data)
}
