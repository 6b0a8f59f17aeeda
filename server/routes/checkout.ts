// The checkout's endpoints: the quote of chosen cart lines, transport methods, packing,
// the district's service partner, order notes, the buyer's coupons, and the order itself.
import { withUser as byUser, type Session } from '../auth'
import { paginate, sortBy } from '../catalogue/paging'
import { chinaTimeMs } from '../clock'
import { fail, ok } from '../envelope'
import { toCents } from '../money'
import {
  GONE,
  OUTSIDE_AREA,
  areaOfRequest,
  bodyIds,
  checkoutSlice,
  couponRecord,
  couponsFor,
  districtPartner,
  idList,
  methodsFor,
  orderCoupon,
  outsideArea,
  packFor,
  packsOf,
  quoteOf,
  quoteRecord,
  servicePartnerOf,
  splitCents,
  type PricedMethod,
  type Quote,
  type Region,
} from '../orders/checkout'
import { addOrderCandidate, createOrder, type NewOrder, type StoredOrder } from '../orders/store'
import type { PackQuote } from '../../src/types/records'
import { pointByCode } from '../pickup'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'
import { savedAddressOf } from '../location/addresses'

/**
 * A parameter left out becomes an empty string, so a handler can test a region field by truthiness
 * alone.
 */
const regionOfQuery = (q: Record<string, string>): Region => ({ province: q.province_id ?? '', city: q.city_id ?? '', district: q.district_id ?? '' })
const regionOfOrder = (o: StoredOrder): Region => ({ province: o.record.province, city: o.record.city, district: o.record.district })
const ADD_ORDER = 'addOrder'
const NOT_A_PARENT = '该订单不能补单'
/**
 * Text that is no number, a missing value and a negative weight all become 0: '2.5' gives 2.5,
 * while 'abc' and '-3' give 0.
 */
const kgOf = (v: unknown) => Math.max(0, Number(v) || 0)
/**
 * Only undefined and null turn into the empty string; a number 0 stays '0', which is why postOrder
 * tests a claimed partner against both.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Each handler is wrapped in byUser and works on the state and session it is handed. The GET
 * routes quote one step of the checkout each. The POST trusts none of those quotes: it runs the
 * same helpers again over the ids in the body.
 */
export function checkoutRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/before_orders',
    byUser((req, state, session) => {
      const q = quoteOf(state, session, idList(req, 'pro_id'))
      return q.ok ? ok(quoteRecord(state, session, q.value)) : fail(q.code, q.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/shippings',
    byUser((req, state, session) => {
      // The query's region is only the starting value; a supplementary order replaces it below, so
      // an address sent along with that scope has no effect.
      let region = regionOfQuery(req.query)
      // a supplementary order ships with its parent: quoted for the parent's address
      if (req.query.scope === ADD_ORDER) {
        const parent = addOrderCandidate(state, session.uid, req.query.parent_order_id)
        // An unknown parent is refused rather than falling back to the region in the query, which
        // would quote freight for the wrong address.
        if (!parent) return fail(0, NOT_A_PARENT)
        region = regionOfOrder(parent)
      }
      if (!region.province) return fail(0, '请选择收货地址')
      // Freight depends on region, weight and the buyer's gear_id. Only the record of each method
      // goes out; its plan and its fee in cents stay on the server for the order.
      return ok({ list: methodsFor(state, region, kgOf(req.query.weight), session.user?.gear_id).map((m) => m.record) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/packs/:id',
    byUser((req, state, session) => {
      const q = req.query
      if (q.scope === ADD_ORDER) {
        // With this scope shipping_id, province_id and pack_num are not read: the method, the
        // province and the pack count all come from the parent. postAddOrder chooses in the same
        // way, so the packing shown here is the packing charged for the same weight.
        const parent = addOrderCandidate(state, session.uid, q.parent_order_id)
        if (!parent) return fail(0, NOT_A_PARENT)
        // the method the parent's address is quoted first, as the panel uses it
        const first = methodsFor(state, regionOfOrder(parent), kgOf(q.weight), session.user?.gear_id)[0]
        if (!first) return fail(0, '该地址暂无配送方式')
        const pack = packFor(first.plan, parent.record.province, kgOf(q.weight), first.record.pack_num)
        return pack.ok ? ok({ info: pack.value.record }) : fail(pack.code, pack.message)
      }
      // Query values are strings, so the id is compared as a string; a missing shipping_id matches
      // no method and ends in the refusal below.
      const plan = checkoutSlice(state).methods.find((m) => String(m.id) === q.shipping_id)
      if (!plan) return fail(0, '请选择配送方式')
      if (!q.province_id) return fail(0, '请选择收货地址')
      const kg = kgOf(q.weight)
      // A pack count from the client counts only if it is at least 1 after rounding down: '3.7'
      // gives 3, while '0', '0.5', 'abc' or none at all falls back to the count worked out from
      // plan and weight.
      const packs = Math.floor(Number(q.pack_num)) > 0 ? Math.floor(Number(q.pack_num)) : packsOf(plan, kg)
      const pack = packFor(plan, q.province_id, kg, packs)
      return pack.ok ? ok({ info: pack.value.record }) : fail(pack.code, pack.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/partners/attributes/district',
    byUser((req, state) => {
      const district = text(req.query.district)
      // Exactly six digits are required before the code is used for a lookup or an area check.
      if (!/^\d{6}$/.test(district)) return fail(0, '请选择收货地址')
      // The partner is looked up before the area check because the refusal must carry its
      // ptlx_partner as well.
      const partner = districtPartner(state, district, kgOf(req.query.weight))
      // the app sets its delivery area from this code before it goes back to the cart
      if (outsideArea(areaOfRequest(req), district)) return fail(OUTSIDE_AREA, '收货地址不在当前配送区域，已为您切换到该地址，请重新确认购物车', { ptlx_partner: partner.ptlx_partner })
      return ok(partner)
    }),
  )

  // The notes are copied before paging, so setting a field on a row of the reply does not alter
  // the note kept in the state.
  r.add(
    'rest',
    'GET',
    '/order_notes',
    byUser((req, state) => ok(paginate(checkoutSlice(state).orderNotes.map((n) => ({ ...n })), req.query))),
  )

  r.add(
    'rest',
    'GET',
    '/order_notes/:id',
    byUser((req, state) => {
      // This is no lookup of a single note: id 0 together with is_select is the one accepted form,
      // and it returns the ids of the notes selected by default. A request for note 5 is refused.
      if (req.params.id !== '0' || req.query.scope !== 'is_select') return fail(0, '不支持的查询')
      const ids = checkoutSlice(state).orderNotes.filter((n) => n.is_select === 1).map((n) => n.id)
      return ok({ info: { ids, ids_num: ids.length } })
    }),
  )

  // In the paging, page_size wins over pages_size, and a page holds 10 coupons when neither is
  // given.
  r.add(
    'rest',
    'GET',
    '/user_coupons',
    byUser((req, state, session) => {
      const q = req.query
      // A missing or empty price means no price at all, which is different from '0': that one is
      // converted and handed on as an amount.
      const price = q.price !== undefined && q.price !== '' ? toCents(q.price) : undefined
      if (price !== undefined && !Number.isFinite(price)) return fail(0, 'price错误')
      // newest first unless a sort is asked
      const rows = couponsFor(state, session.uid, Number(q.state ?? 0), price, q.scope === 'all')
        .sort((a, b) => b.id - a.id)
        .map(couponRecord)
      // Money is compared in cents and enable_time in milliseconds. Compared as text, '100.00'
      // would sort before '20.00'.
      const sorted = sortBy(rows, q.sort, q.order, { money: (c) => toCents(c.money), enable_time: (c) => chinaTimeMs(c.enable_time) })
      // the checkout asks for its best coupon with "pages_size"
      return ok(paginate(sorted, { ...q, page_size: q.page_size ?? q.pages_size ?? '10' }))
    }),
  )

  r.add('rest', 'POST', '/orders', byUser((req, state, session) => postOrder(req, state, session)))
}

/** An order from ids alone: lines, freight, packing, surcharge, discount and coupon worked out here. */
function postOrder(req: SimRequest, state: SimState, session: Session): SimReply {
  // Every check returns early, and this function writes to the state itself only after createOrder
  // has succeeded. A new check belongs above that call.
  const b = req.body
  // A body without a scope is an ordinary order; any other value than addOrder is refused, an
  // empty string or null included.
  if (b.scope !== undefined && b.scope !== ADD_ORDER) return fail(0, '不支持的scope')
  const quote = quoteOf(state, session, bodyIds(b.pro_id))
  if (!quote.ok) return fail(quote.code, quote.message)
  const q = quote.value
  // The branch comes after the quote, which both kinds of order need, and before the address,
  // which a supplementary order takes from its parent.
  if (b.scope === ADD_ORDER) return postAddOrder(b, state, session, q)

  const addressId = text((b.address as { id?: unknown } | undefined)?.id)
  const saved = savedAddressOf(state, session.uid, addressId)
  if (!saved) return fail(0, '请选择收货地址')
  // A saved address without coordinates is refused too; an empty value or a numeric 0 counts as
  // missing.
  if (!saved.lat || !saved.lon) return fail(0, '请完善收货地址信息')
  const region: Region = { province: saved.province, city: saved.city, district: saved.district }

  // The shipping_id only picks among the methods priced now for this region, weight and buyer, so
  // a method that no longer serves the address is not found, and the fee is the server's own.
  const method = methodsFor(state, region, q.kg, session.user?.gear_id).find((m) => String(m.plan.id) === text(b.shipping_id))
  if (!method) return fail(0, '该地址不支持此配送方式，请重新选择')
  const pack = packFor(method.plan, region.province, q.kg, method.record.pack_num)
  if (!pack.ok) return fail(0, pack.message || '打包方式出错')

  const partner = servicePartnerOf(state, region.district)
  const claimed = text(b.partner_id)
  // The district's partner delivers only if the chosen method is a partner method; otherwise the
  // order gets no partner_id.
  const delivering = method.record.is_partner === 1 && partner ? partner : undefined
  // An empty claim or '0' means the client named no partner and passes. A claim of '7' passes only
  // if partner 7 is the one delivering, and the id stored is taken from the lookup, not from the
  // claim.
  if (claimed !== '' && claimed !== '0' && claimed !== String(delivering?.id)) return fail(0, '服务商信息有误，请重新下单')
  // The split depends on the district's partner and the weight, not on the chosen method, so an
  // order can carry a split text without a partner_id.
  const split = splitCents(partner, q.kg)

  // The coupon is judged against the goods alone, before freight, packing and discount.
  const coupon = bodyCoupon(state, session.uid, b, q.goodsCents)
  if (!coupon.ok) return fail(0, '优惠券不可用，请重新选择')
  const couponCents = coupon.cents
  const couponId = coupon.id

  const code = text(b.merge_code)
  const point = code ? pointByCode(state, code) : undefined
  // No merge code is fine, but one that was sent must lead to a pickup point; it is not dropped
  // silently.
  if (code && !point) return fail(0, '拼单码不存在')

  const priced = pricedOrder(state, session, b, q, { method, pack: pack.value, couponCents, split })
  if (!priced.ok) return priced.reply

  // Optional fields are spread in only when they apply, so their keys are absent rather than
  // undefined. Empty parts of the street are filtered out before joining, which avoids doubled
  // spaces.
  const made = createOrder(state, {
    ...priced.input,
    address: { name: saved.name, mobile: saved.mobile, province: saved.province, city: saved.city, district: saved.district, street: [saved.street, saved.street_short, saved.remark].filter(Boolean).join(' ') },
    ...(couponId !== undefined ? { coupon_id: couponId } : {}),
    ...(delivering ? { partner_id: delivering.id } : {}),
    ...(split > 0 && partner ? { partner_split_text: partner.splitText } : {}),
    ...(point ? { auto_site: point } : {}),
  })
  if (!made.ok) return fail(GONE, made.message)
  // The code is remembered per user only once the order exists, so a refused order leaves the
  // earlier code in place.
  if (point) checkoutSlice(state).mergeCodes[session.uid] = point.merge_code
  return ok(made.value, '下单成功')
}

/**
 * Titles follow the order of the ids in the body, and unknown ids drop out without an error: with
 * 99 unknown, [2, 99, 1] gives the titles of 2 and 1.
 */
const noteTitlesOf = (state: SimState, ids: unknown) => {
  const notes = checkoutSlice(state).orderNotes
  return bodyIds(ids)
    .map((id) => notes.find((n) => String(n.id) === id)?.title)
    .filter((t): t is string => !!t)
    .join('，')
}

/** The coupon a body names for goods of `goodsCents`: none, a usable one, or refused. */
function bodyCoupon(state: SimState, uid: string, b: Record<string, unknown>, goodsCents: number): { ok: true; cents: number; id?: number } | { ok: false } {
  // No coupon is a success worth 0 cents and without an id, so callers can tell it from a coupon
  // that was named but cannot be used.
  if (b.coupon_id === undefined || b.coupon_id === null || b.coupon_id === '') return { ok: true, cents: 0 }
  const c = orderCoupon(state, uid, b.coupon_id, goodsCents)
  // The amount comes from the stored coupon; the body supplies nothing but its id.
  return c ? { ok: true, cents: toCents(c.money), id: c.id } : { ok: false }
}

/**
 * A supplementary order: it ships with the parent (one of the caller's candidates), to the
 * parent's address, by the method quoted first for it; no partner and no merge code of its own.
 */
function postAddOrder(b: Record<string, unknown>, state: SimState, session: Session, q: Quote): SimReply {
  const parent = addOrderCandidate(state, session.uid, b.parent_order_id)
  if (!parent) return fail(0, NOT_A_PARENT)
  const region = regionOfOrder(parent)
  // Any shipping_id in the body is ignored, and the weight is that of the added goods only, not of
  // the parent's.
  const method = methodsFor(state, region, q.kg, session.user?.gear_id)[0]
  if (!method) return fail(0, '该地址暂无配送方式')
  const pack = packFor(method.plan, region.province, q.kg, method.record.pack_num)
  if (!pack.ok) return fail(0, pack.message || '打包方式出错')
  const coupon = bodyCoupon(state, session.uid, b, q.goodsCents)
  if (!coupon.ok) return fail(0, '优惠券不可用，请重新选择')
  // The split is carried over from the parent's record instead of being worked out from the new
  // weight; a blank one counts as 0.
  const split = toCents(parent.record.partner_split_pack || '0')
  const priced = pricedOrder(state, session, b, q, { method, pack: pack.value, couponCents: coupon.cents, split })
  if (!priced.ok) return priced.reply
  // No address, partner or pickup point is passed; parent_order_id ties the new order to the one
  // it ships with.
  const made = createOrder(state, {
    ...priced.input,
    parent_order_id: parent.record.id,
    ...(coupon.id !== undefined ? { coupon_id: coupon.id } : {}),
    ...(split > 0 ? { partner_split_text: parent.record.partner_split_text } : {}),
  })
  return made.ok ? ok(made.value, '下单成功') : fail(GONE, made.message)
}

/**
 * What every order carries, at the server's own total; a client total that differs (goods,
 * freight or a coupon changed since it worked it out) is refused.
 */
function pricedOrder(
  state: SimState,
  session: Session,
  b: Record<string, unknown>,
  q: Quote,
  p: { method: PricedMethod; pack: { record: PackQuote; feeCents: number }; couponCents: number; split: number },
): { ok: true; input: NewOrder } | { ok: false; reply: SimReply } {
  // All parts are in cents. Goods 10000, freight 1500, packing 300 and split 200, less discount
  // 500 and coupon 1000, make 10500, that is 105.00. A coupon larger than the rest gives 0, never
  // a negative total.
  const total = Math.max(0, q.goodsCents + p.method.feeCents + p.pack.feeCents + p.split - q.discountCents - p.couponCents)
  // A missing or blank amount is replaced by 'x', which is no amount, so it cannot pass for 0 when
  // the total itself is 0.
  if (toCents(text(b.order_amount) || 'x') !== total) return { ok: false, reply: fail(GONE, '订单金额有变化，请返回购物车重新提交') }
  // The fees are stored separately next to the total they add up to. The discount count is 0
  // unless a discount was given, and the buyer's note is trimmed before it is cut to 200
  // characters.
  return {
    ok: true,
    input: {
      uid: session.uid,
      lines: q.lines.map(({ pro_id, num, price }) => ({ pro_id, num, price })),
      fee_goods: q.goodsCents,
      fee_shipping: p.method.feeCents,
      fee_pack: p.pack.feeCents,
      pay_coupon: p.couponCents,
      partner_split_pack: p.split,
      discount_pool_price: q.discountCents,
      discount_pool_num: q.discountCents > 0 ? q.num : 0,
      order_amount: total,
      pack_name: p.pack.record.name,
      pack_num: p.method.record.pack_num,
      shipping_name: p.method.record.name,
      order_note: noteTitlesOf(state, b.order_note),
      note: text(b.note).slice(0, 200),
    },
  }
}
