// @vitest-environment node
// Payments as the app sends them: REST calls through the REST signer, gateway pay-bills
// signed by the cloud signer, the provider played by the simulator's controls.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../../src/platform'
import { createBrowserHttp } from '../../src/platform/browser/http'
import { createFakePlatform } from '../../src/platform/fake'
import { md5 } from '../../src/platform/md5'
import { javaApiConfig } from '../../src/api/config'
import { SecondClient } from '../../src/api/http2/client'
import { installSigners, type SignerDeps } from '../../src/api/signers'
import { kitOn } from '../../src/app/second-client'
import { randomUuidMd5 } from '../../src/utils/money'
import { startSimulator, type Simulator } from '../index'
import { authenticationFor, issueToken } from '../auth'
import { account, balance, ledgerProblems, ledgerSum } from '../ledger'
import { createOrder, findOrder, markPaid, userOrders } from '../orders/store'
import { walletSlice } from '../wallet/slice'
import { simControl } from '../testing'

/**
 * One simulator serves all tests here, while the token and the client are replaced before each of
 * them.
 */
let sim: Simulator
let userAuth: string
let u: ReturnType<typeof kitOn>

beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())

/**
 * Only swaps the token. The signers read userAuth through closures at call time, so the existing
 * client u acts for the new user from its next request, without being rebuilt.
 */
function signIn(uid: string) {
  userAuth = authenticationFor(issueToken(sim.state, { uid }), 2)
}

// The reset comes before the sign-in, so that the token is issued against the state the test is
// going to use.
beforeEach(() => {
  sim.reset()
  signIn('10001')
  installPlatform(createFakePlatform({ http: createBrowserHttp() }))
  // The addresses are given as functions and the platform's http is the browser one, so requests
  // really travel to the running simulator instead of being stubbed.
  const deps: SignerDeps = {
    restBaseUrl: () => sim.restBase,
    cloud: () => ({ ...javaApiConfig, baseUrl: sim.cloudBase }),
    checkApi: async () => ({}),
    // The caller's headers are spread last, so a header passed explicitly wins over the default
    // authentication.
    setHeader: (h) => ({ authentication: userAuth, ...h }),
    authentication: () => userAuth,
    timeDifference: () => 0,
    requestId: () => randomUuidMd5(32),
    md5,
    openLogin: () => undefined,
  }
  // A new client for each test keeps signers from piling up on one instance.
  const client = new SecondClient()
  installSigners(client, deps)
  u = kitOn(client)
})

/**
 * Builds an absolute address under the pay-bill service, which sets these calls apart from the
 * relative REST paths such as /pay.
 */
const cloud = (path: string) => `${sim.cloudBase}/ptlx-srv-paybill${path}`
/** A rejection's value, whatever it is (the signers reject with texts, numbers or replies). */
const refusal = (p: Promise<unknown>) => p.then(() => 'resolved', (e: unknown) => e)

const control = (path: string, body: unknown = {}) => simControl<Record<string, unknown>>(sim, path, body)

/** A fresh unpaid order of 10001: two bunches at 38.00 and freight 12.00. */
function unpaid(uid = '10001', shipping_name?: string): number {
  // Goes straight to the store, with no request and no payment behind it. Amounts are in cents: 2
  // × 3800 = 7600 for goods, plus 1200 freight, gives the 8800 that payment calls must state as
  // 88.00.
  const made = createOrder(sim.state, {
    uid,
    ...(shipping_name ? { shipping_name } : {}),
    lines: [{ pro_id: 1001, num: 2, price: 3800 }],
    fee_goods: 7600,
    fee_shipping: 1200,
    fee_pack: 0,
    pay_coupon: 0,
    order_amount: 8800,
    pack_name: '纸箱',
    pack_num: 1,
  })
  // Throwing stops a test at the broken setup rather than at a later, misleading assertion.
  if (!made.ok) throw new Error(made.message)
  return made.value.order_id
}

/**
 * Read from the ledger in cents, so the seeded 500.00 of user 10001 appears as 50000.
 */
const ymoney = (uid = '10001') => balance(sim.state, account.ymoney(uid))
/**
 * Looks the order up afresh on each call. In these tests 0 is unpaid, 2 paid and 10 refunded.
 */
const status = (id: number) => findOrder(sim.state, id)!.record.status_pay

describe('platform payments (REST)', () => {
  it('reads the platform money of the caller', async () => {
    await expect(u.get('/users/10001', { scope: 'money' })).resolves.toEqual({ info: { ymoney: '500.00', dmoney: '0.00', cash: '0.00', configs: { is_recharge: 1 }, prove: expect.objectContaining({ id: 1, state: 10 }) } })
    // The refused id is another user's; the caller stays 10001.
    await expect(refusal(u.get('/users/10002', { scope: 'money' }))).resolves.toBe('无权查看该用户')
  })

  it('pays from the balance at once with pay_func "money"', async () => {
    const id = unpaid()
    // The whole amount goes in total_fee and use_money stays 0, because this method takes
    // everything from the balance by itself.
    const r = await u.post('/pay', { pay_type: 2, pay_func: 'money', total_fee: '88.00', order_id: id, trade_type: 'APP', use_money: 0 })
    expect(r).toMatchObject({ out_trade_no: expect.stringMatching(/^PT\d+$/) })
    expect(status(id)).toBe(2)
    // No settle call is needed here: 50000 - 8800 = 41200 is already the balance once the reply
    // arrives.
    expect(ymoney()).toBe(50000 - 8800)
    await expect(refusal(u.post('/pay', { pay_type: 2, pay_func: 'money', total_fee: '88.00', order_id: id, trade_type: 'APP' }))).resolves.toBe('订单已支付')
  })

  it.each([
    ['a total other than what is due', { total_fee: '80.00' }, '支付金额与订单应付金额88.00不符'],
    ['a balance part above the balance', { total_fee: '0.00', use_money: '88.00', order_id: 'poor' }, '余额抵扣金额超出可用余额'],
    ['a balance part above what is due', { total_fee: '0.00', use_money: '88.01' }, '余额抵扣金额超出可用余额'],
    ['a negative balance part', { total_fee: '98.00', use_money: '-10' }, '余额抵扣金额格式错误'],
    ['three decimals', { total_fee: '88.001' }, '支付金额格式错误'],
    ['an order of someone else', { order_id: 'other' }, '订单不存在'],
    ['a balance that covers it all through a provider', { total_fee: '0.00', use_money: '88.00' }, '余额已足够支付，请使用余额支付'],
  ])('refuses %s', async (_n, change: Record<string, string>, message) => {
    // Made for 10001 in every row, and used whenever the row names no placeholder order.
    const own = unpaid()
    // Rows are written before any order exists, so they name orders by the words "poor" and
    // "other", which are exchanged for real ids here.
    const ids: Record<string, number> = { poor: 0, other: unpaid('10002') }
    // The balance case needs a different user, and that user must own the order too; otherwise the
    // refusal would be about the order and not the balance.
    if (change.order_id === 'poor') {
      signIn('10051')
      ids.poor = unpaid('10051')
    }
    // The row overrides the valid defaults, then order_id is set last so that a placeholder word
    // is never sent. A row without one looks up the key "undefined", finds nothing and falls back
    // to own.
    const body = { pay_type: 2, pay_func: 'wx_app', total_fee: '88.00', trade_type: 'APP', use_money: 0, ...change, order_id: ids[String(change.order_id)] ?? own }
    await expect(refusal(u.post('/pay', body))).resolves.toBe(message)
    // Shows that the wallet holds seeded payments, so the filter on the next line does not pass
    // merely because there is nothing to look at.
    expect(Object.keys(walletSlice(sim.state).intents).length).toBeGreaterThan(0)
    // A refused request must not leave a payment waiting for a provider.
    expect(Object.values(walletSlice(sim.state).intents).filter((i) => i.state === 'pending')).toEqual([])
  })

  it('confirms a WeChat payment only after the provider called back, and cancels none that is paid', async () => {
    const id = unpaid()
    // The 88.00 due is split into 58.00 through the provider and 30.00 from the balance.
    const { out_trade_no, info } = await u.post('/pay', { pay_type: 2, pay_func: 'wx_app', total_fee: '58.00', order_id: id, trade_type: 'APP', use_money: '30.00' })
    expect(info).toMatchObject({ package: 'Sign=WXPay', prepayid: `wx${out_trade_no}` })
    // Starting a payment takes nothing yet; the balance part is still there until the provider
    // confirms.
    expect(ymoney()).toBe(50000)
    await expect(refusal(u.post('/order_query', { pay_func: 'wx_app', out_trade_no }))).resolves.toBe('支付尚未完成')

    await control('/__sim/payments/in-flight', { out_trade_no })
    // Code -7001 rejects with the whole reply, not just its text, hence the object match where the
    // earlier refusal compared a string.
    await expect(refusal(u.post('/order_query', { pay_func: 'wx_app', out_trade_no }))).resolves.toMatchObject({ code: -7001 })
    expect(status(id)).toBe(0)

    // Settling can name the order instead of the payment number.
    expect((await control('/__sim/payments/settle', { order_id: id })).body).toMatchObject({ ok: true, result: 'paid' })
    await expect(u.post('/order_query', { pay_func: 'wx_app', out_trade_no })).resolves.toMatchObject({ info: { out_trade_no, state: 'paid', order_id: id } })
    expect(status(id)).toBe(2)
    // Only the balance part leaves the account: 50000 - 3000 = 47000. The other 58.00 came from
    // the provider.
    expect(ymoney()).toBe(50000 - 3000)
    await expect(refusal(u.post('/order_cancel', { out_trade_no }))).resolves.toBe('订单已支付，不能取消')
    // The provider calling again pays nothing twice.
    expect((await control('/__sim/payments/settle', { out_trade_no })).body).toMatchObject({ result: 'already paid' })
    // Still 47000, so the 30.00 was not taken a second time.
    expect(ymoney()).toBe(50000 - 3000)
  })

  it('answers forced -7001 and -7002 with the whole reply, then the real state again', async () => {
    const id = unpaid()
    const { out_trade_no } = await u.post('/pay', { pay_type: 2, pay_func: 'ali', total_fee: '88.00', order_id: id, trade_type: 'APP' })
    // Without times the forced code answers a single query, which is why the second query below
    // already shows the real state.
    await control('/__sim/payments/answer', { to: 'query', code: -7002 })
    // Queries and cancels have separate queues of forced answers; this one covers exactly two
    // cancels.
    await control('/__sim/payments/answer', { to: 'cancel', code: -7001, times: 2 })
    await expect(refusal(u.post('/order_query', { pay_func: 'ali', out_trade_no }))).resolves.toMatchObject({ code: -7002 })
    await expect(refusal(u.post('/order_query', { pay_func: 'ali', out_trade_no }))).resolves.toBe('支付尚未完成')
    await expect(refusal(u.post('/order_cancel', { out_trade_no }))).resolves.toMatchObject({ code: -7001 })
    await expect(refusal(u.post('/order_cancel', { out_trade_no }))).resolves.toMatchObject({ code: -7001 })
    // Both forced answers are used up, so the third cancel is the first to change the payment.
    await expect(u.post('/order_cancel', { out_trade_no })).resolves.toMatchObject({ info: { state: 'cancelled' } })
    // The provider's money for a cancelled payment comes in and goes straight back.
    expect((await control('/__sim/payments/settle', { out_trade_no })).body).toMatchObject({ result: 'bounced' })
    // The late money must not revive the order: it stays unpaid.
    expect(status(id)).toBe(0)
  })

  it.each([
    ['0', '充值金额须为大于0的数字，最多两位小数'],
    ['-5', '充值金额须为大于0的数字，最多两位小数'],
    ['10.005', '充值金额须为大于0的数字，最多两位小数'],
    ['50000.01', '单次充值不能超过50000.00元'],
    ['50000.00', null],
    ['0.5', null],
  ])('a recharge of %s is %s', async (fee, message) => {
    // The rows include both sides of the ceiling: 50000.00 is accepted and one cent more is
    // refused. A success shows up as the word "resolved", so a null message can be checked the
    // same way.
    const asked = refusal(u.post('/pay', { pay_type: 1, pay_func: 'wx_app', total_fee: fee, order_id: 0, trade_type: 'APP', use_money: 0 }))
    if (message) await expect(asked).resolves.toBe(message)
    else await expect(asked).resolves.toBe('resolved')
  })

  it('credits a recharge to the balance when the provider confirms it', async () => {
    // A recharge belongs to no order, so order_id is simply left out.
    const { out_trade_no } = await u.post('/pay', { pay_type: 1, pay_func: 'ali', total_fee: '120.50', trade_type: 'APP' })
    await control('/__sim/payments/settle', { out_trade_no })
    // 120.50 is 12050 cents, giving 62050.
    expect(ymoney()).toBe(50000 + 12050)
    // The balance cannot be topped up from itself.
    await expect(refusal(u.post('/pay', { pay_type: 1, pay_func: 'money', total_fee: '1.00', trade_type: 'APP' }))).resolves.toBe('充值不支持该支付方式')
  })

  it("sees only the caller's own payments", async () => {
    // The payment is started as 10001 before the sign-in changes, so the number sent below is real
    // but belongs to someone else.
    const { out_trade_no } = await u.post('/pay', { pay_type: 2, pay_func: 'wx_app', total_fee: '88.00', order_id: unpaid(), trade_type: 'APP' })
    signIn('10002')
    // The answer is that of a payment that does not exist, which gives nothing away about the
    // other user's.
    await expect(refusal(u.post('/order_query', { pay_func: 'wx_app', out_trade_no }))).resolves.toBe('支付单不存在')
    await expect(refusal(u.post('/order_cancel', { out_trade_no }))).resolves.toBe('支付单不存在')
  })
})

describe('gateway pay-bills (signed cloud API)', () => {
  // Defaults to pay_func 8, for which openid must be the signed-in user's id; tests override
  // single fields through extra.
  const bill = (extra: Record<string, unknown>) => ({ appid: 'ptlx_app', pay_func: 8, openid: '10001', ...extra })

  it('pays an order through the cashier mini-program once the gateway confirms, queried by order', async () => {
    const id = unpaid()
    // 78.00 through the gateway plus 10.00 from the balance makes up the 88.00 due.
    const r = await u.post(cloud('/consume/cash'), bill({ total_fee: '78.00', order_id: id, use_money: '10.00' }))
    // trxamt is in cents and covers the gateway's part alone, so 7800 and not 8800; reqsn repeats
    // the bill number.
    expect(r).toMatchObject({ bizOrderNo: expect.stringMatching(/^TL\d+$/), miniprogramPayInfo_VSP: { trxamt: '7800', reqsn: r.bizOrderNo } })
    // The client's path ends in a slash, yet it has to reach the route registered without one.
    await expect(refusal(u.get(cloud('/consume/query/'), { order_id: id }))).resolves.toBe('支付尚未完成')
    await control('/__sim/payments/settle', { bizOrderNo: r.bizOrderNo })
    await expect(u.get(cloud('/consume/query/'), { order_id: id })).resolves.toMatchObject({ bizOrderNo: r.bizOrderNo, state: 'paid' })
    // The same bill is found by its number as well as by its order.
    await expect(u.get(cloud('/consume/query/'), { out_trade_no: r.bizOrderNo })).resolves.toMatchObject({ state: 'paid' })
    // The 10.00 balance part is taken on settlement, leaving 49000.
    expect(ymoney()).toBe(50000 - 1000)
    await expect(refusal(u.delete(cloud(`/consume/${r.bizOrderNo}`)))).resolves.toBe('订单已支付，不能取消')
  })

  it('recharges by a request id and finds it by that id; a cancelled one stays unpaid', async () => {
    // The request id must be 32 lowercase hex digits, or the recharge is refused.
    const uuid = randomUuidMd5(32, '10001')
    // For pay_func 6 openid is a WeChat id, so it need not equal the user id.
    const r = await u.post(cloud('/recharge/platform'), bill({ pay_func: 6, openid: 'oWx-open-10001', total_fee: '66.00', uuid }))
    // payInfo arrives as JSON text and has to be parsed before its fields can be checked.
    expect(JSON.parse(r.payInfo)).toMatchObject({ timeStamp: expect.any(String), nonceStr: expect.any(String), package: expect.stringMatching(/^prepay_id=/), signType: 'RSA', paySign: expect.any(String) })
    await expect(u.delete(cloud(`/consume/${r.bizOrderNo}`))).resolves.toMatchObject({ bizOrderNo: r.bizOrderNo })
    // Cancelling keeps the bill: it is still found by its request id, but answers as cancelled
    // instead of missing.
    await expect(refusal(u.get(cloud('/consume/query/'), { uuid }))).resolves.toBe('支付已取消')
    await control('/__sim/payments/settle', { bizOrderNo: r.bizOrderNo })
    // Settling after the cancel credits nothing, so the balance is the seeded one.
    expect(ymoney()).toBe(50000)
  })

  it('pays the whole order from the balance', async () => {
    const id = unpaid()
    // One cent short is enough for a refusal, and the order stays payable for the next call.
    await expect(refusal(u.post(cloud('/consume/balance'), { order_id: id, total_fee: '87.99' }))).resolves.toBe('支付金额与订单应付金额88.00不符')
    await expect(u.post(cloud('/consume/balance'), { order_id: id, total_fee: '88.00' })).resolves.toMatchObject({ bizOrderNo: expect.any(String) })
    expect(status(id)).toBe(2)
    expect(ymoney()).toBe(50000 - 8800)
  })

  it.each([
    ['an unknown pay_func', { pay_func: 5 }, 'pay_func错误'],
    ['a cashier payment for another member', { openid: '10002' }, 'openid与当前用户不一致'],
    ['an own mini-program payment without openid', { pay_func: 6, openid: '' }, '缺少openid'],
    ['an Alipay link with an openid', { pay_func: 7, openid: 'x', appid: 0 }, 'openid错误'],
    ['a recharge without a request id', { uuid: 'nope' }, 'uuid错误'],
    ['a recharge above the ceiling', { total_fee: '60000' }, '单次充值不能超过50000.00元'],
  ])('refuses %s', async (_n, change, message) => {
    // Each row starts from a valid recharge with a fresh request id, so the changed fields alone
    // cause the refusal. The payer is checked first, then the request id, then the amount.
    await expect(refusal(u.post(cloud('/recharge/platform'), bill({ total_fee: '10.00', uuid: randomUuidMd5(32), ...change })))).resolves.toBe(message)
  })

  it('asked by order, an order paid from the balance on the platform counts as paid, for its buyer only', async () => {
    const id = unpaid()
    // An order nobody tried to pay has no bill, which reads as not found rather than as not
    // finished.
    await expect(refusal(u.get(cloud('/consume/query/'), { order_id: id }))).resolves.toBe('支付订单不存在')
    // pay_type is sent as text here, and the route turns it into a number.
    const paid = await u.post('/pay', { pay_type: '2', pay_func: 'money', total_fee: '88.00', order_id: id, trade_type: 'APP', use_money: 0 })
    // The platform payment's own number comes back as bizOrderNo, though no gateway bill was ever
    // made.
    await expect(u.get(cloud('/consume/query/'), { order_id: id })).resolves.toMatchObject({ bizOrderNo: paid.out_trade_no, state: 'paid' })
    signIn('10002')
    // The buyer's successful query just before shows that this refusal depends on who asks.
    await expect(refusal(u.get(cloud('/consume/query/'), { order_id: id }))).resolves.toBe('支付订单不存在')
  })

  it('asks for exactly one key and shows no bill of another user', async () => {
    const r = await u.post(cloud('/consume/cash'), bill({ total_fee: '88.00', order_id: unpaid(), use_money: 0 }))
    await expect(refusal(u.get(cloud('/consume/query/'), {}))).resolves.toBe('请提供out_trade_no、uuid或order_id之一')
    // Two keys are refused like none, even though the first of them names a real bill.
    await expect(refusal(u.get(cloud('/consume/query/'), { out_trade_no: r.bizOrderNo, uuid: 'x' }))).resolves.toBe('请提供out_trade_no、uuid或order_id之一')
    signIn('10002')
    await expect(refusal(u.get(cloud('/consume/query/'), { out_trade_no: r.bizOrderNo }))).resolves.toBe('支付订单不存在')
    // Cancelling hides another user's bill in the same way as querying.
    await expect(refusal(u.delete(cloud(`/consume/${r.bizOrderNo}`)))).resolves.toBe('支付订单不存在')
  })
})

describe('controls of the money side', () => {
  it.each([
    ['冷链专车', '冷链专车', '陆运冷链'],
    ['航空快递', '顺丰航空', '航空冷链'],
    ['物流到付', '德邦快递', '物流到付'],
  ])('ships an order the buyer sent by %s with that carriage, found by its number too, its track after the order', async (transport, carrier, shipping) => {
    // The transport name given to the order is what should decide the carrier and carriage further
    // down.
    const id = unpaid('10001', transport)
    const record = findOrder(sim.state, id)!
    // Marks the order paid directly in the store, so shipping can be tested without a payment.
    markPaid(record, 8800, 0)
    expect((await control('/__sim/orders/ship', { order_sn: record.record.order_sn })).body).toMatchObject({ ok: true })
    const shipment = record.shipment!
    expect([shipment.shipping.shipping_car?.name, shipment.shipping.shipping_name]).toEqual([carrier, shipping])
    // A shipment's track must not begin before its order was placed.
    expect(shipment.track.every((e) => e.time >= record.record.created_at)).toBe(true)
    // An unknown order number fails with HTTP status 400, not with a reply of ok false.
    expect((await control('/__sim/orders/ship', { order_sn: 'NO-SUCH' })).status).toBe(400)
  })

  it('process, ship, settle and refund orders, move withdrawals, and read the ledger', async () => {
    // Takes a seeded order that is paid but not yet in processing, since the steps below move it
    // forward one by one.
    const paid = userOrders(sim.state, '10001').find((o) => o.record.status_pay === 2 && o.record.status_shipping === 0)!
    const id = paid.record.id
    expect((await control('/__sim/orders/process', { order_id: id })).body).toMatchObject({ ok: true })
    // Processing gives the order its danhao, before anything has been shipped.
    expect(paid.record).toMatchObject({ status_shipping: 1, danhao: expect.any(Number) })
    expect((await control('/__sim/orders/ship', { order_id: id, shipping_no: 'SF123' })).body).toMatchObject({ ok: true })
    expect(paid.shipment!.shipping.shipping_no).toBe('SF123')
    // The refund moves status_pay from 2 to 10, which is why settling the same order is refused
    // next.
    expect((await control('/__sim/orders/refund', { order_id: id })).body).toMatchObject({ status_pay: 10 })
    expect((await control('/__sim/orders/settle', { order_id: id })).status).toBe(400)
    // Cannot pick the refunded order again, because that one no longer has status_pay 2.
    const other = userOrders(sim.state, '10001').find((o) => o.record.status_pay === 2 && !o.settled)!
    const line = other.record.seller[0]!.goods[0]!
    // A checked number of 0 must be stored as 0 and not be taken for a missing value.
    expect((await control('/__sim/orders/settle', { order_id: other.record.id, lines: [{ id: line.id, check_num: 0 }], real_other: '2.00' })).body).toMatchObject({ ok: true })
    expect(line.check_num).toBe(0)

    // Starts from a withdrawal still in state 0; once failed, it can no longer be completed.
    const w = walletSlice(sim.state).withdrawals.find((x) => x.state === 0)!
    expect((await control('/__sim/withdrawals/fail', { id: w.id, state: -3, state_remark: '卡号有误' })).body).toMatchObject({ state: -3 })
    expect((await control('/__sim/withdrawals/complete', { id: w.id })).status).toBe(400)

    // Read over HTTP first and from the state afterwards. The postings must cancel out to a sum of
    // 0 even after the refund, settlement and failed withdrawal above.
    const ledger = (await (await fetch(sim.url + '__sim/ledger')).json()) as { sum: number; problems: string[] }
    expect(ledger).toMatchObject({ sum: 0, problems: [] })
    expect(ledgerSum(sim.state)).toBe(0)
    expect(ledgerProblems(sim.state)).toEqual([])
  })

  it('creates an unpaid order as a checkout would, priced from the offers, and refuses lines that name nothing', async () => {
    // No price is sent: the offer's 38.00 × 2 plus 12.00 freight has to come to 88.00.
    const made = await control('/__sim/orders/create', { lines: [{ pro_id: 1001, num: 2 }], fee_shipping: '12.00' })
    expect(made.body).toMatchObject({ ok: true, order_id: expect.any(Number), total_fee: '88.00' })
    const order = findOrder(sim.state, made.body.order_id as number)!
    expect(order.record).toMatchObject({ status: 0, status_pay: 0, order_amount: '88.00' })
    // Paying it through the normal route shows that the order is as usable as one from a checkout.
    await expect(u.post('/pay', { pay_type: 2, pay_func: 'money', total_fee: '88.00', order_id: order.record.id, trade_type: 'APP', use_money: 0 })).resolves.toMatchObject({ out_trade_no: expect.any(String) })
    // Covers no lines at all, an offer that does not exist and a quantity of 0.
    for (const lines of [[], [{ pro_id: 999999, num: 1 }], [{ pro_id: 1001, num: 0 }]]) expect((await control('/__sim/orders/create', { lines })).status).toBe(400)
    expect(ledgerSum(sim.state)).toBe(0)
  })

  it('reseeds everything on reset', async () => {
    // Leaves an extra order and touches the forced answers, so that the reset has something to
    // undo.
    unpaid()
    await control('/__sim/payments/answer', { to: 'query', code: -7001, times: 0 })
    await control('/__sim/reset')
    expect(walletSlice(sim.state).forced.query).toEqual([])
    expect(ymoney()).toBe(50000)
    // Eight is the seeded number, so the order made above is gone.
    expect(userOrders(sim.state, '10001')).toHaveLength(8)
  })
})
