// Notice articles of the catalogue pages.
import type { ArticlesInfo } from '@/types/records'
import { getData, type PagedList, type Query } from './_pub'
import { get_articles } from './content'

/**
 * Adds no merging of its own: page 1 replaces the list held, and later pages grow it.
 */
export function get_article(query: Query = {}, prev: PagedList<ArticlesInfo> = {}) {
  return get_articles(query, prev)
}

export function get_article_nopage(query: Query = {}) {
  // Picks the bare `list`, so the page counts are dropped.
  return getData<ArticlesInfo[]>('/articles', query, 'list')
}
