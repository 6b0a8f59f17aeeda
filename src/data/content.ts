// Content of the community and the group-buy tab: posts, articles and their
// categories, topics, content pages and group-buy campaigns.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { ClientResponse, HeaderRecord } from '@/api/lib/client'
import type { ArticleCategoryRow, ArticlesInfo, CirclesInfo, GroupBuyingInfo, TopicRow } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

export { get_article_categorys_info, get_pages_nopage } from './pages'

/** A path segment of an id, encoded so that no id can reach another path. */
export const idSegment = (id: unknown): string => encodeURIComponent(String(id ?? ''))

export function get_circles(query: Query = {}, prev: PagedList<CirclesInfo> = {}) {
  return getPageData<CirclesInfo>('/circles', query, prev)
}

export function get_circlesInfo({ id }: { id?: unknown } = {}) {
  return getData<CirclesInfo>(`/circles/${idSegment(id)}`, {}, 'info')
}

export function get_articles(query: Query = {}, prev: PagedList<ArticlesInfo> = {}, header: HeaderRecord = {}) {
  return getPageData<ArticlesInfo>('/articles', query, prev, header)
}

export function get_articlesInfo({ id }: { id?: unknown } = {}) {
  return getData<ArticlesInfo>(`/articles/${idSegment(id)}`, {}, 'info')
}

export function get_article_categorys(query: Query = {}) {
  return getData<ArticleCategoryRow[]>('/article_categorys', query, 'list')
}

export function get_topics_nopage(query: Query = {}) {
  return getData<TopicRow[]>('/topics', query, 'list')
}

export function get_group_buys(query: Query = {}, prev: PagedList<GroupBuyingInfo> = {}) {
  return getPageData<GroupBuyingInfo>('/group_buys', query, prev)
}

export function get_group_buysInfo({ id }: { id?: unknown } = {}) {
  return getData<GroupBuyingInfo>(`/group_buys/${idSegment(id)}`, {}, 'info')
}

/** One operation on a campaign (`scope` "open", "collect" or "view"); resolves the reply envelope. */
export async function put_group_buys(body: { id: unknown; scope: string }): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(`/group_buys/${idSegment(body.id)}`, body)
  return res.data
}

/** The fields a new post is made of, and nothing else. */
export interface CirclePostBody {
  content: string
  pic: string[]
  topic_id: number | string
  pro_id: number | string
}

export async function post_circles(body: CirclePostBody): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/circles', body)).data
}

export async function delete_circles(id: unknown): Promise<RestEnvelope> {
  return (await http.delete<RestEnvelope>(`/circles/${idSegment(id)}`)).data
}

/** Likes or unlikes (`type` 1 article, 2 post, 3 comment); resolves the response, whose reply's `data.state` is the new state. */
export function post_user_love_posts(body: { id: unknown; type: unknown }): Promise<ClientResponse<RestEnvelope<{ state?: unknown }>>> {
  return http.post<RestEnvelope<{ state?: unknown }>>('/user_love_posts', body)
}

export async function post_user_view_posts(body: { id: unknown; type: unknown }): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/user_view_posts', body)).data
}
