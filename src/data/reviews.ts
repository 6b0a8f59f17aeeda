// Reviews of sellers by their buyers.
import { http, type RestEnvelope } from '@/api/api'
import type { NewReviewBody, ReviewEditBody, ReviewWritten, SellerReview } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

/**
 * Filters and page number both travel in `query`; `prev` only supplies the rows that page 2 on is
 * added to.
 */
export function get_seller_comments<T = SellerReview>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/seller_comments', query, prev)
}

/**
 * The key 'info' picks that entry of the reply data, so callers get the review itself.
 */
export function get_seller_commentsInfo<T = SellerReview>(id: number | string, query: Query = {}) {
  return getData<T>(`/seller_comments/${encodeURIComponent(String(id))}`, query, 'info')
}

/**
 * Resolves the whole envelope, so what was written is under its `data`.
 */
export async function post_seller_comments(body: NewReviewBody): Promise<RestEnvelope<ReviewWritten>> {
  return (await http.post<RestEnvelope<ReviewWritten>>('/seller_comments', body)).data
}

/**
 * The id travels in the path, apart from the body.
 */
export async function put_seller_comments(id: number | string, body: ReviewEditBody): Promise<RestEnvelope<ReviewWritten>> {
  return (await http.put<RestEnvelope<ReviewWritten>>(`/seller_comments/${encodeURIComponent(String(id))}`, body)).data
}
