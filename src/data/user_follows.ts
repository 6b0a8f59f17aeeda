// Whom the user follows: other users and sellers.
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
