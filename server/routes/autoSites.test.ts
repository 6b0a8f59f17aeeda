// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { authenticationFor, issueToken } from '../auth'
import { autoSitesSlice } from '../pickup'
import { findOrder } from '../orders/store'
import { DEMO_POINT_ID, REFUSED_POINT_ID } from '../seed/autoSites'
import { restCall, simControl } from '../testing'

/**
 * One simulator is started for the file, and its data is reset before every test. Tests may
 * therefore approve, close, ship or refund freely, and none may rely on what an earlier one left
 * behind.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

/**
 * The three callers stand for the three stages of an application: OPERATOR runs the approved demo
 * point, REFUSED has a rejected application, and NOBODY has never applied.
 */
const OPERATOR = '10001'
const REFUSED = '10002'
const NOBODY = '10051'
/**
 * Reads sim.state at the moment of each call, so the token belongs to the data as it stands after
 * the latest reset.
 */
const as = (uid: string) => authenticationFor(issueToken(sim.state, { uid }))

const call = (method: string, path: string, uid: string, body?: unknown) => restCall(sim, method, path, { auth: as(uid), body })

/**
 * Covers the steps that no operator can take through the REST routes: reviewing an application,
 * shipping goods, refunding an order and reading the sent texts.
 */
const control = (path: string, body: unknown) => simControl(sim, `/__sim/${path}`, body)

/**
 * A complete, valid application. The tests spread it and override single fields to make an invalid
 * one. Coordinates are strings here, as the form sends them.
 */
const FORM = {
  name: '呈贡花艺驿站',
  lon: '102.8215',
  lat: '24.8891',
  address: '云南省 昆明市 呈贡区 龙城街道',
  address_details: '祥和街88号呈贡花艺驿站',
  contact_name: '赵敏',
  contact_tel: '13700001111',
  district: '530114',
}

/**
 * The rows come newest first, and the tests rely on that by destructuring: the first is the date
 * still packing, the second the one on its way, the third the one that has arrived.
 */
const dates = async (uid = OPERATOR) => (await call('GET', `/auto_site_goods_states?auto_site_id=${DEMO_POINT_ID}&page_size=15`, uid)).data.list as any[]
/**
 * Lists the demo point's orders for one date, always asked as its operator.
 */
const dateOrders = async (date: string) =>
  (await call('GET', `/orders?scene=auto_site&auto_site_id=${DEMO_POINT_ID}&chuli_date=${date}&page_size=15`, OPERATOR)).data.list as any[]

describe('own point and application', () => {
  it('reads the caller\'s own point; 404 for one who never applied', async () => {
    expect((await call('GET', '/auto_sites/0?scope=user', OPERATOR)).data.info).toMatchObject({ id: DEMO_POINT_ID, apply_state: 1, state: 1, merge_code: '653281' })
    expect((await call('GET', '/auto_sites/0?scope=user', REFUSED)).data.info).toMatchObject({ id: REFUSED_POINT_ID, apply_state: -1, apply_note: expect.stringContaining('门牌号') })
    // Never having applied gives 404, whereas a refused application still returns a record, with
    // apply_state -1 and the reason.
    expect(await call('GET', '/auto_sites/0?scope=user', NOBODY)).toMatchObject({ code: 404 })
  })

  it('takes one application per operator, under review until a reviewer approves it with a code', async () => {
    // This number has ten digits instead of eleven. Neither invalid attempt may leave an
    // application behind, otherwise the valid one after them would be refused as a repeat.
    expect(await call('POST', '/auto_sites', NOBODY, { ...FORM, contact_tel: '1370000111' })).toMatchObject({ code: 0, message: '请填写正确的手机号' })
    expect(await call('POST', '/auto_sites', NOBODY, { ...FORM, district: '', address: '' })).toMatchObject({ code: 0 })
    expect((await call('POST', '/auto_sites', NOBODY, FORM)).code).toBe(1)
    expect(await call('POST', '/auto_sites', NOBODY, FORM)).toMatchObject({ code: 0, message: expect.stringContaining('重复') })
    const mine = (await call('GET', '/auto_sites/0?scope=user', NOBODY)).data.info
    // The point comes back with numeric coordinates although the form sent strings, and without a
    // code until it is approved.
    expect(mine).toMatchObject({ ...FORM, lon: 102.8215, lat: 24.8891, apply_state: 0, state: 0, merge_code: '' })
    // while under review neither the switch nor the form can change it
    expect((await call('PUT', `/auto_sites/${mine.id}`, NOBODY, { scope: 'state', state: 1 })).code).toBe(0)
    expect((await call('PUT', `/auto_sites/${mine.id}`, NOBODY, { scope: 'def', ...FORM })).code).toBe(0)

    const approved = await control('auto_sites/review', { id: mine.id, approve: true })
    expect(approved.body.point).toMatchObject({ apply_state: 1, state: 1, merge_code: expect.stringMatching(/^\d{6}$/) })
    // The new code must differ from the demo point's, because a lookup by code has to lead to a
    // single point.
    expect(approved.body.point.merge_code).not.toBe('653281')
    // A review is final: once approved, the application cannot be refused. The control route
    // reports this as HTTP status 400, not as code 0 in a reply.
    expect((await control('auto_sites/review', { id: mine.id, approve: false, note: 'x' })).status).toBe(400)
  })

  it('lets a refused application be resubmitted, and only the approved point be switched', async () => {
    // Resubmitting moves the refused application from -1 back to 0 and clears the reviewer's note,
    // so it waits for review again.
    const resent = await call('PUT', `/auto_sites/${REFUSED_POINT_ID}`, REFUSED, { scope: 'def', ...FORM })
    expect(resent.code).toBe(1)
    expect((await call('GET', '/auto_sites/0?scope=user', REFUSED)).data.info).toMatchObject({ name: FORM.name, apply_state: 0, apply_note: '' })
    // An approved point no longer accepts the form; its operator can only switch it between 0 and
    // 1, so state 2 is refused below.
    expect((await call('PUT', `/auto_sites/${DEMO_POINT_ID}`, OPERATOR, { scope: 'def', ...FORM })).code).toBe(0)

    expect((await call('PUT', `/auto_sites/${DEMO_POINT_ID}`, OPERATOR, { scope: 'state', state: 0 })).code).toBe(1)
    expect((await call('GET', '/auto_sites/0?scope=user', OPERATOR)).data.info.state).toBe(0)
    expect((await call('PUT', `/auto_sites/${DEMO_POINT_ID}`, OPERATOR, { scope: 'state', state: 2 })).code).toBe(0)
  })
})

describe('finding a point by its code', () => {
  it('finds an open point, not a closed one, and the point a group order ships to', async () => {
    // The lookup is made by a caller without a point, since joining by code is open to users other
    // than the operator.
    const byCode = async (code: string) => call('GET', `/auto_sites/0?scope=merge_code&merge_code=${code}`, NOBODY)
    // toEqual fixes the full set of fields, so internal ones such as apply_state or state must not
    // appear in this reply.
    expect((await byCode('653281')).data.info).toEqual({ id: DEMO_POINT_ID, merge_code: '653281', name: '花语花艺拼单点', address: expect.any(String), address_details: expect.any(String), contact_name: '李花语', contact_tel: '13800138000' })
    await call('PUT', `/auto_sites/${DEMO_POINT_ID}`, OPERATOR, { scope: 'state', state: 0 })
    // A closed point gets the message for a code that does not exist, so the caller cannot tell
    // the two cases apart.
    expect(await byCode('653281')).toMatchObject({ code: 0, message: expect.stringContaining('拼单码不存在') })
    expect((await byCode('')).code).toBe(0)
    // the demo buyer's group order ships to the Dounan market point, which others join by its code
    const order = (await call('GET', '/orders?scope=all&page_size=50', OPERATOR)).data.list.find((o: any) => o.pin_model === 'pinShare')
    const code = order.orders_details.auto_site.merge_code
    // The code stored in the order has to lead back to the very point the order ships to.
    expect((await byCode(code)).data.info.id).toBe(order.orders_details.auto_site_id)
  })
})

describe('the operator\'s dates, orders and goods', () => {
  it('lists three dates newest first: packing, on its way, arrived', async () => {
    const rows = await dates()
    // The stage is read from two values: goods_state 0 without a shipping number is packing, 0
    // with one is on its way, and 1 is arrived.
    expect(rows.map((d) => [d.goods_state, Boolean(d.order_shipping?.shipping_no)])).toEqual([
      [0, false],
      [0, true],
      [1, true],
    ])
    const [, onWay] = rows
    const orders = await dateOrders(onWay.chuli_date)
    // the refunded order of that date is not the point's to hand out
    expect(orders).toHaveLength(3)
    expect(orders[0]).toMatchObject({ danhao: expect.any(Number), orders_details: { auto_site_id: DEMO_POINT_ID, status_autosite: 0 }, order_shipping_easy: { name: '段晓', mobile: '18608710022', districts: { district: '官渡区' } } })
    const count = (await call('GET', `/auto_site_order_count?auto_site_id=${DEMO_POINT_ID}&chuli_date=${onWay.chuli_date}`, OPERATOR)).data
    // Adds up in hundredths and divides at the end, which limits rounding drift. The same helper
    // serves whole quantities, where the factor simply cancels out.
    const sum = (k: string) => orders.reduce((n, o) => n + Number(o[k]) * 100, 0)
    // The totals must agree with the listed orders, so the refunded one is left out of both.
    expect(count).toEqual({ order_num: 3, total_num: sum('goods_num') / 100, rebate_price: (sum('rebate_price') / 100).toFixed(2) })
    const goods = (await call('GET', `/order_goods?order_id=${orders[1].id}&scope=auto_site_goods&page_size=15`, OPERATOR)).data.list
    // The expected lines come straight from the store, flattened across all sellers of the order.
    // The stored num appears as goods_num in the reply.
    expect(goods.map((g: any) => [g.hua.name, g.ji, g.goods_num])).toEqual(findOrder(sim.state, orders[1].id)!.record.seller.flatMap((s) => s.goods).map((l) => [l.hua.name, l.ji, l.num]))
  })

  it('confirms an arrival once, texting each buyer once; a date not shipped yet is refused until the goods leave', async () => {
    const [today, onWay] = await dates()
    // Today's goods have no shipping number yet, so they cannot be confirmed as arrived.
    expect(await call('PUT', `/auto_site_goods_states/${today.id}`, OPERATOR, { scope: 'goods_state1' })).toMatchObject({ code: 0, message: expect.stringContaining('尚未发出') })
    // Remembers how many texts were already there, so that only those sent by this test are
    // compared.
    const before = autoSitesSlice(sim.state).sms.length
    // The second confirmation also succeeds, but it must not send the texts again.
    for (let i = 0; i < 2; i++) expect(await call('PUT', `/auto_site_goods_states/${onWay.id}`, OPERATOR, { scope: 'goods_state1' })).toMatchObject({ code: 1, data: { goods_state: 1 } })
    const sent = (await control('auto_sites/sms', {})).body.sms.slice(before)
    // Three orders give exactly three numbers, each once, even after two confirmations. Sorting
    // leaves the sending order open.
    expect(sent.map((m: any) => m.mobile).sort()).toEqual(['13708712345', '13987650011', '18608710022'])
    expect(sent[0].text).toContain('花语花艺拼单点')

    // Shipping supplies the missing number, after which the confirmation refused at the start goes
    // through.
    expect((await control('auto_sites/ship', { auto_site_id: DEMO_POINT_ID, chuli_date: today.chuli_date, shipping_no: 'PD20261228' })).body.date.order_shipping.shipping_no).toBe('PD20261228')
    expect((await call('PUT', `/auto_site_goods_states/${today.id}`, OPERATOR, { scope: 'goods_state1' })).code).toBe(1)
  })

  it('marks an order processed and back', async () => {
    const [, onWay] = await dates()
    const [first] = await dateOrders(onWay.chuli_date)
    // Setting 1 and then 0 shows that the mark can be taken back, unlike the arrival of a date.
    for (const v of [1, 0]) expect(await call('PUT', `/orders/${first.id}`, OPERATOR, { scope: 'status_autosite', status_autosite: v })).toMatchObject({ code: 1, data: { status_autosite: v } })
  })

  it('shows the shipment to the point to its operator only', async () => {
    const [, onWay] = await dates()
    const path = `/order_shippings/${onWay.order_shipping.id}?scope=tackByAutoSite`
    expect((await call('GET', path, OPERATOR)).data.info).toMatchObject({ shipping_no: onWay.order_shipping.shipping_no, shipping: { name: '拼单专车' }, track: { status: 0 } })
    // Someone else's shipment is answered as one that does not exist, which does not confirm the
    // id.
    expect(await call('GET', path, REFUSED)).toMatchObject({ code: 0, message: '运单不存在' })
  })

  it('refuses another point\'s dates, totals, orders, goods and marks, and changes nothing', async () => {
    const [today, onWay] = await dates()
    const [order] = await dateOrders(onWay.chuli_date)
    const stranger = '10073'
    // Each entry is a method, a path and an optional body. Together they cover reading and writing
    // on the demo point, and each is valid when its operator sends it.
    const asks: Array<[string, string, unknown?]> = [
      ['GET', `/auto_site_goods_states?auto_site_id=${DEMO_POINT_ID}`],
      ['GET', `/auto_site_order_count?auto_site_id=${DEMO_POINT_ID}&chuli_date=${onWay.chuli_date}`],
      ['GET', `/orders?scene=auto_site&auto_site_id=${DEMO_POINT_ID}&chuli_date=${onWay.chuli_date}`],
      ['GET', `/order_goods?order_id=${order.id}&scope=auto_site_goods`],
      ['PUT', `/orders/${order.id}`, { scope: 'status_autosite', status_autosite: 1 }],
      ['PUT', `/auto_site_goods_states/${onWay.id}`, { scope: 'goods_state1' }],
      ['PUT', `/auto_sites/${DEMO_POINT_ID}`, { scope: 'state', state: 0 }],
    ]
    // REFUSED has a point record of its own, which must not open another operator's point.
    for (const uid of [stranger, REFUSED]) {
      for (const [method, path, body] of asks) {
        const reply = await call(method, path, uid, body)
        // The path is part of the compared value, so a failure shows which request was let
        // through. The message must also not be empty.
        expect([path, reply.code, reply.message.length > 0]).toEqual([path, 0, true])
      }
    }
    // the buyer of an order is not its point's operator either
    expect((await call('GET', `/order_goods?order_id=${order.id}&scope=auto_site_goods`, findOrder(sim.state, order.id)!.uid)).code).toBe(0)
    // Checked in the store and through the operator's own view, because a refusal code alone would
    // not prove that nothing was written.
    expect(findOrder(sim.state, order.id)!.record.orders_details.status_autosite).toBe(0)
    expect((await dates()).map((d) => d.goods_state)).toEqual([0, 0, 1])
    expect(today.goods_state).toBe(0)
    expect((await call('GET', '/auto_sites/0?scope=user', OPERATOR)).data.info.state).toBe(1)
  })
})

describe('rebates', () => {
  it('keeps one row per paid order in each state, and totals settled and this month\'s estimate', async () => {
    const reply = (await call('GET', '/auto_site_rebate?page_size=15', OPERATOR)).data
    const rows = reply.list as any[]
    // Comparing sets requires every state to occur at least once and forbids others, so the sums
    // below have real rows to include and to leave out.
    expect(new Set(rows.map((r) => r.state))).toEqual(new Set([1, 0, -1]))
    expect(rows.find((r) => r.state === -1).state_text).toBe('已取消')
    expect(rows.some((r) => r.user === null)).toBe(true)
    // Each price is rounded to whole cents before adding: 19.90 times 100 comes out slightly below
    // 1990 in floating point, and rounding corrects it.
    const cents = (rs: any[]) => rs.reduce((n, r) => n + Math.round(Number(r.price) * 100), 0)
    // Shifts the clock by eight hours before cutting out the month, so the result is the month in
    // UTC+8: 17:00 UTC on 31 December already counts as January.
    const month = new Date(Date.now() + 8 * 3600000).toISOString().slice(0, 7)
    const count = (await call('GET', '/auto_site_rebate/0?scope=count', OPERATOR)).data
    // total_price takes settled rows of any month. y_total_price takes this month's rows that are
    // not cancelled, so a row settled this month counts in both.
    expect(count).toEqual({
      total_price: (cents(rows.filter((r) => r.state === 1)) / 100).toFixed(2),
      y_total_price: (cents(rows.filter((r) => r.state !== -1 && r.created_at.startsWith(month))) / 100).toFixed(2),
    })
    // a refund takes the row out of the estimate
    const pending = rows.find((r) => r.state === 0)
    expect((await control('orders/refund', { order_id: pending.order_id })).status).toBe(200)
    const after = (await call('GET', '/auto_site_rebate?page_size=15', OPERATOR)).data.list as any[]
    // The refunded order keeps its row and only changes its state to -1; find would return
    // undefined if the row had been removed.
    expect(after.find((r) => r.order_id === pending.order_id).state).toBe(-1)
    // A caller without a point is refused rather than shown an empty list.
    expect((await call('GET', '/auto_site_rebate?page_size=15', NOBODY)).code).toBe(0)
  })
})
