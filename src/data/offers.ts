// Sellers' offers (pros): lists, filters, one offer, and the writes on it.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { Offer, OfferFilters } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

export function get_pro<T = Offer>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/pros', query, prev)
}

export function get_pro_nopage<T = Offer>(query: Query = {}) {
  return getData<T[]>('/pros', query, 'list')
}

export function get_pro_filter<T = OfferFilters>(query: Query = {}) {
  return getData<T>('/pro_filters', query)
}

/** The whole argument, id included, travels as the query. */
export function get_pro_info<T = Offer>(query: Query & { id: number | string }) {
  return getData<T>(`/pros/${encodeURIComponent(String(query.id))}`, query, 'info')
}

/** Favourite toggle (`scope` "collect") or a buyer's verdict (`scope` "rec"); resolves the data, or its field `key`. */
export async function put_pro<T = { collect?: number | boolean }>(body: Query & { id: number | string; scope: string }, key?: string): Promise<T> {
  const res = await http.put<RestEnvelope<Record<string, unknown>>>(`/pros/${encodeURIComponent(String(body.id))}`, body)
  const data = res.data.data
  return (key ? data?.[key] : data) as T
}

/** Every attribute read answers the bunches on sale now. */
export async function get_pros_attributes(_ignored: unknown, name: string): Promise<number | -4001 | -8001> {
  const data = await getData<{ state1_cun: number }>(`/pros/attributes/${encodeURIComponent(name)}`)
  return typeof data === 'number' ? data : data.state1_cun
}
