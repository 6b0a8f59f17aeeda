// Customer-service waiters, contact QR codes and the key-account application.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { HeaderRecord } from '@/api/lib/client'
import { getData, type Query } from './_pub'

export interface WaiterInfo {
  id?: number
  name?: string
  chats?: Array<{ qr_code?: string }>
  [key: string]: unknown
}

export interface ContactQr {
  id?: number
  name?: string
  qr?: string
  qr_text?: string
  link?: string
  link_text?: string
}

/** The reply's `data.info`, or the whole reply data when it has none. */
export async function get_waiters_info(id: string | number = 0, params: Query = {}, header: HeaderRecord = {}): Promise<WaiterInfo> {
  const data = await getData<Record<string, unknown>>(`/waiters/${encodeURIComponent(String(id))}`, params, undefined, header)
  if (data && typeof data === 'object' && 'info' in data) return data.info as WaiterInfo
  return data as WaiterInfo
}

export function get_waiters(params: Query = {}, header: HeaderRecord = {}) {
  return getData('/waiters', params, undefined, header)
}

/** GET /contact_qrs/{id} with the other params as query; resolves the `key` entry of the reply. */
export function get_contact_qrs(params: { id?: unknown } & Query, key = 'info', header: HeaderRecord = {}) {
  const { id, ...query } = params
  return getData<ContactQr>(`/contact_qrs/${encodeURIComponent(String(id ?? 0))}`, query, key, header)
}

/** Resolves with the whole reply; a refusal rejects with the failure object. */
export async function post_big_user_applys(): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/big_user_applys')
  return res.data
}
