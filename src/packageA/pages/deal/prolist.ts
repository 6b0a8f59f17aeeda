// The offer list page's own rules: which route keys reach the server, and its share path.
import type { Rec } from '@/mixins/useProList'

/** The filter keys GET /pros is given from a route; any other key stays out of the request. */
export const LIST_KEYS = [
  'hua_id',
  'keyword',
  'tag',
  'sort',
  'order',
  'ji',
  'opts',
  'opt',
  'seller_tag_id',
  'tags',
  'user_id',
  'category_id',
  'scope',
  'group_buy_id',
  'is_spe',
  'page_size',
] as const

export function pickListKeys(query: Record<string, string>): Rec {
  const out: Rec = {}
  for (const k of LIST_KEYS) if (query[k] !== undefined) out[k] = query[k]
  return out
}

/** The share path: the filter without the page size, each value encoded. */
export function sharePath(optKey: Rec): string {
  const query = Object.entries(optKey)
    .filter(([k, v]) => k !== 'page_size' && v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return '/packageA/pages/deal/prolist' + (query ? `?${query}` : '')
}
