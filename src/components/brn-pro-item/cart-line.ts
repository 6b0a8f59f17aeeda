// A cart line as the cart tab holds it: the server's line with the page's own marks.
import type { CartLine } from '@/types/records'

export interface CartLineView extends CartLine {
  /** chosen for the order (or for deletion in edit mode) */
  childSelected?: boolean
  disabled?: boolean
}

/** "none": nothing left to buy; "inadequate": more in the cart than in stock. */
export type CartAnomaly = 'none' | 'inadequate' | false

export function anomalyOf(line: Pick<CartLine, 'num' | 'pro'>): CartAnomaly {
  const stock = Number(line.pro?.cun) || 0
  if (stock === 0) return 'none'
  return Number(line.num) > stock ? 'inadequate' : false
}

/** Where a line sits: its group and its place in the group. */
export interface LinePlace {
  fl_index: number
  c_index: number
}
