// Pickup points ("拼单点") of the REST API: the point, its dates, orders' goods, totals and rebates,
// and the operator's writes.
import { http, type RestEnvelope } from '@/api/api'
import type {
  AutoSite,
  AutoSiteDate,
  AutoSiteForm,
  AutoSiteGoods,
  AutoSiteOrderCount,
  AutoSiteRebate,
  AutoSiteRebateCount,
} from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

const seg = (id: number | string) => encodeURIComponent(String(id))

/**
 * A point: id 0 with `scope` "user" reads the caller's own (code 404 without one), with `scope`
 * "merge_code" finds one by its code; a point's own id with `scope` "def" reads it.
 */
export function get_user_auto_sites(id: number | string, params: Query = {}) {
  return getData<AutoSite>(`/auto_sites/${seg(id)}`, params, 'info')
}

/** A page of a point's processing dates; given the record held, page 2 on grows its list. */
export function get_auto_site_goods_states(params: Query = {}, prev: PagedList<AutoSiteDate> = {}) {
  return getPageData<AutoSiteDate>('/auto_site_goods_states', params, prev)
}

/** A page of one order's goods (`scope` "auto_site_goods"). */
export function get_order_goods(params: Query = {}, prev: PagedList<AutoSiteGoods> = {}) {
  return getPageData<AutoSiteGoods>('/order_goods', params, prev)
}

/** A page of the point's rebates. */
export function get_auto_site_rebate(params: Query = {}, prev: PagedList<AutoSiteRebate> = {}) {
  return getPageData<AutoSiteRebate>('/auto_site_rebate', params, prev)
}

/** The rebate totals (id 0, `scope` "count"). */
export function get_auto_site_rebate_count(id: number | string, params: Query = {}) {
  return getData<AutoSiteRebateCount>(`/auto_site_rebate/${seg(id)}`, params)
}

/** The totals of one processing date. */
export function get_auto_site_order_count(params: Query = {}) {
  return getData<AutoSiteOrderCount>('/auto_site_order_count', params)
}

/**
 * A write resolves its envelope only for a code above 0; a pass-through code (-4001, -8001)
 * rejects with the envelope, as every other refusal rejects with the client's failure.
 */
async function written<T>(p: Promise<{ data: RestEnvelope<T> }>): Promise<RestEnvelope<T>> {
  const env = (await p).data
  if (Number(env?.code) > 0) return env
  throw env
}

export function post_auto_sites(form: AutoSiteForm) {
  return written(http.post<RestEnvelope>('/auto_sites', form))
}

export type AutoSiteEdit = ({ scope: 'def' } & AutoSiteForm) | { scope: 'state'; state: 0 | 1 }

export function put_auto_sites(id: number | string, body: AutoSiteEdit) {
  return written(http.put<RestEnvelope>(`/auto_sites/${seg(id)}`, body))
}

export function put_auto_site_goods_states(id: number | string, body: { scope: 'goods_state1' }) {
  return written(http.put<RestEnvelope<{ goods_state: number }>>(`/auto_site_goods_states/${seg(id)}`, body))
}

export function put_order_status_autosite(id: number | string, body: { scope: 'status_autosite'; status_autosite: 0 | 1 }) {
  return written(http.put<RestEnvelope<{ status_autosite: number }>>(`/orders/${seg(id)}`, body))
}
