// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authenticationFor, issueToken } from '../auth'
import { awaitsInvitees, couponsSlice } from '../benefits/coupons'
import { findOrder, ordersSlice, pendingAddOrder } from '../orders/store'
import { restCall, useSimulator } from '../testing'
import { addressSlice } from '../location/addresses'
import { cartLinesOf } from '../carts'

const sim = useSimulator()
beforeEach(() => sim.reset())

/**
 * `data` is left as `any` because each endpoint answers with a shape of its own.
 */
interface Envelope {
  code: number
  message: string
  data: any
}

/**
 * The area header is province, city and district joined by colons and encoded as base64. These are
 * the same ids as in `GUANDU` below.
 */
const KUNMING_AREA = Buffer.from('53:5301:530111').toString('base64')

/**
 * Every call carries an area, the Kunming one unless a test names another, because the partner
 * look-up depends on it.
 */
const call = (method: string, path: string, o: { auth: string; area?: string; body?: unknown }) =>
  restCall<Envelope>(sim, method, path, { auth: o.auth, body: o.body, headers: { 'ptlx-area': o.area ?? KUNMING_AREA } })

/** The demo buyer (price gear 2 in the token) with whatever gear the header claims. */
const buyer = (claimedGear: number | string = 2) => authenticationFor(issueToken(sim.state, { uid: '10001' }), claimedGear)
/**
 * The default token is issued at each call, so it belongs to the state after the latest reset.
 */
const get = (path: string, auth = buyer(), area?: string) => call('GET', path, { auth, ...(area ? { area } : {}) })

// three lines of the seeded cart: 10 hydrangea at 13.00, 9 short-head Carola at 3.00, 2 carnations at 26.00
const LINES = [1306, 1308, 1006]
/**
 * The two regions differ in the district alone. That is enough to change the answer: one has no
 * partner, the other has one.
 */
const CHENGGONG = { province_id: '53', city_id: '5301', district_id: '530114' }
const GUANDU = { province_id: '53', city_id: '5301', district_id: '530111' }
/**
 * Each value goes through `String`, so an undefined one would be sent as the word "undefined" and
 * not be left out.
 */
const qs = (q: Record<string, unknown>) => new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()

describe('the quote', () => {
  // The same three line ids in four spellings; the expected quote is identical for all of them.
  it.each([
    ['one comma text', 'pro_id=1306,1308,1006'],
    ['repeated keys', 'pro_id=1306&pro_id=1308&pro_id=1006'],
    ['bracket keys', 'pro_id[]=1306&pro_id[]=1308&pro_id[]=1006'],
    ['a JSON text', `pro_id=${encodeURIComponent('[1306,1308,1006]')}`],
  ])('reads the lines from %s, at the tier prices of the token’s gear, whatever the header claims', async (_, query) => {
    // The header claims gear 1 while the token holds gear 2. The sums below must come out at the
    // token's prices.
    const r = await get(`/before_orders?${query}`, buyer(1))
    expect(r.code).toBe(1)
    // 10 × 13.00 + 9 × 3.00 + 2 × 26.00; 21 bunches reach the first discount step
    expect(r.data).toEqual({ price: '209.00', weight: '16.95', volume_quo: expect.stringMatching(/^\d+\.\d\d$/), num: 21, num_discount: { price: '10.00' }, merge_code: '530114' })
  })

  it('names the parent of a supplementary order the buyer started, until that order exists', async () => {
    // `is_add` 1 marks an order that can take a supplementary one.
    const parent = ordersSlice(sim.state).list.find((o) => o.uid === '10001' && o.record.is_add === 1)!
    expect((await call('PUT', `/orders/${parent.record.id}`, { auth: buyer(), body: { scope: 'addOrder' } })).code).toBe(1)
    // The quote request does not mention the parent. The server remembers it from the PUT before,
    // and reports it with the quote.
    expect((await get('/before_orders?pro_id=1306')).data.add_order_id).toBe(parent.record.id)
  })

  // One bad line is enough: 1306 is fine by itself, yet the pair with 1001 is refused as a whole.
  // The messages name the variety and grade, and for short stock the number left.
  it.each([
    ['a line no longer in the cart', '1306,1001', '购物车商品已变化，请重新选择'],
    ['a sold-out line', '1007', '粉色康乃馨B级已售罄，请重新选择'],
    ['a line above its stock', '1320', '无尽夏(蓝)A级库存不足，仅剩8扎'],
  ])('sends the buyer back with -201 for %s', async (_, ids, message) => {
    expect(await get(`/before_orders?pro_id=${ids}`)).toMatchObject({ code: -201, message })
  })
})

describe('transport, packing and the partner', () => {
  // Despite its name this gives the whole method records; the tests pick the names out themselves.
  const names = async (region: Record<string, string>, weight: number) => (await get(`/shippings?${qs({ weight, ...region })}`)).data.list

  // The lists are compared in order, so the same-city courier must come first where there is a
  // partner, not just be present.
  it.each([
    ['Chenggong, no partner: truck, air, freight collect', CHENGGONG, ['冷链专车', '航空快递', '物流到付']],
    ['Guandu, a partner: same-city courier first', GUANDU, ['同城配送', '冷链专车', '航空快递', '物流到付']],
    ['Nanshan, a partner, no truck', { province_id: '44', city_id: '4403', district_id: '440305' }, ['同城配送', '航空快递', '物流到付']],
  ])('lists the methods of %s', async (_, region, expected) => {
    expect((await names(region, 17)).map((m: { name: string }) => m.name)).toEqual(expected)
  })

  it('gives a VIP gear its values, and freight collect charges nothing in a non-free area', async () => {
    const list = await names(GUANDU, 17)
    // The air freight below, traced in cents: 3000 + 12 × 800 = 12600, and 12600 × 0.85 = 10710,
    // which is 107.10.
    const by = (n: string) => list.find((m: { name: string }) => m.name === n)
    // A discount of 0 is a factor, not "no discount": the list freight times 0 makes the courier
    // free for this gear.
    expect(by('同城配送')).toMatchObject({ shipping_fee: '0.00', shipping_discount: 0, is_partner: 1, shipping_area: { is_free: 1 } })
    // 3000 + 12 kg × 800, 15 % off
    expect(by('航空快递')).toMatchObject({ shipping_fee: '107.10', shipping_discount: 0.85, pack_num: 2 })
    // Here the factor is 1, so the zero freight is not a gear discount. `is_free` 0 shows that the
    // area is not a free one either.
    expect(by('物流到付')).toMatchObject({ shipping_fee: '0.00', shipping_discount: 1, shipping_area: { is_free: 0 } })
    expect(by('冷链专车').desc.map((d: { t: string }) => d.t)).toEqual(['发货时间', '运输时效', '运费包含', '提货方式', '优势', '弊端', '注意'])
    // a plain gear pays the list freight
    const plain = authenticationFor(issueToken(sim.state, { uid: '10002' }))
    // The same weight and region as above, so the difference between 15.00 and 0.00 comes from the
    // buyer's gear alone.
    const other = (await get(`/shippings?${qs({ weight: 17, ...GUANDU })}`, plain)).data.list
    expect(other[0]).toMatchObject({ name: '同城配送', shipping_fee: '15.00', shipping_discount: 1 })
  })

  it('packs per method, with cold protection in the north, and fails air boxes above the air limit without a reason', async () => {
    const pack = (q: Record<string, unknown>) => get(`/packs/0?${qs(q)}`)
    // Packing is asked for with province and city; no district is sent.
    const beijing = { province_id: '11', city_id: '1101' }
    // The fee fits two boxes at 12.00 plus 10.00 for the cold protection: 24.00 + 10.00 = 34.00.
    expect((await pack({ weight: 17, pack_num: 2, ...beijing, volume_quo: 8, shipping_id: 2 })).data.info).toEqual({
      id: 22,
      name: '航空泡沫箱',
      pack_fee: '34.00',
      pack_one_fee: '12.00',
      pack_protect: 2,
      pack_protect_price: '10.00',
    })
    // The empty message is part of what is checked: the caller gets a failure without a text to
    // show.
    expect(await pack({ weight: 120, pack_num: 12, ...beijing, volume_quo: 8, shipping_id: 2 })).toMatchObject({ code: 0, message: '' })
    // The same weight goes through with another shipping method, so the refusal above is not a
    // limit on weight for all methods.
    expect((await pack({ weight: 120, pack_num: 8, ...beijing, volume_quo: 8, shipping_id: 4 })).code).toBe(1)
  })

  it('names the partner where one serves the district, none in Chenggong, and -301 outside the delivery area', async () => {
    // `toEqual` also rules out extra keys, so this is the partner's complete answer.
    expect((await get('/partners/attributes/district?district=530111&weight=17')).data).toEqual({
      id: 7,
      name: '官渡同城鲜花配送',
      ptlx_partner: 'KM5301',
      partner_split_pack: '4.00',
      partner_split_text: '小件分拣按每件2.00元收取',
    })
    // Without a partner the answer has no `id` at all. `checkoutBody` relies on that to tell
    // whether there is a partner to name.
    expect((await get('/partners/attributes/district?district=530114&weight=17')).data).toEqual({ name: '', ptlx_partner: 'DN530114' })
    // The area header has to fit the district asked about, so this call needs the Shenzhen one in
    // place of the default.
    const shenzhen = Buffer.from('44:4403:440305').toString('base64')
    expect((await get('/partners/attributes/district?district=440305&weight=17', buyer(), shenzhen)).data).toMatchObject({ id: 9, name: '南山同城鲜花配送' })
    // Same district, but with the default Kunming area: the code changes to -301, while the
    // partner code is still given in `data`.
    expect(await get('/partners/attributes/district?district=440305&weight=17')).toMatchObject({ code: -301, data: { ptlx_partner: 'SZ4403' } })
  })
})

describe('notes and coupons', () => {
  it('lists the notes and the preselected ones', async () => {
    expect((await get('/order_notes?is_pages=0')).data.list).toHaveLength(9)
    // `ids_num` is the number of entries in `ids`.
    expect((await get('/order_notes/0?scope=is_select')).data.info).toEqual({ ids: [1, 2], ids_num: 2 })
  })

  it('answers the best usable coupon one per page ("pages_size"), counting every coupon the amount can use', async () => {
    // The page size is sent as `pages_size`, not as the `page_size` of the other lists; the single
    // row expected below depends on this spelling being understood.
    const best = (price: string) => get(`/user_coupons?${qs({ state: 0, price, sort: 'money', order: 'DESC', pages_size: 1 })}`)
    // Read straight from the store, as a reference to hold the endpoint's count against.
    const unused = couponsSlice(sim.state).list.filter((c) => c.uid === '10001' && c.state === 0)
    expect(unused.filter((c) => !c.acti)).toHaveLength(45)
    // those that start on a later day, or still wait for invitees, do not count yet
    const started = unused.filter((c) => (!c.useable_at || Date.parse(c.useable_at) <= Date.now()) && !awaitsInvitees(c))
    // Makes sure the seed has coupons that must not count yet. Without any, leaving them out would
    // not be tested.
    expect(started.length).toBeLessThan(unused.length)
    // An amount this high is meant to clear every coupon's threshold, so the count must equal that
    // of all started coupons.
    const all = (await best('100000.00')).data
    expect(all.list).toHaveLength(1)
    expect(all.record_count).toBe(started.length)
    // The list holds one coupon, sorted by value from the top, so it must carry the highest value
    // of all. Values are text and are converted before comparing.
    expect(Number(all.list[0].money)).toBe(Math.max(...started.map((c) => Number(c.money))))
    const small = (await best('40.00')).data
    // `door` is the amount a coupon asks for at least; at 40.00 no coupon with a higher one may be
    // listed.
    expect(small.list.every((c: { door: string }) => Number(c.door) <= 40)).toBe(true)
    expect(small.record_count).toBeLessThan(all.record_count)
  })
})

describe('POST /orders', () => {
  /** What the checkout sends, with its total worked out from the look-ups as the page does. */
  async function checkoutBody(o: { address?: number; method?: string; coupon?: number } = {}) {
    const addressId = o.address ?? 502
    // The look-ups build on each other: the address gives the region, the quote gives the weight,
    // both lead to the shipping method, and its box count is needed for the packing. Their order
    // cannot be changed freely.
    const addr = (await get(`/user_address/${addressId}`)).data.info
    const quote = (await get(`/before_orders?pro_id=${LINES.join(',')}`)).data
    const region = { province_id: addr.provinces.id, city_id: addr.citys.id, district_id: addr.districts.id }
    const methods = (await get(`/shippings?${qs({ weight: quote.weight, ...region })}`)).data.list
    // The default is the truck, which names no partner. A method that is not offered in the region
    // leaves this undefined, and the next line throws.
    const method = methods.find((m: { name: string }) => m.name === (o.method ?? '冷链专车'))
    const pack = (await get(`/packs/0?${qs({ weight: quote.weight, pack_num: method.pack_num, province_id: region.province_id, city_id: region.city_id, volume_quo: quote.volume_quo, shipping_id: method.id })}`)).data.info
    const partner = (await get(`/partners/attributes/district?district=${region.district_id}&weight=${quote.weight}`)).data
    const coupon = o.coupon ? couponsSlice(sim.state).list.find((c) => c.id === o.coupon)! : undefined
    // Sums are done in whole cents. Rounding is needed because 4.35 × 100 gives 434.99999999999994
    // in floating point. A missing amount counts as 0.
    const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)
    // Goods, freight, packing and the partner's splitting fee, less the quantity discount and the
    // coupon. The splitting fee is added whenever the district's partner has one, whichever method
    // is chosen.
    const total = cents(quote.price) + cents(method.shipping_fee) + cents(pack.pack_fee) + cents(partner.partner_split_pack) - cents(quote.num_discount?.price) - cents(coupon?.money)
    // A partner is named when the district has one and the chosen method works through it;
    // otherwise the body carries the id '0' and an empty name.
    const named = partner.id !== undefined && method.is_partner === 1
    // The total is held at zero when a coupon is worth more than the order. `shipping_area_id` and
    // `coupon_id` are left out altogether when there is nothing to put in them.
    return {
      pro_id: LINES,
      weight: quote.weight,
      shipping_id: method.id,
      shipping_name: method.name,
      pack_id: pack.id,
      pack_name: pack.name,
      pack_protect: pack.pack_protect,
      pack_num: method.pack_num,
      fee_goods: quote.price,
      fee_shipping: method.shipping_fee,
      fee_pack: pack.pack_fee,
      order_amount: (Math.max(0, total) / 100).toFixed(2),
      ...(method.shipping_area ? { shipping_area_id: method.shipping_area.id } : {}),
      address: addr,
      order_note: [1, 2],
      note: '周六上午送到',
      pay_coupon: coupon?.money ?? 0,
      ...(coupon ? { coupon_id: coupon.id } : {}),
      partner_id: named ? partner.id : '0',
      partner_name: named ? partner.name : '',
      discount_pool_price: quote.num_discount?.price ?? '',
    }
  }
  const post = (body: unknown, auth = buyer()) => call('POST', '/orders', { auth, body })

  it('creates the order from its ids: the server’s total, the lines out of the cart, the coupon used, the book’s address', async () => {
    const body = await checkoutBody({ method: '同城配送', coupon: 2 })
    // Name and phone are altered but the address id is kept. The order must come out with the
    // values from the address book, which is what the check on `name` and `mobile` shows.
    const r = await post({ ...body, address: { ...body.address, name: '别人', mobile: '110' } })
    expect(r).toMatchObject({ code: 1, data: { order_id: expect.any(Number), order_sn: expect.any(String), total_fee: body.order_amount } })
    const order = findOrder(sim.state, r.data.order_id)!.record
    // The notes were sent as ids 1 and 2 and are stored as their texts joined with a comma. All
    // three states are 0: created, not yet paid or shipped.
    expect(order).toMatchObject({ status: 0, status_pay: 0, status_shipping: 0, order_amount: body.order_amount, pay_coupon: '20.00', name: '李花语', mobile: '13800138000', district: '530111', order_note: '花头朝外，随货清单', note: '周六上午送到' })
    expect(order.orders_details).toMatchObject({ partner_id: 7, partner_split_pack: '4.00', discount_pool_price: '10.00' })
    expect(cartLinesOf(sim.state, '10001').map((l) => l.pro_id)).not.toEqual(expect.arrayContaining([1306]))
    // The coupon is marked as used and tied to the order it was spent on.
    expect(couponsSlice(sim.state).list.find((c) => c.id === 2)).toMatchObject({ state: 1, order_id: r.data.order_id })
  })

  it('ships to the pickup point of a merge code, and a zero total is paid at creation', async () => {
    const body = await checkoutBody({ address: 501, method: '物流到付' })
    const coupon = couponsSlice(sim.state).list.find((c) => c.id === 3)!
    // Raised in the store so that the coupon exceeds the whole order. The expected total is then
    // 0.00 and not a negative amount.
    coupon.money = '500.00'
    // The body was built without a coupon, so coupon, amount and merge code are put over it here.
    const r = await post({ ...body, merge_code: '530114', coupon_id: 3, pay_coupon: '500.00', order_amount: '0.00' })
    expect(r).toMatchObject({ code: 1, data: { total_fee: '0.00' } })
    // Compare the 0 in both fields of an ordinary new order: nothing is left to pay, so this one
    // starts as paid. The merge code shows up as the pickup point's id.
    expect(findOrder(sim.state, r.data.order_id)!.record).toMatchObject({ status: 1, status_pay: 2, orders_details: { auto_site_id: 208 } })
  })

  // Each row spoils one thing in a body that would otherwise pass. The freight row lowers the
  // total by the same amount, so the body still adds up and just a comparison with the method's
  // own fee can refuse it. Partner 7 does serve the district, but the default truck does not work
  // through a partner.
  it.each([
    ['a total the server does not reach', (b: any) => ({ ...b, order_amount: '1.00' }), -201, '订单金额有变化，请返回购物车重新提交'],
    ['a lower freight than the method’s', (b: any) => ({ ...b, fee_shipping: '0.00', order_amount: (Number(b.order_amount) - Number(b.fee_shipping)).toFixed(2) }), -201, '订单金额有变化，请返回购物车重新提交'],
    ['a used coupon', (b: any) => ({ ...b, coupon_id: 1, pay_coupon: '10.00' }), 0, '优惠券不可用，请重新选择'],
    ['another buyer’s coupon', (b: any) => ({ ...b, coupon_id: couponsSlice(sim.state).list.find((c) => c.uid !== '10001')?.id ?? 9999, pay_coupon: '5.00' }), 0, '优惠券不可用，请重新选择'],
    ['an address outside the book', (b: any) => ({ ...b, address: { ...b.address, id: 999 } }), 0, '请选择收货地址'],
    ['an unknown merge code', (b: any) => ({ ...b, merge_code: '000000' }), 0, '拼单码不存在'],
    ['a partner the method does not use', (b: any) => ({ ...b, partner_id: 7 }), 0, '服务商信息有误，请重新下单'],
  ])('refuses %s and changes nothing', async (_, tamper, code, message) => {
    const body = tamper(await checkoutBody())
    // Orders and cart are recorded after the look-ups and right before the request, so a
    // difference afterwards can come from the refused order alone.
    const orders = ordersSlice(sim.state).list.length
    const cart = cartLinesOf(sim.state, '10001')
    expect(await post(body)).toMatchObject({ code, message })
    expect(ordersSlice(sim.state).list).toHaveLength(orders)
    expect(cartLinesOf(sim.state, '10001')).toEqual(cart)
  })

  it('refuses an address without coordinates', async () => {
    const a = addressSlice(sim.state).list.find((x) => x.id === 501)!
    // The body is built while the address still has its coordinates, and it keeps them. The
    // refusal must therefore come from the record in the address book, which is emptied
    // afterwards.
    const body = await checkoutBody({ address: 501, method: '物流到付' })
    a.lat = ''
    a.lon = ''
    expect(await post(body)).toMatchObject({ code: 0, message: '请完善收货地址信息' })
  })
})

describe('supplementary orders', () => {
  // paid, not shipped, not supplementary themselves: newest first
  const candidates = () => ordersSlice(sim.state).list.filter((o) => o.uid === '10001' && o.record.is_add === 1).sort((a, b) => b.record.id - a.record.id)

  /** The buyer starts one on `parent`; the panel's look-ups and body for the three lines. */
  async function panelBody(parentId: number) {
    const quote = (await get(`/before_orders?pro_id=${LINES.join(',')}`)).data
    // The scope and parent id go with both look-ups and the order itself, so all three are worked
    // out for the same parent.
    const linked = { scope: 'addOrder', parent_order_id: parentId }
    // the query's own region is not the parent's: the parent's decides
    const methods = await get(`/shippings?${qs({ weight: quote.weight, ...CHENGGONG, ...linked })}`)
    // The panel offers no choice of method here; the first one listed is taken.
    const method = methods.data.list[0]
    const pack = await get(`/packs/0?${qs({ weight: quote.weight, pack_num: method.pack_num, province_id: '53', volume_quo: quote.volume_quo, ...linked })}`)
    const parent = findOrder(sim.state, parentId)!.record
    const cents = (v: unknown) => Math.round(Number(v ?? 0) * 100)
    // The splitting fee comes from the parent's record, not from a partner look-up, and there is
    // no coupon in the sum.
    const total = cents(quote.price) + cents(method.shipping_fee) + cents(pack.data.info.pack_fee) + cents(parent.partner_split_pack) - cents(quote.num_discount?.price)
    // Unlike a normal checkout, the body has no address, shipping method or partner. The parent id
    // is all it says about where the goods go.
    const body = {
      pro_id: LINES,
      weight: quote.weight,
      pack_id: pack.data.info.id,
      pack_name: pack.data.info.name,
      pack_num: method.pack_num,
      fee_goods: quote.price,
      fee_shipping: method.shipping_fee,
      fee_pack: pack.data.info.pack_fee,
      order_amount: (total / 100).toFixed(2),
      order_note: [3],
      note: '和上一单一起发',
      pay_coupon: 0,
      ...linked,
      discount_pool_price: quote.num_discount?.price ?? '',
    }
    return { methods, pack, body }
  }

  it('quotes for the parent’s address and ships the order with it, to its address, once', async () => {
    const [parent, other] = candidates()
    // The test needs two candidates, one to start on and another to ship with; this fails early if
    // the seed has fewer.
    expect(other).toBeDefined()
    expect((await call('PUT', `/orders/${parent!.record.id}`, { auth: buyer(), body: { scope: 'addOrder' } })).code).toBe(1)
    const listed = await get(`/orders?${qs({ scene: 'addOrder', weight: '16.95', page_size: 10 })}`)
    // The list must hold exactly the candidates, newest first.
    expect(listed.data.list.map((o: { id: number }) => o.id)).toEqual(candidates().map((o) => o.record.id))
    // the buyer may put it with another candidate than the one it was started on
    const { methods, pack, body } = await panelBody(other!.record.id)
    // Asks again as an ordinary look-up with the parent's own region. Equal lists show that the
    // parent's address decided, not the region sent by `panelBody`.
    const own = await get(`/shippings?${qs({ weight: body.weight, province_id: other!.record.province, city_id: other!.record.city, district_id: other!.record.district })}`)
    expect(methods.data.list).toEqual(own.data.list)
    expect(pack.code).toBe(1)
    const r = await call('POST', '/orders', { auth: buyer(), body })
    expect(r).toMatchObject({ code: 1, data: { total_fee: body.order_amount } })
    const made = findOrder(sim.state, r.data.order_id)!
    // The link goes to the parent named in the body, not to the order the PUT was made on.
    expect(made.parent_order_id).toBe(other!.record.id)
    // Name and address are the parent's. `is_add` 0 means that the new order cannot take a
    // supplementary one in turn.
    expect(made.record).toMatchObject({ name: other!.record.name, district: other!.record.district, street: other!.record.street, order_note: '玫瑰去刺', is_add: 0 })
    // Creating the order uses up the started one, so another needs a new PUT.
    expect(pendingAddOrder(sim.state, '10001')).toBeNull()
  })

  // `arrange` sets the scene and tells by its result what to spoil: nothing, an order id to use as
  // the parent, or the word "tampered" for a wrong total.
  it.each([
    ['without a supplementary order started', async () => undefined, '该订单不能补单'],
    ['with a parent that is no candidate', async () => {
      // A supplementary order is properly started first, so the refusal can only be due to the
      // parent sent afterwards.
      await call('PUT', `/orders/${candidates()[0]!.record.id}`, { auth: buyer(), body: { scope: 'addOrder' } })
      return ordersSlice(sim.state).list.find((o) => o.uid === '10001' && o.record.is_add !== 1)!.record.id
    }, '该订单不能补单'],
    ['with a total the server does not reach', async () => {
      await call('PUT', `/orders/${candidates()[0]!.record.id}`, { auth: buyer(), body: { scope: 'addOrder' } })
      return 'tampered'
    }, '订单金额有变化，请返回购物车重新提交'],
  ])('refuses one %s', async (_, arrange, message) => {
    const parentId = candidates()[0]!.record.id
    // Built before `arrange` runs, so the look-ups answer for a candidate even when no
    // supplementary order has been started. It is the POST that insists on one.
    const { body } = await panelBody(parentId)
    const given = await arrange()
    // A number replaces the parent, the marker replaces the total, and undefined sends the body as
    // it was built.
    const sent = given === 'tampered' ? { ...body, order_amount: '1.00' } : typeof given === 'number' ? { ...body, parent_order_id: given } : body
    const orders = ordersSlice(sim.state).list.length
    expect(await call('POST', '/orders', { auth: buyer(), body: sent })).toMatchObject({ message })
    expect(ordersSlice(sim.state).list).toHaveLength(orders)
  })

  it('looks up transport and packing only for the caller’s candidates', async () => {
    // The seed may hold no other buyer's order; the loop then uses an id meant to match no order.
    const stranger = ordersSlice(sim.state).list.find((o) => o.uid !== '10001')
    // One of the caller's own orders that is not a candidate, so owning an order is not enough.
    const unpaid = ordersSlice(sim.state).list.find((o) => o.uid === '10001' && o.record.is_add !== 1)!
    // Both ids must get the same answer from both look-ups, so a reply does not tell a foreign
    // order from an unsuitable one.
    for (const id of [unpaid.record.id, stranger?.record.id ?? 999999]) {
      expect(await get(`/shippings?${qs({ weight: 5, scope: 'addOrder', parent_order_id: id })}`)).toMatchObject({ code: 0, message: '该订单不能补单' })
      expect(await get(`/packs/0?${qs({ weight: 5, pack_num: 1, province_id: '53', scope: 'addOrder', parent_order_id: id })}`)).toMatchObject({ code: 0, message: '该订单不能补单' })
    }
  })
})
