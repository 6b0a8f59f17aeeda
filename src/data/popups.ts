// Activity pop-ups: the one due now (id 0 with scope "match") and its completion.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import { getData, type Query, type Row } from './_pub'

export function get_popup<T = Row>(id: number | string, query: Query = {}) {
  return getData<T>(`/act_popups/${encodeURIComponent(String(id))}`, query)
}

/** Resolves the whole reply envelope. */
export async function set_popup_complete(id: number | string, body: Query = {}): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(`/act_popups/${encodeURIComponent(String(id))}`, body)
  return res.data
}
