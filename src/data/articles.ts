// Notice articles of the catalogue pages.
import type { Article } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

export function get_article<T = Article>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/articles', query, prev)
}

export function get_article_nopage<T = Article>(query: Query = {}) {
  return getData<T[]>('/articles', query, 'list')
}
