// The sub-mall's payments: one payment for several of the caller's orders, on the wallet's
// payment intents and the ledger. The amount asked for must be what the orders owe less the
// balance part, which lies within what the buyer has; the money moves only once the payment is
// confirmed (at once from the balance alone), in one step, over the orders by what each owes.
import type { PaymentIntent } from '../../src/types/records'
import { account, balance, post } from '../ledger'
import { centsText } from '../money'
import type { SimState } from '../types'
import {
  amountCents,
  confirmIntent,
  createIntent,
  ownIntent,
  registerPayee,
} from '../wallet/payments'
import { dueCents, payableOrders, stepOrder, type Result } from './orders'

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })
const PROVIDER_FUNCS = ['wx_app', 'ali']

registerPayee('submall', {
  owes(state, i) {
    const orders = payableOrders(state, i.uid, i.order_ids)
    return orders.ok && orders.value.reduce((n, o) => n + dueCents(o), 0) === i.external + i.use_money
  },
  receive(state, i, ref) {
    const orders = payableOrders(state, i.uid, i.order_ids)
    if (!orders.ok) return
    // the balance part pays the orders first in the order given, the provider's the rest
    let fromBalance = i.use_money
    for (const o of orders.value) {
      const due = dueCents(o)
      const byBalance = Math.min(fromBalance, due)
      fromBalance -= byBalance
      if (due - byBalance > 0) post(state, account.providers, account.submallHeld(o.id), due - byBalance, 'pay', ref, '商城订单支付')
      if (byBalance > 0) post(state, account.ymoney(i.uid), account.submallHeld(o.id), byBalance, 'pay', ref, '余额支付')
      stepOrder(state, o, 'pay')
    }
  },
})

export interface PayInput {
  pay_type: unknown
  pay_func: unknown
  trade_type?: unknown
  total_fee: unknown
  use_money?: unknown
  order_ids: unknown
}

/**
 * Starts the payment of the caller's orders: "money" pays them from the balance at once, "wx_app"
 * and "ali" wait for the provider. A newer payment of the same orders replaces a pending one.
 */
export function payOrders(state: SimState, uid: string, b: PayInput): Result<PaymentIntent> {
  if (Number(b.pay_type) !== 2) return refuse('pay_type错误')
  if (b.trade_type !== undefined && b.trade_type !== 'APP') return refuse('trade_type错误')
  const payFunc = String(b.pay_func ?? '')
  if (payFunc !== 'money' && !PROVIDER_FUNCS.includes(payFunc)) return refuse('不支持的支付方式')
  const orders = payableOrders(state, uid, b.order_ids)
  if (!orders.ok) return orders
  const due = orders.value.reduce((n, o) => n + dueCents(o), 0)
  const order_ids = orders.value.map((o) => o.id)
  const external = amountCents(b.total_fee)
  if (external === null) return refuse('支付金额格式错误')
  const noBalance = b.use_money === undefined || b.use_money === null || b.use_money === ''
  const use = noBalance ? 0 : amountCents(b.use_money)
  if (use === null) return refuse('余额抵扣金额格式错误')
  const available = Math.max(balance(state, account.ymoney(uid)), 0)

  if (payFunc === 'money') {
    if (use !== 0) return refuse('余额支付无需抵扣金额')
    if (external !== due) return refuse(`支付金额与订单应付金额${centsText(due)}不符`)
    if (available < due) return refuse('余额不足')
    const intent = createIntent(state, { channel: 'submall', uid, pay_type: 2, pay_func: 'money', order_ids, external: 0, use_money: due })
    const done = confirmIntent(state, intent.no)
    return done.ok && done.value === 'paid' ? { ok: true, value: intent } : refuse('支付失败')
  }
  if (use > Math.min(available, due)) return refuse('余额抵扣金额超出可用余额')
  if (external + use !== due) return refuse(`支付金额与订单应付金额${centsText(due)}不符`)
  if (external === 0) return refuse('余额已足够支付，请使用余额支付')
  return { ok: true, value: createIntent(state, { channel: 'submall', uid, pay_type: 2, pay_func: payFunc, order_ids, external, use_money: use }) }
}

/** The caller's own sub-mall payment by its number. */
export const ownPayment = (state: SimState, uid: string, no: unknown): PaymentIntent | undefined => ownIntent(state, uid, no, 'submall')

