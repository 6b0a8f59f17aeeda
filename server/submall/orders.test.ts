// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { defaultSeed } from '../demo/index'
import { account, balance, ledgerProblems, ledgerSum, post } from '../ledger'
import type { SimState } from '../types'
import { cancelIntent, confirmIntent, intentOf } from '../wallet/payments'
import { cartLines, createOrders, ownOrder, payOrders, submallSlice } from './index'

let state: SimState
// createOrders takes stock, uses up order ids and empties cart lines in place, so a state shared
// between tests would break the fixed ids 80001 and 80002.
beforeEach(() => {
  state = defaultSeed()
})

const BUYER = '10001'
// the buyer's default address in Chenggong, and one in Pudong
const CHENGGONG = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' }
/**
 * The three codes must change together: an address passes only when province and city are the
 * first 2 and 4 digits of the district (31, 3101, 310115). Otherwise it is refused as missing
 * before delivery is looked at.
 */
const PUDONG = { ...CHENGGONG, province: '31', city: '3101', district: '310115' }

/**
 * Replaces the buyer's whole cart in sub-mall 1, the id the tests pass to createOrders.
 */
const setCart = (lines: Array<[number, number, number]>) => (submallSlice(state).carts[BUYER] = { '1': lines.map(([pro_id, seller_id, num]) => ({ pro_id, seller_id, num })) })
/**
 * Gives the live SKU, not a copy, so a stock to compare with must be read into a number before
 * ordering.
 */
const sku = (id: number) => submallSlice(state).products.flatMap((p) => p.sku).find((s) => s.id === id)!
const yuan = (uid = BUYER) => balance(state, account.ymoney(uid))

/** The seeded cart with its mixed batch made up (20151 from 3 to 8), ordered as two orders. */
function twoOrders() {
  // 20041 is in the cart but not among the ids ordered below, so it shows that unrequested lines
  // stay.
  setCart([[20111, 62, 2], [20151, 62, 8], [20051, 61, 1], [20041, 63, 2]])
  // Notes go by seller group, not by SKU: 20111 and 20151 share the first, and seller 61 gets the
  // null, which is stored as an empty note.
  const made = createOrders(state, BUYER, 1, { pro_id: [20111, 20151, 20051], note: ['请轻放', null], address: CHENGGONG })
  if (!made.ok) throw new Error(made.message)
  return made.value
}

describe('making orders', () => {
  it('makes one order per seller from the caller’s lines with the server’s amounts; the lines leave the cart and their stock is taken', () => {
    const stock = sku(20151).stock
    const seeded = submallSlice(state).orders.length
    // 25800 + 5900 cents make 317.00, the sum that the payment tests rely on.
    expect(twoOrders()).toEqual({ order_ids: [80001, 80002], total_fee: '317.00' })
    const [a, b] = [ownOrder(state, BUYER, 80001)!, ownOrder(state, BUYER, 80002)!]
    // 2 × 25.00 + 8 × 26.00 ships free from 99.00; the vase's seller has no rules
    expect([a.seller_id, a.fee_goods, a.fee_shipping, a.total, a.note]).toEqual([62, 25800, 0, 25800, '请轻放'])
    expect([b.seller_id, b.total, b.note, b.status, b.status_pay, b.status_shipping]).toEqual([61, 5900, '', 0, 0, 0])
    expect(a.goods.map((g) => [g.pro_id, g.num, g.status_comment, g.status_service])).toEqual([[20111, 2, 0, 0], [20151, 8, 0, 0]])
    expect(cartLines(state, BUYER, 1).map((l) => l.pro_id)).toEqual([20041])
    expect(sku(20151).stock).toBe(stock - 8)
    // the same request again makes nothing: its lines are gone
    expect(createOrders(state, BUYER, 1, { pro_id: [20111, 20151, 20051], note: [], address: CHENGGONG })).toEqual({ ok: false, message: '商品已不在购物车中，请返回购物车刷新' })
    expect(submallSlice(state).orders).toHaveLength(seeded + 2)
  })

  // The checks run in order (ids, address, cart lines, then each seller's rules) and the first
  // failure answers, so a row must be valid up to the check it aims at. A line of 0 pieces is
  // skipped, not refused; with no other line there is no group left, hence the same message as for
  // malformed ids.
  it.each([
    ['a mixed batch short of its pieces', [[20111, 62, 2], [20151, 62, 3]], [20111, 20151], CHENGGONG, '广州芳村干花仓，不满足混批！'],
    ['a seller that does not deliver to the district', [[20131, 64, 2]], [20131], PUDONG, '成都锦城园艺资材不支持配送到当前地址'],
    ['a seller that does not deliver to the province', [[20131, 64, 2]], [20131], { ...CHENGGONG, province: '33', city: '3301', district: '330106' }, '成都锦城园艺资材不支持配送到当前地址'],
    ['no address', [[20051, 61, 1]], [20051], { name: '', mobile: '', province: '', city: '', district: '', street: '' }, '请选择收货地址'],
    ['a line of someone else’s cart', [[20051, 61, 1]], [20011], CHENGGONG, '商品已不在购物车中，请返回购物车刷新'],
    ['only lines of 0 pieces', [[20051, 61, 0]], [20051], CHENGGONG, '无可提交订单'],
    ['ids that are no list of numbers', [[20051, 61, 1]], ['20051 OR 1'], CHENGGONG, '无可提交订单'],
  ] as const)('refuses %s and changes nothing', (_what, lines, ids, address, message) => {
    setCart(lines as unknown as Array<[number, number, number]>)
    // submallSlice returns the live object; without the clone the last check would compare the
    // slice with itself.
    const before = structuredClone(submallSlice(state))
    expect(createOrders(state, BUYER, 1, { pro_id: ids, note: [], address })).toEqual({ ok: false, message })
    expect(submallSlice(state)).toEqual(before)
  })
})

describe('paying orders', () => {
  // Both orders owe 31700 cents. Amounts in the body are yuan, while ymoney is the balance in
  // cents to set up first. The balance limit is checked before the sum, so 317.00 against 31000
  // cents fails there; with enough balance, 0.00 + 317.00 adds up and is refused only because
  // nothing is left for the provider.
  it.each([
    ['a total other than what is due less the balance part', { pay_func: 'wx_app', total_fee: '300.00', use_money: '0' }, '支付金额与订单应付金额317.00不符'],
    ['a balance part above the balance', { pay_func: 'wx_app', total_fee: '0.00', use_money: '317.00', ymoney: 31000 }, '余额抵扣金额超出可用余额'],
    ['a balance part that covers it all by a provider', { pay_func: 'ali', total_fee: '0.00', use_money: '317.00' }, '余额已足够支付，请使用余额支付'],
    ['the balance alone when it is short', { pay_func: 'money', total_fee: '317.00', use_money: 0, ymoney: 31600 }, '余额不足'],
    ['the balance alone for less than is due', { pay_func: 'money', total_fee: '17.00', use_money: 0 }, '支付金额与订单应付金额317.00不符'],
    ['an amount with three decimals', { pay_func: 'wx_app', total_fee: '317.001', use_money: 0 }, '支付金额格式错误'],
  ])('refuses %s', (_what, b, message) => {
    const { order_ids } = twoOrders()
    // Moves the surplus out through the ledger, leaving exactly ymoney cents.
    if ('ymoney' in b) post(state, account.ymoney(BUYER), account.banks, yuan() - b.ymoney, 'pay', 'test')
    expect(payOrders(state, BUYER, { pay_type: 2, trade_type: 'APP', order_ids, ...b })).toEqual({ ok: false, message })
  })

  it('pays only the caller’s own live unpaid orders', () => {
    const { order_ids } = twoOrders()
    const body = { pay_type: 2, pay_func: 'money', total_fee: '317.00', use_money: 0, order_ids }
    expect(payOrders(state, '10002', body)).toEqual({ ok: false, message: '订单不存在' })
    expect(payOrders(state, BUYER, body).ok).toBe(true)
    // Matched by its ending because the message carries the order number, which contains the
    // server's date.
    expect(payOrders(state, BUYER, body)).toMatchObject({ ok: false, message: expect.stringMatching(/已支付$/) })
  })

  type Step = 'balance' | 'provider' | 'settle' | 'cancel' | 'again'
  // balanceFell is in cents. In the last row the late settlement must not take its 100.00 as well:
  // the fall stays 31700, not 41700.
  it.each<[string, Step[], { paid: boolean; balanceFell: number }]>([
    ['from the balance', ['balance'], { paid: true, balanceFell: 31700 }],
    ['by a provider with a balance part, settled', ['provider', 'settle'], { paid: true, balanceFell: 10000 }],
    ['settled twice', ['provider', 'settle', 'settle'], { paid: true, balanceFell: 10000 }],
    ['settled after the buyer cancelled', ['provider', 'cancel', 'settle'], { paid: false, balanceFell: 0 }],
    ['a pending payment overtaken by the balance, then settled', ['provider', 'balance', 'settle'], { paid: true, balanceFell: 31700 }],
  ])('%s: the ledger sums to 0 and no order is paid twice', (_what, steps, outcome) => {
    const { order_ids } = twoOrders()
    const before = yuan()
    // Set by the provider step, so settle and cancel must come after one.
    let pending = ''
    for (const step of steps) {
      if (step === 'balance') expect(payOrders(state, BUYER, { pay_type: 2, pay_func: 'money', total_fee: '317.00', use_money: 0, order_ids }).ok).toBe(true)
      if (step === 'provider') {
        const r = payOrders(state, BUYER, { pay_type: 2, pay_func: 'wx_app', trade_type: 'APP', total_fee: '217.00', use_money: '100.00', order_ids })
        if (!r.ok) throw new Error(r.message)
        pending = r.value.no
      }
      // An ok answer does not mean the orders were paid: a repeated or cancelled payment also
      // answers ok here, so the outcome is read from the ledger and the orders below.
      if (step === 'settle') expect(confirmIntent(state, pending).ok).toBe(true)
      if (step === 'cancel') cancelIntent(state, intentOf(state, pending)!)
    }
    expect([ledgerSum(state), ledgerProblems(state)]).toEqual([0, []])
    expect(before - yuan()).toBe(outcome.balanceFell)
    // With a balance part of 10000, the first order takes all of it plus 15800 from the provider,
    // and the second takes 5900 from the provider. They hold 25800 and 5900, and a second
    // settlement must add nothing.
    for (const id of order_ids) {
      const o = ownOrder(state, BUYER, id)!
      expect(o.status_pay).toBe(outcome.paid ? 1 : 0)
      // what the order holds is its total once, or nothing
      expect(balance(state, account.submallHeld(id))).toBe(outcome.paid ? o.total : 0)
    }
  })
})
