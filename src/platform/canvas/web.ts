/*
 * Finds canvas elements by their data-canvas-id and draws on, sizes and exports them; it also
 * downloads and loads pictures. Export and download each make a blob address and record it in one
 * set shared by the service's methods. The caller owns such an address and has to pass it to
 * release, or the blob stays in memory while the page lives. Failures built here are plain objects
 * with errMsg, not Error instances.
 */
import { isDrawableAddress, isWebAddress, refused, type Canvas2D, type CanvasFailure, type CanvasService, type Picture } from '.'

/** The canvas element with this id: inside the given element, else on the page on top, else anywhere. */
function find(id: string, within?: Element | null): HTMLCanvasElement | null {
  const selector = `canvas[data-canvas-id="${CSS.escape(id)}"]`
  const scope = within ?? document.querySelector('[role="main"]') ?? document
  const inScope = scope.querySelector<HTMLCanvasElement>(selector)
  if (inScope) return inScope
  // Among several matches the last in document order wins: of three, the one at index 2.
  const all = document.querySelectorAll<HTMLCanvasElement>(selector)
  return all.length ? all[all.length - 1]! : null
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Set before src, so the request is made with CORS. The loaded picture then leaves a canvas
    // readable; a server that does not allow it ends in onerror.
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail picture could not be read' } satisfies CanvasFailure)
    img.src = src
  })
}

/** The browser's canvases; temporary files are blob addresses until released. */
export function createWebCanvas(): CanvasService {
  const files = new Set<string>()
  const picture = async (path: string): Promise<Picture> => {
    if (!isDrawableAddress(path)) throw refused(path)
    const img = await loadImage(path)
    return { source: img, width: img.naturalWidth, height: img.naturalHeight }
  }
  return {
    context(id, within) {
      return (find(id, within)?.getContext('2d') as Canvas2D | null) ?? null
    },
    resize(id, width, height, within) {
      const el = find(id, within)
      if (!el) return
      // Assigning width or height clears the bitmap and resets the context, even when the value is
      // unchanged, so drawing has to come after this. A width of 0.4 becomes 1 and 300.6 becomes
      // 301.
      el.width = Math.max(1, Math.round(width))
      el.height = Math.max(1, Math.round(height))
      el.style.width = `${el.width}px`
      el.style.height = `${el.height}px`
    },
    async toTempFile(id, o = {}, within) {
      const el = find(id, within)
      if (!el) throw { errMsg: `canvasToTempFilePath:fail canvas "${id}" not found` } satisfies CanvasFailure
      const x = o.x ?? 0
      const y = o.y ?? 0
      // Without a width the cut runs to the right edge: a canvas 300 wide with x 50 gives 250. A
      // destWidth of 500 would then stretch it to double.
      const w = o.width ?? el.width - x
      const h = o.height ?? el.height - y
      const out = document.createElement('canvas')
      out.width = Math.max(1, Math.round(o.destWidth ?? w))
      out.height = Math.max(1, Math.round(o.destHeight ?? h))
      out.getContext('2d')!.drawImage(el, x, y, w, h, 0, 0, out.width, out.height)
      const type = o.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
      const blob = await new Promise<Blob | null>((resolve, reject) => {
        try {
          // Quality counts for JPEG only; PNG is lossless and ignores it.
          out.toBlob(resolve, type, o.quality ?? 1)
        } catch {
          // A tainted canvas refuses to be read.
          reject({ errMsg: 'canvasToTempFilePath:fail the canvas holds a cross-origin picture', tainted: true } satisfies CanvasFailure)
        }
      })
      if (!blob) throw { errMsg: 'canvasToTempFilePath:fail empty picture' } satisfies CanvasFailure
      const path = URL.createObjectURL(blob)
      files.add(path)
      return path
    },
    release(path) {
      // An address not made here, or already released, is left alone.
      if (!files.delete(path)) return
      URL.revokeObjectURL(path)
    },
    async download(url) {
      if (!isWebAddress(url)) throw { errMsg: `downloadFile:fail not a web address` } satisfies CanvasFailure
      let res: Response
      try {
        res = await fetch(url, { mode: 'cors', credentials: 'omit' })
      } catch {
        // A server that does not allow CORS: drawing it would taint the canvas.
        throw { errMsg: 'downloadFile:fail the picture does not allow cross-origin use', tainted: true } satisfies CanvasFailure
      }
      // fetch resolves on HTTP errors too, so a 404 has to be turned into a failure here.
      if (!res.ok) throw { errMsg: `downloadFile:fail ${res.status}` } satisfies CanvasFailure
      const path = URL.createObjectURL(await res.blob())
      files.add(path)
      return path
    },
    async pictureInfo(path) {
      const p = await picture(path)
      return { width: p.width, height: p.height, path }
    },
    picture,
  }
}
