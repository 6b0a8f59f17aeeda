// When a sticky box leaves the flow, and where it is fixed then.

export type Direction = 'top' | 'right' | 'bottom' | 'left'

export interface Box {
  top: number
  left: number
  width: number
  height: number
}

export interface PinInput {
  direction: Direction
  directionVal: number
  /** The placeholder, as measured at the last update. */
  place: Box
  /** The box the edges are taken from; none for the screen. */
  relative: Box | null
  scrollTo: number
  windowWidth: number
  windowHeight: number
}

export function isPinned(i: PinInput): boolean {
  const { place: P, relative: R, directionVal: v, scrollTo: s } = i
  if (!R) {
    switch (i.direction) {
      case 'top': return P.top - s <= v
      // Still pinned while the box's place lies below the visible part of the page.
      case 'bottom': return s + (i.windowHeight - P.top - P.height) <= v
      case 'left': return P.left - s <= v
      case 'right': return s + (i.windowWidth - P.left - P.width) <= v
    }
  }
  switch (i.direction) {
    case 'top': return P.top - R.top - s <= v
    case 'bottom': return P.top + P.height - (R.top + R.height - v) - s >= 0
    case 'left': return P.left - R.left - s <= v
    case 'right': return P.left + P.width - (R.left + R.width - v) - s >= 0
  }
}

/** Edges (px) of a pinned box; the cross axis keeps the placeholder's place. */
export function pinnedEdges(i: Omit<PinInput, 'scrollTo'>): Partial<Record<Direction, number>> {
  const { place: P, relative: R, directionVal: v } = i
  const edges: Partial<Record<Direction, number>> = {}
  if (!R) edges[i.direction] = v
  else if (i.direction === 'left') edges.left = R.left + v
  else if (i.direction === 'right') edges.right = i.windowWidth - (R.left + R.width) + v
  else if (i.direction === 'top') edges.top = R.top + v
  else edges.bottom = i.windowHeight - (R.top + R.height) + v
  if (i.direction === 'left' || i.direction === 'right') edges.top = P.top
  else edges.left = P.left
  return edges
}
