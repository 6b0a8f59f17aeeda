// Order reads and changes of the REST API.
import { http, type RestEnvelope } from '@/api/api'
import type { BeforeOrders, DiscountPool, OrderCreated, OrderRecord, OrderShipmentInfo } from '@/types/records'
import { getData, getDataNew, getPageData, type PagedList, type Query } from './_pub'

export interface OrderNums {
  dfu?: number
  dfh?: number
  dsh?: number
  dpj?: number
  sh?: number
}

const orderPath = (id: number | string) => `/orders/${encodeURIComponent(String(id))}`

/** The pre-order quote of the chosen offers (`pro_id` as one comma text). */
export function get_before_orders(params: Query = {}) {
  return getDataNew<BeforeOrders>('/before_orders', params, '')
}

/** Creates an order; resolves the reply body (codes -4001 and -8001 too), rejects with the failure. */
export async function post_orders(body: Record<string, unknown>): Promise<RestEnvelope<OrderCreated>> {
  return (await http.post<RestEnvelope<OrderCreated>>('/orders', body)).data
}

/** A page of orders; given the record held, page 2 on grows its list. */
export function get_orders(params: Query = {}, prev: PagedList<OrderRecord> = {}) {
  return getPageData<OrderRecord>('/orders', params, prev)
}

/** One order; the detail has no query, whatever the caller passes. */
export function get_ordersInfo(id: number | string, _params?: Query) {
  return getData<OrderRecord>(orderPath(id), {}, 'info')
}

/** Order counts by state, for the badges of the order shortcuts. */
export function get_orderNums(params: Query = {}) {
  return getData<OrderNums>('/order_nums', params, 'info')
}

/** A shipment with its consignee and track; `scope` says whose track. */
export function get_order_shippings_info(id: number | string, params: Query = {}) {
  return getData<OrderShipmentInfo>(`/order_shippings/${encodeURIComponent(String(id))}`, params, 'info')
}

/** PUT /orders/{id}: receipt ("yes"), a supplementary order ("addOrder"), a group order ("pin"). */
export async function put_orders(id: number | string, body: { scope: string }): Promise<RestEnvelope> {
  return (await http.put<RestEnvelope>(orderPath(id), body)).data
}

/** DELETE /orders/{id}: cancel ("cancel") or delete ("del"). */
export async function del_orders(id: number | string, body: { scope: string }): Promise<RestEnvelope> {
  return (await http.delete<RestEnvelope>(orderPath(id), body)).data
}

/** The quantity discount of a number of bunches (`num`, `scope` "num"). */
export function get_num_discont(params: Query = {}) {
  return getData<DiscountPool>('/discount_pools/0', params)
}
