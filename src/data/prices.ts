// Market prices: daily averages by variety and category, and the grade trend.
import { getData, getPageData, type PagedList, type Query } from './_pub'

export function get_price_data<T = any>(query: Query = {}, prev: PagedList<T> = {}) {
  return getPageData<T>('/price_data', query, prev)
}

export function get_price_data_nopage<T = any>(query: Query = {}) {
  return getData<T>('/price_data', query)
}

export function get_price_data_info<T = any>(query: Query = {}) {
  return getData<T>('/price_data/info', query)
}

export function get_price_trend<T = any>(query: Query = {}) {
  return getData<T>('/price_trend', query)
}
