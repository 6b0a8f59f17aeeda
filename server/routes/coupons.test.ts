// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { authSlice, authenticationFor, issueToken } from '../auth'
import { serverNowMs } from '../clock'
import { couponsSlice } from '../benefits/coupons'
import { INVITEE_WINDOW_MS } from './coupons'
import { restCall } from '../testing'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
// Returns the promise of close, so the runner waits for the shutdown to finish.
afterAll(() => sim.close())
beforeEach(() => sim.reset())

/**
 * Each call issues a new token, so a test can switch between users freely without keeping headers
 * around.
 */
const as = (uid: string) => authenticationFor(issueToken(sim.state, { uid }))
const BUYER = '10001'

const call = (method: string, path: string, auth: string, body?: unknown) => restCall(sim, method, path, { auth, body })

/**
 * Reads the simulator's state directly, past the HTTP layer, so tests can confirm what a request
 * really stored.
 */
const held = (uid = BUYER) => couponsSlice(sim.state).list.filter((c) => c.uid === uid)
/**
 * Picks the buyer's coupon with exactly `done` invitees so far. Look it up before changing the
 * count, because shared(1) stops matching a coupon once a second invitee is added.
 */
const shared = (done: number) => held().find((c) => c.acti && c.acti.users.length === done)!
/**
 * The large page size keeps paging from cutting the list, which would make a missing name look
 * like a filtered one.
 */
const names = async (query: string) => ((await call('GET', `/user_coupons?page_size=100&${query}`, as(BUYER))).data.list as Array<{ name: string }>).map((c) => c.name)

describe('held coupons', () => {
  it('lists each state; "all" adds the unused ones not usable yet, which the checkout never sees', async () => {
    const all = await names('state=0&scope=all')
    const usable = await names('state=0')
    // The buyer holds two of these: one with its invitees complete and one still waiting.
    // scope=all shows both, the plain list only the complete one.
    expect(all.filter((n) => n === '好友助力满200减30')).toHaveLength(2)
    // one of 3 invitees: held, but not for an order
    expect(usable.filter((n) => n === '好友助力满200减30')).toHaveLength(1)
    expect(all.length).toBeGreaterThan(usable.length)
    expect(await names('state=1&scope=all')).toContain('春节满200减15')
    expect(await names('state=-1&scope=all')).toEqual(expect.arrayContaining(['年货节满500减30', '情人节满520减52']))
    const row = (await call('GET', '/user_coupons?state=0&scope=all&page_size=100', as(BUYER))).data.list.find((c: { id: number }) => c.id === shared(1).id)
    // acti_num is the number of invitees needed and acti_num_do the number counted so far. Amounts
    // are texts with two decimals.
    expect(row).toMatchObject({ acti_type: 1, acti_num: 3, acti_num_do: 1, money: '30.00', door: '200.00' })
  })

  it('shows the share record to its holder only, with the invitees\u2019 avatars and the coupon behind it', async () => {
    const c = shared(1)
    const mine = await call('GET', `/user_coupons/${c.id}?id=${c.id}`, as(BUYER))
    // toEqual allows no extra fields, so the record would fail here if it also gave away the
    // invitee's uid.
    expect(mine.data.info).toEqual({
      id: c.id,
      acti_num: 3,
      acti_num_do: 1,
      acti_users: [{ avatar: '/sim-static/shop.svg' }],
      coupon: { money: '30.00', acti_pic: '/sim-static/coupon-poster.svg', enable_time: c.enable_time },
    })
    // Another user gets the same kind of refusal as for a coupon that does not exist.
    expect((await call('GET', `/user_coupons/${c.id}`, as('10002'))).code).toBe(0)
    // The path decodes to '1 or 1', which must be refused as an id and not read as coupon 1.
    expect((await call('GET', '/user_coupons/1%20or%201', as(BUYER))).code).toBe(0)
  })
})

describe('claims and codes', () => {
  it('takes a claim while the caller has some of the limit left, and answers whether it needs invitees', async () => {
    const offers = async (uid: string) => (await call('GET', '/coupons?type=0,2&page_size=20', as(uid))).data.list as Array<{ id: number; per_limit: number }>
    // per_limit is what the caller has left, not the offer's own limit, so offer 13 is listed with
    // 0 from the start. Offer 15 is absent because its type was not asked for.
    expect((await offers(BUYER)).map((o) => [o.id, o.per_limit])).toEqual([[11, 1], [12, 1], [13, 0], [14, 3]])
    expect((await call('GET', '/coupons?type=0,2&id=12', as(BUYER))).data.list.map((o: { id: number }) => o.id)).toEqual([12])

    const first = await call('POST', '/user_coupons', as(BUYER), { coupon_id: 11 })
    expect(first).toMatchObject({ code: 1, data: { acti_type: 0 } })
    // The claim must leave a stored, unused coupon with the offer's name and amounts, not just a
    // successful reply.
    expect(held().find((c) => c.id === first.data.id)).toMatchObject({ name: '新人专享满100减15', money: '15.00', door: '100.00', state: 0 })
    expect(await call('POST', '/user_coupons', as(BUYER), { coupon_id: 11 })).toMatchObject({ code: 0, message: '领取超限' })
    // The one allowed claim is used up, so the same offer now shows 0 left for this user.
    expect((await offers(BUYER))[0]!.per_limit).toBe(0)
    // the limit is each user's own
    expect((await offers('10002'))[0]!.per_limit).toBe(1)
    expect((await call('POST', '/user_coupons', as(BUYER), { coupon_id: 13 })).message).toBe('领取超限')
    // Offer 12 has to be activated by invitees, which acti_type 1 tells the client.
    expect((await call('POST', '/user_coupons', as(BUYER), { coupon_id: 12 })).data.acti_type).toBe(1)
    // a code-only coupon cannot be claimed
    expect((await call('POST', '/user_coupons', as(BUYER), { coupon_id: 15 })).code).toBe(0)
  })

  it.each([
    ['an unused code', { code: 'PTLX2026' }, 1, '兑换成功'],
    ['a spent code', { code: 'DOUNAN88' }, 0, '兑换码已被使用'],
    ['an unknown code', { code: 'NOPE' }, 0, '兑换码无效'],
    ['nothing', {}, 0, '请输入有效的兑换码'],
    ['a claim and a code at once', { coupon_id: 11, code: 'PTLX2026' }, 0, '参数错误'],
  ])('redeems %s', async (_case, body, code, message) => {
    // The row with both a claim and a code uses values that are each valid alone, so only the
    // combination can be what is refused.
    expect(await call('POST', '/user_coupons', as(BUYER), body)).toMatchObject({ code, message })
  })

  it('takes a code once', async () => {
    expect((await call('POST', '/user_coupons', as(BUYER), { code: 'PTLX2026' })).code).toBe(1)
    // A different user tries the code, which shows that it is spent for everyone and not just for
    // the first user.
    expect(await call('POST', '/user_coupons', as('10002'), { code: 'PTLX2026' })).toMatchObject({ code: 0, message: '兑换码已被使用' })
  })
})

describe('counting invitees', () => {
  /** A user who registered through coupon `via`'s link `agoMs` ago. */
  function newcomer(uid: string, via: number | string, agoMs = 60_000) {
    // Writes the user straight into the state, as if registration had just happened. registered_ms
    // is taken from the simulator's clock, the one the window is measured with, and the default
    // age of 60 seconds lies well inside ten minutes. For uid 20001 the mobile becomes
    // 13900000001.
    authSlice(sim.state).users[uid] = { uid, gear_id: 1, mobile: `1390000${uid.slice(-4)}`, type: 1, nice_name: '', avatar: '', coupon_history_id: String(via), registered_ms: serverNowMs(sim.state) - agoMs }
    return as(uid)
  }
  const acti = (id: number, auth: string) => call('PUT', `/user_coupons/${id}`, auth, { scope: 'acti' })

  // Each row holds a function because users and tokens need a running simulator, which does not
  // exist when the table is built. The late newcomer registered 601 seconds ago, one second past
  // the 600-second window.
  it.each([
    ['the holder', () => as(BUYER), '不能为自己的优惠券助力'],
    ['a user of another coupon\u2019s link', () => newcomer('20001', 9999), '未通过该优惠券的分享注册'],
    ['a user who registered through it too long ago', (id: number) => newcomer('20002', id, INVITEE_WINDOW_MS + 1000), '助力已过期'],
    ['an old user', () => as('10002'), '未通过该优惠券的分享注册'],
  ])('never counts %s', async (_case, who, message) => {
    const c = shared(1)
    expect(await acti(c.id, who(c.id))).toMatchObject({ code: 0, message })
    // The list still holds only its first invitee, so a refusal has changed nothing.
    expect(c.acti!.users).toEqual(['10061'])
  })

  it('counts a newcomer of the link once, and none beyond the number needed', async () => {
    const c = shared(1)
    const a = newcomer('20011', c.id)
    expect(await acti(c.id, a)).toMatchObject({ code: 1, message: '助力成功' })
    // The coupon has two of three invitees at this point, so the repeat is refused for being a
    // duplicate and not because the coupon is full.
    expect(await acti(c.id, a)).toMatchObject({ code: 0, message: '已助力过该优惠券' })
    expect((await acti(c.id, newcomer('20012', c.id))).code).toBe(1)
    // The one already counted plus 20011 and 20012 makes three, which is all it needs; 20013 is
    // then turned away.
    expect(c.acti!.users).toHaveLength(3)
    expect(await acti(c.id, newcomer('20013', c.id))).toMatchObject({ code: 0, message: '该优惠券已激活' })
    // activated, it is usable at an order
    expect(await names('state=0')).toContain('好友助力满200减30')
    // Both shared coupons are now usable, where only one was before the invitees came.
    expect((await call('GET', '/user_coupons?state=0&page_size=100', as(BUYER))).data.list.filter((x: { name: string }) => x.name === '好友助力满200减30')).toHaveLength(2)
  })

  it('the invitee control counts a user as the app would report it', async () => {
    const c = shared(1)
    // User 10002 is refused by the ordinary route as an old user. The control succeeds because it
    // first records the user as having just registered through this coupon's link.
    const res = await fetch(new URL('/__sim/coupons/invitee', sim.url), { method: 'POST', body: JSON.stringify({ id: c.id, uid: '10002' }) })
    expect(res.status).toBe(200)
    expect(c.acti!.users).toEqual(['10061', '10002'])
    const again = await fetch(new URL('/__sim/coupons/invitee', sim.url), { method: 'POST', body: JSON.stringify({ id: c.id, uid: '10002' }) })
    // The control still obeys the counting rules, so adding the same user again fails with status
    // 400.
    expect(again.status).toBe(400)
  })
})
