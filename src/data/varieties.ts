// Flower varieties (huas), their categories, colours and tags.
import type { Category, Variety, VarietyColour, VarietyTag } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

export function get_hua_categorys<T = Category>(query: Query = {}) {
  return getData<T[]>('/hua_categorys', query, 'list')
}

export function get_hua_categorys_page<T = Category>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/hua_categorys', query, prev)
}

export function get_huas<T = Variety>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/huas', query, prev)
}

export function get_huas_nopage<T = Variety>(query: Query = {}) {
  return getData<T[]>('/huas', query, 'list')
}

/** Only the id travels: the path names the variety, the rest of the argument is ignored. */
export function get_hua_info<T = Variety>({ id }: { id: number | string; [key: string]: unknown }) {
  return getData<T>(`/huas/${encodeURIComponent(String(id))}`, {}, 'info')
}

export function get_hua_colors<T = VarietyColour>(query: Query = {}) {
  return getData<T[]>('/hua_colors', query, 'list')
}

export function get_hua_tags<T = VarietyTag>(query: Query = {}) {
  return getData<T[]>('/hua_tags', query, 'list')
}
