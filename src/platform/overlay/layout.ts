// Geometry of the overlays, in px. Pure, so the drawing and the tap areas can
// be checked without a screen.
import type { BannerBody, CustomDialogOptions, MeasureText, OverlayScreen, TextAlign } from './types'

export interface TextLine {
  text: string
  /** The line was ended by a break character rather than by the width. */
  brokeHere: boolean
}

/**
 * Breaks a text into lines no wider than `width`, measuring character by
 * character; with `hardBreaks`, "\n" and a backslash-n also end a line.
 */
export function breakLines(text: string, width: number, measure: MeasureText, fontPx: number, bold: boolean, hardBreaks: boolean): TextLine[] {
  const lines: TextLine[] = []
  // Splitting by code point keeps a surrogate pair together, so an emoji is not cut into two
  // broken halves at a wrap.
  const chars = Array.from(text)
  let cur = ''
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i]!
    // A break counts even when `cur` is empty, so two in a row give an empty line. Without
    // `hardBreaks` a newline is measured and kept like other characters.
    if (hardBreaks && (ch === '\n' || (ch === '\\' && chars[i + 1] === 'n'))) {
      if (ch === '\\') i++
      lines.push({ text: cur, brokeHere: true })
      cur = ''
      continue
    }
    // The empty check lets a character wider than `width` take a line of its own instead of
    // pushing an empty line before it. At width 30 and 12 px per character, "abc" measures 36, so
    // "ab" is pushed and "c" starts the next line.
    if (cur !== '' && measure(cur + ch, fontPx, bold) > width) {
      lines.push({ text: cur, brokeHere: false })
      cur = ch
    } else {
      cur += ch
    }
  }
  // Text that ends in a break gets no empty line after it, and an empty text gives no lines at
  // all.
  if (cur !== '') lines.push({ text: cur, brokeHere: false })
  return lines
}

export const rpxToPx = (rpx: number, screenWidth: number): number => (rpx * screenWidth) / 750

/* ---------- custom dialog ---------- */

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export interface DialogLayout {
  /** The dialog view, in screen px. */
  view: Box
  /** Width D and height L of the view. */
  width: number
  height: number
  icon?: Box & { src: string }
  title?: Box & { text: string; align: TextAlign }
  lines: Array<Box & { text: string }>
  fontPx: number
  contentAlign: TextAlign
  contentColor: string
  showCancel: boolean
  confirmText: string
  confirmColor: string
  cancelText: string
  cancelColor: string
}

/**
 * `icon`, `confirm` and `cancel` have no default and stay optional. `dismissed` is left out, so
 * the model calls it from the caller's own options.
 */
export type ResolvedDialog = Required<Omit<CustomDialogOptions, 'icon' | 'confirm' | 'cancel' | 'dismissed'>> &
  Pick<CustomDialogOptions, 'icon' | 'confirm' | 'cancel'>

/**
 * Only null and undefined take a default: an empty title stays empty, which `layoutDialog` reads
 * as no title.
 */
export function withDialogDefaults(o: CustomDialogOptions): ResolvedDialog {
  return {
    title: o.title ?? '提示',
    content: o.content ?? '',
    titleAlign: o.titleAlign ?? 'center',
    contentAlign: o.contentAlign ?? 'center',
    contentColor: o.contentColor ?? '#8C8C8C',
    confirmText: o.confirmText ?? '确定',
    confirmColor: o.confirmColor ?? '#576B95',
    cancelText: o.cancelText ?? '取消',
    cancelColor: o.cancelColor ?? '#000000',
    showCancel: o.showCancel ?? true,
    confirmClickHide: o.confirmClickHide ?? true,
    cancelClickHide: o.cancelClickHide ?? true,
    icon: o.icon,
    confirm: o.confirm,
    cancel: o.cancel,
  }
}

export function layoutDialog(o: ResolvedDialog, screen: OverlayScreen, measure: MeasureText): DialogLayout {
  const D = 0.8 * screen.width
  const hasIcon = !!o.icon
  const hasTitle = o.title !== ''
  // L is the view's height and A the top of the next body line. The starting height already has
  // room for one line, so only later lines add to it; both grow by the same steps, which keeps the
  // space below the text unchanged.
  let L = hasIcon ? 230 : 200
  let A = hasTitle ? (hasIcon ? 132 : 105) : 90
  const fontPx = rpxToPx(30, screen.width)
  const textWidth = D - 48
  const lines: DialogLayout['lines'] = []
  breakLines(o.content, textWidth, measure, fontPx, false, true).forEach((line, i) => {
    if (i > 0) {
      L += 18
      A += 18
    }
    lines.push({ text: line.text, top: A, left: 24, width: textWidth, height: 18 })
    // The gap is added after the push, so it moves the next line and not this one: with a title
    // and no icon, "a\nb" puts its lines at 105 and 133 while L goes 200, 210, 228.
    if (line.brokeHere) {
      A += 10
      L += 10
    }
  })
  // Taking off 50 before halving sets the view 25 px above the middle: on a 667 px screen a 200 px
  // dialog starts at 208.5, not 233.5.
  return {
    view: { left: 0.1 * screen.width, width: D, height: L, top: (screen.height - L - 50) / 2 },
    width: D,
    height: L,
    icon: hasIcon ? { src: o.icon!, top: 0, left: (D - 124) / 2, width: 124, height: 80 } : undefined,
    title: hasTitle ? { text: o.title, align: o.titleAlign, top: hasIcon ? 90 : 60, left: 20, width: D - 40, height: 30 } : undefined,
    lines,
    fontPx,
    contentAlign: o.contentAlign,
    contentColor: o.contentColor,
    showCancel: o.showCancel,
    confirmText: o.confirmText,
    confirmColor: o.confirmColor,
    cancelText: o.cancelText,
    cancelColor: o.cancelColor,
  }
}

/** Which button a tap at (x, y) inside the dialog view hits; edges hit nothing. */
export function dialogHit(x: number, y: number, d: Pick<DialogLayout, 'width' | 'height' | 'showCancel'>): 'confirm' | 'cancel' | null {
  if (!(y > d.height - 50 && y < d.height)) return null
  if (!d.showCancel) return x > 0 && x < d.width ? 'confirm' : null
  // With two buttons the exact middle belongs to neither: at width 300, x = 150 gives null.
  if (x > 0 && x < d.width / 2) return 'cancel'
  if (x > d.width / 2 && x < d.width) return 'confirm'
  return null
}

/* ---------- permission banner ---------- */

export interface BannerLayout {
  id: string
  box: Box
  titleLines: Array<{ text: string; top: number; clamped: boolean }>
  descLines: Array<{ text: string; top: number; clamped: boolean }>
  titlePx: number
  descPx: number
}

const PAD = 20
const LINE = 18

/**
 * Keeps the first n - 1 lines and joins the rest into line n, which may then be wider than the box
 * and is not shortened here. With n = 2, lines A, B, C become A and BC. A missing n, or one below
 * 1, keeps all lines.
 */
function clamp(lines: TextLine[], n: number | undefined): Array<{ text: string; clamped: boolean }> {
  const texts = lines.map((l) => l.text)
  if (!n || n < 1 || texts.length <= n) return texts.map((text) => ({ text, clamped: false }))
  const kept = texts.slice(0, n - 1).map((text) => ({ text, clamped: false }))
  kept.push({ text: texts.slice(n - 1).join(''), clamped: true })
  return kept
}

export function layoutBanner(body: BannerBody, screen: OverlayScreen, measure: MeasureText): BannerLayout {
  const width = screen.width - 30
  const textWidth = width - 2 * PAD
  const titlePx = rpxToPx(32, screen.width)
  const descPx = rpxToPx(30, screen.width)
  const title = clamp(breakLines(body.title ?? '', textWidth, measure, titlePx, true, false), body.titleLineClamp)
  const titleLines = title.map((l, i) => ({ ...l, top: PAD + i * LINE }))
  const descTop = PAD + title.length * LINE + 10
  const desc = clamp(breakLines(body.description ?? '', textWidth, measure, descPx, false, false), body.descLineClamp)
  const descLines = desc.map((l, i) => ({ ...l, top: descTop + i * LINE }))
  // An empty `alarmId` also gives "ins". Banners without an id therefore share one view id, and
  // the model keeps just the latest of them.
  return {
    id: `alarmMsg-${body.alarmId || 'ins'}`,
    box: { top: screen.statusBarHeight, left: 15, width, height: descTop + desc.length * LINE + PAD },
    titleLines,
    descLines,
    titlePx,
    descPx,
  }
}

/** A touch that moved up by more than 25 px dismisses the banner. */
export const isSwipeUp = (startY: number, currentY: number): boolean => startY - currentY > 25
