// Whom the user follows: other users and sellers.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { FollowSellerRow } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

export function get_user_follow_users_num(query: Query = {}) {
  return getData<number>('/user_follow_users_num', query, 'num')
}

export function get_user_follow_users_all(query: Query = {}) {
  return getData<Array<{ id: number | string }>>('/user_follow_users', query, 'list')
}

export function get_user_follow_sellers_all(query: Query = {}) {
  return getData<Array<{ id: number | string }>>('/user_follow_sellers', query, 'list')
}

/** One page of the followed sellers, later pages appended. */
export function get_user_follow_sellers(query: Query = {}, prev: PagedList<FollowSellerRow> = {}) {
  return getPageData<FollowSellerRow>('/user_follow_sellers', query, prev)
}

/** Follows or unfollows a user; the reply's `data.state` is truthy when now following. */
export async function post_user_follow_users(body: { id: unknown }): Promise<RestEnvelope<{ state?: unknown }>> {
  return (await http.post<RestEnvelope<{ state?: unknown }>>('/user_follow_users', body)).data
}

/** The same toggle for a seller, answered as the whole reply. */
export async function post_user_follow_sellers_reply(body: { id: unknown }): Promise<RestEnvelope<{ state?: unknown }>> {
  return (await http.post<RestEnvelope<{ state?: unknown }>>('/user_follow_sellers', body)).data
}

