// Paying: the platform wallet's REST calls, the gateway's signed pay-bills, and the
// platform money a user holds.
import type { PaymentIntent, PayBillResult } from '../../src/types/records'
import { cloudUser, md5Hex, withUser as byUser, type Session } from '../auth'
import { cloudFail, cloudOk, fail, ok } from '../envelope'
import { account, balance } from '../ledger'
import { centsText } from '../money'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'
import {
  answerQuery,
  cancelIntent,
  createIntent,
  findGatewayIntent,
  orderSplit,
  ownIntent,
  payFromBalance,
  providerInfo,
  rechargeCents,
} from '../wallet/payments'
import { walletSlice } from '../wallet/slice'
import { proveOf } from '../wallet/proves'
import { registerUserScope } from '../account/views'

/**
 * Maps undefined and null to an empty string but keeps 0 as "0". The payer check relies on this to
 * tell a missing openid from one sent as 0.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * The outside providers, for recharges and orders alike. "money" is absent, so a recharge from the
 * balance is refused.
 */
const PROVIDERS = ['wx_app', 'ali']

// Answers the money scope of a user's own record. The ledger holds cents, shown as text: 50000
// becomes "500.00".
registerUserScope('money', (session, _req, state) =>
  ok({
    info: {
      ymoney: centsText(balance(state, account.ymoney(session.uid))),
      dmoney: centsText(balance(state, account.dmoney(session.uid))),
      cash: centsText(balance(state, account.cash(session.uid))),
      configs: { is_recharge: walletSlice(state).config.isRecharge },
      prove: proveOf(state, session.uid),
    },
  }),
)

/**
 * Ends in one of two ways: a balance payment is complete when the reply goes out, while a provider
 * payment only creates an intent that is confirmed later.
 */
function platformPay(req: SimRequest, state: SimState, session: Session): SimReply {
  const b = req.body
  const payType = Number(b.pay_type)
  const payFunc = text(b.pay_func)
  // A missing trade_type is accepted; only a different one is refused.
  if (b.trade_type !== undefined && b.trade_type !== 'APP') return fail(0, 'trade_type错误')
  const started = (intent: PaymentIntent) => ok({ info: providerInfo(intent), out_trade_no: intent.no })
  if (payType === 1) {
    if (!PROVIDERS.includes(payFunc)) return fail(0, '充值不支持该支付方式')
    const amount = rechargeCents(state, b.total_fee)
    if (!amount.ok) return fail(0, amount.message)
    // A recharge has no order and no balance part, so the full amount is external.
    return started(createIntent(state, { channel: 'platform', uid: session.uid, pay_type: 1, pay_func: payFunc, external: amount.value, use_money: 0 }))
  }
  if (payType !== 2) return fail(0, 'pay_type错误')
  if (payFunc === 'money') {
    // use_money is not passed on, since the balance covers the whole total anyway.
    const paid = payFromBalance(state, session.uid, 'platform', b.order_id, b.total_fee)
    return paid.ok ? ok({ info: '', out_trade_no: paid.value.no }, '支付成功') : fail(0, paid.message)
  }
  if (!PROVIDERS.includes(payFunc)) return fail(0, '不支持的支付方式')
  // Checks the amounts and divides them in cents: 88.00 due, with total_fee 58.00 and use_money
  // 30.00, leaves 5800 external and 3000 from the balance.
  const split = orderSplit(state, session.uid, b.order_id, b.total_fee, b.use_money)
  if (!split.ok) return fail(0, split.message)
  // A provider cannot be asked for nothing, so an order the balance covers in full must use
  // "money" instead.
  if (split.value.external === 0) return fail(0, '余额已足够支付，请使用余额支付')
  return started(createIntent(state, { channel: 'platform', uid: session.uid, pay_type: 2, pay_func: payFunc, ...split.value }))
}

/**
 * A recharge reports order_id 0. The total joins both parts, so 5800 and 3000 read "88.00".
 */
const intentInfo = (i: PaymentIntent) => ({ out_trade_no: i.no, pay_type: i.pay_type, order_id: i.order_id ?? 0, state: i.state, total_fee: centsText(i.external + i.use_money) })

// ---- the gateway's pay-bills ---------------------------------------------

function payBill(intent: PaymentIntent, payFunc: number): PayBillResult {
  // Derived from the payment number, so the same bill gives the same nonce each time.
  const nonce = md5Hex(`nonce:${intent.no}`).slice(0, 16)
  // created_at is in milliseconds; the payment fields want whole seconds.
  const ts = String(Math.floor(intent.created_at / 1000))
  // Just the external part, because the balance part never passes through the gateway.
  const cents = String(intent.external)
  if (payFunc === 6) {
    const info = { timeStamp: ts, nonceStr: nonce, package: `prepay_id=wx${intent.no}`, signType: 'RSA', paySign: md5Hex(`${intent.no}:${nonce}`) }
    return { bizOrderNo: intent.no, payInfo: JSON.stringify(info), miniprogramPayInfo_VSP: null }
  }
  if (payFunc === 7) return { bizOrderNo: intent.no, payInfo: `https://qr.alipay.com/bax0${md5Hex(intent.no).slice(0, 20)}`, miniprogramPayInfo_VSP: null }
  // What remains is 8, since payerProblem lets no value but 6, 7 and 8 through.
  return {
    bizOrderNo: intent.no,
    payInfo: '',
    miniprogramPayInfo_VSP: { cusid: '56165105399TMG2', appid: '00000051', version: '12', trxamt: cents, reqsn: intent.no, body: '鲜花订单', validtime: '30', randomstr: nonce, signtype: 'RSA', sign: md5Hex(`${intent.no}:${cents}`) },
  }
}

/** The payer fields of a pay-bill: `openid` is the WeChat id for 6, the user id for 8, 0 for 7. */
function payerProblem(b: SimRequest['body'], session: Session): { payFunc: number } | string {
  // Returns a text for a refusal and an object for a pass; callers tell them apart by typeof. A
  // missing pay_func becomes NaN and fails the list check.
  const payFunc = Number(b.pay_func)
  const openid = text(b.openid)
  if (![6, 7, 8].includes(payFunc)) return 'pay_func错误'
  if (payFunc === 6 && (openid === '' || openid === '0')) return '缺少openid'
  // The 0 has to be sent: a missing openid becomes an empty string and is refused as well.
  if (payFunc === 7 && openid !== '0') return 'openid错误'
  if (payFunc === 8 && openid !== session.uid) return 'openid与当前用户不一致'
  if (payFunc !== 7 && text(b.appid) === '') return '缺少appid'
  return { payFunc }
}

function queryKey(q: Record<string, string>): { out_trade_no?: string; uuid?: string; order_id?: string } | null {
  // Empty values do not count as given, so an empty uuid beside an order_id still leaves one key.
  const keys = (['out_trade_no', 'uuid', 'order_id'] as const).filter((k) => text(q[k]) !== '')
  if (keys.length !== 1) return null
  return { [keys[0]!]: q[keys[0]!] }
}

export function paymentRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'POST', '/pay', byUser(platformPay))

  r.add(
    'rest',
    'POST',
    '/order_query',
    byUser((req, state, session) => {
      // The channel is part of the lookup, so REST calls ask for platform payments and the cloud
      // routes for gateway ones.
      const intent = ownIntent(state, session.uid, req.body.out_trade_no, 'platform')
      if (!intent) return fail(0, '支付单不存在')
      const a = answerQuery(state, intent)
      // Code 1 alone is success. Other codes, such as -7001, are handed on unchanged so the client
      // can tell them apart.
      return a.code === 1 ? ok({ info: intentInfo(a.intent) }, '支付成功') : fail(a.code, a.message)
    }),
  )

  r.add(
    'rest',
    'POST',
    '/order_cancel',
    byUser((req, state, session) => {
      const intent = ownIntent(state, session.uid, req.body.out_trade_no, 'platform')
      if (!intent) return fail(0, '支付单不存在')
      const a = cancelIntent(state, intent)
      return a.code === 1 ? ok({ info: intentInfo(intent) }, a.message) : fail(a.code, a.message)
    }),
  )

  r.add(
    'cloud',
    'POST',
    '/ptlx-srv-paybill/recharge/platform',
    cloudUser((req, state, session) => {
      const b = req.body
      const payer = payerProblem(b, session)
      if (typeof payer === 'string') return cloudFail(payer)
      const uuid = text(b.uuid)
      // Checked before the intent is made, because the request id is stored with it and is a key
      // for later queries.
      if (!/^[0-9a-f]{32}$/.test(uuid)) return cloudFail('uuid错误')
      const amount = rechargeCents(state, b.total_fee)
      if (!amount.ok) return cloudFail(amount.message)
      // pay_func is kept as text in the intent, while payBill takes the number.
      const intent = createIntent(state, { channel: 'gateway', uid: session.uid, pay_type: 1, pay_func: String(payer.payFunc), uuid, external: amount.value, use_money: 0 })
      return cloudOk(payBill(intent, payer.payFunc))
    }),
  )

  r.add(
    'cloud',
    'POST',
    '/ptlx-srv-paybill/consume/cash',
    cloudUser((req, state, session) => {
      const b = req.body
      const payer = payerProblem(b, session)
      if (typeof payer === 'string') return cloudFail(payer)
      const split = orderSplit(state, session.uid, b.order_id, b.total_fee, b.use_money)
      if (!split.ok) return cloudFail(split.message)
      // The same rule as for platform payments: a bill needs an external part above zero.
      if (split.value.external === 0) return cloudFail('余额已足够支付，请使用余额支付')
      const intent = createIntent(state, { channel: 'gateway', uid: session.uid, pay_type: 2, pay_func: String(payer.payFunc), ...split.value })
      return cloudOk(payBill(intent, payer.payFunc))
    }),
  )

  r.add(
    'cloud',
    'POST',
    '/ptlx-srv-paybill/consume/balance',
    cloudUser((req, state, session) => {
      // Pays at once like "money" on the platform, but records the payment under the gateway
      // channel.
      const paid = payFromBalance(state, session.uid, 'gateway', req.body.order_id, req.body.total_fee)
      return paid.ok ? cloudOk({ bizOrderNo: paid.value.no }) : cloudFail(paid.message)
    }),
  )

  r.add(
    'cloud',
    'GET',
    '/ptlx-srv-paybill/consume/query',
    cloudUser((req, state, session) => {
      const key = queryKey(req.query)
      if (!key) return cloudFail('请提供out_trade_no、uuid或order_id之一')
      const intent = findGatewayIntent(state, session.uid, key)
      if (!intent) return cloudFail('支付订单不存在')
      const a = answerQuery(state, intent)
      // The code travels as extra data beside the message, so an unfinished payment stays
      // distinguishable from a plain failure.
      return a.code === 1 ? cloudOk({ bizOrderNo: intent.no, ...intentInfo(a.intent) }) : cloudFail(a.message, { code: a.code })
    }),
  )

  r.add(
    'cloud',
    'DELETE',
    '/ptlx-srv-paybill/consume/:no',
    cloudUser((req, state, session) => {
      // Takes the bill number from the path and accepts only the caller's own gateway payment.
      const intent = ownIntent(state, session.uid, req.params.no, 'gateway')
      if (!intent) return cloudFail('支付订单不存在')
      const a = cancelIntent(state, intent)
      return a.code === 1 ? cloudOk({ bizOrderNo: intent.no }) : cloudFail(a.message, { code: a.code })
    }),
  )
}
