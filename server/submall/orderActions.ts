// What the buyer does with an order after the checkout (list by state, cancel, delete, confirm the
// receipt, follow the shipment) and what the seller does (ship, let an unpaid order expire).
// Always the caller's own orders. Money in cents.
import type { ShippingTrackEvent, SubmallOrder, SubmallPage, SubmallShipment } from '../../src/types/records'
import { chinaTimeText, serverNowMs } from '../clock'
import { account, balance, post } from '../ledger'
import type { SimState } from '../types'
import { cancelPendingIntents } from '../wallet/payments'
import { skuOf } from './carts'
import { orderRecord, ownOrder, stepOrder, type Result } from './orders'
import { submallSlice, type StoredSubmallOrder } from './slice'

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** The tabs of the orders list and the orders each holds. */
export const ORDER_SCOPES: Record<string, (o: StoredSubmallOrder) => boolean> = {
  all: () => true,
  dfu: (o) => o.status === 0 && o.status_pay === 0,
  dfh: (o) => o.status === 0 && o.status_pay !== 0 && o.status_shipping === 0,
  dsh: (o) => o.status === 0 && o.status_shipping === 5,
  dpj: (o) => o.status === 0 && o.status_shipping === 10 && o.status_comment !== 10,
}

const pageNumber = (v: unknown, fallback: number, max = Infinity): number | null => {
  if (v === undefined || v === '') return fallback
  const n = typeof v === 'number' ? v : /^\d{1,6}$/.test(String(v)) ? Number(v) : NaN
  return Number.isSafeInteger(n) && n >= 1 ? Math.min(n, max) : null
}

export interface OrderListQuery {
  scope: unknown
  page_current?: unknown
  page_size?: unknown
}

/** A page of the caller's orders of one sub-mall in a tab, newest first. */
export function orderList(state: SimState, uid: string, submallId: number, q: OrderListQuery): Result<SubmallPage<SubmallOrder>> {
  const match = typeof q.scope === 'string' && Object.hasOwn(ORDER_SCOPES, q.scope) ? ORDER_SCOPES[q.scope]! : null
  if (!match) return refuse('scope错误')
  const current = pageNumber(q.page_current, 1)
  const size = pageNumber(q.page_size, 10, 50)
  if (current === null || size === null) return refuse('分页参数错误')
  const rows = submallSlice(state)
    .orders.filter((o) => o.uid === uid && o.b_category_id === submallId && match(o))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
  const page_max = Math.max(1, Math.ceil(rows.length / size))
  const list = rows.slice((current - 1) * size, current * size).map((o) => orderRecord(state, o))
  return { ok: true, value: { list, page_current: current, page_max, record_count: rows.length } }
}

/** The buyer cancels an unpaid order: its stock comes back and a payment still pending is dropped. */
export function cancelOrder(state: SimState, uid: string, id: unknown): Result<StoredSubmallOrder> {
  const o = ownOrder(state, uid, id)
  if (!o) return refuse('订单不存在')
  const done = stepOrder(state, o, 'cancel')
  if (!done.ok) return done
  for (const g of o.goods) {
    const found = skuOf(state, o.b_category_id, g.pro_id)
    if (found) found.sku.stock += g.num
  }
  cancelPendingIntents(state, (i) => i.channel === 'submall' && !!i.order_ids?.includes(o.id))
  return done
}

/** A cancelled or expired order leaves every list. */
export function deleteOrder(state: SimState, uid: string, id: unknown): Result<StoredSubmallOrder> {
  const o = ownOrder(state, uid, id)
  return o ? stepOrder(state, o, 'delete') : refuse('订单不存在')
}

/** The buyer has the goods: the order is complete, after-sale opens, the held money goes to the seller. */
export function receiveOrder(state: SimState, uid: string, id: unknown): Result<StoredSubmallOrder> {
  const o = ownOrder(state, uid, id)
  if (!o) return refuse('订单不存在')
  const done = stepOrder(state, o, 'receive')
  if (!done.ok) return done
  const held = balance(state, account.submallHeld(o.id))
  if (held > 0) post(state, account.submallHeld(o.id), account.receivable(o.seller_id), held, 'settle', `zorder:${o.id}`, '商城订单确认收货')
  return done
}

export interface ShipInput {
  courier?: unknown
  shipping_no?: unknown
  /** the carrier's events, newest first; none gives an empty track */
  track?: unknown
}

const DEFAULT_TRACK = (now: number): ShippingTrackEvent[] => [{ status: '【昆明市】快件已揽收', time: chinaTimeText(now) }]

/** The seller ships a paid order (any buyer's: the seller's side). */
export function shipOrder(state: SimState, id: unknown, input: ShipInput = {}): Result<StoredSubmallOrder> {
  const o = anyOrder(state, id)
  if (!o) return refuse('订单不存在')
  const done = stepOrder(state, o, 'ship')
  if (!done.ok) return done
  const now = serverNowMs(state)
  const track = Array.isArray(input.track) ? input.track.filter(isEvent) : DEFAULT_TRACK(now)
  o.shipping = {
    id: o.shipping.id,
    courier: typeof input.courier === 'string' && input.courier ? input.courier : '顺丰速运',
    shipping_no: typeof input.shipping_no === 'string' && input.shipping_no ? input.shipping_no : `SF${String(o.id).padStart(13, '0')}`,
    shipping_at: now,
    track,
  }
  return done
}

/** An unpaid order whose time ran out. */
export function expireOrder(state: SimState, id: unknown): Result<StoredSubmallOrder> {
  const o = anyOrder(state, id)
  if (!o) return refuse('订单不存在')
  const done = stepOrder(state, o, 'expire')
  if (done.ok) cancelPendingIntents(state, (i) => i.channel === 'submall' && !!i.order_ids?.includes(o.id))
  return done
}

const isEvent = (e: unknown): e is ShippingTrackEvent => !!e && typeof e === 'object' && typeof (e as ShippingTrackEvent).status === 'string' && typeof (e as ShippingTrackEvent).time === 'string'

function anyOrder(state: SimState, id: unknown): StoredSubmallOrder | undefined {
  const n = typeof id === 'number' ? id : /^\d{1,15}$/.test(String(id ?? '')) ? Number(id) : NaN
  return submallSlice(state).orders.find((o) => o.id === n)
}

/** The shipment of one of the caller's orders with its track, in the carrier's order. */
export function ownShipment(state: SimState, uid: string, id: unknown): SubmallShipment | undefined {
  const n = typeof id === 'number' ? id : /^\d{1,15}$/.test(String(id ?? '')) ? Number(id) : NaN
  const o = submallSlice(state).orders.find((x) => x.shipping.id === n && x.uid === uid)
  if (!o) return undefined
  const shipping = orderRecord(state, o).order_shipping!
  return {
    order_sn: o.order_sn,
    name: shipping.name,
    mobile: shipping.mobile,
    provinces: shipping.provinces,
    citys: shipping.citys,
    districts: shipping.districts,
    street: shipping.street,
    shippings: { name: o.shipping.courier },
    shipping_no: o.shipping.shipping_no,
    track: { result: { list: o.shipping.track.map((e) => ({ ...e })) } },
  }
}
