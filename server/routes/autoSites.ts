// Pickup points over REST: the own point and its application, a point read by id, the
// operator's dates, orders, goods, marks and rebates; and the reviewer's and carrier's controls.
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import { ControlError, type ControlHandler } from '../control'
import {
  applyPoint,
  autoSitesSlice,
  confirmArrival,
  dateCount,
  dateOrders,
  dateRecord,
  editPoint,
  embedded,
  markProcessed,
  operatedOrder,
  operatedPoint,
  orderGoodsRows,
  ownPoint,
  pointByCode,
  pointDates,
  pointOrderRow,
  rebateCount,
  rebateRows,
  reviewPoint,
  shipDate,
  storedPoint,
} from '../pickup'
import { pickupPoint, type Outcome } from '../orders/store'
import type { SimRouter, SimState } from '../types'
import { withUser as byUser } from '../auth'
import { registerOrderChange, registerOrderScene } from '../orders/scenes'

/**
 * Tests the shape alone, four, two and two digits with nothing around them. A missing date, turned
 * into an empty string by its callers, fails it too.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const ID = /^\d+$/
/**
 * Passed to `paginate` by each list in these routes, so a change here alters them all together.
 */
const PAGE = 15

/**
 * Unwraps an outcome for the controls below. A refusal leaves as a thrown `ControlError`, whereas
 * the REST handlers turn the same kind of outcome into a `fail` envelope.
 */
function must<T>(o: Outcome<T>): T {
  if (!o.ok) throw new ControlError(o.message)
  return o.value
}

// The orders of one of the caller's point's dates.
registerOrderScene('auto_site', (session, req, state) => {
  const { auto_site_id: id, chuli_date: date } = req.query
  // This check has to stay ahead of `date!` below: a missing date ends here, so the assertion
  // holds by the time the orders are looked up.
  if (!DAY.test(date ?? '')) return fail(0, '参数错误：chuli_date')
  const p = operatedPoint(state, session.uid, id)
  if (!p.ok) return fail(0, p.message)
  // Every order of the date becomes a row before paging, and the lookup uses the id of the
  // resolved record, not the raw query text.
  const rows = dateOrders(state, p.value.record.id, date!).map((o) => pointOrderRow(state, o))
  return ok(paginate(rows, req.query, PAGE))
})

// The operator's processed mark on an order of their point.
registerOrderChange('status_autosite', (session, req, state) => {
  const hit = markProcessed(state, session.uid, req.params.id, req.body.status_autosite)
  // The mark is read back from the stored order, so the reply shows what was kept and not what the
  // body asked for.
  return hit.ok ? ok({ status_autosite: hit.value.record.orders_details.status_autosite }, '操作成功') : fail(0, hit.message)
})

/**
 * In the review only a literal `true` approves; "true" or 1 counts as a rejection, and a missing
 * note becomes empty text. The sms control lists every message when no mobile is given, and
 * compares as text, so a numeric mobile matches as well.
 */
export const autoSiteControls: Record<string, ControlHandler> = {
  /** `approve` true, or false with the reason in `note`. */
  'POST /__sim/auto_sites/review': (state, body) => ({ point: must(reviewPoint(state, body.id, body.approve === true, String(body.note ?? ''))).record }),
  'POST /__sim/auto_sites/ship': (state, body) => ({ date: dateRecord(must(shipDate(state, body.auto_site_id, body.chuli_date, body.shipping_no))) }),
  'POST /__sim/auto_sites/sms': (state, body) => ({ sms: autoSitesSlice(state).sms.filter((m) => body.mobile === undefined || m.mobile === String(body.mobile)) }),
}

export function autoSiteRoutes(r: SimRouter, _state: SimState): void {
  // id 0 with `scope` "user": the caller's own point or application, code 404 without one; with
  // `scope` "merge_code": the point a buyer joins at checkout; a point's id with `scope` "def":
  // the point an order ships to.
  r.add(
    'rest',
    'GET',
    '/auto_sites/:id',
    byUser((req, state, session) => {
      const id = req.params.id ?? ''
      // This scope never looks at the id, since the point is found by the session's user. The
      // spread hands out a new top-level object in place of the stored record itself.
      if (req.query.scope === 'user') {
        const own = ownPoint(state, session.uid)
        return own ? ok({ info: { ...own.record } }) : fail(404, '您还没有拼单点')
      }
      // With an id other than 0 this scope falls through to the unsupported-scope refusal below.
      if (req.query.scope === 'merge_code' && id === '0') {
        const found = pointByCode(state, String(req.query.merge_code ?? '').trim())
        return found ? ok({ info: found }) : fail(0, '拼单码不存在，请核对后重新输入')
      }
      if (req.query.scope !== 'def') return fail(0, '不支持的scope')
      if (!ID.test(id)) return fail(0, '拼单点不存在')
      // Stored points come first and `pickupPoint` is asked only when none has this id; the
      // not-found reply needs both to miss.
      const stored = storedPoint(state, id)
      // what an order of it carries; the review and the switch are the operator's own
      const point = stored ? embedded(stored.record) : pickupPoint(state, id)
      return point ? ok({ info: point }) : fail(0, '拼单点不存在')
    }),
  )

  r.add(
    'rest',
    'POST',
    '/auto_sites',
    byUser((req, state, session) => {
      const made = applyPoint(state, session.uid, req.body)
      return made.ok ? ok({ id: made.value.record.id }, '申请已提交，请等待审核') : fail(0, made.message)
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/auto_sites/:id',
    byUser((req, state, session) => {
      const changed = editPoint(state, session.uid, req.params.id, req.body)
      if (!changed.ok) return fail(0, changed.message)
      // The scope picks only the wording here. `editPoint` has already worked from the whole body,
      // and the returned state tells the client where the point stands after the edit.
      return ok({ id: changed.value.record.id, state: changed.value.record.state }, req.body.scope === 'def' ? '已重新提交，请等待审核' : '操作成功')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/auto_site_goods_states',
    byUser((req, state, session) => {
      const p = operatedPoint(state, session.uid, req.query.auto_site_id)
      if (!p.ok) return fail(0, p.message)
      return ok(paginate(pointDates(state, p.value.record.id).map(dateRecord), req.query, PAGE))
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/auto_site_goods_states/:id',
    byUser((req, state, session) => {
      // Checked before `confirmArrival`, so a request with another scope changes nothing.
      if (req.body.scope !== 'goods_state1') return fail(0, '不支持的scope')
      const d = confirmArrival(state, session.uid, req.params.id)
      return d.ok ? ok({ goods_state: d.value.goods_state }, '已确认到货，已短信通知拼单人取货') : fail(0, d.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/auto_site_order_count',
    byUser((req, state, session) => {
      const date = req.query.chuli_date ?? ''
      // The date is judged before the point, so a malformed one is reported even when the caller
      // operates no such point.
      if (!DAY.test(date)) return fail(0, '参数错误：chuli_date')
      const p = operatedPoint(state, session.uid, req.query.auto_site_id)
      return p.ok ? ok(dateCount(state, p.value.record.id, date)) : fail(0, p.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/order_goods',
    byUser((req, state, session) => {
      if (req.query.scope !== 'auto_site_goods') return fail(0, '不支持的scope')
      const o = operatedOrder(state, session.uid, req.query.order_id)
      return o.ok ? ok(paginate(orderGoodsRows(o.value), req.query, PAGE)) : fail(0, o.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/auto_site_rebate',
    byUser((req, state, session) => {
      // `ownPoint` gives a point or nothing, with no message of its own, so the refusal text is
      // supplied here. No point id is taken from the request.
      const own = ownPoint(state, session.uid)
      if (!own) return fail(0, '您还没有拼单点')
      return ok(paginate(rebateRows(state, own.record.id), req.query, PAGE))
    }),
  )

  r.add(
    'rest',
    'GET',
    '/auto_site_rebate/:id',
    byUser((req, state, session) => {
      // The id in the path is not read: the scope selects the count, and the session selects the
      // point.
      if (req.query.scope !== 'count') return fail(0, '不支持的scope')
      const own = ownPoint(state, session.uid)
      if (!own) return fail(0, '您还没有拼单点')
      return ok(rebateCount(state, own.record.id))
    }),
  )
}
