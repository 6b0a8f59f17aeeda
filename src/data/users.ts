import { getData, type Query } from './_pub'

/** The user record part named by `scope` (config: the price gear). */
export function get_users_info<T = Record<string, any>>(uid: string | number, query: Query = {}) {
  return getData<T>(`/users/${encodeURIComponent(String(uid))}`, query, 'info')
}
