// The promoter's totals and earnings rows.
import type { RebateRecord, RebatesInfo } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

/**
 * `scope` is the whole query object here, not a word: `{ id: 5, scope: { a: 1 } }` reads
 * /rebates/5 with `a` as its query.
 */
export function rebate_detailsInfo({ id, scope }: { id: number | string; scope: Query }) {
  return getData<RebatesInfo>(`/rebates/${encodeURIComponent(String(id))}`, scope)
}

export function get_rebate_list(query: Query = {}, prev: PagedList<RebateRecord> = {}) {
  return getPageData<RebateRecord>('/rebates', query, prev)
}
