// Server-edited texts: article categories and the pages of each.
import type { HeaderRecord } from '@/api/lib/client'
import { getData, type Query } from './_pub'

export interface TermsInfo {
  id?: number
  title?: string
  guide_img?: string[]
  [key: string]: unknown
}

export interface ContentPage {
  id?: number
  title?: string
  content?: string
  [key: string]: unknown
}

/** One article category by the query's `id`; nothing else of the query is sent. */
export function get_article_categorys_info(query: { id?: unknown } & Query, header: HeaderRecord = {}) {
  return getData<TermsInfo>(`/article_categorys/${encodeURIComponent(String(query.id ?? ''))}`, {}, 'info', header)
}

export function get_pages_nopage(query: Query, header: HeaderRecord = {}) {
  return getData<ContentPage[]>('/pages', query, 'list', header)
}
