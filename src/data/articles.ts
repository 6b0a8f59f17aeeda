// Notice articles of the catalogue pages.
import { getData, type PagedList, type Query } from './_pub'
import { get_articles } from './content'

export function get_article<T = any>(query: Query = {}, prev: PagedList<T> = {}) {
  return get_articles(query, prev as PagedList) as Promise<PagedList<T>>
}

export function get_article_nopage<T = any>(query: Query = {}) {
  return getData<T[]>('/articles', query, 'list')
}
