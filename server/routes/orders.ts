// The buyer's orders: lists by tab, one order, the badge counts, the changes a buyer may make,
// shipments, verdicts on ordered offers and the pickup points orders ship to.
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
  pickupPoint,
  pickupPointByCode,
  receiveOrder,
  recordVerdict,
  shipmentInfo,
  startAddOrder,
  startPin,
  type Outcome,
} from '../orders/store'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'

type SceneHandler = (session: Session, req: SimRequest, state: SimState) => SimReply
const scenes = new Map<string, SceneHandler>()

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
      const info = shipmentInfo(state, session.uid, req.params.id ?? '', req.query.scope || 'track')
      return info.ok ? ok({ info: info.value }) : fail(0, info.message)
    }),
  )

  // A point's own record (`scope` "def"), or the point a merge code names (id 0, `scope` "merge_code").
  r.add(
    'rest',
    'GET',
    '/auto_sites/:id',
    byUser((req, state) => {
      if (req.query.scope === 'merge_code' && req.params.id === '0') {
        const code = String(req.query.merge_code ?? '').trim()
        const found = code ? pickupPointByCode(state, code) : undefined
        return found ? ok({ info: found }) : fail(0, '拼单码不存在，请核对后重新输入')
      }
      if (req.query.scope !== 'def') return fail(0, '不支持的scope')
      const point = pickupPoint(state, req.params.id ?? '')
      return point ? ok({ info: point }) : fail(0, '拼单点不存在')
    }),
  )

  for (const method of ['PUT', 'DELETE'] as const) {
    r.add(
      'rest',
      method,
      '/orders/:id',
      byUser((req, state, session) => {
        const change = CHANGES[method]![String(req.body.scope ?? '')]
        if (!change) return fail(0, '不支持的操作')
        return answer(change.run(state, session.uid, req.params.id ?? ''), change.message)
      }),
    )
  }
}
