// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../../server/testing'
import { issueToken } from '../../server/auth'
import { coreSlice } from '../../server/config'
import { useCoreContext } from '@/testing/pageKit'

const sim = useSimulator()
/**
 * `core` gives the tests the modules they call, such as `pub`, `data`, `store` and `tool`, working
 * against this simulator.
 */
const core = useCoreContext(sim)

/** The next GET of `path` answers this `data`. */
const answer = (path: string, data: unknown, code = 1) => sim.fault({ path: `/v1${path}`, body: { code, message: '', data } })

describe('getPageData', () => {
  // Builds a reply page: `n` is its page number and `ids` become its rows. `extra` is spread last,
  // so it can override the default counts as well as add fields.
  const page = (n: number, ids: number[], extra = {}) => ({ list: ids.map((id) => ({ id })), page_current: n, page_max: 3, record_count: 25, ...extra })

  it('page 1 replaces whatever list the caller held', async () => {
    // The held record stands at page 2 with 20 rows, so anything left over from it would show.
    // `keep` is absent from the reply and has to survive the merge.
    const prev = { list: Array.from({ length: 20 }, (_, id) => ({ id })), page_current: 2, page_max: 3, keep: 'x' }
    answer('/pros', page(1, [1, 2], { sum: 9 }))
    const out = await core.pub.getPageData('/pros', { page_current: 1, page_size: 10 }, prev)
    expect(out).toEqual({ ...page(1, [1, 2], { sum: 9 }), keep: 'x' })
    // The old array still has its 20 rows: page 1 brings a new list instead of emptying the one
    // the caller holds.
    expect(prev.list).toHaveLength(20)
  })

  it('later pages grow the caller\'s own list and keep page 1 totals', async () => {
    answer('/pros', page(1, [1, 2]))
    const first = await core.pub.getPageData('/pros', { page_current: 1 })
    // This reply disagrees with page 1 on purpose, 9 against 3 pages and 99 against 25 records,
    // and adds `sum`. Only its rows and page number may reach the result.
    answer('/pros', page(3, [5, 6], { page_max: 9, record_count: 99, sum: 1 }))
    // Keeps the array itself, so the check below can prove identity and not just equal content.
    const held = first.list!
    const out = await core.pub.getPageData('/pros', { page_current: 3 }, first)
    expect(out).not.toBe(first)
    // The record is new but the array is shared, so `first.list` has grown to four rows as well.
    // Code that still holds the earlier record sees the appended rows.
    expect(out.list).toBe(held)
    // Page 3 is appended straight after page 1: the rows are joined in the order of the calls,
    // with no check for a skipped page.
    expect(held.map((r) => r.id)).toEqual([1, 2, 5, 6])
    expect(out).toMatchObject({ page_current: 3, page_max: 3, record_count: 25 })
    expect(out).not.toHaveProperty('sum')
  })

  it('a previous object without a list takes page 2 over whole', async () => {
    answer('/pros', page(2, [3]))
    // With no list held there is nothing to grow, so even page 2 supplies its own rows and counts,
    // laid over the caller's other fields.
    expect(await core.pub.getPageDataNew('/pros', { page_current: 2 }, { scope: 'hot' })).toEqual({ scope: 'hot', ...page(2, [3]) })
  })

  it('a reply without data fails when a list is held, else gives a copy back', async () => {
    answer('/pros', null)
    // An empty list still counts as held, so the missing data rejects. The absent `code` marks a
    // failure raised on the client side.
    await expect(core.pub.getPageData('/pros', {}, { list: [] })).rejects.not.toHaveProperty('code')
    answer('/pros', null)
    const prev = { scope: 'a' }
    const out = await core.pub.getPageData('/pros', {}, prev)
    expect(out).toEqual(prev)
    // A copy, so changing the result leaves the caller's record alone.
    expect(out).not.toBe(prev)
  })

  it('an appended page without a list fails', async () => {
    // The query below names no page; it is the reply that says page 2, and it has no rows to
    // append.
    answer('/pros', { page_current: 2 })
    await expect(core.pub.getPageData('/pros', {}, { list: [{ id: 1 }] })).rejects.toHaveProperty('message')
  })

  it('sends the query and an extra header only when given one', async () => {
    answer('/pros', page(1, []))
    await core.pub.getPageData('/pros', { page_current: 1, page_size: 10, is_pages: 1 }, {}, { 'x-from': 'mp' })
    const [req] = sim.log('/v1/pros')
    // Query values reach the server as text, so the numbers passed above are compared as strings.
    expect(req!.query).toEqual({ page_current: '1', page_size: '10', is_pages: '1' })
    expect(req!.headers['x-from']).toBe('mp')
  })
})

describe('getData and getDataNew', () => {
  it.each([-4001, -8001])('getData resolves %i even with a key', async (code) => {
    // `info` is present in the reply, so this shows that the code wins over the key.
    answer('/shop', { info: 1 }, code)
    expect(await core.pub.getData('/shop', {}, 'info')).toBe(code)
  })

  it('getData picks the key, or the whole data', async () => {
    answer('/shop', { info: { id: 1 } })
    expect(await core.pub.getData('/shop', {}, 'info')).toEqual({ id: 1 })
    answer('/shop', { info: { id: 1 } })
    // An empty key means no key: the result is the whole `data`, with `info` still wrapped inside.
    expect(await core.pub.getData('/shop', {}, '')).toEqual({ info: { id: 1 } })
  })

  it('getData with a key on empty data fails without a code', async () => {
    answer('/shop', null)
    // The `catch` turns the rejection into a value, so that two things can be checked on the same
    // error.
    const err = await core.pub.getData('/shop', {}, 'info').catch((e: unknown) => e)
    expect(err).toHaveProperty('message')
    expect(err).not.toHaveProperty('code')
  })

  it('getDataNew turns a failure carrying -4001 in its data into the number', async () => {
    // The envelope's own code is 0, so this is an ordinary failure; the -4001 sits one level
    // deeper, in `data.code`.
    sim.fault({ path: '/v1/shop', code: 0, message: '店铺已关闭', data: { code: -4001 } })
    expect(await core.pub.getDataNew('/shop')).toBe(-4001)
  })

  it('getDataNew passes a failure with null data on as it came', async () => {
    // Null data has no `code` to look up, so the lookup must cope with null and leave the failure
    // object unchanged.
    sim.fault({ path: '/v1/shop', code: 0, message: '参数错误', data: null })
    await expect(core.pub.getDataNew('/shop')).rejects.toEqual({ code: 0, message: '参数错误', data: null })
  })

  it('getDataNew reads a -4001 reply like any other', async () => {
    // The same reply through `getData` would resolve to -4001 and the 5 would be lost, so the two
    // readers are not interchangeable.
    answer('/shop', { info: 5 }, -4001)
    expect(await core.pub.getDataNew('/shop', {}, 'info')).toBe(5)
  })
})

describe('small helpers', () => {
  it('changeKey renames in place and skips empty names', () => {
    // The first row already has a `path`, which the renamed `pic` replaces: "old" gives way to
    // "a". The empty new name leaves `title` as it is.
    const list = [{ pic: 'a', color: '#f00', path: 'old' }, { title: 't' }]
    const out = core.pub.changeKey(list, { pic: 'path', color: 'bgColor', title: '' })
    expect(out).toBe(list)
    expect(list).toEqual([{ path: 'a', bgColor: '#f00' }, { title: 't' }])
  })

  // Positive counts show as text whether they come as number or text; zero, negative and
  // non-numeric input clears the badge.
  it.each([
    [7, '7'],
    ['7', '7'],
    [0, ''],
    [-2, ''],
    ['x', ''],
  ])('setTabBarBadge(%j) shows %j on the cart tab', async (count, text) => {
    const { tabBarState } = await import('@/platform/router')
    // Starts from a visible badge, so the rows expecting an empty text prove that it was cleared.
    tabBarState.badges[3] = '1'
    // No tab is named, so the default applies, which is the cart tab at index 3.
    core.pub.setTabBarBadge(count)
    expect(tabBarState.badges[3]).toBe(text)
  })

  it('setTabBarBadge ignores a tab that does not exist', async () => {
    expect(() => core.pub.setTabBarBadge(3, 9)).not.toThrow()
  })
})

describe('configuration', () => {
  it('decodes the whole configuration as the server stores it', async () => {
    const cfg = await core.data.get_api_configs()
    expect(cfg.appRunState).toEqual({ state: 1, stateTips: '' })
    // A path isn't valid JSON, so it stays text, while `orderTipNum` below decodes to a number.
    expect(cfg.staticUrl).toBe('/sim-static/')
    expect(cfg.orderTipNum).toBe(10)
    expect(cfg.tradeTime?.['早市']).toEqual(['06:00', '12:00'])
    expect(cfg.openSeller).toBe(1)
  })

  // The serial under test is 2407002. JSON lists need it as a number, a bare "2407002" decodes to
  // a number and not a list, and the comma-separated text fails to parse and is searched as text.
  it.each([
    ['[2407002]', 0],
    ['[2406001,2407002]', 0],
    ['[2406001]', 1],
    ['["2407002"]', 1],
    ['2407002', 1],
    ['2406001,2407002', 0],
    [undefined, 1],
  ])('checkingVer %j gives openSeller %i', async (checkingVer, want) => {
    const slice = coreSlice(sim.state)
    // Deletes the field instead of storing undefined, so the server's configuration really lacks
    // it.
    if (checkingVer === undefined) delete slice.apiConfigs.checkingVer
    else slice.apiConfigs.checkingVer = checkingVer
    expect((await core.data.get_api_configs()).openSeller).toBe(want)
  })

  it('keeps undecodable texts and decodes numbers and objects', async () => {
    // "null" decodes to null, which is fine for a single field, though a null configuration as a
    // whole is refused.
    Object.assign(coreSlice(sim.state).apiConfigs, { a: 'abc', b: '{"x":[1]}', c: '12', d: 'true', e: 'null' })
    expect(await core.data.get_api_configs()).toMatchObject({ a: 'abc', b: { x: [1] }, c: 12, d: true, e: null })
  })

  it('passes raw scopes on as texts, without openSeller', async () => {
    const bank = await core.data.get_api_configs({ scope: 'bank' })
    expect(bank).toEqual(coreSlice(sim.state).apiConfigScopes.bank)
    expect(bank).not.toHaveProperty('openSeller')
    // "1" would decode to a number
    expect(await core.data.get_api_configs({ scope: 'cashSwitch' })).toMatchObject({ open: '1' })
  })

  it('decodes other scopes, lists included', async () => {
    expect(((await core.data.get_api_configs({ scope: 'groupBuy' })) as { tag?: unknown }).tag).toEqual({ title: '团购', color: '#FF6A00' })
    // This section is a list whose items are decoded one by one, which exercises the array branch
    // of `decodeApiConfigs`.
    const colours = (await core.data.get_api_configs({ scope: 'sellerPleasedRateColor' })) as unknown[]
    expect(colours[0]).toEqual({ start_rate: 0, end_rate: 0.8, color: '#757575' })
    // Both scopes reach the server in call order, so neither section was cut out of a
    // configuration read earlier.
    expect(sim.log('/v1/api_configs').map((e) => e.query.scope)).toEqual(['groupBuy', 'sellerPleasedRateColor'])
  })

  // The three values fail for different reasons: "text" isn't JSON, 12 isn't an object, and null
  // passes a `typeof` test for objects.
  it.each([['text'], [12], [null]])('fails on a value that is not a record: %j', async (value) => {
    answer('/api_configs', { value })
    await expect(core.data.get_api_configs()).rejects.toHaveProperty('message')
  })

  it('carries the extra header', async () => {
    await core.data.get_api_configs({}, { 'ptlx-area': 'MINIPROG' })
    expect(sim.log('/v1/api_configs')[0]!.headers['ptlx-area']).toBe('MINIPROG')
  })
})

describe('common endpoints', () => {
  it('groups menu banners by type, or gives one group by key', async () => {
    const all = await core.data.get_menu_banners({ type: '1,2,30,40', sort: 'sort', order: 'ASC' })
    // Four types were asked for and four named groups come back; the keys are sorted because their
    // order in the reply doesn't matter.
    expect(Object.keys(all as object).sort()).toEqual(['banner', 'index_menu', 'index_t', 'index_z'])
    const mine = await core.data.get_menu_banners({ type: 3, sort: 'sort', order: 'ASC' }, 'center_menu')
    expect(Array.isArray(mine)).toBe(true)
    expect((mine as Array<Record<string, unknown>>)[0]).toEqual(expect.objectContaining({ title: expect.any(String), pic: expect.any(String), app_link: expect.any(String) }))
  })

  it('asks the intro by its type in the path with no query', async () => {
    // Imported inside the test, after the core context is set up, so the module picks up that
    // context's client.
    const { get_sys_intros } = await import('@/data/sys_intros')
    expect(await get_sys_intros({ type: 'group_buy_intro' })).toMatchObject({ type: 'group_buy_intro' })
    const [req] = sim.log('/v1/sys_intros/group_buy_intro')
    expect(req!.query).toEqual({})
  })

  it('offers an update only to an older version', async () => {
    expect(await core.data.get_update({ app_version: '2.4.2', app_platform: 'android' })).toMatchObject({ update: false })
    // Only the server's latest version is raised between the two calls, so the unchanged client
    // version 2.4.2 now counts as older.
    coreSlice(sim.state).latestVersion.android!.version = '2.5.0'
    expect(await core.data.get_update({ app_version: '2.4.2', app_platform: 'android' })).toMatchObject({ update: true })
  })

  it('reports an activation with the device header', async () => {
    // `call_back` is given no header below, so the `dev` the server records has to come from this
    // stored value.
    core.store.set({ name: 'ptlxDev', value: 'MDpvYWlk' })
    await core.data.call_back({ scene: 'dyApi', event: 'active' })
    expect(coreSlice(sim.state).callBacks).toEqual([expect.objectContaining({ event: 'active', dev: 'MDpvYWlk' })])
  })

  it('reads the user record of a scope, and -4001 as the number', async () => {
    // Logs in by hand: the server issues a token for the user, then the client's token store and
    // its header store both receive it, so that the reads below go out as user 10001.
    const t = issueToken(sim.state, { uid: '10001' })
    core.tool.setTokenStorage({ access_token: t.access_token, expires_time: t.expires_time, client: { uid: 10001, appid: t.appid } })
    core.tool.setHeaderStorage(t.appid, t.access_token, 10001)
    const { get_users_info } = await import('@/data/users')
    expect(await get_users_info(10001, { scope: 'config' })).toMatchObject({ gear_id: 2 })
    // The same call now resolves to the number instead of the record, so callers must test for it
    // before using any field.
    sim.fault({ path: '/v1/users/10001', code: -4001, message: '' })
    expect(await get_users_info(10001, { scope: 'config' })).toBe(-4001)
  })
})
