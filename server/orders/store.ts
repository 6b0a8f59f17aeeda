// Orders of every buyer and the rules of their states. Records are kept in the form the
// REST server sends; money is booked in the ledger, in cents, never here.
import type { Consignee, OfferVerdict, OrderCounts, OrderLine, OrderRecord, OrderScope, OrderSellerGroup, OrderShipmentInfo, OrderShipping, PickupPoint, ShipmentScope, ShippingTrackEvent } from '../../src/types/records'
import { areaNode } from '../geo'
import { offerById, offerExtras, sellerById, takeStock, varietyById } from '../catalogue/slice'
import { serverNowMs, timeText } from '../clock'
import { centsText, toCents } from '../money'
import { collectedOfferIds, removeFromCart } from '../carts'
import type { SimState } from '../types'
import { releaseCoupon, takeCoupon, couponOf } from '../benefits/coupons'

export interface StoredShipment {
  id: number
  order_id: number
  shipping: OrderShipping
  /** newest first */
  track: ShippingTrackEvent[]
}

export interface StoredOrder {
  uid: string
  deleted: boolean
  coupon_id: number
  parent_order_id: number
  /** cents booked into the order's held account by payments, by source */
  paid_external: number
  paid_balance: number
  settled: boolean
  refunded: boolean
  /** offers and bunches taken from stock, given back on cancel */
  reserved: Array<{ pro_id: number; num: number }>
  /** claims already credited, so that each pays out once */
  credited_claims: Array<{ claim_id: number; goods_id: number; cents: number }>
  shipment: StoredShipment | null
  /** without the per-read fields (`order_shipping_easy`, `order_shipping`) */
  record: OrderRecord
}

export interface OrdersSlice {
  list: StoredOrder[]
  /** the parent a user chose for a supplementary order, until that order exists */
  addOrderFor: Record<string, number>
  nextId: number
  nextLineId: number
  nextShipmentId: number
  nextPointId: number
  /** bin numbers handed out per processing date */
  bins: Record<string, number>
}

export function emptyOrders(): OrdersSlice {
  return { list: [], addOrderFor: {}, nextId: 24001, nextLineId: 880001, nextShipmentId: 6601, nextPointId: 301, bins: {} }
}

export function ordersSlice(state: SimState): OrdersSlice {
  if (!state.orders) state.orders = emptyOrders()
  return state.orders as OrdersSlice
}

export type Outcome<T = StoredOrder> = { ok: true; value: T } | { ok: false; message: string }
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })
const done = <T>(value: T): { ok: true; value: T } => ({ ok: true, value })

/** Any live order by id, whoever owns it (controls and payment callbacks). */
export function findOrder(state: SimState, id: number | string): StoredOrder | undefined {
  return ordersSlice(state).list.find((o) => !o.deleted && String(o.record.id) === String(id))
}

/** Every order ever placed, deleted ones too, oldest first. */
export const everyOrder = (state: SimState): StoredOrder[] => ordersSlice(state).list

/** A new shipment's id; shipments to buyers and to pickup points share one series. */
export const takeShipmentId = (state: SimState): number => ordersSlice(state).nextShipmentId++

/** The caller's own live order; another user's order is as absent as a missing one. */
export function ownOrder(state: SimState, uid: string, id: number | string): StoredOrder | undefined {
  const o = findOrder(state, id)
  return o && o.uid === uid ? o : undefined
}

export const totalCents = (o: StoredOrder) => toCents(o.record.order_amount)
export const paidCents = (o: StoredOrder) => o.paid_external + o.paid_balance
/** What is still to pay: the total less what payments brought in. */
export const dueCents = (o: StoredOrder) => Math.max(0, totalCents(o) - paidCents(o))

const isLive = (r: OrderRecord) => r.status === 0 || r.status === 1
export const isUnpaid = (r: OrderRecord) => isLive(r) && r.status_pay === 0
const isPaid = (r: OrderRecord) => isLive(r) && r.status_pay === 2

/** Fields that follow from the others; run after every change. */
export function derive(o: StoredOrder): void {
  const r = o.record
  const lines = r.seller.flatMap((g) => g.goods)
  r.seller_num = r.seller.length
  r.goods_num = lines.length
  r.is_comment = lines.some((l) => l.is_comment === 1) ? 1 : 0
  r.is_add = o.parent_order_id === 0 && isPaid(r) && r.status_shipping < 5 ? 1 : 0
}

// Stems per bunch, by category; the claim form counts stems.
const STEMS: Record<string, number> = { meigui: 20, kangnaixin: 20, baihe: 10, mantianxing: 10, yangjiegeng: 10, xiuqiu: 1, xiangrikui: 10 }

export interface NewOrderLine {
  pro_id: number
  num: number
  /** the unit price charged, cents */
  price: number
}

export interface NewOrderAddress {
  name: string
  mobile: string
  /** region codes */
  province: string
  city: string
  district: string
  street: string
}

/** An order as the checkout computed it; amounts in cents. */
export interface NewOrder {
  uid: string
  lines: NewOrderLine[]
  fee_goods: number
  fee_shipping: number
  fee_pack: number
  pay_coupon: number
  partner_split_pack?: number
  discount_pool_price?: number
  discount_pool_num?: number
  /** the total the buyer pays */
  order_amount: number
  pack_name: string
  pack_num: number
  shipping_name?: string
  address?: NewOrderAddress
  order_note?: string
  note?: string
  coupon_id?: number
  partner_id?: number
  partner_split_text?: string
  /** the pickup point a merge code found */
  auto_site?: PickupPoint
  /** a supplementary order ships with this one */
  parent_order_id?: number
  is_pin?: 0 | 1
}

function dateText(ms: number): string {
  return timeText(ms).slice(0, 10)
}

function orderSn(state: SimState, id: number): string {
  return dateText(serverNowMs(state)).replaceAll('-', '') + String(id).padStart(6, '0')
}

function lineRecord(state: SimState, id: number, orderId: number, l: NewOrderLine): OrderLine | string {
  const offer = offerById(state, Number(l.pro_id))
  if (!offer) return `商品${l.pro_id}不存在`
  const v = varietyById(state, offer.hua_id)
  const seller = sellerById(state, offer.user_id)
  const extra = offerExtras(state, offer.id)
  return {
    id,
    pro_id: offer.id,
    order_id: orderId,
    seller_id: offer.user_id,
    seller: { id: offer.user_id, shop_name: seller?.shop_name ?? '' },
    num: l.num,
    check_num: null,
    buyer_money: centsText(l.price),
    check_buyer_money: '',
    full_num: Number(extra.full_num ?? 0),
    full_money: extra.full_money ?? '0.00',
    ji: offer.ji,
    check_pro_ji: '',
    hua: { name: v?.name ?? '', standard: v?.standard ?? '', standard_num: STEMS[v?.category_mk ?? ''] ?? 10, unit: v?.unit ?? '扎' },
    pro: { collect: 0, pic_order: [offer.pic] },
    pro_record: { pic_order: [offer.pic], pic: [offer.pic] },
    rec: '',
    status_service: 0,
    service_id: 0,
    comment_id: 0,
    is_comment: 0,
    is_self: 0,
    seller_order_id: 0,
    self_order_id: 0,
  }
}

function groupBySeller(lines: OrderLine[]): OrderSellerGroup[] {
  const groups: OrderSellerGroup[] = []
  for (const l of lines) {
    let g = groups.find((x) => x.id === l.seller_id)
    if (!g) groups.push((g = { id: l.seller_id, shop_name: l.seller.shop_name, send: { status_text: '' }, goods: [] }))
    g.goods.push(l)
  }
  return groups
}

const emptyDetails = (): OrderRecord['orders_details'] => ({
  auto_site_id: 0,
  auto_site_sn: '',
  auto_site: null,
  status_autosite: 0,
  partner_id: 0,
  partner_split_pack: '0.00',
  partner_split_pack_real: '',
  discount_pool_price: '0.00',
  discount_pool_num: 0,
  discount_pool_price_real: '',
  discount_pool_num_real: 0,
})

const regionName = (code: string) => areaNode(code)?.name ?? ''

/** The order's receiver and address, with the region names a shipment shows. */
export function consigneeOf(r: OrderRecord): Consignee {
  return {
    name: r.name,
    mobile: r.mobile,
    provinces: { province: regionName(r.province) },
    citys: { city: regionName(r.city) },
    districts: { district: regionName(r.district) },
    street: r.street,
  }
}

/**
 * Creates an order from amounts the checkout recomputed: the coupon is used, the lines
 * leave the buyer's cart and their bunches leave stock. A total of 0 is paid at once.
 */
export function createOrder(state: SimState, input: NewOrder): Outcome<{ order_id: number; order_sn: string; total_fee: string }> {
  const slice = ordersSlice(state)
  if (input.lines.length === 0) return refuse('请选择要购买的商品')
  const sum = input.fee_goods + input.fee_shipping + input.fee_pack + (input.partner_split_pack ?? 0) - input.pay_coupon - (input.discount_pool_price ?? 0)
  if (Math.max(0, sum) !== input.order_amount || ![input.fee_goods, input.fee_shipping, input.fee_pack, input.pay_coupon, input.order_amount].every(Number.isSafeInteger)) {
    return refuse('订单金额有误，请重新下单')
  }
  for (const l of input.lines) {
    const offer = offerById(state, Number(l.pro_id))
    if (!offer) return refuse(`商品${l.pro_id}不存在`)
    if (!Number.isInteger(l.num) || l.num <= 0) return refuse('商品数量有误')
    if (offer.cun < l.num) return refuse(`${varietyById(state, offer.hua_id)?.name ?? '商品'}库存不足`)
  }
  let parent: StoredOrder | undefined
  if (input.parent_order_id) {
    parent = ownOrder(state, input.uid, input.parent_order_id)
    // a supplementary order started on one order may join any order that can still take one
    if (!parent || slice.addOrderFor[input.uid] === undefined || parent.record.is_add !== 1) return refuse('该订单不能补单')
  }
  if (input.coupon_id) {
    const c = couponOf(state, input.uid, input.coupon_id)
    if (!c || c.state !== 0 || toCents(c.money) !== input.pay_coupon) return refuse('优惠券不可用')
  } else if (input.pay_coupon !== 0) {
    return refuse('优惠券不可用')
  }

  const id = slice.nextId++
  const lines: OrderLine[] = []
  for (const l of input.lines) {
    const line = lineRecord(state, slice.nextLineId++, id, l)
    if (typeof line === 'string') return refuse(line)
    lines.push(line)
  }
  const addr = parent
    ? { name: parent.record.name, mobile: parent.record.mobile, province: parent.record.province, city: parent.record.city, district: parent.record.district, street: parent.record.street }
    : input.address
  const details = emptyDetails()
  details.partner_id = input.partner_id ?? 0
  details.partner_split_pack = centsText(input.partner_split_pack ?? 0)
  details.discount_pool_price = centsText(input.discount_pool_price ?? 0)
  details.discount_pool_num = input.discount_pool_num ?? 0
  if (input.auto_site) {
    details.auto_site_id = input.auto_site.id
    details.auto_site = { ...input.auto_site }
    details.auto_site_sn = String(slice.list.filter((o) => o.record.orders_details.auto_site_id === input.auto_site!.id).length + 1)
  }
  const record: OrderRecord = {
    id,
    order_sn: orderSn(state, id),
    created_at: timeText(serverNowMs(state)),
    chuli_date: '',
    danhao: 0,
    status: 0,
    status_pay: 0,
    status_shipping: 0,
    is_pin: input.is_pin ?? 0,
    pin_model: input.is_pin ? 'pinMake' : '',
    is_add: 0,
    is_comment: 0,
    recommendable: 0,
    is_service: 0,
    is_service_new: 0,
    seller_num: 0,
    goods_num: 0,
    order_amount: centsText(input.order_amount),
    real_amount: '',
    fee_goods: centsText(input.fee_goods),
    fee_shipping: centsText(input.fee_shipping),
    fee_pack: centsText(input.fee_pack),
    pay_coupon: centsText(input.pay_coupon),
    real_goods: '',
    real_shipping: '',
    real_pack: '',
    real_other: '',
    pack_num: input.pack_num,
    pack_name: input.pack_name,
    order_note: input.order_note ?? '',
    note: input.note ?? '',
    province: addr?.province ?? '',
    city: addr?.city ?? '',
    district: addr?.district ?? '',
    address: addr ? [addr.province, addr.city, addr.district].map(regionName).join(' ') : '',
    street: addr?.street ?? '',
    name: addr?.name ?? '',
    mobile: addr?.mobile ?? '',
    partner_split_pack: centsText(input.partner_split_pack ?? 0),
    partner_split_text: input.partner_split_text ?? '',
    orders_details: details,
    seller: groupBySeller(lines),
  }
  const order: StoredOrder = {
    uid: input.uid,
    deleted: false,
    coupon_id: input.coupon_id ?? 0,
    parent_order_id: parent?.record.id ?? 0,
    paid_external: 0,
    paid_balance: 0,
    settled: false,
    refunded: false,
    reserved: input.lines.map((l) => ({ pro_id: Number(l.pro_id), num: l.num })),
    credited_claims: [],
    shipment: null,
    record,
  }
  // Only now that nothing can refuse: stock, coupon and cart change together.
  for (const r of order.reserved) takeStock(state, r.pro_id, r.num)
  if (input.coupon_id) takeCoupon(state, input.uid, input.coupon_id, id)
  removeFromCart(state, input.uid, order.reserved.map((r) => r.pro_id))
  if (parent) delete slice.addOrderFor[input.uid]
  derive(order)
  slice.list.push(order)
  if (input.order_amount === 0) markPaid(order, 0, 0)
  return done({ order_id: id, order_sn: record.order_sn, total_fee: centsText(input.order_amount) })
}

/** A confirmed payment brought the amounts into the order's held account. */
export function markPaid(order: StoredOrder, external: number, fromBalance: number): void {
  order.paid_external += external
  order.paid_balance += fromBalance
  if (dueCents(order) > 0) return
  const r = order.record
  r.status = 1
  r.status_pay = 2
  r.status_shipping = 0
  for (const g of r.seller) g.send.status_text = '待备货'
  derive(order)
}

/** Whether an order still takes a payment, and why not. */
export function payableOrder(state: SimState, uid: string, id: unknown): Outcome {
  const o = ownOrder(state, uid, String(id ?? ''))
  if (!o) return refuse('订单不存在')
  if (!isLive(o.record)) return refuse('订单已取消')
  if (o.record.status_pay !== 0 || dueCents(o) === 0) return refuse('订单已支付')
  return done(o)
}

// ---- the buyer's changes -------------------------------------------------

export function receiveOrder(state: SimState, uid: string, id: string): Outcome {
  const o = ownOrder(state, uid, id)
  if (!o) return refuse('订单不存在')
  const r = o.record
  if (!(r.status === 1 && r.status_pay === 2 && r.status_shipping === 5)) return refuse('订单未发货，不能确认收货')
  r.status_shipping = 6
  r.recommendable = 1
  r.is_service = 1
  r.is_service_new = 1
  for (const g of r.seller) {
    g.send.status_text = '已签收'
    for (const l of g.goods) if (l.comment_id === 0) l.is_comment = 1
  }
  if (o.shipment) o.shipment.track.unshift({ status: '已签收，感谢使用', time: timeText(serverNowMs(state)) })
  derive(o)
  return done(o)
}

export function startAddOrder(state: SimState, uid: string, id: string): Outcome {
  const o = ownOrder(state, uid, id)
  if (!o) return refuse('订单不存在')
  if (o.record.is_add !== 1) return refuse('该订单不能补单')
  ordersSlice(state).addOrderFor[uid] = o.record.id
  return done(o)
}

/** The parent order the next quote names (`add_order_id`), while it can still take one. */
export function pendingAddOrder(state: SimState, uid: string): number | null {
  const id = ordersSlice(state).addOrderFor[uid]
  const o = id === undefined ? undefined : ownOrder(state, uid, id)
  return o && o.record.is_add === 1 ? o.record.id : null
}

/** Orders a supplementary order may join: paid, not shipped, not supplementary themselves; newest first. */
export function addOrderCandidates(state: SimState, uid: string): StoredOrder[] {
  return userOrders(state, uid).filter((o) => o.record.is_add === 1)
}

/** One of the caller's candidates by its id, or nothing. */
export function addOrderCandidate(state: SimState, uid: string, id: unknown): StoredOrder | undefined {
  return addOrderCandidates(state, uid).find((o) => String(o.record.id) === String(id ?? '').trim())
}

export function startPin(state: SimState, uid: string, id: string): Outcome {
  const o = ownOrder(state, uid, id)
  if (!o) return refuse('订单不存在')
  const r = o.record
  if (Number(r.is_pin) !== 1 || r.pin_model !== 'pinMake') return refuse('该订单不能发起拼单')
  if (!isLive(r) || r.status_shipping >= 5) return refuse('订单已发货，不能发起拼单')
  const slice = ordersSlice(state)
  const pointId = slice.nextPointId++
  // A started group order is its own pickup point: others join it by its code.
  r.orders_details.auto_site_id = pointId
  r.orders_details.auto_site_sn = '1'
  r.orders_details.auto_site = {
    id: pointId,
    merge_code: String(700000 + pointId * 7),
    name: `${r.name || '买家'}的拼单点`,
    address: r.address,
    address_details: r.street,
    contact_name: r.name,
    contact_tel: r.mobile,
  }
  r.pin_model = 'pinShare'
  return done(o)
}

type CancelListener = (state: SimState, orderId: number) => void
const cancelListeners: CancelListener[] = []

/** Another domain hears of each cancelled order (a payment still open for it can only bounce now). */
export function onOrderCancelled(listener: CancelListener): void {
  if (!cancelListeners.includes(listener)) cancelListeners.push(listener)
}

export function cancelOrder(state: SimState, uid: string, id: string): Outcome {
  const o = ownOrder(state, uid, id)
  if (!o) return refuse('订单不存在')
  const r = o.record
  if (!(r.status === 0 && r.status_pay === 0 && r.status_shipping === 0) || paidCents(o) > 0) return refuse('订单已支付，不能取消')
  r.status = 2
  releaseCoupon(state, r.id)
  for (const res of o.reserved) takeStock(state, res.pro_id, -res.num)
  o.reserved = []
  for (const listener of cancelListeners) listener(state, r.id)
  const slice = ordersSlice(state)
  if (slice.addOrderFor[uid] === r.id) delete slice.addOrderFor[uid]
  derive(o)
  return done(o)
}

export function deleteOrder(state: SimState, uid: string, id: string): Outcome {
  const o = ownOrder(state, uid, id)
  if (!o) return refuse('订单不存在')
  if (![2, 3, 4].includes(o.record.status)) return refuse('只能删除已取消的订单')
  o.deleted = true
  return done(o)
}

// ---- reads ---------------------------------------------------------------

/** The user's live orders, newest first. */
export function userOrders(state: SimState, uid: string): StoredOrder[] {
  return ordersSlice(state)
    .list.filter((o) => o.uid === uid && !o.deleted)
    .sort((a, b) => b.record.id - a.record.id)
}

const SCOPES: Record<OrderScope, (r: OrderRecord) => boolean> = {
  all: () => true,
  dfu: (r) => isUnpaid(r),
  dfh: (r) => isPaid(r) && r.status_shipping < 5,
  dsh: (r) => isPaid(r) && r.status_shipping === 5,
  dpj: (r) => r.is_comment === 1,
}

export const isOrderScope = (s: unknown): s is OrderScope => typeof s === 'string' && s in SCOPES

export function ordersInScope(state: SimState, uid: string, scope: OrderScope): StoredOrder[] {
  return userOrders(state, uid).filter((o) => SCOPES[scope](o.record))
}

export function orderCounts(state: SimState, uid: string): OrderCounts {
  const orders = userOrders(state, uid)
  const count = (scope: OrderScope) => orders.filter((o) => SCOPES[scope](o.record)).length
  const openClaims = orders.flatMap((o) => o.record.seller.flatMap((g) => g.goods)).filter((l) => l.status_service === 1).length
  return { dfu: count('dfu'), dfh: count('dfh'), dsh: count('dsh'), dpj: count('dpj'), sh: openClaims }
}

/** Live per-user fields of a line's offer: the favourite flag and today's pictures. */
function liveLines(state: SimState, o: StoredOrder): OrderSellerGroup[] {
  const collected = collectedOfferIds(state, o.uid)
  return o.record.seller.map((g) => ({
    ...g,
    send: { ...g.send },
    goods: g.goods.map((l) => {
      const offer = offerById(state, l.pro_id)
      return { ...l, pro: { collect: collected.includes(l.pro_id) ? 1 : 0, pic_order: offer ? [offer.pic] : l.pro.pic_order } }
    }),
  }))
}

/** The record a list answers with. */
export function orderListRecord(state: SimState, o: StoredOrder): OrderRecord {
  const r = structuredClone(o.record)
  return { ...r, seller: liveLines(state, o), order_shipping_easy: { id: o.shipment?.id ?? 0, shipping_no: o.shipment?.shipping.shipping_no ?? '' } }
}

/** The record the detail answers with. */
export function orderDetailRecord(state: SimState, o: StoredOrder): OrderRecord {
  const r = structuredClone(o.record)
  return { ...r, seller: liveLines(state, o), order_shipping: o.shipment ? structuredClone(o.shipment.shipping) : null }
}

/** A line of one of the user's orders by its id. */
export function orderLineOf(state: SimState, uid: string, goodsId: number | string): { order: StoredOrder; line: OrderLine } | undefined {
  for (const order of userOrders(state, uid)) {
    for (const g of order.record.seller) {
      const line = g.goods.find((l) => String(l.id) === String(goodsId))
      if (line) return { order, line }
    }
  }
  return undefined
}

// ---- the seller's and the carrier's side (controls) ----------------------

const PREP_TEXT = ['待备货', '备货中', '已分拣', '已打包', '待发车']

/** Schedules and prepares a paid order: processing date, bin number, a preparation step of 1 to 4. */
export function processOrder(state: SimState, id: number | string, step?: number): Outcome {
  const o = findOrder(state, id)
  if (!o) return refuse('订单不存在')
  const r = o.record
  if (!isPaid(r) || r.status_shipping >= 5) return refuse('订单不在备货中')
  const next = step ?? Math.min(4, r.status_shipping + 1)
  if (!Number.isInteger(next) || next < 1 || next > 4) return refuse('备货状态应为1到4')
  if (!r.chuli_date) {
    const slice = ordersSlice(state)
    r.chuli_date = dateText(serverNowMs(state))
    r.danhao = (slice.bins[r.chuli_date] = (slice.bins[r.chuli_date] ?? 0) + 1)
  }
  r.status_shipping = next
  for (const g of r.seller) g.send.status_text = PREP_TEXT[next] ?? ''
  derive(o)
  return done(o)
}

export interface ShipOptions {
  shipping_no?: string
  shipping_name?: string
  carrier?: string
  /** the city the goods fly or drive to */
  transport_city?: string
  flight_text?: string
}

// Waybill numbers as each carrier writes them.
const WAYBILL_PREFIX: Record<string, string> = { 顺丰航空: 'SF', 德邦快递: 'DPK', 拼单专车: 'PD', 同城服务商配送: 'TC' }

/** Dispatches a paid order with a waybill and the first events of its track. */
export function shipOrder(state: SimState, id: number | string, opts: ShipOptions = {}): Outcome {
  const o = findOrder(state, id)
  if (!o) return refuse('订单不存在')
  const r = o.record
  if (!isPaid(r) || r.status_shipping >= 5) return refuse('订单不能发货')
  if (!r.chuli_date) processOrder(state, id, 4)
  const slice = ordersSlice(state)
  const now = serverNowMs(state)
  const shipmentId = slice.nextShipmentId++
  // a service partner delivers in its own district; the rest flies or drives with a courier
  const carrier = opts.carrier ?? (r.orders_details.partner_id > 0 ? '同城服务商配送' : '顺丰航空')
  const shipping: OrderShipping = {
    id: shipmentId,
    ...consigneeOf(r),
    shipping_name: opts.shipping_name ?? '航空冷链',
    shipping_at: timeText(now),
    shipping_no: opts.shipping_no ?? `${WAYBILL_PREFIX[carrier] ?? 'YD'}${1400000000 + shipmentId * 37}`,
    shipping_area: { transport: { city: opts.transport_city ?? regionName(r.city) }, flight_text: opts.flight_text ?? '' },
    shipping_car_id: 1,
    shipping_car: { name: carrier },
  }
  o.shipment = {
    id: shipmentId,
    order_id: r.id,
    shipping,
    track: [
      { status: `【${carrier}】已发出，运单号${shipping.shipping_no}`, time: timeText(now) },
      { status: '【昆明斗南集货仓】已打包出库', time: timeText(now - 40 * 60000) },
    ],
  }
  r.status_shipping = 5
  for (const g of r.seller) g.send.status_text = '已发货'
  derive(o)
  return done(o)
}

/** A new event on a shipment's track (the logistics page reads them newest first). */
export function addTrackEvent(state: SimState, shipmentId: number | string, status: string): boolean {
  const s = shipmentOf(state, shipmentId)
  if (!s) return false
  s.shipment.track.unshift({ status, time: timeText(serverNowMs(state)) })
  return true
}

export function shipmentOf(state: SimState, shipmentId: number | string): { order: StoredOrder; shipment: StoredShipment } | undefined {
  for (const order of ordersSlice(state).list) {
    if (!order.deleted && order.shipment && String(order.shipment.id) === String(shipmentId)) return { order, shipment: order.shipment }
  }
  return undefined
}

// ---- tracks ----------------------------------------------------------------

// Carriers that report no events: the logistics page shows why instead of a time line.
const UNTRACKED: Record<string, string> = {
  拼单专车: '拼单专车由拼单点统一安排配送，暂无物流轨迹，请联系拼单点',
}

/**
 * A shipment of one of the caller's orders as the logistics page reads it. A partner's
 * track only for an order a partner delivers, a pickup point's only for one that ships there.
 */
export function shipmentInfo(state: SimState, uid: string, shipmentId: number | string, scope: string): Outcome<OrderShipmentInfo> {
  const hit = shipmentOf(state, shipmentId)
  if (!hit || hit.order.uid !== uid) return refuse('运单不存在')
  const { order, shipment } = hit
  const d = order.record.orders_details
  const scopes: Record<ShipmentScope, boolean> = { track: true, tackByPartner: d.partner_id > 0, tackByAutoSite: d.auto_site_id > 0 }
  if (!(scope in scopes)) return refuse('scope错误')
  if (!scopes[scope as ShipmentScope]) return refuse(scope === 'tackByPartner' ? '该订单不是服务商配送' : '该订单不是拼单点订单')
  const s = shipment.shipping
  const carrier = s.shipping_car?.name || s.shipping_name
  const untracked = UNTRACKED[carrier]
  return done({
    order_sn: order.record.order_sn,
    name: s.name,
    mobile: s.mobile,
    provinces: { ...s.provinces },
    citys: { ...s.citys },
    districts: { ...s.districts },
    street: s.street,
    shipping: { name: carrier },
    shipping_no: s.shipping_no,
    track: untracked ? { status: 1, msg: untracked, result: { list: [] } } : { status: 0, msg: '', result: { list: shipment.track.map((e) => ({ ...e })) } },
  })
}

// ---- verdicts --------------------------------------------------------------

/** The buyer recommends or dislikes an offer of one of their received orders; "" clears it. */
export function recordVerdict(state: SimState, uid: string, orderId: unknown, proId: unknown, rec: unknown): Outcome<{ rec: OfferVerdict }> {
  const o = ownOrder(state, uid, String(orderId ?? ''))
  if (!o) return refuse('订单不存在')
  const lines = o.record.seller.flatMap((g) => g.goods).filter((l) => String(l.pro_id) === String(proId))
  if (lines.length === 0) return refuse('订单中没有该商品')
  if (o.record.recommendable !== 1) return refuse('确认收货后才能推荐')
  const verdict = rec === null || rec === undefined ? '' : String(rec)
  if (verdict !== '1' && verdict !== '0' && verdict !== '') return refuse('rec错误')
  for (const l of lines) l.rec = verdict
  return done({ rec: verdict })
}

/** A pickup point as an order of it holds it. */
export function pickupPoint(state: SimState, id: number | string): PickupPoint | undefined {
  for (const o of ordersSlice(state).list) {
    const p = o.record.orders_details.auto_site
    if (p && String(p.id) === String(id)) return { ...p }
  }
  return undefined
}
