// Payment intents of the platform wallet and of the gateway: created without moving money,
// confirmed in one step by the provider's callback (or at once from the balance).
import type { PaymentIntent, PaymentState } from '../../src/types/records'
import { md5Hex } from '../auth'
import { chinaDateText, serverNowMs } from '../clock'
import { account, balance, post } from '../ledger'
import { centsText, toCents } from '../money'
import { dueCents, findOrder, markPaid, onOrderCancelled, payableOrder } from '../orders/store'
import type { SimState } from '../types'
import { walletSlice, type ForcedAnswer } from './slice'


export type Result<T> = { ok: true; value: T } | { ok: false; message: string }
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** Amount text as the clients send it: digits with at most two decimals. */
export function amountCents(v: unknown): number | null {
  if (typeof v !== 'number' && typeof v !== 'string') return null
  const text = String(v).trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  return toCents(text)
}

/** A recharge: above 0, two decimals at most, not above the configured ceiling. */
export function rechargeCents(state: SimState, v: unknown): Result<number> {
  const cents = amountCents(v)
  if (cents === null || cents <= 0) return refuse('充值金额须为大于0的数字，最多两位小数')
  const max = walletSlice(state).config.rechargeMax
  if (cents > max) return refuse(`单次充值不能超过${centsText(max)}元`)
  return { ok: true, value: cents }
}

export interface OrderSplit {
  order_id: number
  /** through the provider, cents */
  external: number
  /** from the platform balance, cents */
  use_money: number
}

/**
 * The parts of an order payment: the amount asked for must be exactly what is due, less
 * a balance part within what the buyer has.
 */
export function orderSplit(state: SimState, uid: string, orderId: unknown, totalFee: unknown, useMoney: unknown): Result<OrderSplit> {
  const payable = payableOrder(state, uid, orderId)
  if (!payable.ok) return payable
  const order = payable.value
  const external = amountCents(totalFee)
  const use = useMoney === undefined || useMoney === null || useMoney === '' ? 0 : amountCents(useMoney)
  if (external === null) return refuse('支付金额格式错误')
  if (use === null) return refuse('余额抵扣金额格式错误')
  const due = dueCents(order)
  const available = balance(state, account.ymoney(uid))
  if (use > Math.min(Math.max(available, 0), due)) return refuse('余额抵扣金额超出可用余额')
  if (external + use !== due) return refuse(`支付金额与订单应付金额${centsText(due)}不符`)
  return { ok: true, value: { order_id: order.record.id, external, use_money: use } }
}

function effective(state: SimState, i: PaymentIntent): PaymentState {
  const lapse = walletSlice(state).config.lapseMinutes * 60000
  return i.state === 'pending' && serverNowMs(state) - i.created_at > lapse ? 'lapsed' : i.state
}

function newNo(state: SimState, prefix: string): string {
  const w = walletSlice(state)
  const day = chinaDateText(serverNowMs(state)).replaceAll('-', '')
  return `${prefix}${day}${String(w.nextIntent++).padStart(8, '0')}`
}

export interface NewIntent {
  channel: PaymentIntent['channel']
  uid: string
  pay_type: 1 | 2
  pay_func: string
  order_id?: number
  order_ids?: number[]
  uuid?: string
  external: number
  use_money: number
}

/** Cancels the pending payments that `match` picks: nobody waits for them any more. */
export function cancelPendingIntents(state: SimState, match: (i: PaymentIntent) => boolean): void {
  for (const other of Object.values(walletSlice(state).intents) as PaymentIntent[]) {
    if (other.state === 'pending' && match(other)) other.state = 'cancelled'
  }
}

/** Records a payment that waits for its provider; a newer one for the same order replaces a pending one. */
export function createIntent(state: SimState, n: NewIntent): PaymentIntent {
  const w = walletSlice(state)
  if (n.order_id !== undefined) cancelPendingIntents(state, (other) => other.order_id === n.order_id)
  if (n.order_ids?.length) cancelPendingIntents(state, (other) => !!other.order_ids?.some((id) => n.order_ids!.includes(id)))
  const intent: PaymentIntent = {
    no: newNo(state, n.channel === 'gateway' ? 'TL' : n.channel === 'submall' ? 'ZP' : 'PT'),
    channel: n.channel,
    uid: n.uid,
    pay_type: n.pay_type,
    pay_func: n.pay_func,
    order_id: n.order_id ?? null,
    ...(n.order_ids ? { order_ids: [...n.order_ids] } : {}),
    uuid: n.uuid ?? '',
    external: n.external,
    use_money: n.use_money,
    state: 'pending',
    created_at: serverNowMs(state),
    settled_at: null,
  }
  w.intents[intent.no] = intent
  return intent
}

// A payment still open for a cancelled order can only bounce now.
onOrderCancelled((state, orderId) => cancelPendingIntents(state, (i) => i.order_id === orderId))

/** The orders of another domain that a payment of its channel pays. */
export interface OrderPayee {
  /** the orders are still live, unpaid and owe exactly what the payment brings */
  owes(state: SimState, intent: PaymentIntent): boolean
  /** books the provider's and the balance's parts onto the orders and marks them paid */
  receive(state: SimState, intent: PaymentIntent, ref: string): void
}

const payees: Partial<Record<PaymentIntent['channel'], OrderPayee>> = {}

/** The domain whose orders the order payments of a channel pay (the main shop's when none is). */
export function registerPayee(channel: PaymentIntent['channel'], payee: OrderPayee): void {
  payees[channel] = payee
}

export function intentOf(state: SimState, no: unknown): PaymentIntent | undefined {
  return walletSlice(state).intents[String(no ?? '')]
}

/** What the provider's money does when nobody waits for it any more: it comes in and goes straight back. */
function bounce(state: SimState, i: PaymentIntent): void {
  if (i.external <= 0) return
  const ref = `pay:${i.no}`
  post(state, account.providers, account.clearing(i.no), i.external, 'bounce', ref, '支付回调入账')
  post(state, account.clearing(i.no), account.providers, i.external, 'bounce', ref, '原路退回')
}

function settled(state: SimState, i: PaymentIntent, to: PaymentState): void {
  i.state = to
  i.settled_at = serverNowMs(state)
  const w = walletSlice(state)
  w.inFlight = w.inFlight.filter((n) => n !== i.no)
}

export type Confirmation = 'paid' | 'already paid' | 'bounced'

/**
 * The provider's callback: moves the money in one step. A second callback changes nothing;
 * one for a payment nobody waits for, or for an order paid meanwhile, bounces.
 */
export function confirmIntent(state: SimState, no: string): Result<Confirmation> {
  const i = intentOf(state, no)
  if (!i) return refuse('支付单不存在')
  const now = effective(state, i)
  if (now === 'paid') return { ok: true, value: 'already paid' }
  if (now !== 'pending') {
    i.state = now
    bounce(state, i)
    return { ok: true, value: 'bounced' }
  }
  const ref = `pay:${i.no}`
  if (i.pay_type === 1) {
    post(state, account.providers, account.ymoney(i.uid), i.external, 'recharge', ref, '余额充值')
    settled(state, i, 'paid')
    return { ok: true, value: 'paid' }
  }
  const payee = payees[i.channel]
  if (payee) {
    if (!payee.owes(state, i) || balance(state, account.ymoney(i.uid)) < i.use_money) {
      bounce(state, i)
      settled(state, i, 'cancelled')
      return { ok: true, value: 'bounced' }
    }
    payee.receive(state, i, ref)
    settled(state, i, 'paid')
    return { ok: true, value: 'paid' }
  }
  const order = i.order_id === null ? undefined : findOrder(state, i.order_id)
  const still = order && payableOrder(state, i.uid, order.record.id).ok && dueCents(order) === i.external + i.use_money
  if (!order || !still || balance(state, account.ymoney(i.uid)) < i.use_money) {
    bounce(state, i)
    settled(state, i, 'cancelled')
    return { ok: true, value: 'bounced' }
  }
  if (i.external > 0) post(state, account.providers, account.held(order.record.id), i.external, 'pay', ref, '订单支付')
  if (i.use_money > 0) post(state, account.ymoney(i.uid), account.held(order.record.id), i.use_money, 'pay', ref, '余额支付')
  markPaid(order, i.external, i.use_money)
  settled(state, i, 'paid')
  return { ok: true, value: 'paid' }
}

/** The provider reports that the payment failed: nothing moved, nothing will. */
export function failIntent(state: SimState, no: string): Result<PaymentIntent> {
  const i = intentOf(state, no)
  if (!i) return refuse('支付单不存在')
  if (effective(state, i) !== 'pending') return refuse('支付单不在待支付状态')
  settled(state, i, 'failed')
  return { ok: true, value: i }
}

/** An order paid wholly from the balance, at once; refused when the balance is short. */
export function payFromBalance(state: SimState, uid: string, channel: PaymentIntent['channel'], orderId: unknown, totalFee: unknown): Result<PaymentIntent> {
  const split = orderSplit(state, uid, orderId, totalFee, 0)
  if (!split.ok) return split
  const due = split.value.external
  if (balance(state, account.ymoney(uid)) < due) return refuse('余额不足')
  const intent = createIntent(state, { channel, uid, pay_type: 2, pay_func: channel === 'gateway' ? 'balance' : 'money', order_id: split.value.order_id, external: 0, use_money: due })
  const done = confirmIntent(state, intent.no)
  if (!done.ok || done.value !== 'paid') return refuse('支付失败')
  return { ok: true, value: intent }
}

function takeForced(list: ForcedAnswer[]): ForcedAnswer['code'] | null {
  const f = list[0]
  if (!f) return null
  if (f.times > 0 && --f.times === 0) list.shift()
  return f.code
}

/** A query's answer: never changes the payment, whatever it says. */
export type QueryAnswer = { code: 1; intent: PaymentIntent } | { code: 0 | -7001 | -7002; message: string }

export const QUERY_TEXT: Record<-7001 | -7002, string> = { [-7001]: '支付结果确认中，请稍候', [-7002]: '支付结果待核实' }
const STATE_TEXT: Record<Exclude<PaymentState, 'paid'>, string> = {
  pending: '支付尚未完成',
  cancelled: '支付已取消',
  lapsed: '支付已超时',
  failed: '支付失败',
}

export function answerQuery(state: SimState, i: PaymentIntent): QueryAnswer {
  const forced = takeForced(walletSlice(state).forced.query)
  if (forced) return { code: forced, message: QUERY_TEXT[forced] }
  const now = effective(state, i)
  if (now === 'paid') return { code: 1, intent: { ...i, state: 'paid' } }
  if (now === 'pending' && walletSlice(state).inFlight.includes(i.no)) return { code: -7001, message: QUERY_TEXT[-7001] }
  return { code: 0, message: STATE_TEXT[now] }
}

export type CancelAnswer = { code: 1; message: string } | { code: 0 | -7001 | -7002; message: string }

/** Cancels a pending payment; a paid one stays paid. */
export function cancelIntent(state: SimState, i: PaymentIntent): CancelAnswer {
  const forced = takeForced(walletSlice(state).forced.cancel)
  if (forced) return { code: forced, message: forced === -7001 ? '取消处理中，请稍候' : '取消结果待核实' }
  const now = effective(state, i)
  if (now === 'paid') return { code: 0, message: '订单已支付，不能取消' }
  if (now === 'pending') settled(state, i, 'cancelled')
  return { code: 1, message: '订单已取消' }
}

/** The caller's own payment by its number; another user's is as unknown as a missing one. */
export function ownIntent(state: SimState, uid: string, no: unknown, channel?: PaymentIntent['channel']): PaymentIntent | undefined {
  const i = intentOf(state, no)
  return i && i.uid === uid && (!channel || i.channel === channel) ? i : undefined
}

/**
 * The caller's gateway payment by one key: a paid one wins over later attempts, else the newest.
 * Asked by order, an order paid on the platform meanwhile counts as paid too.
 */
export function findGatewayIntent(state: SimState, uid: string, key: { out_trade_no?: string; uuid?: string; order_id?: string }): PaymentIntent | undefined {
  if (key.out_trade_no) return ownIntent(state, uid, key.out_trade_no, 'gateway')
  const ofKey = (Object.values(walletSlice(state).intents) as PaymentIntent[])
    .filter((i) => i.uid === uid)
    .filter((i) => (key.uuid ? i.uuid === key.uuid : String(i.order_id) === String(key.order_id)))
  const mine = ofKey.filter((i) => i.channel === 'gateway')
  const paid = (i: PaymentIntent) => i.state === 'paid'
  return mine.find(paid) ?? ofKey.find(paid) ?? mine.sort((a, b) => b.created_at - a.created_at || (b.no > a.no ? 1 : -1))[0]
}

/** The order information a phone's payment request takes, by provider. */
export function providerInfo(intent: PaymentIntent): unknown {
  const nonce = md5Hex(`nonce:${intent.no}`).slice(0, 16)
  const ts = String(Math.floor(intent.created_at / 1000))
  if (intent.pay_func === 'ali') {
    const biz = JSON.stringify({ out_trade_no: intent.no, total_amount: centsText(intent.external), subject: '鲜花订单', product_code: 'QUICK_MSECURITY_PAY' })
    return `app_id=2021004115626037&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=${ts}&version=1.0&sign=${md5Hex(biz)}`
  }
  return { appid: 'wx6f1c2e0d3b4a5968', partnerid: '1623340991', prepayid: `wx${intent.no}`, package: 'Sign=WXPay', noncestr: nonce, timestamp: ts, sign: md5Hex(`${intent.no}:${nonce}:${ts}`).toUpperCase() }
}
