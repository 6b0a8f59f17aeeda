// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { account, balance } from '../ledger'
import { submallSlice } from '../submall'
import { authOf, restCall, simControl, useSimulator } from '../testing'

/**
 * The tests share one simulator, reset to its seed before each, so every order starts again in its
 * seeded state whatever an earlier test cancelled, paid or expired. Buyer steps go through REST,
 * the seller's shipping and the running out of time through `simControl`, and stock and money are
 * read straight from the state.
 */
const sim = useSimulator()
beforeEach(() => sim.reset())

const buyer = () => authOf(sim, '10001')
const ids = (r: { data: { list: Array<{ id: number }> } }) => r.data.list.map((o) => o.id)
// the orders of the buyer's seeded past that these tests name (the demo also plays other orders through)
const SEEDED = new Set([79001, 79981, 79982, 79983, 79984, 79985, 79986, 79987, 79988, 79989])
/**
 * Filtering keeps the server's order, so comparing the result with `toEqual` still checks newest
 * first.
 */
const seededIds = (r: { data: { list: Array<{ id: number }> } }) => ids(r).filter((id) => SEEDED.has(id))

describe('the orders list', () => {
  // Orders 79984, 79983 and 79981 appear under "all" alone; the other seven each fall under one of
  // the four tabs as well.
  it.each([
    ['all', [79989, 79988, 79987, 79986, 79985, 79984, 79983, 79982, 79981, 79001]],
    ['dfu', [79989, 79988]],
    ['dfh', [79987]],
    ['dsh', [79986, 79985]],
    ['dpj', [79982, 79001]],
  ])('scope %s holds the caller’s orders of that state, newest first', async (scope, want) => {
    // The page of 20 must be large enough for the seeded orders together with the demo's other
    // ones, or the named ids would slip to a later page.
    const r = await restCall(sim, 'GET', `/z_orders?b_category_id=1&scope=${scope}&is_pages=1&page_size=20&page_current=1`, { auth: buyer() })
    expect(seededIds(r)).toEqual(want)
  })

  it('pages ten at a time and answers nobody else’s orders', async () => {
    // The full list is the yardstick for the paging below, so the buyer must have no more than 50
    // orders.
    const all = ids(await restCall(sim, 'GET', '/z_orders?b_category_id=1&scope=all&page_size=50', { auth: buyer() }))
    const p3 = await restCall(sim, 'GET', '/z_orders?b_category_id=1&scope=all&page_size=4&page_current=3', { auth: buyer() })
    expect(p3.data).toMatchObject({ page_current: 3, page_max: Math.ceil(all.length / 4), record_count: all.length })
    // Page 3 at four a page skips 8 orders and holds indexes 8 to 11, hence `slice(8, 12)`.
    expect(ids(p3)).toEqual(all.slice(8, 12))
    const other = authOf(sim, '10002')
    // Another buyer gets an empty list, but a refusal when asking for the order by its id.
    expect((await restCall(sim, 'GET', '/z_orders?b_category_id=1&scope=all', { auth: other })).data.list).toEqual([])
    expect(await restCall(sim, 'GET', '/z_orders/79989', { auth: other })).toMatchObject({ code: 0 })
    // An unknown scope is refused and does not fall back to "all".
    expect(await restCall(sim, 'GET', '/z_orders?b_category_id=1&scope=x', { auth: buyer() })).toMatchObject({ code: 0 })
  })

  it('gives each order its shipment with the consignee, empty until shipped', async () => {
    const r = await restCall(sim, 'GET', '/z_orders/79985', { auth: buyer() })
    expect(r.data.info.order_shipping).toMatchObject({ name: '李花语', mobile: '13800138000', provinces: { province: '云南省' }, shipping_no: 'SF1400087654321', shipping_name: '顺丰速运' })
    const unpaid = await restCall(sim, 'GET', '/z_orders/79989', { auth: buyer() })
    // An order not yet shipped still carries a shipment object, with empty strings in place of the
    // courier, number and time.
    expect(unpaid.data.info.order_shipping).toMatchObject({ shipping_no: '', shipping_name: '', shipping_at: '' })
  })
})

describe('an order’s steps', () => {
  it('cancels an unpaid order once, giving its stock back, and deletes it only then', async () => {
    // Looks the sku up afresh on each call, across all products, so it shows the stock at that
    // moment.
    const stock = () => submallSlice(sim.state).products.flatMap((p) => p.sku).find((s) => s.id === 20121)!.stock
    const before = stock()
    // An unpaid order can't be deleted straight away; it has to be cancelled first.
    expect(await restCall(sim, 'DELETE', '/z_orders/79989', { auth: buyer(), body: { id: 79989, scope: 'del' } })).toMatchObject({ code: 0 })
    const r = await restCall(sim, 'DELETE', '/z_orders/79989', { auth: buyer(), body: { id: 79989, scope: 'cancel' } })
    expect(r).toMatchObject({ code: 1, data: { info: { status: -1 } } })
    // The order holds 3 of this sku, and cancelling puts exactly those back.
    expect(stock()).toBe(before + 3)
    // The second cancel must be refused, or the 3 pieces would be returned twice.
    expect(await restCall(sim, 'DELETE', '/z_orders/79989', { auth: buyer(), body: { id: 79989, scope: 'cancel' } })).toMatchObject({ code: 0 })
    expect(await restCall(sim, 'DELETE', '/z_orders/79989', { auth: buyer(), body: { id: 79989, scope: 'del' } })).toMatchObject({ code: 1 })
    expect(await restCall(sim, 'GET', '/z_orders/79989', { auth: buyer() })).toMatchObject({ code: 0 })
  })

  it('takes the receipt only of a shipped order and opens its after-sale', async () => {
    // 79987 is among the paid orders still waiting to be shipped, so there is nothing to receive
    // yet.
    expect(await restCall(sim, 'PUT', '/z_orders/79987', { auth: buyer(), body: { id: 79987, scope: 'yes' } })).toMatchObject({ code: 0 })
    const r = await restCall(sim, 'PUT', '/z_orders/79985', { auth: buyer(), body: { id: 79985, scope: 'yes' } })
    // The receipt moves the shipping status to 10 and in the same step opens the order to
    // after-sale claims.
    expect(r).toMatchObject({ code: 1, data: { info: { status_shipping: 10, is_service: 1 } } })
    expect(await restCall(sim, 'PUT', '/z_orders/79985', { auth: authOf(sim, '10002'), body: { id: 79985, scope: 'yes' } })).toMatchObject({ code: 0 })
  })

  it('ships a paid order by control, tracks it, and the receipt pays the seller what the buyer paid', async () => {
    // Balances are kept in cents while the API speaks in decimal strings, so the fee "66.00" is
    // 6600 in the checks at the end.
    const before = balance(sim.state, account.ymoney('10001'))
    const fee = await restCall(sim, 'GET', '/z_orders/79989?id=79989&scope=total_fee', { auth: buyer() })
    expect(fee.data).toEqual({ total_fee: '66.00' })
    expect(await restCall(sim, 'POST', '/z_pay', { auth: buyer(), body: { pay_type: 2, pay_func: 'money', total_fee: '66.00', order_ids: [79989] } })).toMatchObject({ code: 1 })
    // Only an unpaid order can expire. A refused step throws `ControlError`, which reaches the
    // caller as status 400.
    expect((await simControl(sim, '/__sim/submall/orders/expire', { id: 79989 })).status).toBe(400)
    const shipped = await simControl(sim, '/__sim/submall/orders/ship', { id: 79989, courier: '中通快递', shipping_no: 'ZT1', track: [{ status: '已揽收', time: '2026-12-20 10:00:00' }] })
    expect(shipped.body).toMatchObject({ id: 79989 })
    // The shipment has an id of its own, different from the order's, and the ship control hands it
    // back as `shipping_id`.
    const track = await restCall(sim, 'GET', `/z_order_shippings/${shipped.body.shipping_id}?id=${shipped.body.shipping_id}&scope=track`, { auth: buyer() })
    expect(track.data.info).toMatchObject({ shippings: { name: '中通快递' }, shipping_no: 'ZT1', track: { result: { list: [{ status: '已揽收' }] } } })
    expect(await restCall(sim, 'GET', `/z_order_shippings/${shipped.body.shipping_id}?scope=track`, { auth: authOf(sim, '10002') })).toMatchObject({ code: 0 })
    await restCall(sim, 'PUT', '/z_orders/79989', { auth: buyer(), body: { id: 79989, scope: 'yes' } })
    expect(balance(sim.state, account.ymoney('10001'))).toBe(before - 6600)
    // The seller's amount is compared outright, not with an earlier reading, so a seed that
    // already owed seller 61 money would break this check.
    expect(balance(sim.state, account.receivable(61))).toBe(6600)
    // The held account of the order must end at zero: what the buyer paid has gone on to the
    // seller in full.
    expect(balance(sim.state, account.submallHeld(79989))).toBe(0)
  })

  it('expires an unpaid order by control; it then reads as expired and can be deleted', async () => {
    expect((await simControl(sim, '/__sim/submall/orders/expire', { id: 79988 })).status).toBe(200)
    // Expiry leaves -2 where the buyer's own cancel leaves -1; both states allow the order to be
    // deleted.
    expect((await restCall(sim, 'GET', '/z_orders/79988', { auth: buyer() })).data.info.status).toBe(-2)
    expect(await restCall(sim, 'DELETE', '/z_orders/79988', { auth: buyer(), body: { id: 79988, scope: 'del' } })).toMatchObject({ code: 1 })
  })

  it('answers the seeded shipment without events as an empty track', async () => {
    // The seeded shipment's id is read from the order, since no control call returned it here.
    const o = (await restCall(sim, 'GET', '/z_orders/79986', { auth: buyer() })).data.info
    const r = await restCall(sim, 'GET', `/z_order_shippings/${o.order_shipping.id}?scope=track`, { auth: buyer() })
    // Without events the track keeps its full shape with an empty list, so a reader of
    // `track.result.list` needs no special case.
    expect(r.data.info).toMatchObject({ order_sn: o.order_sn, shipping_no: 'YT9800012345678', track: { result: { list: [] } } })
  })
})
