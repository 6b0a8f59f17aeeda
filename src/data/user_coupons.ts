import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { CouponActiveDetail, CouponTaken, UserCoupon } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

/** A page of the buyer's coupons; given the record held, page 2 on grows its list. */
export function get_user_coupons(params: Query = {}, prev: PagedList<UserCoupon> = {}) {
  return getPageData<UserCoupon>('/user_coupons', params, prev)
}

/** The same request under the name the coupon pages use. */
export const get_user_coupons_nopage = get_user_coupons

const couponPath = (id: unknown) => `/user_coupons/${encodeURIComponent(String(id))}`

/** A held coupon's share record; the id goes in the query too. Anything but a record is a failure. */
export async function get_coupons_active_detail(query: { id: number | string; [key: string]: unknown }): Promise<CouponActiveDetail> {
  const info = await getData<CouponActiveDetail>(couponPath(query.id), query, 'info')
  if (typeof info !== 'object' || info === null) throw { message: '优惠券不存在' }
  return info
}

/** A claim (`coupon_id`) or a redemption (`code`); a key left out is not sent. */
export async function post_user_coupons(body: { coupon_id?: number | string; code?: string }): Promise<RestEnvelope<CouponTaken>> {
  const sent: Record<string, unknown> = {}
  if (body.coupon_id !== undefined) sent.coupon_id = body.coupon_id
  if (body.code !== undefined) sent.code = body.code
  return (await http.post<RestEnvelope<CouponTaken>>('/user_coupons', sent)).data
}

/** PUT /user_coupons/{id}; `scope` "acti" reports a registration to the shared coupon. */
export async function put_user_coupons(id: string | number, body: Record<string, unknown>): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(couponPath(id), body)
  return res.data
}
