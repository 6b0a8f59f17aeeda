// The points mall: categories, products, the ledger, and orders that spend points.
import { authSlice, requireToken, requireUser } from '../auth'
import { serverTimeText } from '../clock'
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import { centsText } from '../money'
import type { ControlHandler } from '../control'
import { addUserCoupon } from '../benefits/coupons'
import * as seed from '../seed/points'
import type { PointsProduct, PointsRecord, PointsShippingState } from '../../src/types/records'
import type { SimRouter, SimState } from '../types'
import { pointsSlice, type PointsSlice } from '../benefits/points'
import { userAddresses } from '../location/addresses'
import { coreSlice } from '../config'

// Without a page size the products come 20 to a page.
const PRODUCTS_PAGE = 20
const RECORDS_PAGE = 20

/**
 * Typed as a full `Record`, so adding a state to the type without a text here fails to compile.
 */
const SHIPPING_TEXT: Record<PointsShippingState, string> = { 0: '待发货', 1: '已发货', 10: '已完成' }
/**
 * Replaces the text of state 10 for coupons, whose orders are created already finished.
 */
const COUPON_DONE_TEXT = '已发放'
/**
 * The states as runtime values, needed because a control's body is not covered by the type. `as
 * PointsShippingState` checks nothing by itself.
 */
export const SHIPPING_STATES: readonly PointsShippingState[] = [0, 1, 10]

/**
 * Checks the shape, not the calendar. The fixed, zero-padded form is what lets days be compared as
 * plain text further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
/**
 * Allows no sign, zero or leading zero, so a matching text equals `String(id)` exactly; `007` is
 * refused rather than read as 7.
 */
const ID = /^[1-9]\d*$/
/**
 * Brings ids from a JSON body to one text form: 101 and " 101 " both become "101", while 1.5, null
 * or an object become an empty text, which callers treat as no id.
 */
const idText = (v: unknown): string => (typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : '')

/**
 * Turns a seed product into what the client receives. Amounts are held in cents and leave as text,
 * so 500 becomes "5.00". A product without a coupon passes its empty value through.
 */
function productRecord(p: seed.SeedPointsProduct): PointsProduct {
  const c = p.coupon
  return {
    id: p.id,
    category_id: p.category_id,
    points: p.points,
    name: p.name,
    pic_list: p.pic_list,
    coupon: c && {
      name: c.name,
      money: centsText(c.moneyCents),
      door: centsText(c.doorCents),
      expire_type: c.expire_type,
      useable_at: c.useable_at,
      enable_time: c.enable_time,
      enable_day: c.enable_day,
    },
  }
}

/**
 * A product whose category is not found yields an empty kind, which matches neither goods nor
 * coupon and so cannot be exchanged.
 */
function kindOf(slice: PointsSlice, p: seed.SeedPointsProduct): string {
  return slice.categories.find((c) => c.id === p.category_id)?.mk ?? ''
}

/**
 * The configured value may be absent or an array; both give an empty map, and the ledger then
 * shows an empty `type_text`.
 */
function typeTexts(state: SimState): Record<string, string> {
  const v = coreSlice(state).apiConfigScopes.pointsRecordsType
  return v && !Array.isArray(v) ? v : {}
}

/**
 * The order is looked up at read time and not copied into the ledger row, so a later shipping
 * change shows at once on the old row. Rows without an `order_id`, or whose order is not found, go
 * out without `order`.
 */
function recordOf(state: SimState, r: seed.SeedPointsRecord): PointsRecord {
  const slice = pointsSlice(state)
  const out: PointsRecord = { id: r.id, type: r.type, type_text: typeTexts(state)[r.type] ?? '', note: r.note, created_at: r.created_at, points: r.points }
  const order = r.order_id ? slice.orders.find((o) => o.id === r.order_id) : undefined
  if (order) {
    const product = slice.products.find((p) => p.id === order.points_pro_id)
    const coupon = product && kindOf(slice, product) === 'coupon'
    out.order = { id: order.id, state_shipping: order.state_shipping, state_shipping_text: coupon ? COUPON_DONE_TEXT : SHIPPING_TEXT[order.state_shipping] }
  }
  return out
}

/** Moves a goods order along its shipping; the control behind the simulator's prefix. */
export function shipPointsOrder(state: SimState, id: number, to: number): seed.SeedPointsOrder {
  // A missing or non-numeric id arrives as NaN, which equals no order id, so it ends in the throw
  // below.
  const slice = pointsSlice(state)
  const order = slice.orders.find((o) => o.id === id)
  const product = order && slice.products.find((p) => p.id === order.points_pro_id)
  if (!order || !product || kindOf(slice, product) !== 'matter') throw new Error(`no goods order ${id}`)
  // Both checks come before the assignment, so a refused move leaves the order as it was. The
  // order of states is not enforced: a move from 10 back to 0 is accepted.
  if (!SHIPPING_STATES.includes(to as PointsShippingState)) throw new Error(`state_shipping must be one of ${SHIPPING_STATES.join(', ')}`)
  order.state_shipping = to as PointsShippingState
  return order
}

/** Controls under the simulator's prefix. */
export const pointsControls: Record<string, ControlHandler> = {
  'POST /__sim/points_orders/ship': (state, body) => ({ order: shipPointsOrder(state, Number(body.id), Number(body.state_shipping)) }),
}

export function pointsRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'GET', '/points_pro_categorys', (req, state) => {
    const check = requireToken(req, state)
    if (check.reply) return check.reply
    // Sorts a copy, because `sort` works in place and would reorder the stored categories. The
    // `map` then drops the `sort` field from the reply.
    const rows = [...pointsSlice(state).categories].sort((a, b) => a.sort - b.sort).map(({ id, name, mk }) => ({ id, name, mk }))
    return ok(paginate(rows, req.query))
  })

  r.add('rest', 'GET', '/points_pros', (req, state) => {
    const check = requireToken(req, state)
    if (check.reply) return check.reply
    const category = req.query.category_id
    // An absent `category_id` means all products, but an empty one fails the pattern and is
    // refused.
    if (category !== undefined && !ID.test(category)) return fail(0, '参数错误：category_id')
    const rows = pointsSlice(state).products.filter((p) => category === undefined || String(p.category_id) === category)
    const page = paginate(rows, req.query, PRODUCTS_PAGE)
    // Converts after paging, so only the products of the requested page are built.
    return ok({ ...page, list: page.list.map(productRecord) })
  })

  r.add('rest', 'GET', '/points_records', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const { type, created_at_start: from, created_at_end: to } = req.query
    if ((from !== undefined && !DAY.test(from)) || (to !== undefined && !DAY.test(to))) return fail(0, '日期格式错误')
    // Timestamps are cut to their day before comparing. Otherwise "2026-12-21 18:00:00" would sort
    // after "2026-12-21" and the last day of a range would be lost. `filter` returns a new array,
    // so sorting it leaves the stored records alone. Rows of the same moment go by higher id
    // first.
    const rows = pointsSlice(state)
      .records.filter((x) => x.uid === check.session.uid)
      .filter((x) => type === undefined || type === '' || x.type === type)
      .filter((x) => (from === undefined || x.created_at.slice(0, 10) >= from) && (to === undefined || x.created_at.slice(0, 10) <= to))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    const page = paginate(rows, req.query, RECORDS_PAGE)
    return ok({ ...page, list: page.list.map((x) => recordOf(state, x)) })
  })

  r.add('rest', 'POST', '/points_orders', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const slice = pointsSlice(state)
    const id = idText(req.body.points_pro_id)
    const product = ID.test(id) ? slice.products.find((p) => String(p.id) === id) : undefined
    if (!product) return fail(0, '商品不存在或已下架')
    const kind = kindOf(slice, product)
    if (kind !== 'matter' && kind !== 'coupon') return fail(0, '该商品暂不支持兑换')

    // goods go to an address of the buyer's own book, whatever else the body says of it
    let address: Record<string, unknown> | null = null
    // A coupon order skips this block and keeps a null address. For goods, the sent id is searched
    // only among the caller's own addresses, so another user's id gives the same answer as a
    // missing one.
    if (kind === 'matter') {
      const sent = req.body.address
      const addressId = sent && typeof sent === 'object' ? idText((sent as Record<string, unknown>).id) : ''
      const saved = addressId ? userAddresses(state, uid).find((a) => String(a.id) === addressId) : undefined
      if (!saved) return fail(0, '请选择收货地址')
      // A saved address also needs both coordinates; an empty or zero value counts as missing.
      if (!saved.lat || !saved.lon) return fail(0, '请完善收货地址信息')
      address = saved
    }

    const user = authSlice(state).users[uid]
    const balance = user?.point_pay ?? 0
    // All refusals lie above the first change, so a refused order alters nothing. There is no
    // `await` from here to the last push, so no other request can spend the same points in
    // between. Adding one would break that.
    if (!user || balance < product.points) return fail(0, '积分不足，兑换失败')
    // the balance is checked and taken in one step, with the order and its ledger row
    user.point_pay = balance - product.points
    const coupon = kind === 'coupon' && product.coupon ? grantCoupon(state, uid, product.coupon) : 0
    const now = serverTimeText(state)
    // One above the highest id in use, with 9000 as the floor, so an empty list starts at 9001.
    const orderId = slice.orders.reduce((m, o) => Math.max(m, o.id), 9000) + 1
    // The price is copied into the order, so a later change to the product does not alter what was
    // paid. Coupons start at 10 because nothing is left to ship.
    slice.orders.push({ id: orderId, uid, points_pro_id: product.id, points: product.points, address, user_coupon_id: coupon, state_shipping: kind === 'coupon' ? 10 : 0, created_at: now })
    // The ledger stores spending as a negative number. `order_id` is the link through which
    // `recordOf` finds the shipping state.
    slice.records.push({
      id: slice.records.reduce((m, x) => Math.max(m, x.id), 0) + 1,
      uid,
      type: '3',
      points: -product.points,
      note: `兑换：${product.name}`,
      created_at: now,
      order_id: orderId,
    })
    return ok({ id: orderId, point_pay: user.point_pay }, '兑换成功')
  })
}

/**
 * Passes on only the fields that belong to the kind of validity: fixed dates for type 1, a number
 * of days otherwise. The returned id is kept on the order as `user_coupon_id`.
 */
function grantCoupon(state: SimState, uid: string, c: seed.SeedPointsCoupon): number {
  const validity = c.expire_type === 1 ? { expire_type: 1 as const, useable_at: c.useable_at, enable_time: c.enable_time } : { expire_type: 2 as const, enable_day: c.enable_day }
  return addUserCoupon(state, uid, { name: c.name, moneyCents: c.moneyCents, doorCents: c.doorCents, validity }).id
}
