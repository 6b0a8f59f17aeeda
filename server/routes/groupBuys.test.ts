// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { restCall, useSimulator } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { groupBuySlice } from '../groupbuy'
import { timeText } from '../clock'

/**
 * Checks the group-buy campaigns over the REST API as different callers see them: reads, goods and
 * material, then the operations that change them. Requests go through `restCall` with a chosen
 * token and come back as envelopes, so refusals are compared by `code`. The expected ids, prices
 * and host counts are those of the seeded state, which the reset restores before each test. The
 * slice is touched directly only to move a cut-off and to count hosts.
 */
const sim = useSimulator()
beforeEach(() => sim.reset())

/**
 * A function, not a constant, because the token has to be issued after the reset that starts each
 * test.
 */
const visitor = () => authenticationFor(issueToken(sim.state))
const user = (uid = '10001') => authenticationFor(issueToken(sim.state, { uid }))

const call = (method: string, path: string, auth: string, body?: unknown) => restCall(sim, method, path, { auth, body })
/**
 * Keeps only `data`, so tests that expect a refusal use `call` instead. Extra `query` text must
 * begin with `&`.
 */
const list = async (auth: string, query = '') => (await call('GET', `/group_buys?is_pages=1&page_size=10${query}`, auth)).data
const put = (auth: string, id: number | string, scope: string) => call('PUT', `/group_buys/${id}`, auth, { id, scope })

describe('campaign reads', () => {
  it('lists the newest first, with the states worked out for the caller', async () => {
    const rows = (await list(user())).list as any[]
    expect(rows.map((r) => r.id)).toEqual([8, 6, 7, 5, 3, 4])
    const states = Object.fromEntries(rows.map((r) => [r.id, r.states.state]))
    // The state depends on the caller: -3 marks a campaign this user already hosts, 1 one that can
    // be opened, 0 one past its cut-off. The visitor below gets 1 for the same campaign 7.
    expect(states).toEqual({ 8: 1, 6: 1, 7: -3, 5: 1, 3: 1, 4: 0 })
    expect(rows.find((r) => r.id === 4).states.state_text).toBe('已截团')
    // a visitor hosts nothing and has collected nothing
    const seen = (await list(visitor())).list as any[]
    expect(seen.find((r) => r.id === 7).states).toEqual({ state: 1, state_text: '我要开团' })
    expect(seen.every((r) => r.collect === 0)).toBe(true)
  })

  it('gives the supply prices of the campaign\'s offers, and none without offers', async () => {
    const { info } = (await call('GET', '/group_buys/8', visitor())).data
    // The range spans the campaign's offers at 29.50, 32.50 and 38.00: the lowest and the highest.
    expect(info).toMatchObject({ pros: { buyer_money_min: '29.50', buyer_money_max: '38.00' }, sug_start_money: '49.90', sug_end_money: '59.90' })
    expect(info.users).toEqual({ id: 11, avatar: expect.any(String), nice_name: '斗南鲜花坊' })
    // The detail shows five hosts while the count gives all six, so the length of the list can't
    // stand in for the number.
    expect(info.users_open_list).toHaveLength(5)
    expect(info.users_open_num).toBe(6)
    // Without offers the field is absent altogether, not present with empty prices.
    expect((await call('GET', '/group_buys/5', visitor())).data.info).not.toHaveProperty('pros')
  })

  // The last id decodes to `8/..`. It begins with the number of a real campaign, so a lenient
  // number parse would wrongly find campaign 8.
  it.each(['999', 'abc', '8%2F..'])('answers code 0 for campaign %s', async (id) => {
    expect(await call('GET', `/group_buys/${id}`, visitor())).toMatchObject({ code: 0, message: '团购已下架' })
  })

  it('lists a user\'s collection only to that user; a visitor is sent to log in', async () => {
    expect(((await list(user(), '&scope=collect')).list as any[]).map((r) => r.id)).toEqual([3])
    expect((await list(user('10002'), '&scope=collect')).list).toEqual([])
    expect((await call('GET', '/group_buys?scope=collect', visitor())).code).toBe(-6)
  })
})

describe('campaign material and goods', () => {
  it('holds pictures and a video in one campaign\'s material and none in a campaign not written yet', async () => {
    const rose = (await call('GET', '/group_buys/8', visitor())).data.info.content as string
    expect(rose.match(/<img /g)).toHaveLength(2)
    // its poster is the storage service's snapshot of the video
    expect(rose).toContain('<video src="/sim-static/rose-field.webm"></video>')
    expect((await call('GET', '/group_buys/6', visitor())).data.info.content).toBe('')
  })

  it('lists a campaign\'s own offers by `group_buy_id`, cheapest first and a page at a time', async () => {
    const page = async (id: number, more = '') => (await call('GET', `/pros?is_pages=1&page_size=10&sort=buyer_money&order=ASC&group_buy_id=${id}${more}`, visitor())).data
    const first = await page(7)
    // Eleven offers at ten a page give two pages, the second with a single row.
    expect(first).toMatchObject({ page_current: 1, page_max: 2, record_count: 11 })
    const second = await page(7, '&page_current=2')
    const rows = [...first.list, ...second.list] as Array<{ group_buy_id: number; buyer_money: string }>
    expect(rows.every((r) => r.group_buy_id === 7)).toBe(true)
    const prices = rows.map((r) => Number(r.buyer_money))
    // Sorted on a copy, because `sort` works in place and would make the list equal to itself.
    // Prices are strings and are compared as numbers.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    // Guards the check above, which a list of equal prices would also pass.
    expect(new Set(prices).size).toBeGreaterThan(5)
    expect(((await page(8)).list as Array<{ buyer_money: string }>).map((r) => r.buyer_money)).toEqual(['29.50', '32.50', '38.00'])
    expect((await page(5)).list).toEqual([])
  })

  it.each(['_static/group_buying/group_default_share.png', '_static/icon/ic_xiaochengxu.png'])('serves %s under the storage base', async (name) => {
    const res = await fetch(new URL(`/sim-static/${name}`, sim.url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })
})

describe('campaign operations', () => {
  it('an open puts the host first once, and counts the hosts itself', async () => {
    const auth = user('10002')
    const first = await put(auth, 8, 'open')
    expect(first).toMatchObject({ code: 1, data: { user: { id: 10002, nice_name: '婚庆小王' }, users_open_num: 7 } })
    const again = await put(auth, 8, 'open')
    // Opening again succeeds but adds no host: six seeded hosts become seven and stay seven.
    expect(again.data.users_open_num).toBe(7)
    const { info } = (await call('GET', '/group_buys/8', auth)).data
    expect(info.users_open_list[0].id).toBe(10002)
    expect(info.users_open_list.filter((h: any) => h.id === 10002)).toHaveLength(1)
    expect(info.states).toEqual({ state: -3, state_text: '继续开团' })
  })

  // A late open is still answered with data, so the caller learns the new state along with the
  // refusal.
  it('refuses an open past the cut-off with code 0 and the new states, also to a host', async () => {
    const closed = await put(user(), 4, 'open')
    expect(closed).toMatchObject({ code: 0, data: { state: 0, state_text: '已截团' } })
    expect(closed.message).not.toBe('')
    // the demo buyer hosts 7; once its cut-off passes, a further open is refused too
    groupBuySlice(sim.state).campaigns.find((c) => c.id === 7)!.end_at = timeText(Date.now() - 1000)
    expect((await put(user(), 7, 'open')).code).toBe(0)
    // The refused open must not have added a host on the way.
    expect(groupBuySlice(sim.state).campaigns.find((c) => c.id === 4)!.hosts).toHaveLength(4)
  })

  it('toggles a collect for the token\'s user alone', async () => {
    expect((await put(user(), 6, 'collect')).data).toEqual({ collect: 1 })
    expect(((await list(user(), '&scope=collect')).list as any[]).map((r) => r.id).sort()).toEqual([3, 6])
    expect((await list(user('10002'), '&scope=collect')).list).toEqual([])
    // The second call with the same scope takes the collect back; there is no separate request for
    // it.
    expect((await put(user(), 6, 'collect')).data).toEqual({ collect: 0 })
  })

  it('counts views from any token, but opens and collects only for users', async () => {
    const before = (await call('GET', '/group_buys/6', visitor())).data.info.view_num
    expect(await put(visitor(), 6, 'view')).toMatchObject({ code: 1, data: { view_num: before + 1 } })
    expect((await put(visitor(), 6, 'open')).code).toBe(-6)
    expect((await put(visitor(), 6, 'collect')).code).toBe(-6)
    // An unknown scope gets 0 even for a logged-in user, while -6 is kept for callers who have to
    // log in.
    expect((await put(user(), 6, 'share')).code).toBe(0)
  })
})
