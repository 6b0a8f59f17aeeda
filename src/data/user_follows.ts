// Whom the user follows: other users and sellers.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import { getData, type Query } from './_pub'

export function get_user_follow_users_num(query: Query = {}) {
  return getData<number>('/user_follow_users_num', query, 'num')
}

export function get_user_follow_users_all(query: Query = {}) {
  return getData<Array<{ id: number | string }>>('/user_follow_users', query, 'list')
}

export function get_user_follow_sellers_all(query: Query = {}) {
  return getData<Array<{ id: number | string }>>('/user_follow_sellers', query, 'list')
}

/** Follows or unfollows a seller; resolves with the new `state` (1 followed, 0 not). */
export async function post_user_follow_sellers(body: { id: number | string }): Promise<number> {
  const res = await http.post<RestEnvelope<{ state?: unknown }>>('/user_follow_sellers', body)
  return Number(res.data.data?.state) === 1 ? 1 : 0
}
