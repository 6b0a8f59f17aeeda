// The sub-mall's cart calls that a login makes.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'

/** Moves a visitor's sub-mall cart into the user's. */
export async function post_z_merge_carts(body: { user_id: unknown; vis_user_id: unknown }): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/z_merge_carts', body)
  return res.data
}
