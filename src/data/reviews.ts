// Reviews of sellers by their buyers.
import type { SellerReview } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

export function get_seller_comments<T = SellerReview>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/seller_comments', query, prev)
}

export function get_seller_commentsInfo<T = SellerReview>(id: number | string, query: Query = {}) {
  return getData<T>(`/seller_comments/${encodeURIComponent(String(id))}`, query, 'info')
}
