// The buyer's orders: lists by tab, one order, the badge counts, and the changes a buyer may make.
import { requireUser, type Session } from '../auth'
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import {
  cancelOrder,
  deleteOrder,
  isOrderScope,
  orderCounts,
  orderDetailRecord,
  orderListRecord,
  ordersInScope,
  ownOrder,
  receiveOrder,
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

const byUser = (handler: (req: SimRequest, state: SimState, session: Session) => SimReply) => (req: SimRequest, state: SimState) => {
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
