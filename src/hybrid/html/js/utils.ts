/** The script library of the local web pages: the camera, Blob to Base64, the page's query. */

type StreamCallback = (error: unknown, stream?: MediaStream) => void
type LegacyGetUserMedia = (constraints: MediaStreamConstraints, ok: (s: MediaStream) => void, fail: (e: unknown) => void) => void

/**
 * Opens a media stream: the standard media devices where the browser has
 * them, else the older prefixed calls, else an error saying neither exists.
 */
export function getUserMedia(constraints: MediaStreamConstraints, callback: StreamCallback, nav: Navigator = navigator): void {
  if (nav.mediaDevices?.getUserMedia) {
    nav.mediaDevices.getUserMedia(constraints).then(
      (stream) => callback(null, stream),
      (error: unknown) => callback(error),
    )
    return
  }
  const old = nav as unknown as Record<string, LegacyGetUserMedia | undefined>
  const legacy = old.getUserMedia ?? old.webkitGetUserMedia ?? old.mozGetUserMedia ?? old.msGetUserMedia
  if (!legacy) return void callback(new Error('getUserMedia is not implemented in this browser'))
  legacy.call(nav, constraints, (stream) => callback(null, stream), (error) => callback(error))
}

/** Reads a blob as a data URL. */
export function blobToBase64(blob: Blob, callback: (dataUrl: string) => void): void {
  const reader = new FileReader()
  reader.onload = () => callback(String(reader.result ?? ''))
  reader.readAsDataURL(blob)
}

/**
 * One value of the page's query, not decoded: the text after the key's
 * first "=" up to a second "=" or the end of its pair; undefined when absent.
 */
export function getParams(name: string, search: string = window.location.search): string | undefined {
  for (const part of search.replace(/^\?/, '').split('&')) {
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key !== name) continue
    return eq < 0 ? '' : part.slice(eq + 1).split('=')[0]
  }
  return undefined
}
