// Money after payment: a refund, the settlement once the goods were re-counted, and the
// credit of a finished claim. Each books in the ledger and then marks the order.
import type { OrderLine } from '../../src/types/records'
import { account, balance, post } from '../ledger'
import { centsText, toCents } from '../money'
import type { SimState } from '../types'
import { derive, findOrder, type Outcome, type StoredOrder } from './store'

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

function paidOrder(state: SimState, id: number | string): StoredOrder | string {
  const o = findOrder(state, id)
  if (!o) return '订单不存在'
  if (o.record.status_pay === 10) return '订单已退款'
  if (o.record.status_pay !== 2 || ![0, 1].includes(o.record.status)) return '订单未支付'
  return o
}

/** Gives a paid, unsettled order's money back where it came from. */
export function refundOrder(state: SimState, id: number | string): Outcome {
  const o = paidOrder(state, id)
  if (typeof o === 'string') return refuse(o)
  if (o.settled) return refuse('订单已结算，请走售后')
  const held = account.held(o.record.id)
  if (balance(state, held) !== o.paid_external + o.paid_balance) return refuse('订单资金不一致')
  const ref = `order:${o.record.id}`
  if (o.paid_external > 0) post(state, held, account.providers, o.paid_external, 'refund', ref, '订单退款')
  if (o.paid_balance > 0) post(state, held, account.ymoney(o.uid), o.paid_balance, 'refund', ref, '订单退款')
  o.refunded = true
  o.record.status_pay = 10
  derive(o)
  return { ok: true, value: o }
}

/** The amount of a line at its inspected quantity and price, cents. */
export function lineAmount(l: OrderLine): number {
  const num = l.check_num ?? l.num
  const price = l.check_buyer_money === '' ? l.buyer_money : l.check_buyer_money
  return Math.round(num * toCents(price))
}

export interface LineInspection {
  id: number
  check_num?: number
  /** cents */
  check_buyer_money?: number
  check_pro_ji?: string
}

/** Settlement figures in cents; what is left out follows from the lines and the budget. */
export interface Settlement {
  lines?: LineInspection[]
  real_goods?: number
  real_shipping?: number
  real_pack?: number
  /** signed */
  real_other?: number
  partner_split_pack_real?: number
  discount_pool_price_real?: number
  discount_pool_num_real?: number
}

/**
 * Settles a paid order: the difference to the budget goes back to (or is taken from) the
 * buyer's balance, which may go below 0, and what the order holds goes to its sellers.
 */
export function settleOrder(state: SimState, id: number | string, input: Settlement = {}): Outcome {
  const o = paidOrder(state, id)
  if (typeof o === 'string') return refuse(o)
  if (o.settled) return refuse('订单已结算')
  const r = o.record
  const lines = r.seller.flatMap((g) => g.goods)
  for (const i of input.lines ?? []) {
    const l = lines.find((x) => x.id === Number(i.id))
    if (!l) return refuse(`订单中没有商品${i.id}`)
    if (i.check_num !== undefined && (!Number.isInteger(i.check_num) || i.check_num < 0)) return refuse('验货数量有误')
    if (i.check_buyer_money !== undefined && (!Number.isSafeInteger(i.check_buyer_money) || i.check_buyer_money < 0)) return refuse('验货价格有误')
  }
  for (const i of input.lines ?? []) {
    const l = lines.find((x) => x.id === Number(i.id))!
    if (i.check_num !== undefined) l.check_num = i.check_num
    if (i.check_buyer_money !== undefined) l.check_buyer_money = centsText(i.check_buyer_money)
    if (i.check_pro_ji !== undefined) l.check_pro_ji = i.check_pro_ji
  }
  const d = r.orders_details
  const goods = input.real_goods ?? lines.reduce((n, l) => n + lineAmount(l), 0)
  const shipping = input.real_shipping ?? toCents(r.fee_shipping)
  const pack = input.real_pack ?? toCents(r.fee_pack)
  const other = input.real_other ?? 0
  const split = input.partner_split_pack_real ?? toCents(d.partner_split_pack)
  const pool = input.discount_pool_price_real ?? toCents(d.discount_pool_price)
  if (![goods, shipping, pack, split, pool].every((v) => Number.isSafeInteger(v) && v >= 0) || !Number.isSafeInteger(other)) return refuse('结算金额有误')
  const real = Math.max(0, goods + shipping + pack + split - toCents(r.pay_coupon) - pool + other)

  const held = account.held(r.id)
  const ref = `order:${r.id}`
  // Against what was paid, not what is held: a claim credited before stays credited.
  const diff = real - (o.paid_external + o.paid_balance)
  if (balance(state, held) + diff < 0) return refuse('可结算金额不足')
  if (diff < 0) post(state, held, account.ymoney(o.uid), -diff, 'settle_adjust', ref, '结算退差')
  if (diff > 0) post(state, account.ymoney(o.uid), held, diff, 'settle_adjust', ref, '结算补差')
  // Each seller receives in proportion to the goods settled at their lines; the last takes the rest.
  const shares = r.seller.map((g) => ({ id: g.id, goods: g.goods.reduce((n, l) => n + lineAmount(l), 0) }))
  const base = shares.reduce((n, s) => n + s.goods, 0)
  const toSellers = balance(state, held)
  let left = toSellers
  shares.forEach((s, i) => {
    const part = i === shares.length - 1 ? left : base > 0 ? Math.floor((toSellers * s.goods) / base) : 0
    left -= part
    if (part > 0) post(state, held, account.receivable(s.id), part, 'settle', ref, '订单结算')
  })

  r.real_goods = centsText(goods)
  r.real_shipping = centsText(shipping)
  r.real_pack = centsText(pack)
  r.real_other = centsText(other)
  r.real_amount = centsText(real)
  d.partner_split_pack_real = centsText(split)
  d.discount_pool_price_real = centsText(pool)
  d.discount_pool_num_real = input.discount_pool_num_real ?? d.discount_pool_num
  o.settled = true
  derive(o)
  return { ok: true, value: o }
}

export interface ClaimCredit {
  order_id: number | string
  goods_id: number | string
  claim_id: number
  /** cents */
  repay_money: number
}

/** Pays a finished claim back to the buyer's balance, once per claim and never above the line's amount. */
export function creditClaim(state: SimState, c: ClaimCredit): Outcome<OrderLine> {
  const o = paidOrder(state, c.order_id)
  if (typeof o === 'string') return refuse(o)
  const line = o.record.seller.flatMap((g) => g.goods).find((l) => String(l.id) === String(c.goods_id))
  if (!line) return refuse('订单中没有该商品')
  if (!Number.isSafeInteger(c.repay_money) || c.repay_money <= 0) return refuse('退款金额有误')
  if (o.credited_claims.some((x) => x.claim_id === c.claim_id)) return refuse('该售后已退款')
  const before = o.credited_claims.filter((x) => x.goods_id === line.id).reduce((n, x) => n + x.cents, 0)
  if (before + c.repay_money > lineAmount(line)) return refuse(`退款金额不能超过${centsText(lineAmount(line) - before)}`)
  const from = o.settled ? account.receivable(line.seller_id) : account.held(o.record.id)
  if (balance(state, from) < c.repay_money) return refuse('可退金额不足')
  post(state, from, account.ymoney(o.uid), c.repay_money, 'claim', `order:${o.record.id}`, '售后退款')
  o.credited_claims.push({ claim_id: c.claim_id, goods_id: line.id, cents: c.repay_money })
  line.status_service = 10
  line.service_id = c.claim_id
  derive(o)
  return { ok: true, value: line }
}
