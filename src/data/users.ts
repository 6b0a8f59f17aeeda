// The user record at /users/{uid}: read by `scope`, written by `type`.
import { http } from '@/api/api'
import { headerHandler } from '@/api/tool'
import type { RestEnvelope } from '@/api/errors'
import type { HeaderRecord } from '@/api/lib/client'
import type { User } from '@/types/records'
import { getData, type Query } from './_pub'

const userPath = (uid: string | number) => `/users/${encodeURIComponent(String(uid))}`

/** The user record part named by `scope` (config: the price gear). */
export function get_users_info<T = User>(uid: string | number, query: Query = {}, _ignored?: unknown, header: HeaderRecord = {}) {
  return getData<T>(userPath(uid), query, 'info', header)
}

export function get_user_place_order_num<T = User>(uid: string | number, query: Query = { scope: 'order_num' }, key = 'info') {
  return getData<T>(userPath(uid), query, key)
}

/** The only keys a write may carry, in the order the server reads them. */
export const USER_WRITE_KEYS = [
  'type',
  'avatar',
  'nice_name',
  'sex',
  'type_id',
  'birthday',
  'address',
  'xcx_code',
  'unionid',
  'old_mobile',
  'mobile',
  'code',
  'password',
  're_password',
  'is_un_wx',
  'sale_notice',
  'area',
] as const

export type UserWriteFields = Partial<Record<(typeof USER_WRITE_KEYS)[number], unknown>> & Record<string, unknown>

export function userWriteBody(fields: UserWriteFields): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of USER_WRITE_KEYS) if (fields[key] !== undefined) body[key] = fields[key]
  return body
}

/** PUT /users/{uid}; resolves with the reply envelope. */
export async function put_users(uid: string | number, fields: UserWriteFields, header: HeaderRecord = {}): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(userPath(uid), userWriteBody(fields), headerHandler(header))
  return res.data
}

/** Tells the server which WeChat account a visitor's device uses. */
export async function post_users(body: { user_id: unknown; unionid: unknown; scope: string }, header: HeaderRecord = {}): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/users', body, headerHandler(header))
  return res.data
}

export async function post_user_cancels(): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/user_cancels')
  return res.data
}
