// Controls that play the payment provider, the sellers, the carrier and the bank:
// POST /__sim/payments/…, /__sim/orders/…, /__sim/claims/…, /__sim/withdrawals/…, GET /__sim/ledger.
import { ledgerProblems, ledgerSlice, ledgerSum, balances } from '../ledger'
import { toCents } from '../money'
import { finishClaim, handleClaim, markClaimVideo, refuseClaim } from '../aftersale'
import { creditClaim, refundOrder, settleOrder, type Settlement } from '../orders/settlement'
import { findOrder, findOrderByIdOrSn, processOrder, shipOrder, type Outcome, type ShipOptions } from '../orders/store'
import { ControlError, type ControlBody, type ControlHandler } from '../control'
import { DEMO_BUYER } from '../seed/carts'
import { placeOrder, type LinePick } from '../orders/place'
import type { SimState } from '../types'
import { confirmIntent, createIntent, failIntent, intentOf, rechargeCents } from '../wallet/payments'
import { walletSlice } from '../wallet/slice'
import { completeWithdrawal, failWithdrawal } from '../wallet/withdrawals'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function must<T>(o: Outcome<T>): T {
  if (!o.ok) throw new ControlError(o.message)
  return o.value
}

/** The payment a control names: by its number, or the newest pending one of an order or a recharge id. */
function paymentNo(state: SimState, b: ControlBody): string {
  const no = text(b.out_trade_no || b.bizOrderNo)
  if (no) return no
  const intents = Object.values(walletSlice(state).intents).filter((i) => i.state === 'pending')
  const hit = b.order_id !== undefined ? intents.filter((i) => String(i.order_id) === text(b.order_id) || !!i.order_ids?.some((id) => String(id) === text(b.order_id))) : b.uuid !== undefined ? intents.filter((i) => i.uuid === text(b.uuid)) : []
  const newest = hit.sort((a, c) => c.created_at - a.created_at)[0]
  if (!newest) throw new ControlError('no pending payment names that order or uuid')
  return newest.no
}

/** Decimal texts of a control body in cents; what is absent stays absent. */
function cents(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined
  const c = toCents(typeof v === 'number' ? v : String(v))
  if (Number.isNaN(c)) throw new ControlError(`${String(v)} is no amount`)
  return c
}

function settlement(b: ControlBody): Settlement {
  const lines = Array.isArray(b.lines) ? (b.lines as ControlBody[]) : []
  const out: Settlement = {
    lines: lines.map((l) => ({
      id: Number(l.id),
      ...(l.check_num !== undefined ? { check_num: Number(l.check_num) } : {}),
      ...(cents(l.check_buyer_money) !== undefined ? { check_buyer_money: cents(l.check_buyer_money) } : {}),
      ...(l.check_pro_ji !== undefined ? { check_pro_ji: text(l.check_pro_ji) } : {}),
    })),
  }
  for (const k of ['real_goods', 'real_shipping', 'real_pack', 'real_other', 'partner_split_pack_real', 'discount_pool_price_real'] as const) {
    const c = cents(b[k])
    if (c !== undefined) out[k] = c
  }
  if (b.discount_pool_num_real !== undefined) out.discount_pool_num_real = Number(b.discount_pool_num_real)
  return out
}

export const moneyControls: Record<string, ControlHandler> = {
  /** The provider's callback, once: `outcome` "paid" (default) or "failed". */
  'POST /__sim/payments/settle': (state, b) => {
    const no = paymentNo(state, b)
    if (b.outcome === 'failed') return { state: must(failIntent(state, no)).state }
    return { result: must(confirmIntent(state, no)), state: intentOf(state, no)?.state }
  },
  /** A recharge of `uid` by `amount` (a decimal text), paid and confirmed at once, as if through WeChat. */
  'POST /__sim/payments/recharge': (state, b) => {
    const uid = text(b.uid)
    if (!/^\d+$/.test(uid)) throw new ControlError('uid is needed')
    const amount = must(rechargeCents(state, b.amount))
    const intent = createIntent(state, { channel: 'platform', uid, pay_type: 1, pay_func: 'wx_app', external: amount, use_money: 0 })
    must(confirmIntent(state, intent.no))
    return { out_trade_no: intent.no }
  },
  /** The callback is on its way: queries of this payment answer -7001 until it is settled. */
  'POST /__sim/payments/in-flight': (state, b) => {
    const no = paymentNo(state, b)
    const w = walletSlice(state)
    if (!intentOf(state, no)) throw new ControlError('no such payment')
    if (!w.inFlight.includes(no)) w.inFlight.push(no)
    return { out_trade_no: no }
  },
  /** The next `times` queries or cancels (both servers) answer -7001 or -7002; 0 until reset. */
  'POST /__sim/payments/answer': (state, b) => {
    const to = b.to === 'cancel' ? 'cancel' : b.to === 'query' ? 'query' : null
    const code = Number(b.code)
    if (!to || (code !== -7001 && code !== -7002)) throw new ControlError('answer needs "to" (query or cancel) and "code" (-7001 or -7002)')
    const times = b.times === undefined ? 1 : Number(b.times)
    if (!Number.isInteger(times) || times < 0) throw new ControlError('times must be a whole number')
    walletSlice(state).forced[to].push({ code, times })
    return {}
  },
  /**
   * An unpaid order, as a checkout would leave it: `lines` [{pro_id, num}] at the offers' prices,
   * `fee_shipping` and `fee_pack` as decimal texts; the demo buyer's unless `uid` names another.
   */
  'POST /__sim/orders/create': (state, b) => {
    const lines = Array.isArray(b.lines) ? (b.lines as ControlBody[]) : []
    const picks: LinePick[] = lines.map((l) => [Number(l.pro_id), Number(l.num)])
    if (!picks.length || picks.some(([id, n]) => !Number.isInteger(id) || !Number.isInteger(n) || n < 1)) throw new ControlError('lines need whole pro_id and num above 0')
    let id: number
    try {
      id = placeOrder(state, text(b.uid) || DEMO_BUYER, picks, { fee_shipping: cents(b.fee_shipping) ?? 0, fee_pack: cents(b.fee_pack) ?? 0 })
    } catch (e) {
      throw new ControlError(e instanceof Error ? e.message : String(e))
    }
    const order = findOrder(state, id)!.record
    return { order_id: id, order_sn: order.order_sn, total_fee: order.order_amount }
  },
  /** Processing: date, bin number and a preparation step 1–4 (`step`, default the next). */
  'POST /__sim/orders/process': (state, b) => ({ order: must(processOrder(state, text(b.order_id), b.step === undefined ? undefined : Number(b.step))).record.id }),
  'POST /__sim/orders/ship': (state, b) => {
    const opts: ShipOptions = {}
    for (const k of ['shipping_no', 'shipping_name', 'carrier', 'transport_city', 'flight_text'] as const) if (b[k] !== undefined) opts[k] = text(b[k])
    const order = findOrderByIdOrSn(state, b.order_id, b.order_sn)
    if (!order) throw new ControlError('no such order: order_id or order_sn')
    return { shipment: must(shipOrder(state, order.record.id, opts)).shipment?.id }
  },
  /** Settles with the given figures (decimal texts) and line inspections; the rest follows from the order. */
  'POST /__sim/orders/settle': (state, b) => ({ real_amount: must(settleOrder(state, text(b.order_id), settlement(b))).record.real_amount }),
  'POST /__sim/orders/refund': (state, b) => ({ status_pay: must(refundOrder(state, text(b.order_id))).record.status_pay }),
  /** A finished claim pays `repay_money` back to the buyer. */
  'POST /__sim/orders/claim-credit': (state, b) => {
    const repay = cents(b.repay_money)
    if (repay === undefined) throw new ControlError('repay_money is needed')
    return { status_service: must(creditClaim(state, { order_id: text(b.order_id), goods_id: text(b.goods_id), claim_id: Number(b.claim_id), repay_money: repay })).status_service }
  },
  /** The seller takes a claim in hand: `status` 1 (default) or 3. */
  'POST /__sim/claims/handle': (state, b) => ({ status: must(handleClaim(state, text(b.id), b.status === undefined ? 1 : (Number(b.status) as 1 | 3))).status }),
  /** Finished: `repay_money` (a decimal text) goes to the buyer's balance; `re_note`, `twice_is_exp` (default 1). */
  'POST /__sim/claims/finish': (state, b) => {
    const repay = cents(b.repay_money)
    if (repay === undefined) throw new ControlError('repay_money is needed')
    return { status: must(finishClaim(state, text(b.id), repay, text(b.re_note), b.twice_is_exp === undefined ? 1 : Number(b.twice_is_exp))).status }
  },
  /** Refused with `re_note` and the buyer's `service_mobile`. */
  'POST /__sim/claims/refuse': (state, b) => ({ status: must(refuseClaim(state, text(b.id), text(b.re_note), text(b.service_mobile), b.twice_is_exp === undefined ? 1 : Number(b.twice_is_exp))).status }),
  /** The claim's video can be played now. */
  'POST /__sim/claims/video': (state, b) => ({ video_exist: must(markClaimVideo(state, text(b.id))).video_exist }),
  'POST /__sim/withdrawals/complete': (state, b) => ({ state: must(completeWithdrawal(state, text(b.id))).state }),
  /** `state` -2 (failed) or -3 (refused, with `state_remark`). */
  'POST /__sim/withdrawals/fail': (state, b) => ({ state: must(failWithdrawal(state, text(b.id), Number(b.state) as -2 | -3, text(b.state_remark))).state }),
  /** The ledger: its sum (always 0), the balances and anything that should not be. */
  'GET /__sim/ledger': (state) => ({ sum: ledgerSum(state), balances: balances(state), problems: ledgerProblems(state), entries: ledgerSlice(state).entries.length }),
}
