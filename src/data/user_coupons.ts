import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'

/** PUT /user_coupons/{id}; `scope` "acti" reports a registration to the shared coupon. */
export async function put_user_coupons(id: string | number, body: Record<string, unknown>): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(`/user_coupons/${encodeURIComponent(String(id))}`, body)
  return res.data
}
