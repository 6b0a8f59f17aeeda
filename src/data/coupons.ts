// Coupons on offer for claiming.
import type { CouponOffer } from '@/types/records'
import { getPageData, type PagedList, type Query } from './_pub'

/** A page of coupons on offer (`type` "0,2", an `id` for one); page 2 on grows the list held. */
export function get_coupons(params: Query = {}, prev: PagedList<CouponOffer> = {}) {
  return getPageData<CouponOffer>('/coupons', params, prev)
}
