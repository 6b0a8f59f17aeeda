// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authenticationFor, issueToken } from '../auth'
import { useSimulator, restCall } from '../testing'
import { cartLinesOf, collectedOfferIds } from './carts'

const sim = useSimulator()
beforeEach(() => sim.reset())

interface Envelope {
  code: number
  message: string
  data: any
}

async function call(method: string, path: string, auth: string | null, body?: unknown): Promise<Envelope> {
  return (await restCall(sim, method, path, { auth, body })) as Envelope
}

const visitor = () => {
  const t = issueToken(sim.state)
  return { uid: t.uid, auth: authenticationFor(t) }
}
const user = (uid = '10001') => {
  const t = issueToken(sim.state, { uid })
  return { uid, auth: authenticationFor(t) }
}
const post = (who: { auth: string }, pro_id: unknown, num: unknown) => call('POST', '/carts', who.auth, { pro_id, num })

describe('POST /carts', () => {
  it('adds and removes units of a line, answering the line quantity and the change of the line count', async () => {
    const v = visitor()
    expect((await post(v, 1001, 1)).data).toEqual({ total_num: 1, num: 1 })
    expect((await post(v, 1001, 4)).data).toEqual({ total_num: 5, num: 0 })
    expect((await post(v, '1003', '2')).data).toEqual({ total_num: 2, num: 1 })
    expect((await post(v, 1001, -2)).data).toEqual({ total_num: 3, num: 0 })
    expect(cartLinesOf(sim.state, v.uid).map((l) => [l.pro_id, l.num])).toEqual([[1001, 3], [1003, 2]])
    // taking a line down to nothing removes it
    expect((await post(v, 1001, -3)).data).toEqual({ total_num: 0, num: -1 })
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

  it.each([
    ['beyond the stock of 40', 1003, 41, '库存不足，仅剩40扎'],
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
    await post(v, 1003, 39)
    expect(await post(v, 1003, 2)).toMatchObject({ code: 0, data: { total_num: 39, num: 0 } })
  })

  it('lowers a line that holds more than the stock left', async () => {
    const v = visitor()
    await post(v, 1003, 12)
    ;(sim.state.catalogue as { offers: Array<{ id: number; cun: number }> }).offers.find((o) => o.id === 1003)!.cun = 8
    expect((await post(v, 1003, -4)).data).toEqual({ total_num: 8, num: 0 })
  })

  it('asks for a token: none, or a stale one, gives -6001', async () => {
    expect((await call('POST', '/carts', null, { pro_id: 1001, num: 1 })).code).toBe(-6001)
    expect((await call('POST', '/carts', 'USERID bm9wZTpub3BlOm5vcGU6MA==', { pro_id: 1001, num: 1 })).code).toBe(-6001)
  })
})

describe('DELETE /carts/del', () => {
  it('removes the named lines and answers the change of the line count', async () => {
    const v = visitor()
    await post(v, 1001, 2)
    await post(v, 1003, 1)
    await post(v, 1004, 1)
    const reply = await call('DELETE', '/carts/del', v.auth, { pro_id: [1001, 1004, 1009] })
    expect(reply).toMatchObject({ code: 1, data: { num: -2 } })
    expect(cartLinesOf(sim.state, v.uid).map((l) => l.pro_id)).toEqual([1003])
  })

  it.each([
    ['an empty list', { pro_id: [] }, '请选择要删除的商品'],
    ['no list', { pro_id: 1001 }, '请选择要删除的商品'],
    ["another user's cart", { pro_id: [1001], user_id: '10002' }, '无权操作该购物车'],
  ])('refuses %s', async (_name, body, message) => {
    const u = user()
    await post(u, 1001, 1)
    expect(await call('DELETE', '/carts/del', u.auth, body)).toMatchObject({ code: 0, message })
    expect(cartLinesOf(sim.state, u.uid)).toHaveLength(1)
  })

  it('accepts the caller naming their own cart', async () => {
    const u = user()
    await post(u, 1001, 1)
    expect((await call('DELETE', '/carts/del', u.auth, { pro_id: [1001], user_id: 10001 })).data).toEqual({ num: -1 })
  })
})

describe('GET /carts_len', () => {
  it('counts the lines of the caller’s cart', async () => {
    const v = visitor()
    expect((await call('GET', '/carts_len', v.auth)).data).toEqual({ num: 0 })
    await post(v, 1001, 3)
    await post(v, 1009, 1)
    expect((await call('GET', '/carts_len', v.auth)).data).toEqual({ num: 2 })
  })
})

describe('POST /merge_carts', () => {
  it("moves the visitor's lines into the user's cart, adding up quantities within the stock", async () => {
    const v = visitor()
    const u = user()
    await post(v, 1001, 3)
    await post(v, 1003, 30)
    await post(v, 1008, 2)
    await post(u, 1001, 1)
    await post(u, 1003, 20)
    const reply = await call('POST', '/merge_carts', u.auth, { user_id: 10001, vis_user_id: v.uid })
    expect(reply.code).toBe(1)
    const lines = Object.fromEntries(cartLinesOf(sim.state, u.uid).map((l) => [l.pro_id, l.num]))
    // 1003 has 40 in stock: 20 + 30 stops there
    expect(lines).toEqual({ 1001: 4, 1003: 40, 1008: 2 })
    expect(cartLinesOf(sim.state, v.uid)).toEqual([])
    // a second merge finds nothing left to move
    await call('POST', '/merge_carts', u.auth, { user_id: 10001, vis_user_id: v.uid })
    expect(cartLinesOf(sim.state, u.uid).find((l) => l.pro_id === 1001)!.num).toBe(4)
  })

  it.each([
    ['a visitor caller', 'visitor', () => ({}), -6],
    ['another user id', 'user', (v: string) => ({ user_id: 10002, vis_user_id: v }), 0],
    ["a user's cart as the source", 'user', () => ({ user_id: 10001, vis_user_id: '10002' }), 0],
  ])('refuses %s', async (_name, caller, body, code) => {
    const v = visitor()
    await post(v, 1001, 1)
    const other = user('10002')
    await post(other, 1009, 1)
    const who = caller === 'visitor' ? v : user()
    expect((await call('POST', '/merge_carts', who.auth, (body as (v: string) => object)(v.uid))).code).toBe(code)
    expect(cartLinesOf(sim.state, v.uid)).toHaveLength(1)
    expect(cartLinesOf(sim.state, '10002')).toHaveLength(1)
  })
})

describe('PUT /pros/:id collect', () => {
  it('toggles the favourite and answers the new state', async () => {
    const u = user()
    expect(await call('PUT', '/pros/1004', u.auth, { scope: 'collect', id: 1004 })).toMatchObject({ code: 1, data: { collect: 1 } })
    expect(collectedOfferIds(sim.state, u.uid)).toEqual([1004])
    expect(await call('PUT', '/pros/1004', u.auth, { scope: 'collect', id: 1004 })).toMatchObject({ code: 1, data: { collect: 0 } })
    expect(collectedOfferIds(sim.state, u.uid)).toEqual([])
  })

  it.each([
    ['a visitor', () => visitor(), '/pros/1004', { scope: 'collect' }, -6],
    ['an unknown offer', () => user(), '/pros/424242', { scope: 'collect' }, 0],
    ['another scope', () => user(), '/pros/1004', { scope: 'nothing' }, 0],
  ])('refuses %s', async (_name, who, path, body, code) => {
    expect((await call('PUT', path, who().auth, body)).code).toBe(code)
  })
})

describe('offer records', () => {
  it('carry the asking session’s cart quantity and favourite flag', async () => {
    const u = user()
    await post(u, 1003, 3)
    await call('PUT', '/pros/1003', u.auth, { scope: 'collect' })
    const mine = (await call('GET', '/pros/1003?id=1003', u.auth)).data.info
    expect([mine.cart_num, mine.collect]).toEqual([3, 1])
    const other = (await call('GET', '/pros/1003?id=1003', visitor().auth)).data.info
    expect([other.cart_num, other.collect]).toEqual([0, 0])
  })
})
