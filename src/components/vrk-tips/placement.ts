// Where the tooltip bubble and its arrow go. Offsets are px from the edges of
// the anchor's box, inside which the bubble is placed absolutely.

export type Side = 'top' | 'bottom' | 'left' | 'right'
export type Placement = Side | `${Side}-start` | `${Side}-end`
export type RelativeTo = 'start' | 'center' | 'end'

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/**
 * An absent key leaves that edge out of the style, while 0 pins the box to it.
 */
export interface Edges {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

export interface ScreenInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

/**
 * Extra px to keep free on each side, with a missing side counting as 0. Only the room test reads
 * it, not the alignment test.
 */
export interface SafeArea {
  top?: number
  bottom?: number
  left?: number
  right?: number
}

export const ARROW = 8
/** Height of the arrow square turned 45°, half of which shows. */
export const ARROW_DEPTH = (ARROW * Math.SQRT2) / 2

export const PLACEMENTS: readonly Placement[] = [
  'top', 'top-start', 'top-end', 'bottom', 'bottom-start', 'bottom-end',
  'left', 'left-start', 'left-end', 'right', 'right-start', 'right-end',
]

export function isPlacement(v: string): v is Placement {
  // The cast widens the list because includes on a Placement array would not accept a plain
  // string.
  return (PLACEMENTS as readonly string[]).includes(v)
}

/** The first side with room for the bubble, with an alignment that keeps it on screen; '' when none fits. */
export function choosePlacement(anchor: Box, bubble: { width: number; height: number }, screen: ScreenInfo, safe: SafeArea = {}): Placement | '' {
  const { left: L, top: T, width: w, height: h } = anchor
  const { width: W, height: H } = bubble
  const d = ARROW_DEPTH
  const insets = screen.safeAreaInsets
  const R = screen.windowWidth - L - w
  const B = screen.windowHeight - T - h
  // U and V leave out the insets and serve only the alignment tests, whereas R and B run to the
  // window's edge.
  const U = screen.windowWidth - insets.left - insets.right
  const V = screen.windowHeight - insets.top - insets.bottom
  const cx = L + w / 2
  const cy = T + h / 2

  let side: Side
  // The order is the preference: top, bottom, left, right. With an anchor at top 50, a status bar
  // of 20 and a bubble 40 high, 30 px is less than 40 + 5.66, so top fails and bottom is tried.
  if (T - (safe.top ?? 0) - screen.statusBarHeight >= H + d) side = 'top'
  else if (B - (safe.bottom ?? 0) >= H + d) side = 'bottom'
  else if (L - (safe.left ?? 0) >= W + d) side = 'left'
  else if (R - (safe.right ?? 0) >= W + d) side = 'right'
  else return ''

  if (side === 'top' || side === 'bottom') {
    if (cx >= W / 2 && U - cx >= W / 2) return side
    // With U = 375 and W = 120, a centre at 30 gives start, so the bubble runs rightwards; a
    // centre at 350 gives end, so it runs leftwards.
    return cx >= W || U - cx <= cx ? `${side}-end` : `${side}-start`
  }
  if (cy >= H / 2 && V - cy >= H / 2) return side
  return cy >= H || V - cy <= cy ? `${side}-end` : `${side}-start`
}

export interface Layout {
  popper: Edges
  arrow: Edges
  /** CSS transform-origin of the growing box: the arrow's tip. */
  origin: string
}

export interface LayoutInput {
  anchor: { width: number; height: number }
  bubble: { width: number; height: number }
  offset: number
  arrowMargin: number
  relativeToTxt: RelativeTo
}

/** Bubble, arrow and growth origin for a placement; '' is the fallback over the anchor's upper half. */
export function layoutFor(placement: Placement | '', input: LayoutInput): Layout {
  const { width: w, height: h } = input.anchor
  const { width: W, height: H } = input.bubble
  const a = ARROW
  const d = ARROW_DEPTH
  // The arrow's tip reaches d out of the bubble, so exactly the offset is left between tip and
  // anchor.
  const p = d + input.offset
  const m = input.arrowMargin
  const rel = input.relativeToTxt
  // Puts the centre of the 8 px square on the bubble's edge, 4 px out.
  const half = -a / 2

  if (placement === '') {
    return {
      popper: { bottom: h / 2 + p, left: (w - W) / 2 },
      arrow: { left: W / 2 - a / 2, bottom: half },
      origin: `50% calc(100% + ${d}px)`,
    }
  }

  // A plain side has no second part, so align is undefined and means centred. The empty placement
  // must have returned before this, as it names no side.
  const [side, align] = placement.split('-') as [Side, 'start' | 'end' | undefined]
  const vertical = side === 'top' || side === 'bottom'
  const popper: Edges = {}
  const arrow: Edges = {}

  // Main axis: the bubble stands off the anchor on its side, the arrow pokes out half.
  if (side === 'top') { popper.bottom = h + p; arrow.bottom = half }
  if (side === 'bottom') { popper.top = h + p; arrow.top = half }
  if (side === 'left') { popper.right = w + p; arrow.right = half }
  if (side === 'right') { popper.left = w + p; arrow.left = half }

  const size = vertical ? w : h
  // Both shifts place the arrow's centre, which lies m + a / 2 inside the bubble's aligned edge.
  // For size 40 and m 6, spread is 20 and puts it at 30, 10 short of the anchor's far end; centred
  // is 10 and puts it at 20, the middle. A short anchor makes them negative, and the bubble then
  // starts outside the anchor.
  const spread = size - 2 * m - a
  const centred = size / 2 - m - a / 2
  if (vertical) {
    if (!align) { popper.left = (w - W) / 2; arrow.left = W / 2 - a / 2 }
    else if (align === 'start') { popper.left = rel === 'start' ? 0 : rel === 'end' ? spread : centred; arrow.left = m }
    else { popper.right = rel === 'end' ? 0 : rel === 'start' ? spread : centred; arrow.right = m }
  } else {
    if (!align) { popper.top = (h - H) / 2; arrow.top = H / 2 - a / 2 }
    else if (align === 'start') { popper.top = rel === 'start' ? 0 : rel === 'end' ? spread : centred; arrow.top = m }
    else { popper.bottom = rel === 'end' ? 0 : rel === 'start' ? spread : centred; arrow.bottom = m }
  }

  // The arrow centre's position along the bubble's edge; the end case counts back from the far
  // corner, matching arrow.right or arrow.bottom.
  const along = !align ? '50%' : align === 'start' ? `${m + a / 2}px` : `calc(100% - ${m + a / 2}px)`
  const origin =
    side === 'top' ? `${along} calc(100% + ${d}px)`
    : side === 'bottom' ? `${along} ${-d}px`
    : side === 'left' ? `calc(100% + ${d}px) ${along}`
    : `${-d}px ${along}`
  return { popper, arrow, origin }
}

export function edgesToStyle(e: Edges): Record<string, string> {
  const style: Record<string, string> = {}
  for (const k of ['top', 'bottom', 'left', 'right'] as const) {
    const v = e[k]
    // Compared with undefined because 0 is a real position and must be written as 0px.
    if (v !== undefined) style[k] = `${v}px`
  }
  return style
}
