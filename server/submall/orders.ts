// The sub-mall's orders: one per seller group, made from the caller's own cart lines with the
// server's own amounts, and the states an order moves through. Money in cents.
import type { Consignee, SubmallOrder, SubmallSellerSet } from '../../src/types/records'
import { chinaDateText, chinaTimeText, serverNowMs } from '../clock'
import { areaNode } from '../geo'
import { centsText, toCents } from '../money'
import type { SimState } from '../types'
import { cartLines, groupCount, removeCartLines, skuOf } from './carts'
import { submallSlice, type StoredSubmallOrder, type SubmallConsignee } from './slice'

export type Result<T> = { ok: true; value: T } | { ok: false; message: string }
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** Hours within which a seller ships. */
export const SEND_HOURS = 48
const NOTE_MAX = 200

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const wholeId = (v: unknown): number | null => (typeof v === 'number' ? (Number.isSafeInteger(v) && v > 0 ? v : null) : typeof v === 'string' && /^\d{1,15}$/.test(v) && Number(v) > 0 ? Number(v) : null)

/** A list of whole ids, each once in the order given; null for anything else or an empty list. */
export function idListOf(v: unknown): number[] | null {
  if (!Array.isArray(v) || v.length === 0) return null
  const ids = v.map(wholeId)
  if (ids.includes(null)) return null
  return [...new Set(ids as number[])]
}

/** The address of an order body: a consignee with a district the area tree knows, or null. */
function consigneeOf(v: unknown): SubmallConsignee | null {
  if (!v || typeof v !== 'object') return null
  const a = v as Record<string, unknown>
  const c: SubmallConsignee = {
    name: text(a.name),
    mobile: text(a.mobile),
    province: text(a.province),
    city: text(a.city),
    district: text(a.district),
    street: text(a.street),
    street_short: text(a.street_short),
    remark: text(a.remark),
  }
  const d = c.district
  if (!c.name || !c.mobile || !c.street || !/^\d{6}$/.test(d) || !areaNode(d) || c.city !== d.slice(0, 4) || c.province !== d.slice(0, 2)) return null
  return c
}

/** False when the seller's no-delivery lists name the district, its city or its province. */
export function deliversTo(set: SubmallSellerSet | undefined, district: string): boolean {
  const listed = (list: Array<number | string> | undefined, code: string) => !!list?.some((e) => String(e) === code)
  return !(listed(set?.d_province, district.slice(0, 2)) || listed(set?.d_city, district.slice(0, 4)) || listed(set?.d_district, district))
}

function nextSn(state: SimState, id: number): string {
  return `Z${chinaDateText(serverNowMs(state)).replaceAll('-', '')}${String(id).padStart(8, '0')}`
}

export interface OrderInput {
  pro_id: unknown
  /** one entry per seller group, in the order the groups first appear in `pro_id` */
  note: unknown
  address: unknown
  /** the body named each group's fees and the server found them right: a short mixed batch is charged, not refused */
  feesDeclared?: boolean
}

/**
 * Orders of the caller's cart lines named by `pro_id`, one per seller in the order the sellers
 * first appear, each with its note. Every line must still be in the cart; lines of 0 pieces are
 * not bought and stay. The amounts are the server's summary of each group's lines. A short mixed
 * batch, a seller that does not deliver to the address, a product off the shelf or short of stock
 * refuse the whole request; otherwise the lines leave the cart and their stock is taken.
 */
export function createOrders(state: SimState, uid: string, submallId: number, input: OrderInput): Result<{ order_ids: number[]; total_fee: string }> {
  const ids = idListOf(input.pro_id)
  if (!ids) return refuse('无可提交订单')
  const consignee = consigneeOf(input.address)
  if (!consignee) return refuse('请选择收货地址')
  const notes = Array.isArray(input.note) ? input.note : []

  const cart = new Map(cartLines(state, uid, submallId).map((l) => [l.pro_id, l]))
  const groups = new Map<number, number[]>()
  for (const id of ids) {
    const line = cart.get(id)
    if (!line) return refuse('商品已不在购物车中，请返回购物车刷新')
    if (line.num <= 0) continue
    const found = skuOf(state, submallId, id)
    if (!found) return refuse('商品不存在')
    const name = `${found.product.name}（${found.sku.standard}）`
    if (!found.product.on_shelf) return refuse(`${name}已下架`)
    if (found.sku.stock < line.num) return refuse(`${name}库存不足，仅剩${found.sku.stock}${found.product.unit}`)
    groups.set(line.seller_id, [...(groups.get(line.seller_id) ?? []), id])
  }
  if (groups.size === 0) return refuse('无可提交订单')

  const slice = submallSlice(state)
  const plans = [...groups].map(([sellerId, skus], i) => ({ seller: slice.sellers.find((s) => s.id === sellerId), skus, note: notes[i], count: groupCount(state, uid, submallId, sellerId, skus) }))
  for (const p of plans) {
    if (!p.seller) return refuse('商家不存在')
    const { count } = p
    if (!input.feesDeclared && !Array.isArray(count.rule) && count.rule.max && !count.rule.max.usable) return refuse(`${p.seller.shop_name}，不满足混批！`)
    if (!deliversTo(p.seller.set, consignee.district)) return refuse(`${p.seller.shop_name}不支持配送到当前地址`)
    if (p.note !== undefined && p.note !== null && typeof p.note !== 'string') return refuse('留言格式错误')
    if (typeof p.note === 'string' && p.note.length > NOTE_MAX) return refuse(`留言不能超过${NOTE_MAX}字`)
  }

  const now = serverNowMs(state)
  const made: StoredSubmallOrder[] = []
  for (const p of plans) {
    const seller = p.seller!
    const goods = p.skus.map((sku) => {
      const { product, sku: s } = skuOf(state, submallId, sku)!
      const num = cart.get(sku)!.num
      s.stock -= num
      return {
        id: slice.nextLineId++,
        pro_id: sku,
        seller_id: seller.id,
        name: `${product.name} ${s.standard}`,
        pic: s.pic.length ? s.pic : product.pic,
        unit: product.unit,
        sale_cents: s.sale_cents,
        num,
        status_comment: 0,
        comment_id: null,
        status_service: 0,
        service_id: null,
      }
    })
    const [fee_goods, fee_shipping, fee_discount] = [p.count.total_price, p.count.fee_shipping, p.count.fee_discount].map((m) => toCents(m))
    const id = slice.nextOrderId++
    const order: StoredSubmallOrder = {
      id,
      uid,
      b_category_id: submallId,
      seller_id: seller.id,
      order_sn: nextSn(state, id),
      created_at: now,
      note: typeof p.note === 'string' ? p.note.trim() : '',
      send_time: SEND_HOURS,
      fee_goods: fee_goods!,
      fee_shipping: fee_shipping!,
      fee_discount: fee_discount!,
      real_other: 0,
      total: fee_goods! + fee_shipping! - fee_discount!,
      status: 0,
      status_pay: 0,
      status_shipping: 0,
      status_comment: 0,
      is_service: 0,
      consignee,
      goods,
      shipping: { id: slice.nextShippingId++, courier: '', shipping_no: '', shipping_at: null, track: [] },
      paid_at: null,
    }
    slice.orders.push(order)
    made.push(order)
  }
  removeCartLines(state, uid, submallId, made.flatMap((o) => o.goods.map((g) => g.pro_id)))
  return { ok: true, value: { order_ids: made.map((o) => o.id), total_fee: centsText(made.reduce((n, o) => n + o.total, 0)) } }
}

/** The caller's own order; another user's is as unknown as a missing one. */
export function ownOrder(state: SimState, uid: string, id: unknown): StoredSubmallOrder | undefined {
  const n = wholeId(id)
  return n === null ? undefined : submallSlice(state).orders.find((o) => o.id === n && o.uid === uid)
}

/** The order as the server answers it. */
export function orderRecord(state: SimState, o: StoredSubmallOrder): SubmallOrder {
  const seller = submallSlice(state).sellers.find((s) => s.id === o.seller_id)
  const shop = { id: o.seller_id, shop_name: seller?.shop_name ?? '' }
  return {
    id: o.id,
    order_sn: o.order_sn,
    created_at: chinaTimeText(o.created_at),
    note: o.note,
    send_time: o.send_time,
    is_service: o.is_service,
    total_fee: centsText(o.total),
    fee_goods: centsText(o.fee_goods),
    fee_shipping: centsText(o.fee_shipping),
    fee_discount: centsText(o.fee_discount),
    real_other: centsText(o.real_other),
    status: o.status,
    status_pay: o.status_pay,
    status_shipping: o.status_shipping,
    status_comment: o.status_comment,
    seller: shop,
    goods: o.goods.map((g) => ({
      id: g.id,
      pro_id: g.pro_id,
      seller_id: g.seller_id,
      seller: shop,
      pro_record: { pic: g.pic, name: g.name, unit: g.unit },
      sale_price: centsText(g.sale_cents),
      num: g.num,
      status_comment: g.status_comment,
      comments: g.comment_id === null ? null : { id: g.comment_id },
      status_service: g.status_service,
      services: g.service_id === null ? null : { id: g.service_id },
    })),
    order_shipping: {
      id: o.shipping.id,
      ...consigneeRecord(o.consignee),
      shipping_no: o.shipping.shipping_no,
      shipping_name: o.shipping.courier,
      shipping_at: o.shipping.shipping_at === null ? '' : chinaTimeText(o.shipping.shipping_at),
    },
  }
}

/** The consignee as the records carry it: region names beside the street. */
function consigneeRecord(c: SubmallConsignee): Consignee {
  const name = (code: string) => areaNode(code)?.name ?? ''
  return { name: c.name, mobile: c.mobile, provinces: { province: name(c.province) }, citys: { city: name(c.city) }, districts: { district: name(c.district) }, street: c.street }
}

/** What an order asks to be paid: its total while it is live and unpaid, else nothing. */
export const dueCents = (o: StoredSubmallOrder): number => (o.status === 0 && o.status_pay === 0 ? o.total : 0)

/** The caller's live unpaid orders of the ids, in the order given; refused when any is not. */
export function payableOrders(state: SimState, uid: string, ids: unknown): Result<StoredSubmallOrder[]> {
  const list = idListOf(ids)
  if (!list) return refuse('请选择要支付的订单')
  const orders: StoredSubmallOrder[] = []
  for (const id of list) {
    const o = ownOrder(state, uid, id)
    if (!o) return refuse('订单不存在')
    if (o.status !== 0) return refuse(`订单${o.order_sn}已关闭`)
    if (o.status_pay !== 0) return refuse(`订单${o.order_sn}已支付`)
    orders.push(o)
  }
  return { ok: true, value: orders }
}

/**
 * The steps an order takes, each from the states it may be in. A step from any other state is
 * refused. Lines' comments and claims, the shipment, the stock and the money are the caller's.
 */
export type OrderStep = 'pay' | 'ship' | 'receive' | 'comment' | 'claim' | 'cancel' | 'expire' | 'delete'

const unpaid = (o: StoredSubmallOrder) => o.status === 0 && o.status_pay === 0 && o.status_shipping === 0

export const ORDER_STEPS: Record<OrderStep, { from: (o: StoredSubmallOrder) => boolean; to: (o: StoredSubmallOrder, now: number) => void }> = {
  pay: { from: unpaid, to: (o, now) => Object.assign(o, { status_pay: 1, paid_at: now }) },
  ship: { from: (o) => o.status === 0 && o.status_pay === 1 && o.status_shipping === 0, to: (o) => (o.status_shipping = 5) },
  receive: { from: (o) => o.status === 0 && o.status_shipping === 5, to: (o) => Object.assign(o, { status_shipping: 10, is_service: 1 }) },
  // a line's comment and claim are taken on a received order; the line keeps what it became
  comment: { from: (o) => o.status === 0 && o.status_shipping === 10, to: (o) => (o.status_comment = o.goods.every((g) => g.status_comment === 10) ? 10 : o.status_comment) },
  claim: { from: (o) => o.status === 0 && o.status_shipping === 10, to: () => undefined },
  cancel: { from: unpaid, to: (o) => (o.status = -1) },
  expire: { from: unpaid, to: (o) => (o.status = -2) },
  delete: { from: (o) => o.status === -1 || o.status === -2, to: () => undefined },
}

export function stepOrder(state: SimState, o: StoredSubmallOrder, step: OrderStep): Result<StoredSubmallOrder> {
  const rule = ORDER_STEPS[step]
  if (!rule.from(o)) return refuse('订单当前状态不能进行该操作')
  rule.to(o, serverNowMs(state))
  if (step === 'delete') {
    const orders = submallSlice(state).orders
    orders.splice(orders.indexOf(o), 1)
  }
  return { ok: true, value: o }
}
