// Cart endpoints of the REST API. Each call resolves with the reply envelope and
// rejects with the REST client's failure (server code, or none for the network).
import { http, type RestEnvelope } from '@/api/api'
import { getData, type Query, type Row } from './_pub'

export interface CartWriteData {
  /** the line's quantity after the write */
  total_num?: number
  /** change of the cart's line count */
  num?: number
}

export type CartsPostBody = { pro_id: number | string; num: number | string }
export type CartsDelBody = { user_id?: number | string; pro_id: Array<number | string> }
export type MergeCartsBody = { user_id: number | string; vis_user_id: number | string }

export async function post_carts(body: CartsPostBody): Promise<RestEnvelope<CartWriteData>> {
  return (await http.post<RestEnvelope<CartWriteData>>('/carts', body)).data
}

export async function del_carts(body: CartsDelBody): Promise<RestEnvelope<CartWriteData>> {
  const payload: CartsDelBody = { pro_id: body.pro_id }
  if (body.user_id !== undefined) payload.user_id = body.user_id
  return (await http.delete<RestEnvelope<CartWriteData>>('/carts/del', payload)).data
}

/** The number of lines in the cart. */
export async function get_carts_len(): Promise<number> {
  const env = (await http.get<RestEnvelope<{ num?: number }>>('/carts_len')).data
  return Number(env.data?.num) || 0
}

export async function post_merge_carts(body: MergeCartsBody): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/merge_carts', body)).data
}

/** Recent deals of all buyers, newest first. */
export function get_carts_day<T = Row>(query: Query = {}) {
  return getData<T[]>('/carts_day', query, 'list')
}
