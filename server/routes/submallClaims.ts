// The sub-mall's after-sale claims ("/z_order_services") and the couriers of a return shipment
// ("/z_shippings"), always the caller's own; with the controls that play the seller.
import { withToken, withUser } from '../auth'
import { ControlError, type ControlBody, type ControlHandler } from '../control'
import { fail, ok } from '../envelope'
import { centsText } from '../money'
import { DEMO_BUYER } from '../seed/carts'
import {
  agreeClaim,
  changeCartLine,
  claimRecord,
  couriers,
  createOrders,
  editClaim,
  fileClaim,
  finishClaim,
  orderRecord,
  ownClaim,
  ownOrder,
  payOrders,
  refuseClaim,
  revokeClaim,
  sendBack,
  stepOrder,
} from '../submall'
import type { SimRouter } from '../types'

export function submallClaimRoutes(r: SimRouter): void {
  r.add('rest', 'GET', '/z_shippings', withToken(() => ok({ list: couriers() })))

  r.add(
    'rest',
    'POST',
    '/z_order_services',
    withUser((req, state, session) => {
      const made = fileClaim(state, session.uid, req.body)
      return made.ok ? ok({ id: made.value.id }, '提交成功') : fail(0, made.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/z_order_services/:id',
    withUser((req, state, session) => {
      const claim = ownClaim(state, session.uid, req.params.id)
      return claim ? ok({ info: claimRecord(state, claim) }) : fail(0, '售后单不存在')
    }),
  )

  // `scope` "info" changes a pending claim, "back" sends the goods back once the seller agreed.
  r.add(
    'rest',
    'PUT',
    '/z_order_services/:id',
    withUser((req, state, session) => {
      const scope = req.body.scope
      const id = req.params.id
      const changed = scope === 'info' ? editClaim(state, session.uid, id, req.body) : scope === 'back' ? sendBack(state, session.uid, id, req.body) : null
      if (!changed) return fail(0, 'scope错误')
      return changed.ok ? ok({ id: changed.value.id }, scope === 'info' ? '修改成功' : '提交成功') : fail(0, changed.message)
    }),
  )

  r.add(
    'rest',
    'DELETE',
    '/z_order_services/:id',
    withUser((req, state, session) => {
      const gone = revokeClaim(state, session.uid, req.params.id)
      return gone.ok ? ok(null, '撤销成功') : fail(0, gone.message)
    }),
  )
}

function must<T>(o: { ok: true; value: T } | { ok: false; message: string }): T {
  if (!o.ok) throw new ControlError(o.message)
  return o.value
}

// Where the control's orders go: a street of Chenggong the sellers all deliver to.
const CONSIGNEE = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' }

export const submallClaimControls: Record<string, ControlHandler> = {
  /**
   * A received order of `uid` (the demo buyer by default) in sub-mall `b_category_id` (1) of the
   * `lines` ({pro_id, num}; one seller's), ordered, paid from the balance, shipped and received
   * as a buyer and a seller would. Answers the order as the buyer reads it.
   */
  'POST /__sim/z_orders/received': (state, b) => {
    const uid = b.uid === undefined ? DEMO_BUYER : String(b.uid)
    const submallId = b.b_category_id === undefined ? 1 : Number(b.b_category_id)
    const lines = Array.isArray(b.lines) ? (b.lines as ControlBody[]) : []
    if (lines.length === 0) throw new ControlError('lines [{pro_id, num}] are needed')
    for (const l of lines) {
      const change = changeCartLine(state, uid, submallId, Number(l.pro_id), Number(l.num) || 1)
      if (!change.ok) throw new ControlError(change.message)
    }
    const made = must(createOrders(state, uid, submallId, { pro_id: lines.map((l) => Number(l.pro_id)), note: [], address: CONSIGNEE }))
    must(payOrders(state, uid, { pay_type: 2, pay_func: 'money', total_fee: made.total_fee, order_ids: made.order_ids }))
    const orders = made.order_ids.map((id) => ownOrder(state, uid, id)!)
    for (const o of orders) {
      must(stepOrder(state, o, 'ship'))
      must(stepOrder(state, o, 'receive'))
    }
    return { orders: orders.map((o) => orderRecord(state, o)) }
  },
  /** The seller agrees to take the goods back (0 → 1). */
  'POST /__sim/z_order_services/agree': (state, b) => ({ status: must(agreeClaim(state, b.id)).status }),
  /** The seller refuses, with `re_note` (→ -1). */
  'POST /__sim/z_order_services/refuse': (state, b) => ({ status: must(refuseClaim(state, b.id, b.re_note)).status }),
  /** Done (→ 10): `amount` (the claim's `hope_money` by default) to the buyer's balance, once. */
  'POST /__sim/z_order_services/finish': (state, b) => {
    const c = must(finishClaim(state, b.id, b.amount))
    return { status: c.status, credited: centsText(c.credited) }
  },
}
