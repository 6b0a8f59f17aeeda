// The platform payment on the REST API: start a payment, then ask for its outcome or cancel it.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { PayRecord } from '@/api/families/walletM'

export async function post_pay(record: PayRecord): Promise<RestEnvelope> {
  const { pay_type, pay_func, total_fee, order_id, trade_type, use_money } = record
  return (await http.post<RestEnvelope>('/pay', { pay_type, pay_func, total_fee, order_id, trade_type, use_money })).data
}

export async function post_order_query(body: { pay_func: string; out_trade_no: string }): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/order_query', { pay_func: body.pay_func, out_trade_no: body.out_trade_no })).data
}

export async function post_order_cancel(body: { out_trade_no: string }): Promise<RestEnvelope> {
  return (await http.post<RestEnvelope>('/order_cancel', { out_trade_no: body.out_trade_no })).data
}
