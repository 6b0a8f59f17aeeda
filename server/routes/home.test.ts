// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'

/**
 * One simulator serves all the tests, and its state is reset before each, so the exact counts and
 * prices below are read from fresh seed data.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

/**
 * A token issued without a uid belongs to a visitor; `buyer` names a user, 10001 unless told
 * otherwise.
 */
const visitor = () => authenticationFor(issueToken(sim.state))
const buyer = (uid = '10001') => authenticationFor(issueToken(sim.state, { uid }))

/**
 * The default `auth` is evaluated on each call, so every request without one gets a newly issued
 * visitor token from the current state.
 */
async function get(path: string, query: Record<string, string | number> = {}, auth = visitor()) {
  return restCall(sim, 'GET', path, { query, auth })
}

describe('home first-load endpoints', () => {
  it('lists recent deals newest first, with the offer, its variety unit, the seller and the buyer number', async () => {
    const r = await get('/carts_day', { page_size: 10 })
    expect(r.code).toBe(1)
    expect(r.data.list).toHaveLength(10)
    const [first] = r.data.list
    expect(first).toEqual({
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      num: 20,
      pro: { id: 1001, ji: 'A', buyer_money: '38.00', hua: { name: '卡罗拉', unit: '扎' } },
      seller: { shop_name: '斗南鲜花坊' },
      user: { mobile: '13888126735' },
    })
    const times = r.data.list.map((d: { created_at: string }) => d.created_at)
    // The times have a fixed width from year down to second, so text order is time order. The copy
    // keeps `sort` and `reverse` from changing the list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('answers the specials of the configured tag with their title and lowest price', async () => {
    const cfg = await get('/api_configs')
    // The tag comes from the served configuration, so the test follows whatever tag is configured.
    const tag = cfg.data.value.xstj
    const r = await get('/pros', { is_pages: 0, is_spe: 1, sort: 'buyer_money', order: 'ASC', tag })
    expect(r.data.list.length).toBeGreaterThanOrEqual(3)
    // Prices may arrive as text, where '100.00' would sort before '38.00'; they are compared as
    // numbers.
    const prices = r.data.list.map((o: { buyer_money: string | number }) => Number(o.buyer_money))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(Number(r.data.min_spe_price)).toBe(prices[0])
  })

  it('counts orders only for a logged-in user; a user without orders has zeros', async () => {
    expect((await get('/order_nums')).code).toBe(-6)
    // Two users with different counts show that the numbers belong to the caller.
    expect((await get('/order_nums', {}, buyer())).data.info).toEqual({ dfu: 1, dfh: 2, dsh: 1, dpj: 2, sh: 1 })
    expect((await get('/order_nums', {}, buyer('10002'))).data.info).toEqual({ dfu: 0, dfh: 0, dsh: 0, dpj: 0, sh: 0 })
  })
})
