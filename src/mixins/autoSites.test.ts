// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../../server/testing'
import { issueToken } from '../../server/auth'
import { DEMO_POINT_ID } from '../../server/seed/autoSites'
import { useCoreContext } from '@/testing/pageKit'

/**
 * The tests sign in, load the mixin and call it against the simulator, whose faults replace
 * answers and whose log shows the queries sent. Writes are judged by how their promise settles,
 * reads by what they resolve to and what the mixin's refs hold afterwards.
 */
const sim = useSimulator()
const core = useCoreContext(sim)

/**
 * Signs a user in without the login page: the token is issued on the simulator's own state, then
 * stored both as the token record and as the request header data. The two must carry the same
 * access token and uid. It runs before any request in a test, since the calls that follow act as
 * this user.
 */
function loginAs(uid: string) {
  const t = issueToken(sim.state, { uid })
  core.tool.setTokenStorage({ access_token: t.access_token, refresh_token: t.refresh_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(uid), appid: t.appid } })
  core.tool.setHeaderStorage(t.appid, t.access_token, Number(uid))
}

const POINT = `/v1/auto_sites/${DEMO_POINT_ID}`

describe('the operator\'s writes', () => {
  // An empty fault leaves the answer to the simulator. The outcome has either a `resolves` or a
  // `rejects` key, and the test body branches on which one is there.
  it.each([
    ['code 1 resolves the envelope', {}, { resolves: { code: 1, data: { state: 0 } } }],
    ['a pass-through -4001 rejects with the envelope', { code: -4001, message: '店铺已关闭', data: { x: 1 } }, { rejects: { code: -4001, message: '店铺已关闭', data: { x: 1 } } }],
    ['a refusal rejects with its code and message', { code: 0, message: '拼单点尚未通过审核' }, { rejects: { code: 0, message: '拼单点尚未通过审核' } }],
    ['HTTP 500 rejects with the failure object', { status: 500 }, { rejects: { statusCode: 500 } }],
  ])('%s', async (_name, fault, outcome) => {
    loginAs('10001')
    const { useAutoSitesWriteMixin } = await import('./autoSitesWriteMixin')
    const w = useAutoSitesWriteMixin()
    if (Object.keys(fault).length) sim.fault({ path: POINT, method: 'PUT', ...fault })
    // The promise is kept in a variable because the last case checks its rejection twice; a
    // settled promise gives the same result each time.
    const p = w.edit_auto_sites(DEMO_POINT_ID, { scope: 'state', state: 0 })
    if ('resolves' in outcome) await expect(p).resolves.toMatchObject(outcome.resolves)
    else await expect(p).rejects.toMatchObject(outcome.rejects)
    // A failed HTTP request rejects without a `code`, which is how a caller can tell it from a
    // refusal the server put in an envelope.
    if ('rejects' in outcome && 'statusCode' in outcome.rejects) await expect(p).rejects.not.toHaveProperty('code')
  })

  it('sends the arrival and the processed mark and resolves their new values', async () => {
    loginAs('10001')
    const { useAutoSitesWriteMixin } = await import('./autoSitesWriteMixin')
    const { get_auto_site_goods_states } = await import('@/data/auto_sites')
    const w = useAutoSitesWriteMixin()
    const dates = await get_auto_site_goods_states({ auto_site_id: DEMO_POINT_ID, page_size: 15 })
    // Needs a date with an order on its way and goods not yet arrived (state 0), so that the write
    // has something to change: 0 becomes 1.
    const onWay = dates.list!.find((d) => d.order_shipping && d.goods_state === 0)!
    await expect(w.edit_auto_site_goods_states(onWay.id, { scope: 'goods_state1' })).resolves.toMatchObject({ code: 1, data: { goods_state: 1 } })
    const { get_orders } = await import('@/data/orders')
    // Reads the orders of the date just marked as arrived, then marks the first of them as
    // processed.
    const orders = await get_orders({ scene: 'auto_site', auto_site_id: DEMO_POINT_ID, chuli_date: onWay.chuli_date, page_size: 15 })
    await expect(w.edit_order(orders.list![0]!.id, { scope: 'status_autosite', status_autosite: 1 })).resolves.toMatchObject({ data: { status_autosite: 1 } })
  })
})

describe('autoSitesMixin', () => {
  it('keeps the point held when a read fails or answers a pass-through code instead of a record', async () => {
    loginAs('10001')
    const { useAutoSitesMixin } = await import('./autoSitesMixin')
    const m = useAutoSitesMixin()
    // Id 0 with scope 'user' asks for the signed-in user's own point, which is why the answer
    // carries the demo point's id.
    await expect(m._user_auto_sites(0, { scope: 'user' })).resolves.toMatchObject({ id: DEMO_POINT_ID })
    const held = m.user_auto_sites.value
    // Both codes have to reject. Taken as a success, such an answer would overwrite the point held
    // with something that is no record.
    for (const code of [-4001, -8001]) {
      sim.fault({ path: '/v1/auto_sites/0', code })
      await expect(m._user_auto_sites(0, { scope: 'user' })).rejects.toBeDefined()
    }
    sim.fault({ path: '/v1/auto_sites/0', code: 404, message: '您还没有拼单点' })
    await expect(m._user_auto_sites(0, { scope: 'user' })).rejects.toMatchObject({ code: 404 })
    // `toBe` compares identity, so even an equal copy put in its place would fail.
    expect(m.user_auto_sites.value).toBe(held)
  })

  it('stores the totals of a date and of the rebates, and the menu rows of type 70', async () => {
    loginAs('10001')
    const { useAutoSitesMixin } = await import('./autoSitesMixin')
    const m = useAutoSitesMixin()
    const { get_auto_site_goods_states } = await import('@/data/auto_sites')
    const [today] = (await get_auto_site_goods_states({ auto_site_id: DEMO_POINT_ID, page_size: 15 })).list!
    await m._auto_site_order_count({ auto_site_id: DEMO_POINT_ID, chuli_date: today!.chuli_date })
    expect(m.total_count.value).toMatchObject({ order_num: 3, total_num: expect.any(Number), rebate_price: expect.stringMatching(/^\d+\.\d\d$/) })
    await m._auto_site_rebate_count(0, { scope: 'count' })
    // The exact comparison allows these two totals and no further field, both as strings.
    expect(m.auto_site_rebate_count.value).toEqual({ total_price: expect.any(String), y_total_price: expect.any(String) })
    expect(sim.log('/v1/auto_site_rebate/0').at(-1)!.query).toEqual({ scope: 'count' })

    await expect(m._menu_banners()).resolves.toHaveLength(2)
    expect(sim.log('/v1/menu_banners').at(-1)!.query).toEqual({ type: '70', sort: 'sort', order: 'ASC' })
    // A success whose data is an object and not a list has to come out as an empty list, so the
    // menu can still be drawn.
    sim.fault({ path: '/v1/menu_banners', code: 1, data: {} })
    await expect(m._menu_banners()).resolves.toEqual([])
  })

  it('a later page of dates grows the list held; page 1 replaces it', async () => {
    loginAs('10001')
    const { get_auto_site_goods_states } = await import('@/data/auto_sites')
    const first = await get_auto_site_goods_states({ auto_site_id: DEMO_POINT_ID, page_size: 2 })
    // The list already held goes in as the second argument. Page 2 adds one row to the two of page
    // 1, giving the three states below.
    const more = await get_auto_site_goods_states({ auto_site_id: DEMO_POINT_ID, page_size: 2, page_current: 2 }, first)
    expect(more.list!.map((d) => d.goods_state)).toEqual([0, 0, 1])
    // No `page_current` counts as page 1: the three rows passed in are dropped and the two fresh
    // ones remain, not five.
    const again = await get_auto_site_goods_states({ auto_site_id: DEMO_POINT_ID, page_size: 2 }, more)
    expect(again.list).toHaveLength(2)
  })
})
