// The buyer's orders: lists by tab, one order, the badge counts, the changes a buyer may make,
// shipments and verdicts on ordered offers.
import { withUser as byUser } from '../auth'
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import {
  addOrderCandidates,
  cancelOrder,
  deleteOrder,
  isOrderScope,
  orderCounts,
  orderDetailRecord,
  orderListRecord,
  ordersInScope,
  ownOrder,
  receiveOrder,
  shipmentInfo,
  startAddOrder,
  startPin,
  type Outcome,
} from '../orders/store'
import { registerOrderScene, orderChange, orderScene } from '../orders/scenes'
import { pointShipmentInfo } from '../pickup'
import type { SimReply, SimRouter, SimState } from '../types'

// Orders a supplementary order may join, one page of them.
registerOrderScene('addOrder', (session, req, state) =>
  ok(paginate(addOrderCandidates(state, session.uid).map((o) => orderListRecord(state, o)), { page_size: req.query.page_size ?? '10' })),
)

/**
 * Reduces a store outcome to a reply. Success carries just the order's id and the given message;
 * failure passes on the store's own message under code 0.
 */
function answer(outcome: Outcome, message: string): SimReply {
  return outcome.ok ? ok({ id: outcome.value.record.id }, message) : fail(0, outcome.message)
}

/**
 * Keyed by HTTP method, then by the body's scope, so a scope counts under its own method alone:
 * PUT with "cancel" finds no entry and is refused.
 */
const CHANGES: Record<string, Record<string, { run: typeof receiveOrder; message: string }>> = {
  PUT: {
    yes: { run: receiveOrder, message: '已确认收货' },
    addOrder: { run: startAddOrder, message: '请选择要补单的商品' },
    pin: { run: startPin, message: '拼单已发起' },
  },
  DELETE: {
    cancel: { run: cancelOrder, message: '订单已取消' },
    del: { run: deleteOrder, message: '订单已删除' },
  },
}

export function orderRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/orders',
    byUser((req, state, session) => {
      const scene = req.query.scene
      // A non-empty scene is settled here and never falls through to the list, so an unknown one
      // is refused even when a valid scope came with it.
      if (scene !== undefined && scene !== '') {
        const handler = orderScene(scene)
        return handler ? handler(session, req, state) : fail(0, '不支持的scene')
      }
      // Uses || so that an empty scope, like a missing one, means "all".
      const scope = req.query.scope || 'all'
      if (!isOrderScope(scope)) return fail(0, 'scope错误')
      // Every order in the scope becomes a record before paginate cuts the page, so the paging
      // sees the full list.
      const rows = ordersInScope(state, session.uid, scope).map((o) => orderListRecord(state, o))
      return ok(paginate(rows, req.query))
    }),
  )

  r.add(
    'rest',
    'GET',
    '/orders/:id',
    byUser((req, state, session) => {
      const order = ownOrder(state, session.uid, req.params.id ?? '')
      return order ? ok({ info: orderDetailRecord(state, order) }) : fail(0, '订单不存在')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/order_nums',
    byUser((_req, state, session) => ok({ info: orderCounts(state, session.uid) })),
  )

  r.add(
    'rest',
    'GET',
    '/order_shippings/:id',
    byUser((req, state, session) => {
      const scope = req.query.scope || 'track'
      // the shipment that takes a date's goods to a pickup point is its operator's to follow
      const toPoint = scope === 'tackByAutoSite' ? pointShipmentInfo(state, session.uid, req.params.id ?? '') : undefined
      // A failed outcome is final too; the ordinary lookup below runs only when the pickup side
      // returned nothing at all.
      if (toPoint) return toPoint.ok ? ok({ info: toPoint.value }) : fail(0, toPoint.message)
      const info = shipmentInfo(state, session.uid, req.params.id ?? '', scope)
      return info.ok ? ok({ info: info.value }) : fail(0, info.message)
    }),
  )

  for (const method of ['PUT', 'DELETE'] as const) {
    r.add(
      'rest',
      method,
      '/orders/:id',
      byUser((req, state, session) => {
        // Registered changes are asked for PUT alone and before the table, so one registered under
        // a scope such as "pin" would win over the entry in CHANGES.
        const other = method === 'PUT' ? orderChange(String(req.body.scope ?? '')) : undefined
        if (other) return other(session, req, state)
        // A missing scope becomes an empty string, which has no entry and ends in the refusal
        // below.
        const change = CHANGES[method]![String(req.body.scope ?? '')]
        if (!change) return fail(0, '不支持的操作')
        return answer(change.run(state, session.uid, req.params.id ?? ''), change.message)
      }),
    )
  }
}
