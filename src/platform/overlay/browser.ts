// Browser measurement and screen size for the overlay model.
import { hasPlatform, platform } from '../index'
import type { MeasureText, OverlayScreen } from './types'

/**
 * Undefined means no attempt yet and null means no canvas is available, so creation is tried only
 * once.
 */
let ctx: CanvasRenderingContext2D | null | undefined

/** Rough widths for when no canvas is available: full-width glyphs are square. */
export const estimateWidth: MeasureText = (text, px) => {
  let w = 0
  // At 20 px, "A花" gives 11 + 20 = 31. The loop steps by code point, so a surrogate pair counts as
  // one full-width glyph.
  for (const ch of text) w += /[\u2E80-\uFFEF]/.test(ch) ? px : px * 0.55
  return w
}

export const measureWithCanvas: MeasureText = (text, px, bold) => {
  if (ctx === undefined) {
    try {
      ctx = typeof document !== 'undefined' ? document.createElement('canvas').getContext('2d') : null
    } catch {
      ctx = null
    }
  }
  if (!ctx) return estimateWidth(text, px, bold)
  // The context is shared between calls, so the font is set before each measurement.
  ctx.font = `${bold ? 'bold ' : ''}${px}px sans-serif`
  return ctx.measureText(text).width
}

export function browserScreen(): OverlayScreen {
  if (hasPlatform()) {
    const s = platform.system.getSystemInfoSync()
    return { width: s.windowWidth, height: s.windowHeight, statusBarHeight: s.statusBarHeight }
  }
  // Without a platform the width is capped: a 1200 px window counts as 480.
  return {
    width: typeof window !== 'undefined' ? Math.min(window.innerWidth, 480) : 375,
    height: typeof window !== 'undefined' ? window.innerHeight : 667,
    statusBarHeight: 0,
  }
}
