// The share poster's layout: 630 units wide, one unit one pixel of the exported picture.
import type { PosterItem } from '@/platform/canvas'

/**
 * What the poster shows. An empty main picture, avatar, title or content is left out, and the tips
 * appear only beside a code.
 */
export interface PosterContent {
  posterMainImage: string
  posterAvatar: string
  posterTitle: string
  posterContent: string
  qrCodeLink: string
  mpQrCode: string
  tipsTitle: string
  tips: string
}

export const POSTER_WIDTH = 630
const MAIN_MAX = 700
const BAND = 50
const CIRCLE = 110
const TEXT = 24
const TEXT_LINE = 34
const CODE = 120
const PAD = 20

/** Drawing steps and the poster height; `mainRatio` is the main picture's height / width. */
export function posterLayout(c: PosterContent, mainRatio = 1): { width: number; height: number; items: PosterItem[] } {
  const items: PosterItem[] = []
  // A ratio of 0, a negative one or NaN counts as square. For example, 0.75 gives 472.5, rounded
  // to 473.
  const mainH = Math.round(Math.min(MAIN_MAX, POSTER_WIDTH * (mainRatio > 0 ? mainRatio : 1)))
  if (c.posterMainImage) items.push({ kind: 'image', src: c.posterMainImage, x: 0, y: 0, width: POSTER_WIDTH, height: mainH })
  // The avatar circle reaches up into the picture by 90% of the band.
  const circleTop = mainH - 0.9 * BAND
  items.push({ kind: 'rect', x: 20, y: circleTop, width: CIRCLE, height: CIRCLE, color: '#ffffff', radius: CIRCLE / 2 })
  if (c.posterAvatar) {
    // The avatar is 99 units across inside the 110-unit white disc, which leaves a rim of 5.5 on
    // each side.
    const side = CIRCLE * 0.9
    items.push({ kind: 'image', src: c.posterAvatar, x: 20 + (CIRCLE - side) / 2, y: circleTop + (CIRCLE - side) / 2, width: side, height: side, round: true })
  }
  if (c.posterTitle) items.push({ kind: 'text', text: c.posterTitle, x: 140, y: mainH + (BAND - TEXT) / 2, width: 480, size: TEXT, color: '#333333', bold: true, lines: 1, lineHeight: TEXT_LINE })
  // `y` is the running top edge of the next block: 630 + 50 + 10 = 690 for a square picture.
  let y = mainH + BAND + 10
  if (c.posterContent) {
    items.push({ kind: 'text', text: c.posterContent, x: PAD, y, width: POSTER_WIDTH - 2 * PAD, size: TEXT, color: '#333333', lines: 2, lineHeight: TEXT_LINE })
    // Two lines are reserved even when the text fills one, so the height needs no text measuring.
    y += 2 * TEXT_LINE
  }
  y += 10
  if (c.qrCodeLink || c.mpQrCode) {
    const codeX = POSTER_WIDTH - PAD - CODE
    const tipsWidth = codeX - 10 - PAD
    const tipLines = [c.tipsTitle, c.tips].filter(Boolean)
    // Centres the tips against the code: with `y` at 768, two lines start at 798 and a single one
    // at 813.
    let ty = y + (CODE - tipLines.length * 30) / 2
    for (const t of tipLines) {
      items.push({ kind: 'text', text: t, x: PAD, y: ty, width: tipsWidth, size: 20, color: '#666666', lines: 1, align: 'right', lineHeight: 30 })
      ty += 30
    }
    if (c.qrCodeLink) {
      items.push({ kind: 'rect', x: codeX, y, width: CODE, height: CODE, color: '#ffffff', radius: 10 })
      items.push({ kind: 'qr', text: c.qrCodeLink, x: codeX, y, size: CODE, radius: 10 })
    } else {
      items.push({ kind: 'image', src: c.mpQrCode, x: codeX, y, width: CODE, height: CODE, round: true })
    }
    y += CODE + PAD
  }
  // Added last because the height is known only now, but put first so that it lies beneath the
  // other items.
  items.unshift({ kind: 'rect', x: 0, y: 0, width: POSTER_WIDTH, height: y, color: '#ffffff' })
  return { width: POSTER_WIDTH, height: Math.round(y), items }
}
