// The cart calls a login makes: the count, and the merge of the visitor's carts.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import { getData } from './_pub'

export function get_carts_len() {
  return getData<number>('/carts_len', {}, 'num')
}

export async function post_merge_carts(body: { user_id: unknown; vis_user_id: unknown }): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/merge_carts', body)
  return res.data
}

export async function post_z_merge_carts(body: { user_id: unknown; vis_user_id: unknown }): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/z_merge_carts', body)
  return res.data
}
