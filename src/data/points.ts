// The points resources: mall categories and products, the user's ledger, and orders that spend points.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { PointsCategory, PointsOrderBody, PointsProduct, PointsRecord } from '@/types/records'
import { getPageData, type PagedList, type Query } from './_pub'

export function get_points_pro_categorys(query: Query = {}, prev: PagedList<PointsCategory> = {}) {
  return getPageData<PointsCategory>('/points_pro_categorys', query, prev)
}

export function get_points_pros(query: Query = {}, prev: PagedList<PointsProduct> = {}) {
  return getPageData<PointsProduct>('/points_pros', query, prev)
}

export function get_points_records(query: Query = {}, prev: PagedList<PointsRecord> = {}) {
  return getPageData<PointsRecord>('/points_records', query, prev)
}

/** POST /points_orders; resolves with the reply envelope (also the -4001/-8001 ones the client passes on). */
export async function post_points_orders(body: PointsOrderBody | Record<string, never>): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/points_orders', body)
  return res.data
}
