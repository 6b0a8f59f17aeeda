// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authenticationFor, issueToken } from '../auth'
import { recordLoginVisitor } from '../carts'
import { cartLines, submallSlice } from '../submall'
import { authOf, restCall, simControl, useSimulator } from '../testing'

const sim = useSimulator()
beforeEach(() => sim.reset())

const buyer = () => authOf(sim, '10001')
const ADDRESS = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' }

/** The seeded cart with its mixed batch made up, ordered: seller 62 (258.00) and seller 61 (59.00). */
async function order(auth: string) {
  // The line is raised from 3 to 8 straight in the state, not through the cart's endpoint. With
  // the 2 pieces of 20111 seller 62 then has the 10 its mixed batch asks for. The total follows: 2
  // × 25.00 + 8 × 26.00 = 258.00.
  submallSlice(sim.state).carts['10001']!['1']!.find((l) => l.pro_id === 20151)!.num = 8
  const r = await restCall(sim, 'POST', '/z_orders', { auth, body: { b_category_id: 1, pro_id: [20111, 20151, 20051], note: [null, '先打电话'], address: ADDRESS } })
  // One order is made per seller, and 258.00 + 59.00 gives 317.00. The fixed order ids hold
  // because each test starts from a reset state.
  expect(r).toMatchObject({ code: 1, data: { order_ids: [80001, 80002], total_fee: '317.00' } })
  return r.data.order_ids as number[]
}

describe('the cart by seller', () => {
  it('lists the caller’s lines grouped by seller in the order they came, each group summed over its lines', async () => {
    const r = await restCall(sim, 'GET', '/z_carts?b_category_id=1', { auth: buyer() })
    // A seller's place is set by its first line in the cart, and total_num adds up pieces: 2 + 3 =
    // 5 for seller 62.
    expect(r.data.list.map((g: { seller: { id: number }; carts: Array<{ pro_id: number; num: number }>; count: { total_num: number } }) => [g.seller.id, g.carts.map((l) => [l.pro_id, l.num]), g.count.total_num])).toEqual([
      [62, [[20111, 2], [20151, 3]], 5],
      [61, [[20051, 1]], 1],
      [63, [[20041, 2]], 2],
    ])
    expect(r.data.list[0].carts[0].pro).toMatchObject({ id: 20111, name: '兔尾草干花（50支）', sale_price: '25.00', unit: '把', stock: 300, start_num: 0, limit_num: 0, b_category_id: 1 })
    // A visitor is not refused here but reads their own cart, which is empty.
    expect((await restCall(sim, 'GET', '/z_carts?b_category_id=1', { auth: authOf(sim) })).data).toEqual({ list: [] })
  })

  it('sums exactly the lines asked for, brackets written or encoded, and none when none are', async () => {
    // The route looks the ids up under the decoded name "pro_id[]", so both spellings must arrive
    // as the same key.
    const literal = await restCall(sim, 'GET', '/carts_rules?b_category_id=1&seller_id=62&pro_id[]=20151', { auth: buyer() })
    const encoded = await restCall(sim, 'GET', '/carts_rules?b_category_id=1&seller_id=62&pro_id%5B%5D=20151', { auth: buyer() })
    expect(literal.data.count).toMatchObject({ total_price: '78.00', total_num: 3, rule: { max: { diff: 7, usable: false } } })
    expect(encoded.data).toEqual(literal.data)
    // Leaving out "pro_id[]" means no lines chosen, not the whole cart.
    expect((await restCall(sim, 'GET', '/carts_rules?b_category_id=1&seller_id=62', { auth: buyer() })).data.count).toMatchObject({ total_num: 0, fee_shipping: '0.00' })
    // "1;2" is not a whole number, and one such value makes the id list null, which the route
    // refuses.
    expect(await restCall(sim, 'GET', '/carts_rules?b_category_id=1&seller_id=62&pro_id[]=1;2', { auth: buyer() })).toMatchObject({ code: 0 })
  })
})

describe('the visitor’s cart after a login', () => {
  async function visitorCart() {
    // The visitor's uid matters beyond this token: it is the key of the visitor's cart and the
    // value the merge sends as vis_user_id.
    const visitor = issueToken(sim.state, {})
    const r = await restCall(sim, 'POST', '/z_carts', { auth: authenticationFor(visitor), body: { b_category_id: 1, pro_id: 20041, num: 4 } })
    expect(r.code).toBe(1)
    const user = issueToken(sim.state, { uid: '10001' })
    return { visitor: visitor.uid, user }
  }

  it('joins only from the visitor that very login was made from, held to the purchase limit', async () => {
    const { visitor, user } = await visitorCart()
    const auth = authenticationFor(user)
    // a token not signed in from that visitor
    expect(await restCall(sim, 'POST', '/z_merge_carts', { auth, body: { user_id: '10001', vis_user_id: visitor } })).toMatchObject({ code: 0, message: '游客信息不正确' })
    // This records what a login would: which visitor the access token was signed in from. The
    // merge route compares that record with vis_user_id, so the same request was refused before
    // this line and passes below.
    recordLoginVisitor(sim.state, user.access_token, visitor)
    // The user id must be the session's own. That is checked before the visitor, so a right
    // vis_user_id does not help.
    expect(await restCall(sim, 'POST', '/z_merge_carts', { auth, body: { user_id: '10002', vis_user_id: visitor } })).toMatchObject({ code: 0, message: '用户信息不一致' })
    expect(await restCall(sim, 'POST', '/z_merge_carts', { auth, body: { user_id: '10001', vis_user_id: visitor } })).toMatchObject({ code: 1 })
    // 2 held and 4 joining, at most 5 of that bucket
    expect(cartLines(sim.state, '10001', 1).find((l) => l.pro_id === 20041)?.num).toBe(5)
    // The visitor's lines are gone after the merge, including the one piece that did not fit under
    // the limit, so a repeated merge has nothing left to add.
    expect(cartLines(sim.state, visitor, 1)).toEqual([])
  })
})

describe('the checkout', () => {
  it('quotes only the lines asked for, with each seller’s rules and delivery areas; a visitor is asked to log in', async () => {
    const r = await restCall(sim, 'GET', '/z_before_orders?b_category_id=1&pro_id[]=20051&pro_id[]=20111', { auth: buyer() })
    // The groups follow the cart, not the query: 20051 is asked for first, yet seller 62 comes
    // first. Seller 63 has no line among those asked for and drops out.
    expect(r.data.list.map((g: { seller: { id: number; set: unknown }; carts: Array<{ pro_id: number }> }) => [g.seller.id, g.carts.map((l) => l.pro_id)])).toEqual([[62, [20111]], [61, [20051]]])
    expect(r.data.list[0].seller.set).toMatchObject({ max_rule: { base: 10 }, d_province: [] })
    // Unlike the cart read, the quote needs a logged-in user.
    expect((await restCall(sim, 'GET', '/z_before_orders?b_category_id=1&pro_id[]=20051', { auth: authOf(sim) })).code).toBe(-6)
  })

  it('answers a made order to its owner only, whole or by what it still asks', async () => {
    const [id] = await order(buyer())
    const info = (await restCall(sim, 'GET', `/z_orders/${id}`, { auth: buyer() })).data.info
    expect(info).toMatchObject({ id, total_fee: '258.00', fee_goods: '258.00', fee_shipping: '0.00', status: 0, status_pay: 0, seller: { id: 62, shop_name: '广州芳村干花仓' } })
    expect(info.goods.map((g: { pro_id: number; num: number }) => [g.pro_id, g.num])).toEqual([[20111, 2], [20151, 8]])
    // With this scope the answer is what the order still owes, not its full record. The order is
    // found by the id in the path alone.
    expect((await restCall(sim, 'GET', `/z_orders/${id}?id=${id}&scope=total_fee`, { auth: buyer() })).data).toEqual({ total_fee: '258.00' })
    // Another buyer's order gets the message of an order that does not exist.
    expect(await restCall(sim, 'GET', `/z_orders/${id}`, { auth: authOf(sim, '10002') })).toMatchObject({ code: 0, message: '订单不存在' })
  })
})

describe('paying the orders', () => {
  it('pays them all from the balance at once, and then they owe nothing', async () => {
    const auth = buyer()
    const ids = await order(auth)
    const before = (await restCall(sim, 'GET', '/users/10001?id=10001&scope=money', { auth })).data.info.ymoney
    // One payment covers both orders, so total_fee is their sum. With pay_func "money" all of it
    // comes from the balance, though use_money is 0.
    const r = await restCall(sim, 'POST', '/z_pay', { auth, body: { pay_type: 2, total_fee: '317.00', pay_func: 'money', trade_type: 'APP', order_ids: ids, use_money: 0 } })
    expect(r.code).toBe(1)
    expect((await restCall(sim, 'GET', '/users/10001?id=10001&scope=money', { auth })).data.info.ymoney).toBe((Number(before) - 317).toFixed(2))
    // The scope gives the amount still due, so a paid order answers 0.00.
    expect((await restCall(sim, 'GET', `/z_orders/${ids[1]}?scope=total_fee`, { auth })).data).toEqual({ total_fee: '0.00' })
  })

  it('waits for the provider: queries answer as the payment stands, the controls reach it, a paid one is not cancelled', async () => {
    const auth = buyer()
    const ids = await order(auth)
    // The sum is split: 100.00 from the balance and 217.00 through the provider, together the
    // 317.00 owed for both orders.
    const started = await restCall(sim, 'POST', '/z_pay', { auth, body: { pay_type: 2, total_fee: '217.00', pay_func: 'wx_app', trade_type: 'APP', order_ids: ids, use_money: '100.00' } })
    const no = started.data.out_trade_no as string
    expect(started.data.info).toMatchObject({ prepayid: `wx${no}` })
    // the page's own request: two headers, nothing else
    const ask = (path: string, body: unknown) => restCall(sim, 'POST', path, { auth, body, headers: { 'content-type': 'application/json;charset=UTF-8' } })
    expect(await ask('/z_order_query', { pay_func: 'wx_app', out_trade_no: no })).toMatchObject({ code: 0, message: '支付尚未完成' })
    // Naming one order is enough to reach the payment that covers both.
    await simControl(sim, '/__sim/payments/in-flight', { order_id: ids[0] })
    expect((await ask('/z_order_query', { pay_func: 'wx_app', out_trade_no: no })).code).toBe(-7001)
    // Only the query's answer is set here. The payment is still open, as the settle step below can
    // still report it paid.
    await simControl(sim, '/__sim/payments/answer', { to: 'query', code: -7002 })
    expect((await ask('/z_order_query', { pay_func: 'wx_app', out_trade_no: no })).code).toBe(-7002)
    expect((await simControl(sim, '/__sim/payments/settle', { out_trade_no: no })).body).toMatchObject({ result: 'paid' })
    expect(await ask('/z_order_query', { pay_func: 'wx_app', out_trade_no: no })).toMatchObject({ code: 1, data: { info: { order_ids: ids, state: 'paid' } } })
    expect(await ask('/z_order_cancel', { out_trade_no: no })).toMatchObject({ code: 0, message: '订单已支付，不能取消' })
    // another buyer sees no such payment
    expect(await restCall(sim, 'POST', '/z_order_query', { auth: authOf(sim, '10002'), body: { out_trade_no: no } })).toMatchObject({ code: 0, message: '支付单不存在' })
    // The ledger is read with a plain fetch because its sum sits at the top of the reply, not
    // under data. A sum of 0 means that what the payment took from some accounts was added to
    // others.
    expect((await (await fetch(new URL('/__sim/ledger', sim.url))).json()).sum).toBe(0)
  })
})
