// The buyer's orders: lists by tab, one order, the badge counts, the changes a buyer may make,
// shipments and verdicts on ordered offers.
import { requireUser, type Session } from '../auth'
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
  recordVerdict,
  shipmentInfo,
  startAddOrder,
  startPin,
  type Outcome,
} from '../orders/store'
import { pointShipmentInfo } from '../pickup'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'

type SceneHandler = (session: Session, req: SimRequest, state: SimState) => SimReply
const scenes = new Map<string, SceneHandler>()
const changes = new Map<string, SceneHandler>()

/** PUT /orders/{id} with a `scope` that is not the buyer's own change (a pickup point's mark) answers here. */
export function registerOrderChange(scope: string, handler: SceneHandler): void {
  changes.set(scope, handler)
}

/** GET /orders with a `scene` (candidates of a supplementary order, a pickup point's orders) answers here. */
export function registerOrderScene(scene: string, handler: SceneHandler): void {
  scenes.set(scene, handler)
}

// Orders a supplementary order may join, one page of them.
registerOrderScene('addOrder', (session, req, state) =>
  ok(paginate(addOrderCandidates(state, session.uid).map((o) => orderListRecord(state, o)), { page_size: req.query.page_size ?? '10' })),
)

/** PUT /pros/{id} with `scope` "rec": the verdict on an offer, only for an offer in one of the caller's orders. */
export function verdictReply(req: SimRequest, state: SimState, session: Session): SimReply {
  const r = recordVerdict(state, session.uid, req.body.order_id, req.params.id, req.body.rec)
  return r.ok ? ok(r.value, '操作成功') : fail(0, r.message)
}

/** A handler for a logged-in buyer; visitors get -6. */
export const byUser = (handler: (req: SimRequest, state: SimState, session: Session) => SimReply) => (req: SimRequest, state: SimState) => {
  const check = requireUser(req, state)
  return check.reply ?? handler(req, state, check.session)
}

function answer(outcome: Outcome, message: string): SimReply {
  return outcome.ok ? ok({ id: outcome.value.record.id }, message) : fail(0, outcome.message)
}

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
      if (scene !== undefined && scene !== '') {
        const handler = scenes.get(scene)
        return handler ? handler(session, req, state) : fail(0, '不支持的scene')
      }
      const scope = req.query.scope || 'all'
      if (!isOrderScope(scope)) return fail(0, 'scope错误')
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
        const other = method === 'PUT' ? changes.get(String(req.body.scope ?? '')) : undefined
        if (other) return other(session, req, state)
        const change = CHANGES[method]![String(req.body.scope ?? '')]
        if (!change) return fail(0, '不支持的操作')
        return answer(change.run(state, session.uid, req.params.id ?? ''), change.message)
      }),
    )
  }
}
