/**
 * The phone's canvas service: components render `<canvas data-canvas-id>`
 * elements and reach their drawing context through the id, export them to
 * temporary picture files and read picture files. Pictures reach a canvas only
 * from addresses that cannot taint it or run anything: http(s) pictures are
 * downloaded with CORS into a blob first; packaged (`/static/...`), blob and
 * data addresses are drawn as they are; any other address is refused.
 */

/** What the poster and signature code draw with: the standard 2D context's calls. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'arcTo'
  | 'rect'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'clearRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'translate'
  | 'rotate'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
  lineCap: CanvasLineCap
  lineJoin: CanvasLineJoin
  font: string
  textAlign: CanvasTextAlign
  textBaseline: CanvasTextBaseline
  readonly canvas: { width: number; height: number }
}

/** A picture ready to be drawn, and its size in px. */
export interface Picture {
  source: CanvasImageSource
  width: number
  height: number
}

export interface PictureInfo {
  width: number
  height: number
  /** the address to draw it from */
  path: string
}

export interface ExportOptions {
  x?: number
  y?: number
  width?: number
  height?: number
  /** size of the picture file; the exported area's size when not given */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg */
  quality?: number
}

/** A refusal of the canvas service, as the phone words it. */
export interface CanvasFailure {
  errMsg: string
  /** the picture would have tainted the canvas: its server does not allow CORS */
  tainted?: boolean
}

export interface CanvasService {
  /**
   * The 2D context of the canvas with this id inside `within` (the calling
   * component's element), or anywhere on the page on top when not given; null
   * when there is none.
   */
  context(id: string, within?: Element | null): Canvas2D | null
  /** Sets the canvas's drawing size in px (its box follows). */
  resize(id: string, width: number, height: number, within?: Element | null): void
  /** Exports the canvas to a temporary picture file; answers its blob address. */
  toTempFile(id: string, options?: ExportOptions, within?: Element | null): Promise<string>
  /** Ends a temporary picture file from `toTempFile` or `download`. */
  release(path: string): void
  /** Downloads an http(s) picture with CORS into a temporary file (a blob address). */
  download(url: string): Promise<string>
  /** The size of the picture at an address that may be drawn. */
  pictureInfo(path: string): Promise<PictureInfo>
  /** Loads a picture for drawing; refuses addresses that may not be drawn. */
  picture(path: string): Promise<Picture>
}

/** Addresses a canvas may draw from without a download. */
export function isDrawableAddress(path: string): boolean {
  const p = String(path ?? '').trim()
  return /^(blob:|data:image\/)/i.test(p) || (/^\/(?!\/)/.test(p) && !p.includes('..'))
}

export function isWebAddress(path: string): boolean {
  return /^https?:\/\/[^/\s]/i.test(String(path ?? '').trim())
}

export const refused = (path: string): CanvasFailure => ({ errMsg: `getImageInfo:fail address not allowed: ${String(path).slice(0, 80)}` })
