// A seller group as the cart tab holds it: the server's group with the page's own marks.
import type { CartGroup } from '@/types/records'
import type { CartLineView } from '../brn-pro-item/cart-line'

export interface CartGroupView extends Omit<CartGroup, 'carts'> {
  carts: CartLineView[]
  /** all its lines chosen */
  isselected?: boolean
  /** the unavailable group: nothing in it is chosen outside edit mode */
  disabled?: boolean
}

/** The group of lines that can no longer be bought has seller id 0. */
export const isUnavailableGroup = (g: Pick<CartGroup, 'seller'> | undefined): boolean => !!g && Number(g.seller?.id) === 0

/** A group is drawn while it has a line with a quantity. */
export const viewShow = (g: CartGroupView): boolean => g.carts.some((l) => Number(l.num) > 0)
