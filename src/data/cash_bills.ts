// The withdrawals of the platform money, and a new one.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { ProveCashBill } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

/** A page of withdrawals; given the record held, page 2 on grows its list. */
export function get_cash_bills(params: Query = {}, prev: PagedList<ProveCashBill> = {}) {
  return getPageData<ProveCashBill>('/cash_bills', params, prev)
}

export function get_cash_billsInfo({ id }: { id: number | string }) {
  return getData<ProveCashBill>(`/cash_bills/${encodeURIComponent(String(id))}`, {}, 'info')
}

export async function post_cash_bills(fields: { price?: unknown }): Promise<RestEnvelope> {
  const body = fields.price === undefined ? {} : { price: fields.price }
  return (await http.post<RestEnvelope>('/cash_bills', body)).data
}
