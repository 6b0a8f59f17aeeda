// Order reads of the REST API.
import type { DiscountPool } from '@/types/records'
import { getData, getDataNew, getPageData, type PagedList, type Query } from './_pub'

export interface OrderNums {
  dfu?: number
  dfh?: number
  dsh?: number
  dpj?: number
  sh?: number
}

/** An order as the list and the detail read it; its fields belong to the order pages. */
export type OrderRecord = { id: number | string; [key: string]: unknown }

/** The pre-order quote of the chosen offers. */
export type BeforeOrders = { price?: number | string; weight?: number | string; num?: number; [key: string]: unknown }

export function get_before_orders(params: Query = {}) {
  return getDataNew<BeforeOrders>('/before_orders', params, '')
}

/** A page of orders; page 2 on grows the previous record's list. */
export function get_orders(params: Query = {}, prev: PagedList<OrderRecord> = {}) {
  return getPageData<OrderRecord>('/orders', params, prev)
}

/** One order; the detail has no query, whatever the caller passes. */
export function get_ordersInfo(id: number | string, _params?: Query) {
  return getData<OrderRecord>(`/orders/${encodeURIComponent(String(id))}`, {}, 'info')
}

/** Order counts by state, for the badges of the order shortcuts. */
export function get_orderNums(params: Query = {}) {
  return getData<OrderNums>('/order_nums', params, 'info')
}

/** The quantity discount of a number of bunches (`num`, `scope` "num"). */
export function get_num_discont(params: Query = {}) {
  return getData<DiscountPool>('/discount_pools/0', params)
}
