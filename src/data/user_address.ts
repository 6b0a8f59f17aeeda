/*
 * Reads and writes the user's address book over REST. Reads go through getData, where a key of
 * 'list' or 'info' unwraps the reply and no key leaves the list inside its record. Creating and
 * fully changing an address both pass the caller's record through one key filter, so extra fields
 * on it never reach the server. Writes resolve the whole reply envelope.
 */
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { Address } from '@/types/records'
import { getData, type Query } from './_pub'

export type UserAddress = Address

export function get_user_address(query: Query = {}) {
  return getData<{ list?: UserAddress[] }>('/user_address', query)
}

/**
 * Sends `body` unfiltered: `scope` is not in ADDRESS_WRITE_KEYS, so addressWriteBody would drop
 * it.
 */
export async function put_user_address(id: number | string, body: { scope: string; default: number }): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(`/user_address/${encodeURIComponent(String(id))}`, body)
  return res.data
}

/** The whole book (`is_pages` 0) or a page of it: the reply's `list`. */
export function get_user_address_nopage(params: Query = {}) {
  return getData<UserAddress[]>('/user_address', params, 'list')
}

/** One address; id 0 with `scope` "default" answers the default address. */
export function get_user_address_info(id: number | string, params: Query = {}) {
  return getData<UserAddress>(`/user_address/${encodeURIComponent(String(id))}`, params, 'info')
}

/** The create and change body: exactly these keys, in this order. */
export const ADDRESS_WRITE_KEYS = [
  'name',
  'mobile',
  'province',
  'city',
  'district',
  'street',
  'default',
  'lon',
  'lat',
  'street_short',
  'remark',
  'is_exact',
  'exact_update_type',
] as const

export function addressWriteBody(record: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  // A key the record lacks is still set, as undefined; a record of `name` and `id` yields all the
  // listed keys but no `id`.
  for (const key of ADDRESS_WRITE_KEYS) body[key] = record[key]
  return body
}

export async function post_user_address(record: Record<string, unknown>): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/user_address', addressWriteBody(record))).data
}

export async function put_user_address_record(id: number | string, record: Record<string, unknown>): Promise<RestEnvelope> {
  return (await http.put<RestEnvelope>(`/user_address/${encodeURIComponent(String(id))}`, addressWriteBody(record))).data
}

export async function del_user_address(id: number | string): Promise<RestEnvelope> {
  return (await http.delete<RestEnvelope>(`/user_address/${encodeURIComponent(String(id))}`)).data
}
