/**
 * The registration poster: its link, its measures from the window and the
 * elements it draws. Every measure is a share of the poster's width W or
 * height H, except the 12 px gap above the QR code and its 5 px corners.
 */
import type { PosterElement } from '@/common/poster'
import { palette } from '@/common/theme/palette'

export function registrationLink(showUrl: string, externalUserId: unknown): string {
  return showUrl + '/#/pages/login/registered?userId=' + (externalUserId === undefined || externalUserId === null ? '' : String(externalUserId))
}

export interface PosterMeasures {
  W: number
  H: number
  C: number
  T: number
  F: number
  Q: number
  K: number
}

/** The bar above the page that the poster leaves out, in px. */
const BAR = 62
export const QR_MARGIN = 5

/** `toPx` turns rpx into px as the phone does (value × screen width ÷ 750). */
export function posterMeasures(windowWidth: number, windowHeight: number, toPx: (rpx: number) => number): PosterMeasures {
  const W = toPx(2 * windowWidth)
  const H = toPx(2 * (windowHeight - BAR))
  const C = (H - 0.584 * W - 0.555456 * H) / 2 + 0.584 * W
  const T = (26 * H) / 621
  const F = toPx(2 * 20)
  const Q = 0.521333 * W
  const K = C + 0.555456 * H * 0.1497584541062802 + F
  return { W, H, C, T, F, Q, K }
}

const PICTURES = '/static/img/user/invite/register/'
export const POSTER_PICTURES = {
  background: PICTURES + 'bg.svg',
  head: PICTURES + 'head.svg',
  card: PICTURES + 'card.svg',
  cornerRight: PICTURES + 'corner-right.svg',
  cornerLeft: PICTURES + 'corner-left.svg',
}

export function registerPosterElements(m: PosterMeasures, qr: string, code: string): PosterElement[] {
  const { W, H, C, T, F, Q, K } = m
  const p = POSTER_PICTURES
  return [
    { type: 'image', url: p.background, left: 'center', top: 0, width: W, height: H },
    { type: 'image', url: p.head, left: 'center', top: 0, width: W, height: 0.584 * W },
    { type: 'image', url: p.card, left: 'center', top: C, width: 0.8333333 * W, height: 0.555456 * H },
    { type: 'text', content: '我的邀请码', left: 'center', top: C + T, fontSize: F, color: palette.white },
    { type: 'image', url: p.cornerRight, right: 0, bottom: 0, width: 0.253333 * W, height: 0.241502 * H },
    { type: 'image', url: p.cornerLeft, left: 0, bottom: 0, width: 0.232 * W, height: 0.097602 * H },
    { type: 'text', content: code, left: 'center', top: K, fontSize: F, color: palette.black },
    { type: 'image', url: qr, left: 'center', top: K + 12, width: Q, height: Q, radius: 5 },
  ]
}
