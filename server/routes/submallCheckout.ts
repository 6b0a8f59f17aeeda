// The sub-mall's cart reads, the login's cart merge, the checkout's quote and orders, and the
// payment of those orders ("/z_carts", "/carts_rules", "/z_merge_carts", "/z_before_orders",
// "/z_orders", "/z_pay", "/z_order_query", "/z_order_cancel"). Always the caller's own.
import type { PaymentIntent } from '../../src/types/records'
import { requireUser, withToken, withUser } from '../auth'
import { loginVisitorOf } from '../carts'
import { fail, ok } from '../envelope'
import { centsText } from '../money'
import { cartGroups, createOrders, declaredFeesDiffer, declaresFees, dueCents, findSubmall, groupCount, idListOf, mergeCarts, orderRecord, ownOrder, ownPayment, payOrders } from '../submall'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'
import { answerQuery, cancelIntent, providerInfo, type CancelAnswer, type QueryAnswer } from '../wallet/payments'

/** The sub-mall of `b_category_id` while it is on sale, or the refusal to answer. */
function onSale(state: SimState, value: unknown): { id: number } | { reply: SimReply } {
  const id = typeof value === 'number' ? value : /^\d{1,15}$/.test(String(value ?? '')) ? Number(value) : NaN
  if (!Number.isSafeInteger(id)) return { reply: fail(0, 'b_category_id错误') }
  return findSubmall(state, String(id), '') ? { id } : { reply: fail(-8001, '当前分类未上架') }
}

/** The "pro_id[]" of a query, brackets written or encoded; each a whole number, or null. */
function queryIds(req: SimRequest): number[] | null {
  const raw = req.queryAll?.['pro_id[]'] ?? []
  if (raw.length === 0) return []
  return idListOf(raw)
}

const paymentInfo = (i: PaymentIntent) => ({ out_trade_no: i.no, order_ids: i.order_ids ?? [], state: i.state, total_fee: centsText(i.external + i.use_money) })

export function submallCheckoutRoutes(r: SimRouter): void {
  r.add(
    'rest',
    'GET',
    '/z_carts',
    withToken((req, state, session) => {
      const b = onSale(state, req.query.b_category_id)
      return 'reply' in b ? b.reply : ok({ list: cartGroups(state, session.uid, b.id) })
    }),
  )

  // The summary of a seller's chosen lines: none chosen sends no "pro_id[]" and covers none.
  r.add(
    'rest',
    'GET',
    '/carts_rules',
    withToken((req, state, session) => {
      const b = onSale(state, req.query.b_category_id)
      if ('reply' in b) return b.reply
      const seller = /^\d{1,15}$/.test(String(req.query.seller_id ?? '')) ? Number(req.query.seller_id) : null
      const ids = queryIds(req)
      if (seller === null) return fail(0, 'seller_id错误')
      if (ids === null) return fail(0, 'pro_id错误')
      return ok({ count: groupCount(state, session.uid, b.id, seller, ids) })
    }),
  )

  // After a login the visitor's sub-mall carts join the user's, but only from the visitor this
  // very token was signed in from.
  r.add('rest', 'POST', '/z_merge_carts', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const { user_id, vis_user_id } = req.body
    if (String(user_id ?? '') !== check.session.uid) return fail(0, '用户信息不一致')
    const visitor = String(vis_user_id ?? '')
    if (visitor === '' || loginVisitorOf(state, check.session.token.access_token) !== visitor) return fail(0, '游客信息不正确')
    mergeCarts(state, visitor, check.session.uid)
    return ok(null, '合并成功')
  })

  // The checkout's quote: the caller's lines of those SKUs by seller, with each seller's rules.
  r.add(
    'rest',
    'GET',
    '/z_before_orders',
    withUser((req, state, session) => {
      const b = onSale(state, req.query.b_category_id)
      if ('reply' in b) return b.reply
      const ids = queryIds(req)
      if (!ids?.length) return fail(0, 'pro_id错误')
      return ok({ list: cartGroups(state, session.uid, b.id, ids) })
    }),
  )

  r.add(
    'rest',
    'POST',
    '/z_orders',
    withUser((req, state, session) => {
      const b = onSale(state, req.body.b_category_id)
      if ('reply' in b) return b.reply
      // the older checkout's own fees are checked against the server's before anything is made
      const feesDeclared = declaresFees(req.body)
      const differ = feesDeclared ? declaredFeesDiffer(state, session.uid, b.id, req.body) : null
      if (differ) return fail(0, differ)
      const made = createOrders(state, session.uid, b.id, { pro_id: req.body.pro_id, note: req.body.note, address: req.body.address, feesDeclared })
      return made.ok ? ok(made.value, '下单成功') : fail(0, made.message)
    }),
  )

  // One order whole, or with `scope` "total_fee" what it still asks to be paid.
  r.add(
    'rest',
    'GET',
    '/z_orders/:id',
    withUser((req, state, session) => {
      const order = ownOrder(state, session.uid, req.params.id)
      if (!order) return fail(0, '订单不存在')
      if (req.query.scope === 'total_fee') return ok({ total_fee: centsText(dueCents(order)) })
      return ok({ info: orderRecord(state, order) })
    }),
  )

  r.add(
    'rest',
    'POST',
    '/z_pay',
    withUser((req, state, session) => {
      const paid = payOrders(state, session.uid, {
        pay_type: req.body.pay_type,
        pay_func: req.body.pay_func,
        trade_type: req.body.trade_type,
        total_fee: req.body.total_fee,
        use_money: req.body.use_money,
        order_ids: req.body.order_ids,
      })
      if (!paid.ok) return fail(0, paid.message)
      const intent = paid.value
      return intent.pay_func === 'money' ? ok({ info: '', out_trade_no: intent.no }, '支付成功') : ok({ info: providerInfo(intent), out_trade_no: intent.no })
    }),
  )

  // The payment page's own two-header requests: the caller is whoever `authentication` names.
  const onPayment = (path: string, answer: (state: SimState, i: PaymentIntent) => QueryAnswer | CancelAnswer) =>
    r.add(
      'rest',
      'POST',
      path,
      withUser((req, state, session) => {
        const intent = ownPayment(state, session.uid, req.body.out_trade_no)
        if (!intent) return fail(0, '支付单不存在')
        const a = answer(state, intent)
        if (a.code !== 1) return fail(a.code, a.message)
        return ok({ info: paymentInfo('intent' in a ? a.intent : intent) }, 'message' in a ? a.message : '支付成功')
      }),
    )
  onPayment('/z_order_query', answerQuery)
  onPayment('/z_order_cancel', cancelIntent)
}
