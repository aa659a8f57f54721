/**
 * Posters drawn from element lists onto a canvas of the calling screen, then
 * exported to a picture file; and saving a picture file to the album.
 */
import { album, canvas as canvases, dialog, type Canvas2D, type CanvasFailure } from '@/platform'
import { after } from './lifecycle'

export interface PosterElement {
  type: 'text' | 'image' | 'block' | 'border' | string
  color?: string
  left?: number | 'center'
  right?: number
  top?: number
  bottom?: number
  width?: number
  height?: number
  radius?: number | '50%'
  url?: string
  content?: string | number
  fontSize?: number
  maxLine?: number
  lineHeight?: number
  bold?: boolean
}

/** The canvas to draw on: its id, its size in px, and the calling component's element it lies in. */
export interface PosterCanvas {
  id: string
  width: number
  height: number
  within?: Element | null
}

export const POSTER_FAILED = '生成失败，请稍后再试~'
const EXPORT_WAIT_MS = 1000
const DEFAULT_LINE_HEIGHT = 1.3

/** Why a poster stopped: the toast to show. */
class PosterStop extends Error {}

const num = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A corner radius no larger than half of either side. */
export function capRadius(r: number, width: number, height: number): number {
  let radius = r
  if (width < 2 * radius) radius = width / 2
  if (height < 2 * radius) radius = height / 2
  return radius
}

function roundRect(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.closePath()
}

/** Lines of `text` for a box `width` wide: a line takes characters while it is narrower than the box. */
export function wrapText(ctx: Pick<Canvas2D, 'measureText'>, text: string, width: number, maxLine?: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of [...text]) {
    if (line === '' || ctx.measureText(line).width < width) line += ch
    else {
      lines.push(line)
      line = ch
    }
  }
  if (line) lines.push(line)
  if (maxLine && maxLine > 0 && lines.length > maxLine) {
    lines.length = maxLine
    lines[maxLine - 1] += '...'
  }
  return lines
}

function boxX(el: PosterElement, W: number, width: number): number {
  if (given(el.right)) return W - num(el.right) - width
  if (el.left === 'center') return W / 2 - width / 2
  return num(el.left)
}

function drawText(ctx: Canvas2D, el: PosterElement, W: number, H: number): void {
  if (!el.content) return
  const fontSize = num(el.fontSize, 10)
  ctx.font = `${el.bold ? 'bold ' : ''}${fontSize}px sans-serif`
  const text = String(el.content)
  const width = num(el.width) || ctx.measureText(text).width
  const x = boxX(el, W, width)
  const y = given(el.bottom) ? H - num(el.bottom) - fontSize : num(el.top)
  el.width = width
  el.left = x
  el.top = y
  const step = (num(el.lineHeight) || DEFAULT_LINE_HEIGHT) * fontSize
  ctx.fillStyle = el.color ?? '#000'
  wrapText(ctx, text, width, el.maxLine).forEach((line, i) => {
    const ly = y + i * step
    ctx.fillText(line, x, ly, width)
    if (el.bold) {
      ctx.fillText(line, x - 0.5, ly - 0.5, width)
      ctx.fillText(line, x - 0.5, ly - 0.5, width)
    }
  })
}

/**
 * A picture to draw: web addresses are downloaded first, others are drawn from
 * where they are. An address is a web address by its scheme, not by holding
 * "http" somewhere (a data address or a packaged file name may).
 */
async function loadPicture(url: string) {
  let path = url
  if (/^https?:\/\//i.test(url.trim())) {
    try {
      path = (await canvases.pictureInfo(await canvases.download(url))).path
    } catch (e) {
      const f = e as CanvasFailure
      // The downloaded file could not be read, or it would taint the canvas.
      if (f?.tainted || /getImageInfo/.test(String(f?.errMsg))) throw new PosterStop(POSTER_FAILED)
      throw new PosterStop(url + String(f?.errMsg ?? ''))
    }
  }
  try {
    return await canvases.picture(path)
  } catch {
    throw new PosterStop(POSTER_FAILED)
  }
}

/** Draws one element; a picture is awaited so the elements after it wait for it. */
export async function drawElement(ctx: Canvas2D, size: { width: number; height: number }, el: PosterElement): Promise<void> {
  const { width: W, height: H } = size
  const w = num(el.width)
  const h = num(el.height)
  const y = given(el.bottom) ? H - num(el.bottom) - h : num(el.top)
  switch (el.type) {
    case 'text':
      drawText(ctx, el, W, H)
      return
    case 'image': {
      if (!el.url) return
      const picture = await loadPicture(el.url)
      const x = boxX(el, W, w)
      const clipped = !!el.radius
      if (clipped) {
        ctx.save()
        if (el.radius === '50%') {
          ctx.beginPath()
          ctx.arc(x + w / 2, y + h / 2, w / 2, 0, Math.PI * 2)
        } else roundRect(ctx, x, y, w, h, capRadius(num(el.radius), w, h))
        ctx.clip()
      }
      ctx.drawImage(picture.source, x, y, w, h)
      if (clipped) ctx.restore()
      return
    }
    case 'block': {
      const x = boxX(el, W, w)
      roundRect(ctx, x, y, w, h, capRadius(el.radius === '50%' ? Math.min(w, h) / 2 : num(el.radius), w, h))
      ctx.strokeStyle = el.color ?? '#000'
      ctx.fillStyle = el.color ?? '#000'
      ctx.stroke()
      ctx.fill()
      return
    }
    case 'border': {
      const x = given(el.right) ? W - num(el.right) - w : num(el.left)
      ctx.beginPath()
      ctx.moveTo(x, y)
      ctx.lineTo(x + w, y + h)
      ctx.strokeStyle = el.color ?? '#000'
      ctx.lineWidth = w
      ctx.stroke()
      return
    }
    default:
      return
  }
}

function stop(message: string): void {
  dialog.hideLoading()
  dialog.toast({ title: message, icon: 'none' })
}

/**
 * Draws `elements` in order on the canvas, keeping what it held, waits a
 * second for the canvas to settle and exports it; `done` gets the file.
 * Returns at once.
 */
export function createPoster(canvas: PosterCanvas, elements: readonly PosterElement[], done: (path: string) => void): void {
  dialog.showLoading({ title: '海报生成中…', mask: true })
  void (async () => {
    const ctx = canvases.context(canvas.id, canvas.within)
    if (!ctx) return stop(POSTER_FAILED)
    try {
      for (const el of elements) await drawElement(ctx, canvas, el)
    } catch (e) {
      return stop(e instanceof PosterStop ? e.message : POSTER_FAILED)
    }
    after(EXPORT_WAIT_MS, () => {
      canvases.toTempFile(canvas.id, {}, canvas.within).then(
        (path) => {
          done(path)
          dialog.hideLoading()
        },
        () => stop(POSTER_FAILED),
      )
    })
  })()
}

/** Saves a picture file to the album with the app's messages; `name` is not used. */
export function saveImg(path: string, _name?: string, done?: () => void): void {
  if (!path) {
    dialog.toast({ title: '未找到图片', icon: 'none' })
    return
  }
  dialog.showLoading({ title: '正在下载', mask: false })
  album.save(path).then(
    () => {
      dialog.hideLoading()
      done?.()
      dialog.toast({ title: '保存成功', icon: 'success' })
    },
    (e: { errMsg?: string }) => {
      dialog.hideLoading()
      dialog.toast({ title: '下载失败，错误原因：' + String(e?.errMsg ?? e), icon: 'none' })
    },
  )
}
