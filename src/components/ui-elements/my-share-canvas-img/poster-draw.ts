/**
 * What the product poster computes and the canvas helpers it draws with: the
 * QR link, the tags, the price placement, rounded boxes and buttons, a
 * picture that covers its box, wrapped text and the QR code itself.
 */
import { qrModules } from '@/components/ui-elements/qr-code/qr-picture'
import type { Canvas2D, Picture } from '@/platform'

export const FONT_FAMILY = " 'PingFang SC',tahoma,arial,'helvetica neue','hiragino sans gb','microsoft yahei',sans-serif"
export const font = (px: number, bold = false) => `${bold ? 'bold ' : 'normal '}${px}px${FONT_FAMILY}`

export interface PosterUser {
  userId?: unknown
  externalUserId?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The landing page of the shared product, with the sharer's ids; nothing is encoded. */
export function qrLink(showUrl: string, productId: unknown, user: PosterUser | null, ticketIssueId: unknown, ticketId: unknown): string {
  let link =
    showUrl +
    '/#/pages/classify/details-share?shopId=' +
    text(productId) +
    '&userId=' +
    text(user?.externalUserId) +
    '&userShopId=' +
    text(user?.userId)
  if (text(ticketIssueId) !== '') link += '&ticketIssueId=' + text(ticketIssueId) + '&ticketId=' + text(ticketId)
  return link + '&id=' + text(productId)
}

export interface Tag {
  text: string
  x: number
  width: number
}

const INTEGRAL: Tag = { text: '积分抵扣', x: 20, width: 112 }
const CONTRIBUTION = { text: '赠送足迹/贡献值', width: 186 }

/** The red tags under the title: only for VIP or SVIP users, never on a voucher poster or a points-priced product. */
export function posterTags(o: { vipOrSvip: boolean; ticketIssueId: unknown; consumeType: unknown; integral: unknown; contribution: unknown }): Tag[] {
  if (!o.vipOrSvip || text(o.ticketIssueId) !== '' || Number(o.consumeType) === 2) return []
  const integral = Number(o.integral) === 1
  const contribution = Number(o.contribution) === 1
  if (integral && contribution) return [INTEGRAL, { ...CONTRIBUTION, x: 140 }]
  if (integral) return [INTEGRAL]
  if (contribution) return [{ ...CONTRIBUTION, x: 20 }]
  return []
}

/** Where the price goes and how big, by its number of characters; `s` is the shift of the goods. */
export function priceLayout(price: unknown, s: number): { x: number; size: number; y: number } {
  const n = [...text(price)].length
  const rows: Record<number, [number, number, number]> = {
    1: [365, 44, 565],
    2: [375, 44, 565],
    3: [390, 44, 565],
    4: [395, 44, 565],
    5: [405, 42, 565],
    6: [410, 36, 567],
    7: [410, 30, 569],
  }
  const [x, size, y] = rows[n] ?? [430, 44, 565]
  return { x, size, y: y + s }
}

/** The points kind after the price-plus-points amount. */
export function pointsKind(consumeIntegralType: unknown): string {
  const t = Number(consumeIntegralType)
  return t === 1 ? 'Tarvel工分' : t === 2 ? '消费积分' : '可用工分'
}

export function roundRectPath(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number | [number, number, number, number]): void {
  const [tl, tr, br, bl] = Array.isArray(r) ? r : [r, r, r, r]
  ctx.beginPath()
  ctx.moveTo(x + tl, y)
  ctx.lineTo(x + w - tr, y)
  ctx.arcTo(x + w, y, x + w, y + tr, tr)
  ctx.lineTo(x + w, y + h - br)
  ctx.arcTo(x + w, y + h, x + w - br, y + h, br)
  ctx.lineTo(x + bl, y + h)
  ctx.arcTo(x, y + h, x, y + h - bl, bl)
  ctx.lineTo(x, y + tl)
  ctx.arcTo(x, y, x + tl, y, tl)
  ctx.closePath()
}

export function fillRoundRect(ctx: Canvas2D, x: number, y: number, w: number, h: number, r: number, color: string): void {
  roundRectPath(ctx, x, y, w, h, r)
  ctx.fillStyle = color
  ctx.fill()
}

/** Draws the picture over the whole box without distortion, cutting what sticks out. */
export function drawCover(ctx: Canvas2D, pic: Picture, x: number, y: number, w: number, h: number): void {
  const pw = pic.width || w
  const ph = pic.height || h
  const scale = Math.max(w / pw, h / ph)
  const sw = w / scale
  const sh = h / scale
  ctx.drawImage(pic.source, (pw - sw) / 2, (ph - sh) / 2, sw, sh, x, y, w, h)
}

/** Lines that fit `maxWidth`; a line cut short of the text's end ends in "...". */
export function fitLines(ctx: Pick<Canvas2D, 'measureText'>, value: string, maxWidth: number, maxLines: number): string[] {
  const chars = [...value]
  const lines: string[] = []
  let i = 0
  while (i < chars.length && lines.length < maxLines) {
    let line = ''
    while (i < chars.length && ctx.measureText(line + chars[i]).width <= maxWidth) line += chars[i++]
    if (!line) line = chars[i++]!
    lines.push(line)
  }
  if (i < chars.length && lines.length) {
    let last = lines[lines.length - 1]!
    while (last.length > 1 && ctx.measureText(last + '...').width > maxWidth) last = last.slice(0, -1)
    lines[lines.length - 1] = last + '...'
  }
  return lines
}

/** Wrapped text whose first line box starts at y: each line sits on the bottom of its box. */
export function drawWrapped(fontText: string, ctx: Canvas2D, value: string, maxWidth: number, maxLines: number, x: number, y: number, lineHeight: number): void {
  ctx.font = fontText
  fitLines(ctx, value, maxWidth, maxLines).forEach((line, i) => ctx.fillText(line, x, y + (i + 1) * lineHeight))
}

/** A filled rounded button with its text centred, or set to one side. */
export function drawButton(
  ctx: Canvas2D,
  fill: string,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | [number, number, number, number],
  label: string,
  color: string,
  align: 'center' | 'left' = 'center',
  px = 24,
): void {
  roundRectPath(ctx, x, y, w, h, r)
  ctx.fillStyle = fill
  ctx.fill()
  ctx.font = font(px)
  ctx.fillStyle = color
  ctx.textBaseline = 'middle'
  ctx.textAlign = align
  ctx.fillText(label, align === 'center' ? x + w / 2 : x + 10, y + h / 2)
  ctx.textBaseline = 'alphabetic'
  ctx.textAlign = 'start'
}

/** The QR code of `value`, dark modules on white, filling a `size` px square. */
export function drawQr(ctx: Canvas2D, value: string, size: number): void {
  const modules = qrModules(value)
  const quiet = 2
  const cell = size / (modules.length + quiet * 2)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, size, size)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < modules.length; r++)
    for (let c = 0; c < modules.length; c++)
      if (modules[r]![c]) ctx.fillRect((c + quiet) * cell, (r + quiet) * cell, Math.ceil(cell), Math.ceil(cell))
}
