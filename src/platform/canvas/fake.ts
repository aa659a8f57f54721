import { isDrawableAddress, isWebAddress, refused, type Canvas2D, type CanvasFailure, type CanvasService, type ExportOptions } from '.'

/** One call made on a fake context, with the state that mattered for it. */
export interface DrawOp {
  op: string
  args: unknown[]
  fillStyle?: unknown
  strokeStyle?: unknown
  font?: string
  lineWidth?: number
}

export interface FakeContext extends Canvas2D {
  ops: DrawOp[]
  /** the texts drawn, in order, with their place and maximum width */
  texts(): { text: string; x: number; y: number; maxWidth?: number; font: string; fillStyle: unknown }[]
}

/** px size of the font text ("bold 26px serif" gives 26), 10 without one. */
const fontPx = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10)

/**
 * A context that records every call. Text is measured as every character one
 * font size wide, so placements in tests are plain arithmetic.
 */
export function createFakeContext(width = 300, height = 150): FakeContext {
  const ops: DrawOp[] = []
  const ctx = {
    ops,
    canvas: { width, height },
    fillStyle: '#000' as unknown,
    strokeStyle: '#000' as unknown,
    lineWidth: 1,
    lineCap: 'butt' as CanvasLineCap,
    lineJoin: 'miter' as CanvasLineJoin,
    font: '10px sans-serif',
    textAlign: 'start' as CanvasTextAlign,
    textBaseline: 'alphabetic' as CanvasTextBaseline,
    measureText(text: string) {
      return { width: [...String(text)].length * fontPx(ctx.font) } as TextMetrics
    },
    texts() {
      return ops
        .filter((o) => o.op === 'fillText')
        .map((o) => ({
          text: String(o.args[0]),
          x: o.args[1] as number,
          y: o.args[2] as number,
          maxWidth: o.args[3] as number | undefined,
          font: o.font!,
          fillStyle: o.fillStyle,
        }))
    },
  } as unknown as FakeContext & Record<string, unknown>
  for (const op of ['save', 'restore', 'beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'arcTo', 'rect', 'clip', 'fill', 'stroke', 'fillRect', 'clearRect', 'fillText', 'drawImage', 'translate', 'rotate']) {
    ctx[op] = (...args: unknown[]) =>
      void ops.push({ op, args, fillStyle: ctx.fillStyle, strokeStyle: ctx.strokeStyle, font: ctx.font, lineWidth: ctx.lineWidth })
  }
  return ctx
}

export interface FakeCanvas extends CanvasService {
  contexts: Map<string, FakeContext>
  /** exports made: the canvas id, the options and the file answered */
  exports: { id: string; options: ExportOptions; path: string }[]
  released: string[]
  downloads: string[]
  /** sizes of pictures by address; any other drawable address is 200 by 200 */
  sizes: Record<string, { width: number; height: number }>
  /** web addresses that answer 404, and those whose server refuses CORS */
  missing: string[]
  noCors: string[]
  /** when set, exports fail with it */
  exportFailure: CanvasFailure | null
}

export function createFakeCanvas(): FakeCanvas {
  let n = 0
  const fake: FakeCanvas = {
    contexts: new Map(),
    exports: [],
    released: [],
    downloads: [],
    sizes: {},
    missing: [],
    noCors: [],
    exportFailure: null,
    context(id) {
      let c = fake.contexts.get(id)
      if (!c) fake.contexts.set(id, (c = createFakeContext()))
      return c
    },
    resize(id, width, height) {
      const c = fake.context(id) as FakeContext
      c.canvas.width = width
      c.canvas.height = height
    },
    async toTempFile(id, options = {}) {
      if (fake.exportFailure) throw fake.exportFailure
      const path = `blob:fake/${id}-${++n}.${options.fileType ?? 'png'}`
      fake.exports.push({ id, options, path })
      // The file is the exported area at its export size.
      const c = fake.context(id) as FakeContext
      fake.sizes[path] = {
        width: options.destWidth ?? options.width ?? c.canvas.width,
        height: options.destHeight ?? options.height ?? c.canvas.height,
      }
      return path
    },
    release(path) {
      fake.released.push(path)
    },
    async download(url) {
      fake.downloads.push(url)
      if (!isWebAddress(url)) throw { errMsg: 'downloadFile:fail not a web address' } satisfies CanvasFailure
      if (fake.noCors.includes(url)) throw { errMsg: 'downloadFile:fail the picture does not allow cross-origin use', tainted: true } satisfies CanvasFailure
      if (fake.missing.includes(url)) throw { errMsg: 'downloadFile:fail 404' } satisfies CanvasFailure
      const path = `blob:fake/download-${++n}`
      fake.sizes[path] = fake.sizes[url] ?? { width: 200, height: 200 }
      return path
    },
    async pictureInfo(path) {
      const p = await fake.picture(path)
      return { width: p.width, height: p.height, path }
    },
    async picture(path) {
      if (!isDrawableAddress(path)) throw refused(path)
      const size = fake.sizes[path] ?? { width: 200, height: 200 }
      return { source: { fakePicture: path } as unknown as CanvasImageSource, ...size }
    },
  }
  return fake
}
