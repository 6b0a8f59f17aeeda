// The buyer's sub-mall orders after the checkout ("/z_orders" by tab, cancel, delete, confirm the
// receipt) and their shipments ("/z_order_shippings/{id}"); the seller's shipping and an unpaid
// order running out of time as test controls. Always the caller's own orders.
import { withUser } from '../auth'
import { ControlError, type ControlHandler } from '../control'
import { fail, ok } from '../envelope'
import { cancelOrder, deleteOrder, expireOrder, findSubmall, orderList, orderRecord, ownShipment, receiveOrder, shipOrder } from '../submall'
import type { SimRequest, SimRouter, SimState } from '../types'

/** A write's `scope`, from the body or, for a DELETE sent without one, the query. */
const scopeOf = (req: SimRequest): unknown => req.body?.scope ?? req.query.scope

export function submallOrderRoutes(r: SimRouter): void {
  r.add(
    'rest',
    'GET',
    '/z_orders',
    withUser((req, state, session) => {
      const id = /^\d{1,15}$/.test(String(req.query.b_category_id ?? '')) ? String(req.query.b_category_id) : ''
      if (!id) return fail(0, 'b_category_id错误')
      if (!findSubmall(state, id, '')) return fail(-8001, '当前分类未上架')
      const page = orderList(state, session.uid, Number(id), { scope: req.query.scope, page_current: req.query.page_current, page_size: req.query.page_size })
      return page.ok ? ok(page.value) : fail(0, page.message)
    }),
  )

  r.add(
    'rest',
    'DELETE',
    '/z_orders/:id',
    withUser((req, state, session) => {
      const scope = scopeOf(req)
      const done = scope === 'cancel' ? cancelOrder(state, session.uid, req.params.id) : scope === 'del' ? deleteOrder(state, session.uid, req.params.id) : null
      if (!done) return fail(0, '不支持的操作')
      if (!done.ok) return fail(0, done.message)
      return scope === 'cancel' ? ok({ info: orderRecord(state, done.value) }, '订单取消成功') : ok({ id: done.value.id }, '订单删除成功')
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/z_orders/:id',
    withUser((req, state, session) => {
      if (scopeOf(req) !== 'yes') return fail(0, '不支持的操作')
      const done = receiveOrder(state, session.uid, req.params.id)
      return done.ok ? ok({ info: orderRecord(state, done.value) }, '确认收货成功') : fail(0, done.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/z_order_shippings/:id',
    withUser((req, state, session) => {
      if (req.query.scope !== 'track') return fail(0, 'scope错误')
      const info = ownShipment(state, session.uid, req.params.id)
      return info ? ok({ info }) : fail(0, '物流信息不存在')
    }),
  )
}

const control = (step: (state: SimState, body: Record<string, unknown>) => { ok: true; value: { id: number; shipping: { id: number } } } | { ok: false; message: string }): ControlHandler => (state, body) => {
  const done = step(state, body)
  if (!done.ok) throw new ControlError(done.message)
  return { id: done.value.id, shipping_id: done.value.shipping.id }
}

export const submallOrderControls: Record<string, ControlHandler> = {
  /** The seller ships a paid order: `id`, optional `courier`, `shipping_no` and `track` (events, newest first). */
  'POST /__sim/submall/orders/ship': control((state, b) => shipOrder(state, b.id, { courier: b.courier, shipping_no: b.shipping_no, track: b.track })),
  /** An unpaid order runs out of time. */
  'POST /__sim/submall/orders/expire': control((state, b) => expireOrder(state, b.id)),
}
