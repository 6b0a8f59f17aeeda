import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { UserCoupon } from '@/types/records'
import { getPageData, type PagedList, type Query } from './_pub'

/** A page of the buyer's coupons; given the record held, page 2 on grows its list. */
export function get_user_coupons(params: Query = {}, prev: PagedList<UserCoupon> = {}) {
  return getPageData<UserCoupon>('/user_coupons', params, prev)
}

/** PUT /user_coupons/{id}; `scope` "acti" reports a registration to the shared coupon. */
export async function put_user_coupons(id: string | number, body: Record<string, unknown>): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(`/user_coupons/${encodeURIComponent(String(id))}`, body)
  return res.data
}
