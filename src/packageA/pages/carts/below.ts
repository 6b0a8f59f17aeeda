// The checkout that a picker or the transport page hands its choice back to: the page
// right below it, and only when that page is the checkout.
import type { PackSlot } from '@/mixins/checkoutMixin'
import { getCurrentPages } from '@/platform/router/stack'
import type { ShippingMethod, UserCoupon } from '@/types/records'

export const CHECKOUT_ROUTE = 'packageA/pages/carts/checkout'

/** The members of the checkout page that its pickers write to. */
export interface CheckoutPage {
  shippings_order: Partial<ShippingMethod> | null
  shippingCurrentIndex: number
  packs_order: PackSlot
  setCouponsOrder(o: { user_coupons_order: Partial<UserCoupon> | null }): void
  setInsertOrderNotesInfo(o: { ids?: number[]; ids_num?: number }): void
}

export function checkoutBelow(): CheckoutPage | null {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  return below?.route === CHECKOUT_ROUTE && below.$vm ? below.$vm : null
}

/** The query's note `ids`: a URI-encoded JSON list; anything else is no choice yet. */
export function parseIds(raw: string | undefined): number[] {
  try {
    const v: unknown = JSON.parse(decodeURIComponent(raw ?? '[]'))
    return Array.isArray(v) ? v.map(Number).filter((n) => Number.isFinite(n)) : []
  } catch {
    return []
  }
}
