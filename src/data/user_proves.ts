// The identity proof of the oldest wallet, with the withdraw account bound on it.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { UserProve } from '@/types/records'
import { getData, type Query } from './_pub'

const provePath = (id: unknown) => `/user_proves/${encodeURIComponent(String(id))}`

export function get_user_provesInfo(id: number | string, params: Query = {}) {
  return getData<UserProve>(provePath(id), params, 'info')
}

/** The fields a proof write may carry, in the order they are sent. */
export const PROVE_POST_KEYS = ['type', 'sale_name', 'sale_sn', 'sale_img', 'real_name', 'card_sn', 'card_img', 'code'] as const
export const PROVE_EDIT_KEYS = ['scope', 'type', 'sale_name', 'sale_sn', 'sale_img', 'real_name', 'card_sn', 'card_img', 'is_bind', 'cash', 'cash_name', 'cash_sn', 'code'] as const

export type ProvePostFields = Partial<Record<(typeof PROVE_POST_KEYS)[number], unknown>>
export type ProveEditFields = Partial<Record<(typeof PROVE_EDIT_KEYS)[number], unknown>>

/** Only the fields the caller set; the others are not sent. */
function bodyOf(fields: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of keys) if (fields[key] !== undefined) body[key] = fields[key]
  return body
}

export async function post_user_proves(fields: ProvePostFields): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/user_proves', bodyOf(fields, PROVE_POST_KEYS))).data
}

/** The server takes a proof's edits from the app only with `platform` "app". */
export async function put_user_proves(id: number | string, fields: ProveEditFields): Promise<RestEnvelope> {
  return (await http.put<RestEnvelope>(provePath(id), { ...bodyOf(fields, PROVE_EDIT_KEYS), platform: 'app' })).data
}
