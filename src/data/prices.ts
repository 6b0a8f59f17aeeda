// Market prices: daily averages by variety and category, and the grade trend.
import type { PriceRow, PriceSummary, PriceTrendPoint } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'

/**
 * `prev` is the record already held, whose list later pages extend; left out, it starts as an
 * empty record.
 */
export function get_price_data<T = PriceRow>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/price_data', query, prev)
}

/**
 * Passes no key, so the caller gets the reply data with `list` still inside it, not a bare array.
 */
export function get_price_data_nopage<T = PagedList<PriceRow>>(query: Query = {}) {
  return getData<T>('/price_data', query)
}

export function get_price_data_info<T = PriceSummary>(query: Query = {}) {
  return getData<T>('/price_data/info', query)
}

export function get_price_trend<T = PriceTrendPoint[]>(query: Query = {}) {
  return getData<T>('/price_trend', query)
}
