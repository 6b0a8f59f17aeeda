// Notice articles of the catalogue pages.
import { getData, getPageData, type PagedList, type Query } from './_pub'

export function get_article<T = any>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/articles', query, prev)
}

export function get_article_nopage<T = any>(query: Query = {}) {
  return getData<T[]>('/articles', query, 'list')
}
