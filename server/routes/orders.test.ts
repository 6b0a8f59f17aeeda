// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { authenticationFor, issueToken } from '../auth'
import { catalogueSlice } from '../catalogue/slice'
import { couponOf } from '../benefits/coupons'
import { createOrder, findOrder, pendingAddOrder, shipOrder, userOrders, type NewOrder, type StoredOrder } from '../orders/store'
import { cartLinesOf, cartsSlice } from '../carts'
import type { OrderRecord } from '../../src/types/records'
import { restCall } from '../testing'

/**
 * Assigned only in `beforeAll`, so helpers and tables must read it inside functions; reading
 * `sim.state` while the tests are being collected would fail.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
// The tests write directly into seeded orders, offers and carts, so each needs fresh state or it
// would depend on the ones before it.
beforeEach(() => sim.reset())

const auth = (uid: string) => authenticationFor(issueToken(sim.state, { uid }))

/**
 * Leaving out `who`, or passing undefined, means user 10001; helpers further down hand an optional
 * `who` through and count on that. The default is evaluated at each call, once the simulator is
 * running.
 */
const call = (method: string, path: string, body?: unknown, who = auth('10001')) => restCall(sim, method, path, { auth: who, body })

/** The demo buyer's seeded orders by state. */
const pick: Record<string, (r: OrderRecord) => boolean> = {
  unpaid: (r) => r.status === 0 && r.status_pay === 0,
  // Paid means nothing has been prepared yet: `status_shipping` must be 0. The later stages keep
  // `status_pay` 2 and differ only in `status_shipping`.
  paid: (r) => r.status === 1 && r.status_pay === 2 && r.status_shipping === 0,
  preparing: (r) => r.status_pay === 2 && r.status_shipping === 2,
  shipped: (r) => r.status_pay === 2 && r.status_shipping === 5,
  received: (r) => r.status_pay === 2 && r.status_shipping === 6,
  cancelled: (r) => r.status === 2,
  refunded: (r) => r.status_pay === 10,
}
/**
 * Returns the first match as the live stored order and searches anew each time. After a change the
 * same state may name a different order or none, so tests that change one hold on to the first
 * result.
 */
const orderIn = (state: string): StoredOrder => userOrders(sim.state, '10001').find((o) => pick[state]!(o.record))!

describe('the buyer changes an order only where its state allows', () => {
  // The last column is the reply code: 1 for a change that is carried out, 0 for one that is
  // refused.
  it.each([
    ['PUT', 'yes', 'shipped', 1],
    ['PUT', 'yes', 'preparing', 0],
    ['PUT', 'yes', 'unpaid', 0],
    ['PUT', 'yes', 'received', 0],
    ['PUT', 'addOrder', 'paid', 1],
    ['PUT', 'addOrder', 'preparing', 1],
    ['PUT', 'addOrder', 'shipped', 0],
    ['PUT', 'addOrder', 'unpaid', 0],
    ['PUT', 'addOrder', 'refunded', 0],
    ['PUT', 'pin', 'paid', 0],
    ['PUT', 'ship', 'paid', 0],
    ['DELETE', 'cancel', 'unpaid', 1],
    ['DELETE', 'cancel', 'paid', 0],
    ['DELETE', 'cancel', 'cancelled', 0],
    ['DELETE', 'del', 'cancelled', 1],
    ['DELETE', 'del', 'unpaid', 0],
    ['DELETE', 'del', 'received', 0],
  ])('%s scope %s on a %s order answers %d', async (method, scope, state, code) => {
    const o = orderIn(state)
    // `o.record` is the stored object itself, so without a deep copy the comparison below would
    // hold the record against itself and always pass.
    const before = structuredClone(o.record)
    const r = await call(method, `/orders/${o.record.id}`, { scope })
    expect(r.code).toBe(code)
    if (code === 0) {
      expect(r.message).not.toBe('')
      expect(o.record).toEqual(before)
    }
  })

  it('refuses every change of another user, and a visitor', async () => {
    const o = orderIn('unpaid')
    const before = structuredClone(o.record)
    for (const [method, scope] of [['PUT', 'yes'], ['PUT', 'addOrder'], ['DELETE', 'cancel'], ['DELETE', 'del']] as const) {
      // Another user's order gets the answer "订单不存在", so the reply does not reveal that the order
      // exists.
      expect(await call(method, `/orders/${o.record.id}`, { scope }, auth('10002'))).toMatchObject({ code: 0, message: '订单不存在' })
    }
    expect((await call('GET', `/orders/${o.record.id}`, undefined, auth('10002'))).code).toBe(0)
    // A visitor is turned away with -6, not with the 0 that a signed-in user gets for someone
    // else's order.
    expect((await call('DELETE', `/orders/${o.record.id}`, { scope: 'cancel' }, authenticationFor(issueToken(sim.state)))).code).toBe(-6)
    expect(o.record).toEqual(before)
  })

  it('receipt makes the lines reviewable and moves the order to the review tab', async () => {
    const o = orderIn('shipped')
    await call('PUT', `/orders/${o.record.id}`, { scope: 'yes' })
    expect(o.record).toMatchObject({ status_shipping: 6, is_comment: 1, is_service_new: 1 })
    // Order lines sit in groups per seller, so they are flattened first; the flag has to be set on
    // every line as well as on the order.
    expect(o.record.seller.flatMap((g) => g.goods).every((l) => l.is_comment === 1)).toBe(true)
    const dpj = await call('GET', '/orders?scope=dpj&page_size=50')
    expect(dpj.data.list.map((r: OrderRecord) => r.id)).toContain(o.record.id)
  })

  it('a cancel gives back the stock and the coupon, and a deleted order is gone everywhere', async () => {
    const offer = catalogueSlice(sim.state).offers.find((x) => x.id === 1006)!
    const stock = offer.cun
    // 4 × 2600 is 10400, less the coupon's 2000 is 8400. The total has to add up, or `createOrder`
    // would refuse the order.
    const made = createOrder(sim.state, { ...order([[1006, 4, 2600]]), coupon_id: 2, pay_coupon: 2000, order_amount: 8400 })
    if (!made.ok) throw new Error(made.message)
    // Stock is taken and the coupon marked as used when the order is created, before any payment.
    // That is why the cancel of an unpaid order has to undo both.
    expect(offer.cun).toBe(stock - 4)
    expect(couponOf(sim.state, '10001', 2)!.state).toBe(1)
    const id = made.value.order_id
    expect((await call('DELETE', `/orders/${id}`, { scope: 'cancel' })).code).toBe(1)
    expect(offer.cun).toBe(stock)
    expect(couponOf(sim.state, '10001', 2)!.state).toBe(0)
    // The deletion works only because the cancel came first; an unpaid order refuses the scope
    // "del".
    expect((await call('DELETE', `/orders/${id}`, { scope: 'del' })).code).toBe(1)
    expect((await call('GET', `/orders/${id}`)).code).toBe(0)
    const all = await call('GET', '/orders?scope=all&page_size=50')
    expect(all.data.list.map((r: OrderRecord) => r.id)).not.toContain(id)
  })

  it('a started group order gets its pickup point and then offers sharing its code', async () => {
    const o = orderIn('paid')
    // The paid order is turned into a group order by hand, because the scope "pin" is refused on
    // an ordinary paid one, as the table above shows.
    o.record.is_pin = 1
    o.record.pin_model = 'pinMake'
    expect((await call('PUT', `/orders/${o.record.id}`, { scope: 'pin' })).code).toBe(1)
    expect(o.record.pin_model).toBe('pinShare')
    expect(o.record.orders_details.auto_site).toMatchObject({ merge_code: expect.stringMatching(/^\d+$/), contact_tel: o.record.mobile })
    // The first call moved `pin_model` on to "pinShare", so the same request is refused the second
    // time.
    expect((await call('PUT', `/orders/${o.record.id}`, { scope: 'pin' })).code).toBe(0)
  })
})

/**
 * Builds an order that adds up by itself: no fees, no coupon, and the total equal to the goods, so
 * [[1001, 3, 3800]] gives 11400 for both. A test that overrides lines or the coupon has to adjust
 * the amounts too, unless the mismatch is what it tests.
 */
function order(lines: Array<[number, number, number]>, uid = '10001'): NewOrder {
  const goods = lines.reduce((n, [, num, price]) => n + num * price, 0)
  return {
    uid,
    lines: lines.map(([pro_id, num, price]) => ({ pro_id, num, price })),
    fee_goods: goods,
    fee_shipping: 0,
    fee_pack: 0,
    pay_coupon: 0,
    order_amount: goods,
    pack_name: '纸箱',
    pack_num: 1,
    address: { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街' },
  }
}

describe('creating an order', () => {
  it('takes the ordered lines out of the cart and leaves the others', async () => {
    // Two offers are in the cart and one is ordered, so the test would notice both a line left
    // behind and a cart emptied completely.
    cartsSlice(sim.state).lines['10001'] = {
      '1001': { pro_id: 1001, num: 3, added_at: 1 },
      '1009': { pro_id: 1009, num: 2, added_at: 2 },
    }
    const made = createOrder(sim.state, order([[1001, 3, 3800]]))
    expect(made.ok).toBe(true)
    expect(cartLinesOf(sim.state, '10001').map((l) => l.pro_id)).toEqual([1009])
  })

  // Each row breaks one rule and keeps the rest valid, so the expected message can come only from
  // that rule: 41 × 4500 is 184500, which adds up, and a discount of 100 on 3800 leaves 3700.
  it.each([
    ['a total that does not add up', { order_amount: 1 }, '订单金额有误，请重新下单'],
    ['more bunches than in stock', { lines: [{ pro_id: 1003, num: 41, price: 4500 }], fee_goods: 184500, order_amount: 184500 }, '雪山库存不足'],
    ['a coupon of another user', { coupon_id: 99, pay_coupon: 100, order_amount: 3700 }, '优惠券不可用'],
    ['a discount without a coupon', { pay_coupon: 100, order_amount: 3700 }, '优惠券不可用'],
    ['an offer that does not exist', { lines: [{ pro_id: 9, num: 1, price: 3800 }] }, '商品9不存在'],
  ])('refuses %s and changes nothing', (_n, change, message) => {
    // The whole state is copied, not just the orders, so stock, coupons or carts touched before
    // the refusal would show up as well.
    const before = structuredClone(sim.state)
    expect(createOrder(sim.state, { ...order([[1001, 1, 3800]]), ...change })).toEqual({ ok: false, message })
    expect(sim.state).toEqual(before)
  })

  it('pays an order whose coupon covers everything at once', () => {
    // The coupon of 500 equals the goods, which leaves nothing to pay. The order must then be in
    // the paid state right after creation, as no payment will follow to move it there.
    const made = createOrder(sim.state, { ...order([[1001, 1, 500]]), coupon_id: 3, pay_coupon: 500, order_amount: 0 })
    if (!made.ok) throw new Error(made.message)
    expect(made.value.total_fee).toBe('0.00')
    expect(findOrder(sim.state, made.value.order_id)!.record).toMatchObject({ status: 1, status_pay: 2, status_shipping: 0 })
  })

  it('ships a supplementary order with its parent, once', async () => {
    const parent = orderIn('paid')
    // Naming a parent is not enough: until the buyer has asked for "addOrder" on that order, the
    // supplementary order is refused.
    expect(createOrder(sim.state, { ...order([[1009, 1, 3200]]), parent_order_id: parent.record.id }).ok).toBe(false)
    await call('PUT', `/orders/${parent.record.id}`, { scope: 'addOrder' })
    expect(pendingAddOrder(sim.state, '10001')).toBe(parent.record.id)
    // The undefined address overrides the one from `order`, so the name, district and street
    // checked next can only have come from the parent.
    const made = createOrder(sim.state, { ...order([[1009, 1, 3200]]), address: undefined, parent_order_id: parent.record.id })
    if (!made.ok) throw new Error(made.message)
    expect(findOrder(sim.state, made.value.order_id)!.record).toMatchObject({ is_add: 0, name: parent.record.name, district: parent.record.district, street: parent.record.street })
    // Creating the supplementary order uses up the request, so a further one would need "addOrder"
    // again.
    expect(pendingAddOrder(sim.state, '10001')).toBeNull()
  })
})

describe('reading orders', () => {
  it.each([
    ['all', () => true],
    ['dfu', pick.unpaid!],
    ['dfh', (r: OrderRecord) => r.status_pay === 2 && r.status_shipping < 5],
    ['dsh', pick.shipped!],
    ['dpj', (r: OrderRecord) => r.is_comment === 1],
  ])('tab %s lists the matching orders newest first', async (scope, match) => {
    const r = await call('GET', `/orders?scope=${scope}&page_size=10&page_current=1&timestamp=1`)
    // The ids are compared in order, so this relies on `userOrders` giving the newest first. With
    // a page size of 10, the comparison also holds only while no tab has more than ten seeded
    // matches.
    const want = userOrders(sim.state, '10001').filter((o) => match(o.record)).map((o) => o.record.id)
    expect(r.data.list.map((x: OrderRecord) => x.id)).toEqual(want)
    expect(r.data).toMatchObject({ page_current: 1, record_count: want.length })
  })

  it('counts the tabs and the open claims the same way', async () => {
    // Counts lines, not orders: two open claims in one order count as two. It is a function so
    // that it reads the live state whenever it is called.
    const open = () => userOrders(sim.state, '10001').flatMap((o) => o.record.seller.flatMap((g) => g.goods)).filter((l) => l.status_service === 1).length
    const before = open()
    const line = orderIn('received').record.seller.flatMap((g) => g.goods).find((l) => l.status_service === 0)!
    // The claim is opened directly on the stored line, which must raise `sh` by exactly one.
    line.status_service = 1
    const counts = (await call('GET', '/order_nums')).data.info
    const n = async (scope: string) => (await call('GET', `/orders?scope=${scope}&page_size=50`)).data.record_count
    // The tab counts are checked against `record_count` of the lists themselves, so a rule changed
    // in only one of the two places makes this fail.
    expect(counts).toEqual({ dfu: await n('dfu'), dfh: await n('dfh'), dsh: await n('dsh'), dpj: await n('dpj'), sh: before + 1 })
  })

  it('pages the list and refuses an unknown tab or scene', async () => {
    const p2 = await call('GET', '/orders?scope=all&page_size=3&page_current=2')
    // The last page may be partly filled, hence the rounding up: seven orders at three a page make
    // three pages. A full second page needs at least six seeded orders.
    expect(p2.data).toMatchObject({ page_current: 2, page_max: Math.ceil(userOrders(sim.state, '10001').length / 3) })
    expect(p2.data.list).toHaveLength(3)
    expect((await call('GET', '/orders?scope=dxx')).code).toBe(0)
    expect((await call('GET', '/orders?scene=nowhere')).code).toBe(0)
  })

  it('gives list rows the waybill in short and the detail the whole shipment', async () => {
    const o = orderIn('shipped')
    const row = (await call('GET', '/orders?scope=dsh')).data.list[0]
    // `toEqual` allows no further fields, so a list row carrying more of the shipment would fail
    // here. The first row has to be the same order that `orderIn` finds.
    expect(row.order_shipping_easy).toEqual({ id: o.shipment!.id, shipping_no: o.shipment!.shipping.shipping_no })
    expect(row.order_shipping).toBeUndefined()
    const info = (await call('GET', `/orders/${o.record.id}`)).data.info
    expect(info.order_shipping).toMatchObject({ id: o.shipment!.id, shipping_no: expect.stringMatching(/^[A-Z]+\d+$/), provinces: { province: expect.any(String) } })
    expect(info.order_shipping_easy).toBeUndefined()
  })

  it('shows a settled order with its inspected lines and its adjustment', async () => {
    const o = userOrders(sim.state, '10001').find((x) => x.settled)!
    const info: OrderRecord = (await call('GET', `/orders/${o.record.id}`)).data.info
    expect(info.real_other).toBe('-3.50')
    const lines = info.seller.flatMap((g) => g.goods)
    // 0 and null differ in `check_num`: 0 is a recorded inspection figure, null means none was
    // recorded. The last check asks that no line of a settled order is still null.
    expect(lines.some((l) => l.check_num === 0)).toBe(true)
    expect(lines.some((l) => l.check_pro_ji !== '' && l.check_pro_ji !== l.ji && l.check_buyer_money !== '')).toBe(true)
    expect(lines.filter((l) => l.check_num === null)).toEqual([])
  })
})

describe('supplementary order candidates', () => {
  it('lists the paid orders not shipped yet, newest first, and drops one once it ships', async () => {
    const want = userOrders(sim.state, '10001').filter((o) => o.record.status_pay === 2 && o.record.status_shipping < 5).map((o) => o.record.id)
    // With fewer than two candidates the final comparison would be against an empty list and would
    // not show that the other orders stay.
    expect(want.length).toBeGreaterThan(1)
    const r = await call('GET', '/orders?scene=addOrder&weight=12.5')
    expect(r.data.list.map((x: OrderRecord) => x.id)).toEqual(want)
    expect(r.data.list.every((x: OrderRecord) => x.is_add === 1)).toBe(true)
    // Shipping the newest candidate must remove just that one; the rest keep their order.
    expect(shipOrder(sim.state, want[0]!).ok).toBe(true)
    expect((await call('GET', '/orders?scene=addOrder')).data.list.map((x: OrderRecord) => x.id)).toEqual(want.slice(1))
  })
})

describe('shipments', () => {
  const shipmentOfState = (state: string) => orderIn(state).shipment!
  // Without a scope the query is left off entirely, and an undefined `who` falls through to the
  // default buyer of `call`.
  const track = async (id: number, scope?: string, who?: string) => call('GET', `/order_shippings/${id}${scope ? `?scope=${scope}` : ''}`, undefined, who)

  it('answers the carrier track of an ordinary order, newest event first, with the consignee', async () => {
    const s = shipmentOfState('received')
    const r = await track(s.id)
    expect(r.code).toBe(1)
    expect(r.data.info).toMatchObject({
      order_sn: orderIn('received').record.order_sn,
      name: '李花语',
      mobile: '13800138000',
      provinces: { province: '云南省' },
      shipping: { name: '德邦快递' },
      shipping_no: s.shipping.shipping_no,
      track: { status: 0, msg: '' },
    })
    const events = r.data.info.track.result.list
    expect(events[0].status).toBe('已签收，感谢使用')
    expect(events.length).toBeGreaterThanOrEqual(3)
  })

  it('gives a reason instead of events for a carrier without tracking, whatever the scope', async () => {
    const s = shipmentOfState('shipped')
    // The seeded shipped order goes to a pickup point. Every accepted scope must give the same
    // answer: track status 1, a message that names the pickup point, and an empty event list.
    for (const scope of [undefined, 'track', 'tackByAutoSite']) {
      const info = (await track(s.id, scope)).data.info
      expect(info.track).toEqual({ status: 1, msg: expect.stringContaining('拼单点'), result: { list: [] } })
    }
  })

  // All rows use the received order, which was delivered to the door by an ordinary carrier, so
  // neither the partner scope nor the pickup-point scope fits it.
  it.each([
    ['a partner track of an order no partner delivers', 'received', 'tackByPartner', '该订单不是服务商配送'],
    ['a pickup-point track of an order shipped to the door', 'received', 'tackByAutoSite', '该订单不是拼单点订单'],
    ['an unknown scope', 'received', 'trace', 'scope错误'],
  ])('refuses %s', async (_n, state, scope, message) => {
    expect(await track(shipmentOfState(state).id, scope)).toMatchObject({ code: 0, message })
  })

  it("reads a partner's track once the partner order is dispatched, and never another buyer's shipment", async () => {
    const partner = userOrders(sim.state, '10001').find((o) => o.record.orders_details.partner_id > 0)!
    // The partner order is dispatched here first; `partner` is the live order, so its shipment can
    // be read from it afterwards.
    const shipped = shipOrder(sim.state, partner.record.id)
    if (!shipped.ok) throw new Error(shipped.message)
    const id = partner.shipment!.id
    const r = await track(id, 'tackByPartner')
    expect(r.data.info).toMatchObject({ shipping: { name: '同城服务商配送' }, track: { status: 0 } })
    expect(r.data.info.track.result.list.length).toBeGreaterThan(0)
    // Another buyer's shipment and an id that does not exist get the same message, so the two
    // cannot be told apart.
    expect(await track(id, 'tackByPartner', auth('10002'))).toMatchObject({ code: 0, message: '运单不存在' })
    expect(await track(999999)).toMatchObject({ code: 0, message: '运单不存在' })
  })
})

describe('verdicts on ordered offers', () => {
  const line = (state: string) => orderIn(state).record.seller[0]!.goods[0]!
  const verdict = (proId: number, body: Record<string, unknown>, who?: string) => call('PUT', `/pros/${proId}`, { scope: 'rec', id: proId, ...body }, who)

  it('records, changes and clears the verdict of a received order, as the detail then shows it', async () => {
    const o = orderIn('received')
    const l = line('received')
    // The empty text comes last because it clears what the two verdicts before it recorded. Each
    // step is read back through the order detail, so an echoed reply alone would not pass.
    for (const rec of ['1', '0', '']) {
      expect(await verdict(l.pro_id, { order_id: o.record.id, rec })).toMatchObject({ code: 1, data: { rec } })
      const info: OrderRecord = (await call('GET', `/orders/${o.record.id}`)).data.info
      expect(info.seller[0]!.goods[0]!.rec).toBe(rec)
    }
  })

  it.each<[string, string, number | undefined, string, string | undefined, string]>([
    ['an order not received yet', 'paid', undefined, '确认收货后才能推荐', undefined, '1'],
    ['an offer the order does not hold', 'received', 1007, '订单中没有该商品', undefined, '1'],
    ['another buyer', 'received', undefined, '订单不存在', '10002', '1'],
    ['a verdict that is none of "1", "0" and ""', 'received', undefined, 'rec错误', undefined, '2'],
  ])('refuses %s and changes nothing', async (_n, state, proId, message, who, rec) => {
    const o = orderIn(state)
    const before = structuredClone(o.record)
    // An undefined `proId` means the order's own first line, so a row names an offer only when the
    // wrong offer is the point. The token is made here because the table is built before the
    // simulator runs.
    const r = await verdict(proId ?? line(state).pro_id, { order_id: o.record.id, rec }, who ? auth(who) : undefined)
    expect(r).toMatchObject({ code: 0, message })
    expect(o.record).toEqual(before)
  })
})

describe('pickup points', () => {
  it('reads the point an order ships to by its id, and only with the scope "def"', async () => {
    const point = orderIn('shipped').record.orders_details.auto_site!
    expect((await call('GET', `/auto_sites/${point.id}?scope=def`)).data.info).toEqual(point)
    expect((await call('GET', `/auto_sites/${point.id}`)).code).toBe(0)
    // An unknown id gets its own message, so the scope is given here to make sure that the missing
    // point is what is refused.
    expect((await call('GET', '/auto_sites/4040?scope=def')).message).toBe('拼单点不存在')
  })
})
