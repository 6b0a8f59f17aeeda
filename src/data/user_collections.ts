// The user's common varieties: POST toggles one.
import { http, type RestEnvelope } from '@/api/api'

/** Resolves with the whole reply (`code`, `message`, `data`). */
export async function post_user_collections(body: { id: number | string }): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/user_collections', { id: body.id })
  return res.data
}
