// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authOf, restCall, useSimulator } from '../testing'
import { cartLines, submallSlice } from '.'

const sim = useSimulator()
// the orders the seed holds, so a test reads only those its own requests made
let seeded = new Set<number>()
// The reset has to come before the ids are read: taken earlier, the set would hold the orders of
// the test before, and `orders()` could hide rows the current test makes.
beforeEach(async () => {
  await sim.reset()
  seeded = new Set(submallSlice(sim.state).orders.map((o) => o.id))
})

const ADDRESS = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街斗南花卉市场B区12号' }
// the seeded cart: seller 62 five pieces short of its batch of ten, 61 without rules, 63 with
// free mail from 0 and its 200.00 tier reached
const SEEDED = {
  b_category_id: 1,
  pro_id: [20111, 20151, 20051, 20041],
  note: [null, '', '礼盒请包好'],
  address: ADDRESS,
  fee_shipping: [12, 0, 0],
  fee_discount: [0, 0, 25],
  free_mail_rule: ['', '', '{"base":0,"type":2}'],
  full_rule: ['', '', '{"base":"200.00","type":2,"fee_discount":"25.00"}'],
}
const post = (body: Record<string, unknown>) => restCall(sim, 'POST', '/z_orders', { auth: authOf(sim, '10001'), body })
/**
 * Each row reads seller, goods, shipping, reduction, total, with the money in cents.
 */
const orders = () => submallSlice(sim.state).orders.filter((o) => !seeded.has(o.id)).map((o) => [o.seller_id, o.fee_goods, o.fee_shipping, o.fee_discount, o.total])

describe('an order that names its own fees', () => {
  it('is made when every seller’s fees are the server’s own; a short mixed batch is charged its shipping, not refused', async () => {
    expect(await post(SEEDED)).toMatchObject({ code: 1, data: { order_ids: [80001, 80002, 80003], total_fee: '510.00' } })
    // Rows follow the order in which sellers first appear in `pro_id`, the same order the fee
    // lists use by position. Each total is goods plus shipping less reduction: 12800 + 1200 =
    // 14000 and 33600 - 2500 = 31100. The three totals add up to 51000, the 510.00 answered above.
    expect(orders()).toEqual([
      [62, 12800, 1200, 0, 14000],
      [61, 5900, 0, 0, 5900],
      [63, 33600, 0, 2500, 31100],
    ])
    expect(cartLines(sim.state, '10001', 1)).toEqual([])
  })

  // Both sides are turned into cents before they are compared, so "12.00" and 12 both give 1200,
  // and the rule's type is compared as a number, so "2" matches 2.
  it('takes money and rules the way the seller writes them: "12.00" for 12, a base 0 as "0"', async () => {
    const r = await post({ ...SEEDED, fee_shipping: ['12.00', '0', 0], free_mail_rule: ['', '', '{"base":"0","type":"2"}'] })
    expect(r.code).toBe(1)
  })

  // A change replaces a whole list, so the entries of the other sellers must stay correct. The
  // check stops at the first seller that differs, and that shop is the one named in the message.
  it.each([
    ['free shipping claimed for a short batch', { fee_shipping: [0, 0, 0] }, '广州芳村干花仓'],
    ['a free-mail rule claimed for a short batch', { free_mail_rule: ['{"base":"99.00","type":2}', '', '{"base":0,"type":2}'] }, '广州芳村干花仓'],
    ['more taken off than the tier gives', { fee_discount: [0, 0, 30] }, '杭州西溪永生花'],
    ['the smaller tier', { fee_discount: [0, 0, 10], full_rule: ['', '', '{"base":"100.00","type":2,"fee_discount":"10.00"}'] }, '杭州西溪永生花'],
    ['the tier named but its reduction left out', { fee_discount: [0, 0, 0] }, '杭州西溪永生花'],
    ['free shipping left unnamed', { free_mail_rule: ['', '', ''] }, '杭州西溪永生花'],
    ['a rule that is no JSON', { full_rule: ['', '', '{base:200}'] }, '杭州西溪永生花'],
    ['shipping as no number', { fee_shipping: ['十二', 0, 0] }, '广州芳村干花仓'],
  ])('refuses %s with code 0 and makes nothing', async (_what, change, shop) => {
    const r = await post({ ...SEEDED, ...change })
    expect(r).toMatchObject({ code: 0, message: `${shop}的运费或优惠已变化，请返回重新下单` })
    // All four seeded cart lines must still be there, since a refusal may not use up the cart.
    expect([orders(), cartLines(sim.state, '10001', 1).length]).toEqual([[], 4])
  })

  // The cart makes three seller groups, so a list of two entries fails, and so does a missing list
  // while the other fee fields are still sent.
  it('refuses lists that do not hold one entry per seller', async () => {
    expect(await post({ ...SEEDED, fee_shipping: [12, 0] })).toMatchObject({ code: 0, message: '订单信息已变化，请返回重新下单' })
    expect(await post({ ...SEEDED, full_rule: undefined })).toMatchObject({ code: 0, message: '订单信息已变化，请返回重新下单' })
    expect(orders()).toEqual([])
  })

  // All four fields have to go, because a single one left in the body still marks it as declaring
  // its fees.
  it('leaves the newer body’s rule alone: a short mixed batch is still refused there', async () => {
    const { fee_shipping: _s, fee_discount: _d, free_mail_rule: _m, full_rule: _f, ...newer } = SEEDED
    expect(await post(newer)).toMatchObject({ code: 0, message: '广州芳村干花仓，不满足混批！' })
  })
})
