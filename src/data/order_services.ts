// After-sale claims of the REST API.
import { http, type RestEnvelope } from '@/api/api'
import type { ClaimEditBody, ClaimRecord, NewClaimBody } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

const claimPath = (id: number | string) => `/order_services/${encodeURIComponent(String(id))}`

/** One claim; a shop-closed or off-sale code would be no claim at all. */
export async function get_order_servicesInfo(id: number | string): Promise<ClaimRecord> {
  const info = await getData<ClaimRecord>(claimPath(id), {}, 'info')
  if (typeof info !== 'object' || info === null) throw { message: '售后单不存在' }
  return info
}

/** A page of claims by `status` (1 in process, 10 done, 2 refused); page 2 on grows the list held. */
export function get_aftersale_list(query: Query = {}, prev: PagedList<ClaimRecord> = {}) {
  return getPageData<ClaimRecord>('/order_services', query, prev)
}

export async function post_order_services(body: NewClaimBody): Promise<RestEnvelope<{ id: number }>> {
  return (await http.post<RestEnvelope<{ id: number }>>('/order_services', body)).data
}

export async function put_order_services(id: number | string, body: ClaimEditBody): Promise<RestEnvelope<{ id: number }>> {
  return (await http.put<RestEnvelope<{ id: number }>>(claimPath(id), body)).data
}
