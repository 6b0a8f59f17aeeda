// What an order's state means on screen: labels, colours, titles, which actions it
// offers, the lines a card previews and the budget and settlement figures.
// State fields arrive as numbers or texts and are compared as numbers.
import { BRAND, PRICE } from '@/styles/colours'
import type { Money, OrderRecord, OrderSellerGroup } from '@/types/records'
import { accAdd, encodeNum } from './money'

export const CASHIER = '/walletPackage/pages/wallet/new-my-pay'

/** The cashier for an order: the amount travels in the app's amount codec. */
export const cashierUrl = (o: { id: Money; order_amount: Money }) =>
  `${CASHIER}?pay_type=2&order_id=${o.id}&total_fee=${encodeURIComponent(encodeNum(o.order_amount))}`

type StateFields = Pick<OrderRecord, 'status' | 'status_pay' | 'status_shipping'>

const num = (v: unknown): number => Number(v)
/** A flag the server sends as 1, "1", true or a non-empty text; 0, "0", "" and nothing are off. */
export const isOn = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false && num(v) !== 0

export const isCancelled = (o: StateFields) => [2, 3, 4].includes(num(o.status))
const isLive = (o: StateFields) => num(o.status) === 0 || num(o.status) === 1
export const isUnpaid = (o: StateFields) => isLive(o) && num(o.status_pay) === 0
export const isPreparing = (o: StateFields) => num(o.status_pay) === 2 && num(o.status_shipping) < 5
/** Shipped and waiting for the buyer's receipt. */
export const isShipped = (o: StateFields) => num(o.status) === 1 && num(o.status_pay) === 2 && num(o.status_shipping) === 5
const isAllZero = (o: StateFields) => num(o.status) === 0 && num(o.status_pay) === 0 && num(o.status_shipping) === 0
const shippedOrDone = (o: StateFields) => num(o.status) === 1 && num(o.status_pay) === 2 && [5, 6].includes(num(o.status_shipping))

export interface StateLabel {
  label: string
  color: string
}

/** The card's label and colour; null for a state without one of its own (the card keeps what it shows). */
export function stateOf(o: StateFields): StateLabel | null {
  if (isCancelled(o)) return { label: '已取消', color: '#b7b7b7' }
  if (!isLive(o)) return null
  switch (num(o.status_pay)) {
    case 0:
      return { label: '待付款', color: PRICE }
    case 10:
      return { label: '已退款', color: '#b7b7b7' }
    case 2: {
      const s = num(o.status_shipping)
      if (s < 5) return { label: '待发货', color: '#0C6EC6' }
      if (s === 5) return { label: '待收货', color: '#E3960E' }
      if (s === 6) return { label: '已完成', color: BRAND }
      return null
    }
    default:
      return null
  }
}

export type DetailIcon = 'icon-qian' | 'icon-unshu'
/** What the detail's header sets; a field left out keeps the value shown before. */
export interface DetailState {
  title?: string
  icon?: DetailIcon
  /** 'theme' stands for the server's theme colour */
  color?: string
}

export function detailStateOf(o: StateFields): DetailState {
  const label = stateOf(o)?.label
  if (label === '待付款') return { title: label, icon: 'icon-qian', color: PRICE }
  if (label === '待发货' || label === '待收货') return { title: label, icon: 'icon-unshu', color: 'theme' }
  return label ? { title: label } : {}
}

/** The card's title: the processing date with the bin (and point serial), or the order number. */
export function orderTitle(o: Pick<OrderRecord, 'order_sn' | 'chuli_date' | 'danhao'> & { orders_details?: { auto_site_sn?: unknown } | null }): string {
  if (!(num(o.danhao) > 0) || !o.chuli_date) return String(o.order_sn ?? '')
  const sn = o.orders_details?.auto_site_sn
  return `${o.chuli_date}（${o.danhao}${isOn(sn) ? `-${String(sn)}` : ''}号）`
}

/** An amount that is there and not 0 (a settled `real_amount`, a surcharge). */
export const hasAmount = (v: unknown): boolean => v !== null && v !== undefined && v !== '' && num(v) !== 0
/** Settled once `real_amount` holds an amount other than 0. */
export const isSettled = (realAmount: unknown): boolean => hasAmount(realAmount)

export type CardAction = 'pin' | 'view' | 'cancel' | 'pay' | 'del' | 'logistics' | 'receive' | 'comment' | 'add'

/** The card's buttons, left to right. */
export function cardActions(o: OrderRecord): CardAction[] {
  const out: CardAction[] = []
  if (num(o.is_pin) === 1) out.push('pin')
  if (!isCancelled(o)) out.push('view')
  if (isAllZero(o)) out.push('cancel')
  if (isUnpaid(o)) out.push('pay')
  if (isCancelled(o)) out.push('del')
  if (shippedOrDone(o) && o.order_shipping_easy?.shipping_no) out.push('logistics')
  if (isShipped(o)) out.push('receive')
  if (isOn(o.is_comment)) out.push('comment')
  if (isOn(o.is_add)) out.push('add')
  return out
}

export type DetailAction = 'pin' | 'logistics' | 'receive' | 'cancel' | 'pay' | 'del' | 'add'

/**
 * The detail's action bar, left to right; empty when the order's state shows no bar
 * (a finished order keeps no bar for its waybill). Read again on every load.
 */
export function detailActions(o: OrderRecord): DetailAction[] {
  const bar = isShipped(o) || isUnpaid(o) || isCancelled(o) || num(o.is_pin) === 1
  if (!bar) return []
  const out: DetailAction[] = []
  if (num(o.is_pin) === 1) out.push('pin')
  if (shippedOrDone(o) && o.order_shipping?.shipping_no) out.push('logistics')
  if (isShipped(o)) out.push('receive')
  if (isAllZero(o)) out.push('cancel')
  if (isUnpaid(o)) out.push('pay')
  if (isCancelled(o)) out.push('del')
  if (isOn(o.is_add)) out.push('add')
  return out
}

/**
 * The seller groups a card previews: lines taken group by group up to `limit`; the
 * group holding the last line taken is the last one shown, cut to what was taken.
 */
export function previewGroups(groups: OrderSellerGroup[] | undefined, limit = 3): OrderSellerGroup[] {
  const out: OrderSellerGroup[] = []
  let taken = 0
  for (const g of groups ?? []) {
    if (taken >= limit) break
    const goods = (g.goods ?? []).slice(0, limit - taken)
    taken += goods.length
    out.push(goods.length === (g.goods ?? []).length ? g : { ...g, goods })
  }
  return out
}

type DiscountFields = Pick<OrderRecord, 'pay_coupon' | 'orders_details'>

/** The budget's discount: the quantity discount and the coupon. Without `orders_details` the coupon still counts. */
export function totalDiscount(o: DiscountFields): string {
  return accAdd(o.orders_details?.discount_pool_price ?? 0, o.pay_coupon)
}

/** The settlement's discount, with the settled quantity discount. */
export function totalDiscountReal(o: DiscountFields): string {
  return accAdd(o.orders_details?.discount_pool_price_real ?? 0, o.pay_coupon)
}

/** "其他增减" as a sign and an amount with two decimals; null when there is none to show. */
export function otherAdjustment(v: Money | '' | null | undefined): { sign: '+' | '-'; amount: string } | null {
  if (v === null || v === undefined || v === 'null') return null
  const text = String(v).trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n === 0) return null
  return { sign: n > 0 ? '+' : '-', amount: accAdd(text.replace(/^[-+]/, ''), '0.00') }
}
