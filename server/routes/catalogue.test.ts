// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { dailyPrice } from '../seed/catalogue'

/**
 * All tests here talk to one running simulator. It is started once, because `beforeAll` runs a
 * single time, and put back to its initial state between tests.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
// Handing back the result of `close` lets Vitest wait for it if it is a promise.
afterAll(() => sim.close())
// Tests below swap offers, add keyword counts and finish pop-ups, so without this reset their
// results would depend on the order they run in.
beforeEach(() => sim.reset())

/**
 * `visitor` and `buyer` are functions because `sim` is still undefined when the module loads. A
 * token is issued from the state as it stands at the moment of the call.
 */
const visitor = () => authenticationFor(issueToken(sim.state))
const buyer = () => authenticationFor(issueToken(sim.state, { uid: '10001' }))

/**
 * A call that passes no `auth` goes out as a visitor, so a test about a logged-in user must hand
 * over the buyer's token itself.
 */
async function call(method: string, path: string, query: Record<string, string | number> = {}, opts: { auth?: string; body?: unknown } = {}) {
  return restCall(sim, method, path, { query, auth: opts.auth ?? visitor(), body: opts.body })
}
const get = (path: string, query: Record<string, string | number> = {}, auth?: string) => call('GET', path, query, auth ? { auth } : {})

describe('varieties', () => {
  it('lists a category ten to a page, in pages that join up', async () => {
    // Thirteen varieties at ten to a page make two pages, of ten and three rows.
    const p1 = await get('/huas', { category_mk: 'meigui', page_size: 10 })
    expect(p1.code).toBe(1)
    expect(p1.data).toMatchObject({ page_current: 1, page_max: 2, record_count: 13 })
    expect(p1.data.list).toHaveLength(10)
    const p2 = await get('/huas', { category_mk: 'meigui', page_size: 10, page_current: 2 })
    const ids = [...p1.data.list, ...p2.data.list].map((h: { id: number }) => h.id)
    // A repeated id would shrink the set and a skipped one would be missing from it, so a size of
    // 13 shows that the pages neither overlap nor leave a gap.
    expect(new Set(ids).size).toBe(13)
    // The two ends of the price range are text, not numbers, so a caller has to convert them
    // before doing sums.
    expect(p1.data.list[0]).toMatchObject({ id: expect.any(Number), name: expect.any(String), unit: '扎', price_section: { min: expect.any(String), max: expect.any(String) } })
  })

  // Each row gives a label, the query and the full set of ids expected. The ids are listed in
  // rising order because the answer is sorted before the comparison.
  it.each([
    ['a keyword', { keyword: '雪山' }, [102, 108]],
    ['a tag', { tag_id: 3 }, [103, 104, 302, 401]],
    ['a colour in a category', { category_mk: 'baihe', color_mk: 'yellow' }, [303]],
  ])('filters by %s', async (_what, query, ids) => {
    const res = await get('/huas', { ...query, is_pages: 0 })
    // `sort()` without a comparator compares as text. That equals numeric order here because these
    // ids all have three digits.
    expect(res.data.list.map((h: { id: number }) => h.id).sort()).toEqual(ids)
  })

  it('sorts by sales both ways', async () => {
    // Fetches just the `soldnum` column for one direction, so both directions can be compared as
    // plain number lists.
    const sold = async (order: string) => (await get('/huas', { category_mk: 'kangnaixin', sort: 'soldnum', order, is_pages: 0 })).data.list.map((h: { soldnum: number }) => h.soldnum)
    const down = await sold('DESC')
    // The copy matters: `sort` works in place, so sorting `down` itself would compare the array
    // with itself and pass whatever the server sent.
    expect(down).toEqual([...down].sort((a: number, b: number) => b - a))
    // Rows with equal sales do not disturb this check, since equal numbers read the same in either
    // direction.
    expect(await sold('ASC')).toEqual([...down].reverse())
  })

  it('sorts by "hotAndSold" without an order: hot varieties first, then by bunches sold', async () => {
    const rows = (await get('/huas', { category_mk: 'meigui', sort: 'hotAndSold', is_pages: 0 })).data.list as Array<{ is_hot: number; soldnum: number }>
    const keys = rows.map((h) => [h.is_hot, h.soldnum])
    // The comparator looks at `is_hot` first and falls through to `soldnum` when that difference
    // is 0. The expected order is thus worked out from the rows themselves and needs no fixed ids.
    expect(keys).toEqual([...keys].sort((a, b) => b[0]! - a[0]! || b[1]! - a[1]!))
    // This line and the next make sure the list holds both hot and other varieties; with one kind
    // alone the order above would prove nothing about hot ones coming first.
    expect(rows[0]!.is_hot).toBe(1)
    expect(rows.at(-1)!.is_hot).toBe(0)
  })

  it('gives common varieties only to a logged-in buyer', async () => {
    // A visitor gets an ordinary answer with an empty list, not an error code.
    expect((await get('/huas', { is_use: 1 })).data.list).toEqual([])
    expect((await get('/huas', { is_use: 1 }, buyer())).data.list.map((h: { id: number }) => h.id)).toEqual([101, 103, 401, 601])
    // The colours follow the order of the colour table, not that of the buyer's varieties, because
    // the route filters the table by the colours in use.
    expect((await get('/hua_colors', { is_use: 1, is_pages: 0 }, buyer())).data.list.map((c: { color_mk: string }) => c.color_mk)).toEqual(['red', 'pink', 'white', 'blue'])
  })

  it('price range and stock count only offers on sale with stock', async () => {
    // The offers are replaced directly in the simulator's state, so the figures expected below
    // depend on these four lots and not on the seed. The next reset undoes it.
    const cat = sim.state.catalogue as { offers: Array<Record<string, unknown>> }
    // `buyer_money` may be a number or text with any number of decimals, so the test also covers
    // the formatting to two decimals.
    const lot = (id: number, user_id: number, buyer_money: string | number, cun: number) => ({ id, hua_id: 102, user_id, ji: 'B', buyer_money, cun, pic: '/sim-static/rose.svg' })
    // Lot 9002 has no stock and 9003 belongs to the closed shop 16, so 9001 and 9004 remain: a
    // range from 30.50 to 45.00 and 40 + 10 = 50 bunches. Counting 9002 would lower the minimum to
    // 5.00; counting 9003 would lower it to 4.00 and add 50 to the stock.
    cat.offers = [...cat.offers.filter((o) => o.hua_id !== 102), lot(9001, 11, 45, 40), lot(9002, 12, '5.00', 0), lot(9003, 16, '4.00', 50), lot(9004, 13, '30.5', 10)]
    const [row] = (await get('/huas', { keyword: '雪山', category_mk: 'meigui', is_pages: 0 })).data.list
    expect(row).toMatchObject({ id: 102, price_section: { min: '30.50', max: '45.00' }, cun: 50 })
    const info = await get('/huas/102')
    expect(info.data.info).toMatchObject({ id: 102, mk: 'xueshan', is_collect: 0, counts: { price_avg: expect.any(String), diff: expect.any(String) } })
  })
})

describe('offers', () => {
  it('answers an offer with its variety, seller and tier', async () => {
    // The handler finds the offer by the id in the path; it does not read the `id` and `scope`
    // sent in the query.
    const { data } = await get('/pros/1001', { id: 1001, scope: 'v2' })
    expect(data.info).toMatchObject({
      id: 1001,
      ji: 'A',
      cun: 120,
      buyer_money: '38.00',
      hua: { id: 101, name: '卡罗拉', unit: '扎' },
      seller: { id: 11, shop_name: '斗南鲜花坊' },
      full_num: 10,
      full_money: '2.00',
      pic_list: ['/sim-static/rose.svg', '/sim-static/rose-bunch.svg', '/sim-static/rose-box.svg'],
      video: ['/sim-static/rose-field.webm'],
      video_exist: 1,
    })
    // an offer that is gone answers as goods no longer on sale
    expect((await get('/pros/99999')).code).toBe(-8001)
  })

  it("serves an offer's video and, for the storage service's snapshot query, its still", async () => {
    // Static files are fetched directly, without a token, because the checks need the status and
    // headers of the raw response.
    const at = (path: string) => fetch(new URL(path, sim.url))
    const video = await at('/sim-static/rose-field.webm')
    expect([video.status, video.headers.get('content-type')]).toEqual([200, 'video/webm'])
    // The path is the same as before, so the query alone turns the answer from a video into an
    // image.
    const still = await at('/sim-static/rose-field.webm?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast')
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
  })

  // The last column is a predicate that each returned row has to meet, which spares the test from
  // listing ids.
  it.each([
    ['a variety', { hua_id: 101 }, (r: any) => r.hua.id === 101],
    ['a seller', { user_id: 12 }, (r: any) => r.user_id === 12],
    ['a grade', { ji: 'C' }, (r: any) => r.ji === 'C'],
    ['a shop name keyword', { keyword: '花语' }, (r: any) => r.seller.shop_name === '花语园艺'],
  ])('filters by %s', async (_what, query, holds) => {
    const { data } = await get('/pros', { ...query, is_pages: 0 })
    // `every` is true for an empty list, so a filter that dropped everything would pass without
    // this check.
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list.every(holds)).toBe(true)
  })

  it('sorts by price and leaves out closed shops', async () => {
    const { data } = await get('/pros', { sort: 'buyer_money', order: 'ASC', is_pages: 0 })
    // Prices come as text, and text order would put "100.00" before "38.00", hence the conversion.
    const prices = data.list.map((r: any) => Number(r.buyer_money))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    expect(data.list.some((r: any) => r.user_id === 16)).toBe(false)
  })

  it('answers a closed shop with -4001 and counts the stock on sale', async () => {
    expect(await get('/user_sellers/16')).toMatchObject({ code: -4001 })
    expect((await get('/user_sellers/11')).data.info).toMatchObject({ id: 11, shop_name: '斗南鲜花坊', comment_num: 3, prove: { type: 2 } })
    const { data } = await get('/pros/attributes/state1_cun')
    // The sum depends on the seeded stock, so a lower bound is checked and not an exact figure.
    expect(data.state1_cun).toBeGreaterThan(1000)
  })
})

describe('market prices', () => {
  it('lists every variety for "all" with signed changes', async () => {
    const { data } = await get('/price_data', { category_mk: 'all', sort: 'sort', order: 'ASC', page_size: 20 })
    // 29 records at 20 to a page give two pages.
    expect(data).toMatchObject({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), page_max: 2, record_count: 29 })
    expect(data.list[0]).toMatchObject({ c_name: '玫瑰', h_name: expect.any(String), hua_mk: expect.any(String), diff: expect.stringMatching(/^-?\d+\.\d{2}$/), diff_zd: expect.stringMatching(/%$/) })
  })

  it('answers the home grid, asked without a category, with one row per category at its own average', async () => {
    const { data } = await get('/price_data', { page_size: 6, sort: 'sort', order: 'ASC' })
    expect(data.title).toBe('今日鲜花批发价')
    const names = data.list.map((r: any) => r.c_name)
    expect(names).toEqual(['玫瑰', '康乃馨', '百合', '满天星', '洋桔梗', '绣球'])
    // Each grid row must agree with the summary endpoint for its category, so the two ways of
    // working out an average cannot drift apart unnoticed.
    for (const row of data.list) {
      const info = (await get('/price_data/info', { category_mk: row.category_mk })).data
      expect([row.c_name, row.price_avg, row.diff]).toEqual([info.c_name, info.price_avg, info.diff])
    }
  })

  it('sums a category and names a variety summary by its variety', async () => {
    const cat = (await get('/price_data/info', { category_mk: 'baihe' })).data
    expect(cat).toMatchObject({ c_name: '百合', category_mk: 'baihe', seller_num: expect.any(Number), vol: expect.any(Number) })
    // `toMatchObject` ignores extra keys, so the absence of `hua_id` needs an assertion of its
    // own.
    expect(cat).not.toHaveProperty('hua_id')
    const one = (await get('/price_data/info', { hua_mk: 'kaluola' })).data
    expect(one).toMatchObject({ c_name: '玫瑰', h_name: '卡罗拉', hua_id: 101, category_mk: 'meigui' })
    // With neither a category nor a variety there is nothing to sum, and the answer is a failure.
    expect((await get('/price_data/info', {})).code).toBe(0)
  })

  it('gives 7 days, 30 days or 12 months, and leaves out a grade on days it had no trade', async () => {
    const week = (await get('/price_trend', { hua_mk: 'kaluola', step_section: 'week' })).data
    const month = (await get('/price_trend', { hua_mk: 'kaluola', step_section: 'month' })).data
    const year = (await get('/price_trend', { hua_mk: 'kaluola', step_section: 'year' })).data
    expect([week.length, month.length, year.length]).toEqual([7, 30, 12])
    // Index 11 is the last of the twelve points; yearly points carry a month and no day.
    expect(year[11].month).toMatch(/^\d{4}-\d{2}$/)
    // the last point is today
    expect(week[6].ji.A).toBe(dailyPrice(101, 'A', 0))
    // `in` asks whether the key exists at all. A grade sent as null would count as present, so
    // this pins down that the key is left out.
    const missingD = month.filter((p: any) => !('D' in p.ji))
    expect(missingD.length).toBeGreaterThan(0)
    expect((await get('/price_trend', { hua_mk: 'kaluola', step_section: 'day' })).code).toBe(0)
  })

  it('moves the prices from day to day over at least 30 days', () => {
    // Day 0 is today and 29 the furthest back. The check asks for more than 20 different prices
    // out of 30, which leaves room for some repeats.
    const days = Array.from({ length: 30 }, (_, d) => dailyPrice(301, 'A', d))
    expect(new Set(days).size).toBeGreaterThan(20)
  })
})

describe('search keywords, pop-ups and notices', () => {
  it('ranks a keyword up once it is searched often, per target', async () => {
    // The first seeded keyword scores the length of its list, so eight searches win the top place
    // while that list has fewer than eight entries. On a tie the seeded keyword stays ahead.
    for (let i = 0; i < 8; i++) await call('POST', '/hot_search', {}, { body: { scope: 'hua', keyword: '小雏菊' } })
    expect((await get('/hot_search', { scope: 'hua' })).data[0]).toBe('小雏菊')
    // Counts are kept per scope, so searches for varieties leave the shop list untouched.
    expect((await get('/hot_search', { scope: 'seller' })).data).not.toContain('小雏菊')
    expect((await call('POST', '/hot_search', {}, { body: { scope: 'proCollect', keyword: 'x' } })).code).toBe(0)
    // The keyword is trimmed before it is checked, so blanks alone count as empty.
    expect((await call('POST', '/hot_search', {}, { body: { scope: 'hua', keyword: '  ' } })).code).toBe(0)
  })

  it('offers a pop-up until the user has finished it', async () => {
    const auth = buyer()
    // Id 0 together with the `match` scope asks for whichever pop-up is due, not for one with that
    // id.
    expect((await get('/act_popups/0', { scope: 'match' }, auth)).data).toMatchObject({ id: 5, link: expect.any(String) })
    expect((await call('PUT', '/act_popups/5', {}, { auth, body: { scope: 'done' } })).code).toBe(1)
    // Nothing being due is answered with an empty object, not a failure.
    expect((await get('/act_popups/0', { scope: 'match' }, auth)).data).toEqual({})
  })

  it('lists notice articles newest first', async () => {
    const { data } = await get('/articles', { category_id: 3, page_size: 3 })
    // The ids rise through the list, so an order by descending id could not produce it.
    expect(data.list.map((a: any) => a.id)).toEqual([31, 32, 33])
    expect(data.list[0]).toMatchObject({ id: 31, title: expect.any(String), date_time: expect.any(String) })
  })
})
