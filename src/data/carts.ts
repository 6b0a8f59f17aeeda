// Cart endpoints of the REST API. Reads go through `getData` (so -4001 and -8001
// arrive as those numbers); writes resolve with the reply envelope and reject
// with the REST client's failure (server code, or none for the network).
import { http, type RestEnvelope } from '@/api/api'
import type { CartDeal, CartPage, CartPriceRecord, CartWriteData } from '@/types/records'
import { getData, type Query } from './_pub'

export type { CartWriteData }

export type CartsPostBody = { pro_id: number | string; num: number | string }
export type CartsDelBody = { user_id?: number | string; pro_id: Array<number | string> }
export type CartsUpdateBody = { id: number | string; scope: string; pro_id: number | string }
export type MergeCartsBody = { user_id: unknown; vis_user_id: unknown }

export async function post_carts(body: CartsPostBody): Promise<RestEnvelope<CartWriteData>> {
  return (await http.post<RestEnvelope<CartWriteData>>('/carts', body)).data
}

export async function del_carts(body: CartsDelBody): Promise<RestEnvelope<CartWriteData>> {
  const payload: CartsDelBody = { pro_id: body.pro_id }
  if (body.user_id !== undefined) payload.user_id = body.user_id
  return (await http.delete<RestEnvelope<CartWriteData>>('/carts/del', payload)).data
}

/** The server puts one line right by itself (scope "auto_update": sold out or above the stock). */
export async function put_carts({ id, scope, pro_id }: CartsUpdateBody): Promise<RestEnvelope<CartWriteData>> {
  return (await http.put<RestEnvelope<CartWriteData>>(`/carts/${encodeURIComponent(String(id))}`, { scope, pro_id })).data
}

export async function post_merge_carts(body: MergeCartsBody): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/merge_carts', body)).data
}

/** The bunches in the cart. */
export function get_carts_len(params: Query = {}) {
  return getData<number>('/carts_len', params, 'num')
}

/** One page of seller groups. */
export function get_carts_pages(params: Query = {}) {
  return getData<CartPage>('/carts_index', params)
}

/** The whole cart's amount and all its offer ids. */
export function get_carts_price(params: Query = {}) {
  return getData<CartPriceRecord>('/carts_price', params)
}

/** Recent deals of all buyers, newest first. */
export function get_carts_day(params: Query = {}) {
  return getData<CartDeal[]>('/carts_day', params, 'list')
}

export function get_carts_num() {
  return getData<number>('/carts_num', {}, 'num')
}

/** The field `key` of the cart record, or all of it without a key. */
export function get_carts<T = unknown>(params: Query = {}, key = '') {
  return getData<T>('/carts', params, key || undefined)
}
