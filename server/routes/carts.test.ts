// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../src/api/settings'
import { authenticationFor, DEMO_PASSWORD, issueToken, md5Hex } from '../auth'
import { catalogueSlice } from '../catalogue/slice'
import { restCall, useSimulator } from '../testing'
import { cartLinesOf, cartsSlice, collectedOfferIds, discountFor } from '../carts'

const sim = useSimulator()
// Tests change stock, offer details and carts in place, so each one starts from a reset state. The
// helpers below read `sim.state` when called for the same reason.
beforeEach(() => sim.reset())

interface Envelope {
  code: number
  message: string
  data: any
}

/**
 * A null `auth` stands for a request without a token. The cast is not checked at run time, so a
 * wrong envelope shows up only in the assertions.
 */
async function call(method: string, path: string, auth: string | null, body?: unknown): Promise<Envelope> {
  return (await restCall(sim, method, path, { auth, body })) as Envelope
}

/**
 * Each call issues a token with no uid given, and the tests rely on two calls yielding two
 * separate visitors with separate carts.
 */
const visitor = () => {
  const t = issueToken(sim.state)
  return { uid: t.uid, auth: authenticationFor(t) }
}
// the second demo buyer starts with an empty cart; the first one's is seeded
const user = (uid = '10002') => {
  // The token is issued directly and not by a login, so no visitor is tied to it. `/merge_carts`
  // refuses such a token, which one of the cases below depends on.
  const t = issueToken(sim.state, { uid })
  return { uid, auth: authenticationFor(t) }
}
/**
 * The gear goes only into the header. Prices follow the user behind the token, so passing another
 * gear must not change an amount.
 */
const demoBuyer = (gear: number | string = 2) => {
  const t = issueToken(sim.state, { uid: '10001' })
  return { uid: '10001', auth: authenticationFor(t, gear) }
}
/**
 * Both values are `unknown` so that tests can send strings, fractions or nothing at all.
 */
const post = (who: { auth: string }, pro_id: unknown, num: unknown) => call('POST', '/carts', who.auth, { pro_id, num })
/**
 * Returns the live offer from the slice, not a copy: setting its `cun` changes the stock that the
 * next request sees.
 */
const offer = (id: number) => catalogueSlice(sim.state).offers.find((o) => o.id === id)!

/** Signs in by password from the visitor's token, as the login page does. */
async function passwordLogin(from: { auth: string }, mobile: string) {
  const base = { appid: settings.appId, rand: '246810', timestamp: Math.floor(Date.now() / 1000) }
  // The digest covers the fields in exactly this order with the key last, and it must use the same
  // `base` values that are sent in the body.
  const sign = md5Hex(`appid=${base.appid}&rand=${base.rand}&timestamp=${base.timestamp}&key=${settings.appSecret}`)
  // Sending the visitor's token here is what links the new token to that visitor; `/merge_carts`
  // later accepts this visitor and no other.
  const reply = await call('POST', '/session/password', from.auth, { mobile, password: DEMO_PASSWORD, ...base, sign })
  // Stops at a failed login, before the missing reply data could cause a more confusing error
  // below.
  expect(reply.code).toBe(1)
  const t = { access_token: reply.data.access_token, appid: reply.data.client.appid, uid: String(reply.data.client.uid) }
  return { uid: t.uid, auth: authenticationFor({ ...t, refresh_token: '', expires_time: 0 }) }
}

describe('POST /carts', () => {
  it('adds and removes bunches of a line, answering the line quantity and the change of the cart count', async () => {
    const v = visitor()
    // `total_num` is the line after the change and `num` the signed change: 1, then 1 + 4 = 5, and
    // later 5 - 2 = 3.
    expect((await post(v, 1001, 1)).data).toEqual({ total_num: 1, num: 1 })
    expect((await post(v, 1001, 4)).data).toEqual({ total_num: 5, num: 4 })
    // Ids and quantities sent as text count as numbers, because the route converts them before
    // adding.
    expect((await post(v, '1003', '2')).data).toEqual({ total_num: 2, num: 2 })
    expect((await post(v, 1001, -2)).data).toEqual({ total_num: 3, num: -2 })
    expect(cartLinesOf(sim.state, v.uid).map((l) => [l.pro_id, l.num])).toEqual([[1001, 3], [1003, 2]])
    // taking a line down to nothing removes it
    expect((await post(v, 1001, -3)).data).toEqual({ total_num: 0, num: -3 })
    expect(cartLinesOf(sim.state, v.uid).map((l) => l.pro_id)).toEqual([1003])
  })

  it('keeps every cart apart', async () => {
    const a = visitor()
    const b = user()
    await post(a, 1001, 2)
    await post(b, 1001, 5)
    expect(cartLinesOf(sim.state, a.uid)[0]!.num).toBe(2)
    expect(cartLinesOf(sim.state, b.uid)[0]!.num).toBe(5)
  })

  // Stock is tested before the purchase limit, so the limit message for 1003 also shows that its
  // stock covers 21. Zero is a whole number and needs its own refusal, while `undefined` is
  // neither a number nor text. Each refusal returns before a line is created, hence the empty
  // cart.
  it.each([
    ['beyond the stock of 30', 1008, 31, '库存不足，仅剩30扎'],
    ['beyond the purchase limit of 20', 1003, 21, '该商品限购20扎'],
    ['a sold-out offer', 1007, 1, '商品已售罄'],
    ['an unknown offer', 99999, 1, '商品不存在'],
    ['a zero change', 1001, 0, '数量不合法'],
    ['a fractional change', 1001, 1.5, '数量不合法'],
    ['no change at all', 1001, undefined, '数量不合法'],
  ])('refuses %s with code 0 and changes nothing', async (_name, id, num, message) => {
    const v = visitor()
    const reply = await post(v, id, num)
    expect(reply).toMatchObject({ code: 0, message })
    expect(cartLinesOf(sim.state, v.uid)).toEqual([])
  })

  it('a refusal carries the quantity the cart still holds', async () => {
    const v = visitor()
    await post(v, 1008, 29)
    // 29 + 2 = 31 passes the stock of 30, and the request is refused whole: the line is not topped
    // up to 30.
    expect(await post(v, 1008, 2)).toMatchObject({ code: 0, data: { total_num: 29, num: 0 } })
    await post(v, 1003, 20)
    expect(await post(v, 1003, 1)).toMatchObject({ code: 0, message: '该商品限购20扎', data: { total_num: 20, num: 0 } })
  })

  it('lowers a line that holds more than the stock left', async () => {
    const v = visitor()
    await post(v, 1003, 12)
    offer(1003).cun = 8
    // Only an increase is checked against stock, so a line of 12 with 8 left can still be lowered,
    // here by 4 to 8.
    expect((await post(v, 1003, -4)).data).toEqual({ total_num: 8, num: -4 })
  })

  it('asks for a token: none, or a stale one, gives -6001', async () => {
    // -6001 means no usable token. A valid visitor token on a route for signed-in users gets -6
    // instead, as the merge and favourite cases show.
    expect((await call('POST', '/carts', null, { pro_id: 1001, num: 1 })).code).toBe(-6001)
    expect((await call('POST', '/carts', 'USERID bm9wZTpub3BlOm5vcGU6MA==', { pro_id: 1001, num: 1 })).code).toBe(-6001)
  })
})

describe('DELETE /carts/del', () => {
  it('removes the named lines and answers the bunches taken out', async () => {
    const v = visitor()
    await post(v, 1001, 2)
    await post(v, 1003, 1)
    await post(v, 1004, 3)
    // 1009 is not in the cart and is skipped without an error. The answer is 2 + 3 bunches as a
    // negative change, -5.
    const reply = await call('DELETE', '/carts/del', v.auth, { pro_id: [1001, 1004, 1009] })
    expect(reply).toMatchObject({ code: 1, data: { num: -5 } })
    expect(cartLinesOf(sim.state, v.uid).map((l) => l.pro_id)).toEqual([1003])
  })

  it.each([
    ['an empty list', { pro_id: [] }],
    ['no list', { pro_id: 1001 }],
  ])('refuses %s', async (_name, body) => {
    const u = user()
    await post(u, 1001, 1)
    // A bare 1001 is not taken as a list of one; the route insists on an array and leaves the line
    // alone.
    expect(await call('DELETE', '/carts/del', u.auth, body)).toMatchObject({ code: 0, message: '请选择要删除的商品' })
    expect(cartLinesOf(sim.state, u.uid)).toHaveLength(1)
  })

  it("deletes from the caller's own cart whatever `user_id` names", async () => {
    const me = user()
    const other = visitor()
    // The two carts hold different quantities of the same lot, so the answer of -1 tells whose
    // line was removed.
    await post(me, 1001, 1)
    await post(other, 1001, 2)
    expect((await call('DELETE', '/carts/del', me.auth, { pro_id: [1001], user_id: other.uid })).data).toEqual({ num: -1 })
    expect(cartLinesOf(sim.state, me.uid)).toEqual([])
    expect(cartLinesOf(sim.state, other.uid).map((l) => l.num)).toEqual([2])
  })
})

describe('counts', () => {
  it('/carts_len counts the bunches, /carts_num the lines, /carts lists them newest first', async () => {
    const v = visitor()
    expect((await call('GET', '/carts_len', v.auth)).data).toEqual({ num: 0 })
    await post(v, 1001, 3)
    await post(v, 1009, 1)
    // 3 + 1 = 4 bunches on two lines, so the two counts differ and cannot be mistaken for each
    // other.
    expect((await call('GET', '/carts_len', v.auth)).data).toEqual({ num: 4 })
    expect((await call('GET', '/carts_num', v.auth)).data).toEqual({ num: 2 })
    expect((await call('GET', '/carts', v.auth)).data).toEqual({ list: [{ pro_id: 1009, num: 1 }, { pro_id: 1001, num: 3 }], num: 4 })
  })
})

describe('GET /carts_index', () => {
  const groupsOf = async (who: { auth: string }, page = 1) => (await call('GET', `/carts_index?is_pages=1&page_size=10&page_current=${page}`, who.auth)).data

  it("pages the demo buyer's cart ten groups at a time, the unavailable group first on page 1", async () => {
    const b = demoBuyer()
    const pages = [await groupsOf(b, 1), await groupsOf(b, 2), await groupsOf(b, 3)]
    // Page, last page and groups on the page: 10 + 10 + 4 makes 24 groups, one unavailable and 23
    // sellers.
    expect(pages.map((p) => [p.page_current, p.page_max, p.list.length])).toEqual([[1, 3, 10], [2, 3, 10], [3, 3, 4]])
    // Joining the pages lets the checks below catch a seller or a line repeated across a page
    // boundary, which no single page would reveal.
    const all = pages.flatMap((p) => p.list)
    expect(all.filter((g: any) => g.seller.id === 0)).toHaveLength(1)
    expect(all[0].seller).toEqual({ id: 0, shop_name: '失效商品' })
    // one sold out, one above its stock of 8
    expect(all[0].carts.map((l: any) => [l.pro_id, l.num, l.pro.cun])).toEqual([[1320, 12, 8], [1007, 5, 0]])
    // every other seller once, each line once
    const sellers = all.slice(1).map((g: any) => g.seller.id)
    expect(new Set(sellers).size).toBe(sellers.length)
    const ids = all.flatMap((g: any) => g.carts.map((l: any) => l.pro_id))
    // Equal sizes mean that no line is drawn twice and none of the stored lines is lost in the
    // grouping.
    expect(new Set(ids).size).toBe(cartLinesOf(sim.state, '10001').length)
  })

  it('draws a line with what the cart shows, priced by the gear of the signed-in user', async () => {
    const page2 = await groupsOf(demoBuyer(), 2)
    // The line is looked for on page 2 only, so a change to the seeded cart that shifts its group
    // to another page makes this `undefined`.
    const line = page2.list.flatMap((g: any) => g.carts).find((l: any) => l.pro_id === 1308)
    // The whole object is compared, so a field added to the line or to its offer fails here. Both
    // prices are 0.20 under the 3.20 and 2.70 that a visitor is shown.
    expect(line).toEqual({
      pro_id: 1308,
      num: 9,
      tag: 1,
      pro: {
        id: 1308,
        cun: 500,
        buyer_money: '3.00',
        buyer_money_full: '2.50',
        full_num: 10,
        full_money: '0.70',
        pic_order: ['/sim-static/rose.svg'],
        ji: 'A',
        tag: '限量',
        hua: { id: 101, name: '卡罗拉', standard: '50cm', unit: '扎' },
      },
    })
  })

  it('moves a line to the unavailable group when its lot is withdrawn, and back when it returns', async () => {
    const u = user()
    await post(u, 1006, 2)
    await post(u, 1010, 1)
    // Only the offer's details change; the cart is not touched. Groups are worked out on each
    // request, so the line moves to seller 0 at once and returns to its own seller when the
    // details are replaced by an empty record.
    catalogueSlice(sim.state).offerDetails[1006] = { is_state: 0 }
    expect((await groupsOf(u)).list.map((g: any) => [g.seller.id, g.carts.map((l: any) => l.pro_id)])).toEqual([[0, [1006]], [11, [1010]]])
    catalogueSlice(sim.state).offerDetails[1006] = {}
    expect((await groupsOf(u)).list.map((g: any) => g.seller.id)).toEqual([11, 12])
  })
})

describe('GET /carts_price', () => {
  it('sums every line at its tier price, unavailable lines included, and lists every id', async () => {
    const u = user()
    await post(u, 1001, 10) // 36.00 from 10
    await post(u, 1002, 10) // a tier of 0.00 is none: 29.50
    await post(u, 1004, 2)
    offer(1004).cun = 1 // above its stock now
    const price = (await call('GET', '/carts_price', u.auth)).data
    // 10 x 36.00 + 10 x 29.50 = 655.00, and two bunches of 1004 add 72.00. That line exceeds its
    // stock of 1 yet is still priced and listed.
    expect(price).toEqual({ price: '727.00', pro_id: [1004, 1002, 1001] })
  })

  it('never takes the gear from the authentication header', async () => {
    // Replaces the whole seeded cart with one line, so the total is that line alone: 9 x 3.00 =
    // 27.00. Nine is one short of the 10 where the second tier begins.
    cartsSlice(sim.state).lines['10001'] = { '1308': { pro_id: 1308, num: 9, added_at: 1 } }
    const asGear2 = (await call('GET', '/carts_price', authenticationFor(issueToken(sim.state, { uid: '10001' }), 2))).data.price
    const claimsGear0 = (await call('GET', '/carts_price', authenticationFor(issueToken(sim.state, { uid: '10001' }), 0))).data.price
    expect([asGear2, claimsGear0]).toEqual(['27.00', '27.00'])
    // a visitor, whose gear is the list's, pays the list price
    const v = visitor()
    await post(v, 1308, 9)
    // The same nine bunches at the visitor's 3.20 make 28.80.
    expect((await call('GET', '/carts_price', v.auth)).data.price).toBe('28.80')
  })
})

describe('PUT /carts/0 auto_update', () => {
  it('clamps a line to the stock and removes a sold-out one', async () => {
    const b = demoBuyer()
    const put = (pro_id: number) => call('PUT', '/carts/0', b.auth, { scope: 'auto_update', pro_id })
    // 12 held against a stock of 8 leaves 8, a change of -4. The sold-out lot next loses all of
    // its 5.
    expect(await put(1320)).toMatchObject({ code: 1, data: { total_num: 8, num: -4 } })
    expect(await put(1007)).toMatchObject({ code: 1, data: { total_num: 0, num: -5 } })
    const lines = Object.fromEntries(cartLinesOf(sim.state, '10001').map((l) => [l.pro_id, l.num]))
    expect(lines[1320]).toBe(8)
    expect(lines[1007]).toBeUndefined()
  })

  // The first two cases fail one shared condition on id and scope. The third passes it and reaches
  // the cart lookup, so it needs a seeded cart without 1001.
  it.each([
    ['another id', '/carts/5', { scope: 'auto_update', pro_id: 1320 }, '不支持的操作'],
    ['another scope', '/carts/0', { scope: 'clear', pro_id: 1320 }, '不支持的操作'],
    ['a lot not in the cart', '/carts/0', { scope: 'auto_update', pro_id: 1001 }, '购物车中没有该商品'],
  ])('refuses %s', async (_name, path, body, message) => {
    expect(await call('PUT', path, demoBuyer().auth, body)).toMatchObject({ code: 0, message })
  })
})

describe('GET /discount_pools/0', () => {
  // The steps lie at 20, 50 and 100 bunches as far as these rows show: 57 is past 50 and lacks 43
  // to 100. Below the first step there is no `current`, and past the last there is no `next` and
  // nothing left to add.
  it.each([
    [0, { next: { price: '10.00' }, num_for_next: 20 }],
    [19, { next: { price: '10.00' }, num_for_next: 1 }],
    [20, { current: { price: '10.00' }, next: { price: '30.00' }, num_for_next: 30 }],
    [57, { current: { price: '30.00' }, next: { price: '60.00' }, num_for_next: 43 }],
    [250, { current: { price: '150.00' }, num_for_next: 0 }],
  ])('%i bunches reach %j', async (num, pool) => {
    expect((await call('GET', `/discount_pools/0?num=${num}&scope=num`, visitor().auth)).data).toEqual(pool)
  })

  it('refuses a quantity that is no number of bunches', async () => {
    expect((await call('GET', '/discount_pools/0?num=-3&scope=num', visitor().auth)).code).toBe(0)
    // Called directly with no steps at all: neither a current nor a next discount, and zero
    // bunches to go.
    expect(discountFor([], 5)).toEqual({ num_for_next: 0 })
  })
})

describe('POST /merge_carts', () => {
  it("after a login, moves that visitor's lines into the user's cart, adding up quantities within the stock and the limit", async () => {
    // The sums are 1 + 3 = 4 for 1001, 10 + 15 = 25 cut to 20 for 1003, and 20 + 25 = 45 cut to 30
    // for 1008, so one line adds up freely and the others each meet a different cap.
    const v = visitor()
    await post(v, 1001, 3)
    await post(v, 1003, 15)
    await post(v, 1008, 25)
    const other = user()
    await post(other, 1001, 1)
    await post(other, 1003, 10)
    await post(other, 1008, 20)
    // Both `other` and `u` act for user 10002, but only this token comes from a login made with
    // the visitor's token, so only it may merge.
    const u = await passwordLogin(v, '13900139000')
    const reply = await call('POST', '/merge_carts', u.auth, { user_id: 10002, vis_user_id: v.uid })
    expect(reply.code).toBe(1)
    const lines = Object.fromEntries(cartLinesOf(sim.state, '10002').map((l) => [l.pro_id, l.num]))
    // 1008 has 30 in stock and 1003 a limit of 20: the sums stop there
    expect(lines).toEqual({ 1001: 4, 1003: 20, 1008: 30 })
    expect(cartLinesOf(sim.state, v.uid)).toEqual([])
    // a second merge finds nothing left to move
    await call('POST', '/merge_carts', u.auth, { user_id: 10002, vis_user_id: v.uid })
    // Were the visitor's lines still there, the second merge would add 3 again and give 7.
    expect(cartLinesOf(sim.state, '10002').find((l) => l.pro_id === 1001)!.num).toBe(4)
  })

  // The bodies are functions because the visitor ids exist only once the test runs. The visitor
  // caller gets -6 before the body is read; the others are signed in and fail on the ids with 0.
  it.each([
    ['a visitor caller', 'visitor', () => ({}), -6],
    ['another user id', 'login', (v: string) => ({ user_id: 10001, vis_user_id: v }), 0],
    ["a user's cart as the source", 'login', () => ({ user_id: 10002, vis_user_id: '10001' }), 0],
    ['a visitor the token was not signed in from', 'login', (_v: string, stranger: string) => ({ user_id: 10002, vis_user_id: stranger }), 0],
    ['a token that no login made', 'token', (v: string) => ({ user_id: 10002, vis_user_id: v }), 0],
  ])('refuses %s', async (_name, caller, body, code) => {
    const v = visitor()
    const stranger = visitor()
    await post(v, 1001, 1)
    await post(stranger, 1004, 1)
    const who = caller === 'visitor' ? v : caller === 'token' ? user() : await passwordLogin(v, '13900139000')
    const given = (body as (v: string, s: string) => object)(v.uid, stranger.uid)
    expect((await call('POST', '/merge_carts', who.auth, given)).code).toBe(code)
    expect(cartLinesOf(sim.state, v.uid)).toHaveLength(1)
    expect(cartLinesOf(sim.state, stranger.uid)).toHaveLength(1)
    // The seeded cart of 10001 has no 1001, so finding one would mean that the visitor's line had
    // gone to the wrong user.
    expect(cartLinesOf(sim.state, '10001').some((l) => l.pro_id === 1001)).toBe(false)
  })
})

describe('PUT /pros/:id collect', () => {
  it('toggles the favourite and answers the new state', async () => {
    const u = user()
    // The answer is the state after the toggle, 1 when added and 0 when taken off. The stored list
    // is checked after each call, so the answer alone is not relied on.
    expect(await call('PUT', '/pros/1004', u.auth, { scope: 'collect', id: 1004 })).toMatchObject({ code: 1, data: { collect: 1 } })
    expect(collectedOfferIds(sim.state, u.uid)).toEqual([1004])
    expect(await call('PUT', '/pros/1004', u.auth, { scope: 'collect', id: 1004 })).toMatchObject({ code: 1, data: { collect: 0 } })
    expect(collectedOfferIds(sim.state, u.uid)).toEqual([])
  })

  // `who` is a function because the table is built while tests are collected, before `beforeEach`
  // resets the state; the token must be issued afterwards.
  it.each([
    ['a visitor', () => visitor(), '/pros/1004', { scope: 'collect' }, -6],
    ['an unknown offer', () => user(), '/pros/424242', { scope: 'collect' }, 0],
    ['another scope', () => user(), '/pros/1004', { scope: 'nothing' }, 0],
  ])('refuses %s', async (_name, who, path, body, code) => {
    expect((await call('PUT', path, who().auth, body)).code).toBe(code)
  })
})

describe('offer records', () => {
  it('carry the asking session’s cart quantity, favourite flag and gear prices', async () => {
    const u = user()
    await post(u, 1003, 3)
    // No id is sent in the body: the offer comes from the path.
    await call('PUT', '/pros/1003', u.auth, { scope: 'collect' })
    const mine = (await call('GET', '/pros/1003?id=1003', u.auth)).data.info
    expect([mine.cart_num, mine.collect]).toEqual([3, 1])
    // The same offer asked for with another token shows zeros, so quantity and favourite flag are
    // filled in per session and not kept on the offer.
    const other = (await call('GET', '/pros/1003?id=1003', visitor().auth)).data.info
    expect([other.cart_num, other.collect]).toEqual([0, 0])
    const special = async (who: { auth: string }) => {
      const info = (await call('GET', '/pros/1308?id=1308', who.auth)).data.info
      return [info.buyer_money, info.buyer_money_full]
    }
    // The header claims gear 0, yet the buyer still gets 3.00 and 2.50: the offer page follows the
    // token's user just as the cart does.
    expect(await special(demoBuyer(0))).toEqual(['3.00', '2.50'])
    expect(await special(visitor())).toEqual(['3.20', '2.70'])
  })
})
