// Popular search keywords, read and reported per search target.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import { getData, type Query } from './_pub'

export function get_hot_search(query: Query = {}) {
  return getData<string[]>('/hot_search', query)
}

export function post_hot_search(body: { scope: string; keyword: string }) {
  return http.post<RestEnvelope>('/hot_search', body)
}
