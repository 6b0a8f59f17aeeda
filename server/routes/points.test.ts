// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { authSlice, authenticationFor, issueToken } from '../auth'
import { couponsSlice } from '../benefits/coupons'
import { pointsSlice } from '../benefits/points'
import { restCall } from '../testing'

/**
 * One simulator serves all the tests here: it starts once, closes at the end and is reset before
 * each test. That reset is what lets a test overwrite a balance or place an order without
 * upsetting the next one.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

/**
 * Reads `sim.state` when called, so the token is issued into the state as it stands after the
 * reset. Call it inside a test, not at describe level.
 */
const as = (uid: string) => authenticationFor(issueToken(sim.state, { uid }))
const BUYER = '10001'

const call = (method: string, path: string, auth: string, body?: unknown) => restCall(sim, method, path, { auth, body })

/**
 * Reads the balance straight from the state rather than from a reply, so a test sees what was
 * really stored.
 */
const balance = (uid = BUYER) => authSlice(sim.state).users[uid]!.point_pay
/**
 * `query` is appended after `page_size`, so it must start with `&`. Only `data` comes back; a
 * refused call shows up as missing rows, not as a code.
 */
const ledger = async (auth: string, query = '') => (await call('GET', `/points_records?page_size=20${query}`, auth)).data

describe('points catalogue', () => {
  it('lists the categories whole and pages products by 20 unless a size is asked', async () => {
    const auth = as(BUYER)
    const cats = await call('GET', '/points_pro_categorys?is_pages=0', auth)
    expect(cats.data.list).toEqual([
      { id: 1, name: '鲜花好物', mk: 'matter' },
      { id: 2, name: '优惠券', mk: 'coupon' },
      { id: 3, name: '会员权益', mk: 'vip' },
    ])
    const all = await call('GET', '/points_pros', auth)
    // 19 products fit one page of 20, hence `page_max` 1 although no size was sent.
    expect(all.data).toMatchObject({ page_current: 1, page_size: 20, page_max: 1, record_count: 19 })
    const first = await call('GET', '/points_pros?category_id=1&page_current=1&page_size=10', auth)
    const second = await call('GET', '/points_pros?category_id=1&page_current=2&page_size=10', auth)
    expect(first.data).toMatchObject({ page_max: 2, record_count: 12 })
    // Twelve products at 10 a page split into 10 and 2. Twelve distinct ids over both pages prove
    // that no product is repeated or lost at the page boundary.
    const ids = [...first.data.list, ...second.data.list].map((p: { id: number }) => p.id)
    expect(new Set(ids).size).toBe(12)
    expect((await call('GET', '/points_pros?category_id=x', auth)).code).toBe(0)
  })

  it('sends coupon amounts as two-decimal texts with either kind of validity', async () => {
    const list = (await call('GET', '/points_pros?category_id=2', as(BUYER))).data.list as Array<{ id: number; coupon: Record<string, unknown> }>
    // With `expire_type` 2 the validity is a number of days and both dates are empty; the next
    // case, with type 1, carries fixed dates instead.
    expect(list.find((p) => p.id === 201)!.coupon).toEqual({ name: '5元无门槛券', money: '5.00', door: '0.00', expire_type: 2, useable_at: '', enable_time: '', enable_day: 7 })
    expect(list.find((p) => p.id === 205)!.coupon).toMatchObject({ money: '20.00', door: '200.00', expire_type: 1, useable_at: '2027-01-01', enable_time: '2027-06-30' })
  })

  it('answers both configuration scopes as the server keeps them', async () => {
    const auth = as(BUYER)
    expect((await call('GET', '/api_configs?scope=points', auth)).data.value.matterTips).toContain('3个工作日内发货')
    const types = (await call('GET', '/api_configs?scope=pointsRecordsType', auth)).data.value
    // JavaScript lists integer-like keys first in ascending order and then the text keys, so `sys`
    // comes last wherever the configuration defines it.
    expect(Object.keys(types)).toEqual(['1', '2', '3', '4', '5', 'sys'])
  })
})

describe('points ledger', () => {
  it('gives the caller’s rows newest first, filtered by type and by days', async () => {
    const auth = as(BUYER)
    const page = await ledger(auth)
    expect(page.record_count).toBe(29)
    const times = page.list.map((r: { created_at: string }) => r.created_at)
    // Sorts a copy, since `sort` would otherwise reorder `times` itself and compare the list with
    // itself. Sorting as text works because the timestamps run from year down to the smaller
    // units.
    expect(times).toEqual([...times].sort().reverse())
    expect(page.list[0]).toMatchObject({ type: '3', type_text: '积分兑换', points: -60, order: { state_shipping: 0, state_shipping_text: '待发货' } })

    const swaps = await ledger(auth, '&type=3')
    expect(swaps.list.map((r: { order: { state_shipping: number } }) => r.order.state_shipping)).toEqual([0, 1, 10, 10])
    // both ends of the range count whole days
    const december = await ledger(auth, '&created_at_start=2026-12-02&created_at_end=2026-12-21')
    expect(december.list.map((r: { created_at: string }) => r.created_at.slice(0, 10))).toEqual(['2026-12-21', '2026-12-07', '2026-12-07', '2026-12-02'])
    // Slashes fail the date pattern, so the route answers with code 0 instead of filtering by a
    // text that cannot be compared.
    expect((await call('GET', '/points_records?created_at_start=2026/12/01', auth)).code).toBe(0)
  })

  it('is closed to visitors and to other users’ rows', async () => {
    // A token issued without a uid is a visitor's. It is accepted for the catalogue, but the
    // ledger needs a user and answers -6.
    expect((await call('GET', '/points_records', authenticationFor(issueToken(sim.state)))).code).toBe(-6)
    // A ledger row in the reply carries no uid, so the sum of the points shows whose rows came
    // back.
    expect((await ledger(as('10002'))).list.reduce((s: number, r: { points: number }) => s + r.points, 0)).toBe(45)
  })
})

describe('points orders', () => {
  // The rows follow the order of the checks in the handler: product, kind, address, balance. The
  // last one therefore needs a valid address, or it would be refused before the balance is looked
  // at.
  it.each([
    ['an unknown product', { points_pro_id: 999 }, '商品不存在或已下架'],
    ['a product of another kind', { points_pro_id: 301 }, '该商品暂不支持兑换'],
    ['goods without an address', { points_pro_id: 101 }, '请选择收货地址'],
    ['goods to an address not in the book', { points_pro_id: 101, address: { id: 999, name: '李花语' } }, '请选择收货地址'],
    ['more points than held', { points_pro_id: 102, address: { id: 501 } }, '积分不足，兑换失败'],
  ])('refuses %s and changes nothing', async (_, body, message) => {
    // The handler changes the slices in place, so only a deep copy can serve as the "before"
    // picture; a plain reference would equal itself whatever happened.
    const before = structuredClone(pointsSlice(sim.state))
    const coupons = structuredClone(couponsSlice(sim.state))
    expect(await call('POST', '/points_orders', as(BUYER), body)).toMatchObject({ code: 0, message })
    expect(balance()).toBe(320)
    expect(pointsSlice(sim.state)).toEqual(before)
    expect(couponsSlice(sim.state)).toEqual(coupons)
  })

  it('takes the balance exactly, then refuses one point more', async () => {
    // Product 101 costs exactly 200, so this hits the boundary: an equal balance is enough and
    // leaves 0. The coupon order that follows then fails on the balance alone, as it needs no
    // address.
    authSlice(sim.state).users[BUYER]!.point_pay = 200
    expect(await call('POST', '/points_orders', as(BUYER), { points_pro_id: 101, address: { id: 501 } })).toMatchObject({ code: 1, message: '兑换成功' })
    expect(balance()).toBe(0)
    expect((await call('POST', '/points_orders', as(BUYER), { points_pro_id: 201 })).message).toBe('积分不足，兑换失败')
  })

  it('a coupon product puts an unused coupon into the buyer’s account and writes the ledger', async () => {
    const auth = as(BUYER)
    const res = await call('POST', '/points_orders', auth, { points_pro_id: 201 })
    expect(res.code).toBe(1)
    // 320 held minus the 50 of product 201.
    expect(balance()).toBe(270)
    // Relies on a new coupon being appended at the end of the list.
    const coupon = couponsSlice(sim.state).list.at(-1)!
    expect(coupon).toMatchObject({ uid: BUYER, name: '5元无门槛券', money: '5.00', door: '0.00', state: 0, order_id: 0, useable_at: '' })
    // usable at once, for seven days
    const today = Date.parse(new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10))
    // `today` is shifted by eight hours so that its UTC text shows the date in China. Both sides
    // are cut to the date and parsed as midnight, so the division gives whole days.
    expect((Date.parse(coupon.enable_time.slice(0, 10)) - today) / 86_400_000).toBe(7)
    // State 10 reads 已发放 here, not the 已完成 of a goods order, because the product behind the order
    // is a coupon.
    expect((await ledger(auth)).list[0]).toMatchObject({ type: '3', points: -50, note: '兑换：5元无门槛券', order: { id: res.data.id, state_shipping: 10, state_shipping_text: '已发放' } })
  })

  it('a goods order keeps the address of the buyer’s own book, not what the body says of it', async () => {
    // Only the id of the sent address counts; the name and mobile in the body differ from the
    // saved ones, so the stored order shows which source was used.
    const res = await call('POST', '/points_orders', as(BUYER), { points_pro_id: 101, address: { id: 502, name: '别人', mobile: '110' } })
    expect(res.code).toBe(1)
    const order = pointsSlice(sim.state).orders.find((o) => o.id === res.data.id)!
    expect(order.address).toMatchObject({ id: 502, name: '李花语', mobile: '13800138000', street_short: '昆明世纪城' })
    // the book of another user is not the caller's
    expect((await call('POST', '/points_orders', as('10002'), { points_pro_id: 107, address: { id: 501 } })).message).toBe('请选择收货地址')
  })

  it('the shipping control moves a goods order, and only to a known state', async () => {
    // Posts to the control directly, without a token, since it sits under the simulator's prefix
    // and not among the shop's routes.
    const ship = (body: unknown) => fetch(new URL('/__sim/points_orders/ship', sim.url), { method: 'POST', body: JSON.stringify(body) })
    expect((await ship({ id: 9004, state_shipping: 1 })).status).toBe(200)
    // Order 9004 belongs to the newest exchange, which started at state 0, so it is the first row
    // of type 3.
    expect((await ledger(as(BUYER), '&type=3')).list[0].order).toMatchObject({ state_shipping: 1, state_shipping_text: '已发货' })
    expect((await ship({ id: 9004, state_shipping: 2 })).status).toBe(400)
    // State 1 is a known one, so this refusal comes from the order: 9002 does not count as a goods
    // order.
    expect((await ship({ id: 9002, state_shipping: 1 })).status).toBe(400)
  })
})
