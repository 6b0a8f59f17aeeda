// An order placed straight from picked lines, as a checkout would leave it: for the demo's history
// and the test interface, which need orders without walking a cart.
import { offerById, offerExtras } from '../catalogue/slice'
import { toCents } from '../money'
import type { SimState } from '../types'
import { createOrder, type NewOrder, type NewOrderAddress } from './store'

/** Where the demo buyer's orders go unless a caller says otherwise. */
export const douNan: NewOrderAddress = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街 斗南花卉市场 B区12号' }

export type LinePick = [proId: number, num: number]

/** An order of picked lines at the offers' tier prices, with freight and packing. */
export function placeOrder(state: SimState, uid: string, picks: LinePick[], extra: Partial<NewOrder> & { fee_shipping: number; fee_pack: number }): number {
  const lines = picks.map(([pro_id, num]) => {
    const o = offerById(state, pro_id)
    if (!o) throw new Error(`no offer ${pro_id}`)
    const d = offerExtras(state, pro_id)
    const tier = Number(d.full_num ?? 0) > 0 && num >= Number(d.full_num) && d.buyer_money_full
    return { pro_id, num, price: toCents(tier ? d.buyer_money_full! : o.buyer_money) }
  })
  const goods = lines.reduce((n, l) => n + l.num * l.price, 0)
  const order: NewOrder = {
    uid,
    lines,
    fee_goods: goods,
    pay_coupon: 0,
    pack_name: '纸箱',
    pack_num: Math.max(1, Math.ceil(lines.reduce((n, l) => n + l.num, 0) / 20)),
    shipping_name: '航空冷链',
    address: douNan,
    order_note: '',
    note: '',
    ...extra,
    order_amount: 0,
  }
  order.order_amount = Math.max(0, order.fee_goods + order.fee_shipping + order.fee_pack + (order.partner_split_pack ?? 0) - order.pay_coupon - (order.discount_pool_price ?? 0))
  const made = createOrder(state, order)
  if (!made.ok) throw new Error(`seed order: ${made.message}`)
  return made.value.order_id
}
