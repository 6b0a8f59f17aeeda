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

/** What a cart line reports, each with its place. */
export type LineEvents = {
  /** the server took a new quantity (0 comes as updateCartData) */
  changedNum: [e: LinePlace & { num: number; setNum: number }]
  /** the stepper deleted the line */
  updateCartData: [e: LinePlace]
  /** "换购" or "加购" */
  tapPurchased: [e: LinePlace & { proId: number }]
  /** the delete icon */
  deletePro: [e: LinePlace & { proId: number }]
}
