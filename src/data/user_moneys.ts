// The bills of the oldest wallet: the moves of the user's platform money.
import type { ProveBill } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

/** A page of bills; given the record held, page 2 on grows its list. */
export function get_user_moneys(params: Query = {}, prev: PagedList<ProveBill> = {}) {
  return getPageData<ProveBill>('/user_moneys', params, prev)
}

export function get_user_moneysInfo({ id }: { id: number | string }) {
  return getData<ProveBill>(`/user_moneys/${encodeURIComponent(String(id))}`, {}, 'info')
}
