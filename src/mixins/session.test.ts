// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useSimulator } from '../../server/testing'
import { authSlice, issueToken } from '../../server/auth'
import { coreSlice } from '../../server/config'
import { smsSlice } from '../../server/account'
import { submallSlice } from '../../server/submall'
import { userOrders } from '../../server/orders/store'
import { cartLinesOf, cartsSlice, recordLoginVisitor } from '../../server/carts'
import { deferred, useCoreContext, waitLong } from '@/testing/pageKit'
import type { FakeStats, FakeUi } from '@/platform/fake'

const sim = useSimulator()
const core = useCoreContext(sim)

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
/**
 * Strips the prefix, decodes the base64 and splits at the colons. The cases below read index 1 as
 * the access token, 2 as the user id and 3 as the gear.
 */
const decodeAuth = (v: string) => Buffer.from(v.replace(/^USERID /, ''), 'base64').toString('utf8').split(':')
/**
 * Twenty timers of 5 ms, so at least about 100 ms pass. It serves checks that something has not
 * happened, where there is no condition to poll for.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5))
}

/**
 * Lets the start-up token check fetch a visitor token and returns its uid as a string, the form in
 * which the cases pass it on as `cid` or `oldUid`.
 */
async function visitor() {
  await core.tool.checkToken()
  return String(core.store.state.token.client!.uid)
}

/** A user session of the simulator in the store, as a login leaves it. */
function loginAs(uid: string, gear = 2) {
  // The token is issued straight into the simulator's state, so no login request appears in its
  // log. The gear, the token record and the header are then written as storeSession writes them,
  // but without the start-up check.
  const t = issueToken(sim.state, { uid })
  core.store.set({ name: 'gear', value: gear })
  // The simulator hands uids around as strings while the client record keeps a number, hence the
  // conversion.
  core.tool.setTokenStorage({ access_token: t.access_token, refresh_token: t.refresh_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(uid), appid: t.appid, gear_id: gear } })
  core.tool.setHeaderStorage(t.appid, t.access_token, Number(uid))
  return t
}

const ui = () => core.platform.ui as FakeUi
/**
 * Loads the mixin when a case asks for it, not with the imports above; each call returns fresh
 * result refs, so no reply carries over.
 */
const session = async () => (await import('./sessionMixin')).useSessionMixin()

describe('the login body', () => {
  it('keeps the given keys in order, drops empty ones, and signs appid, rand and timestamp only', async () => {
    const { sessionBody } = await import('./sessionMixin')
    // `cid` is given first and comes out fourth, because the order is that of the key list and not
    // of the argument. The empty `code` and the undefined `unionid` are dropped, while `pid: 0`
    // stays, since zero counts as a value.
    const body = sessionBody({ cid: 'v1', code: '', password: 'pw', mobile: '85261234567', pid: 0, unionid: undefined })
    expect(Object.keys(body)).toEqual(['mobile', 'password', 'pid', 'cid', 'appid', 'rand', 'timestamp', 'sign'])
    const { appid, rand, timestamp } = body
    // The signature is worked out again from the rand and timestamp found in the body, so neither
    // the clock nor the random source has to be fixed.
    expect(body.sign).toBe(md5(`appid=${appid}&rand=${rand}&timestamp=${timestamp}&key=${core.config.apiConfig.appSecret}`))
  })
})

describe('logging in', () => {
  it('an SMS login stores the user token, the gear and a rebuilt authentication, then reports', async () => {
    const cid = await visitor()
    const m = await session()
    await m._sms(3, { mobile: '13800138000' })
    expect(m.sms_res.value.code).toBe(1)
    // The code is read from the simulator's own record for this mobile, standing in for the
    // message a user would receive.
    const code = smsSlice(sim.state).codes['13800138000']!.code
    await m._session('sms', { mobile: '13800138000', code, entry_id: 0, pid: 0, coupon_history_id: 0, cid })
    expect(m.session_res.value.code).toBe(1)
    expect(core.store.getters.isLogin).toBe(true)
    expect(core.store.state.gear).toBe(2)
    // The header has to be rebuilt from the new session: after the login it carries user 10001,
    // gear 2 and the same access token as the store, no longer the visitor's.
    const auth = decodeAuth(core.store.state.authentication)
    expect(auth.slice(2)).toEqual(['10001', '2'])
    expect(auth[1]).toBe(core.store.state.token.access_token)
    // the sent body, as the server saw it
    const [post] = sim.log('/v1/session/sms')
    // `code` was passed second but is sent after the three ids, and the ids stay in the body
    // although they are 0.
    expect(Object.keys(post!.body)).toEqual(['mobile', 'pid', 'coupon_history_id', 'entry_id', 'code', 'cid', 'appid', 'rand', 'timestamp', 'sign'])
  })

  it('a refusal keeps the visitor token and hands the failure over', async () => {
    await visitor()
    const before = core.store.state.token
    const m = await session()
    await m._session('password', { mobile: '13800138000', password: 'wrong' })
    expect(m.session_res.value).toMatchObject({ code: 0, message: expect.stringContaining('手机号或密码错误') })
    // toBe compares identity, so replacing the token record with one of equal fields would fail as
    // well.
    expect(core.store.state.token).toBe(before)
  })

  it('counts as logged in even when the start-up check after it fails', async () => {
    await visitor()
    const m = await session()
    // the login marks the configuration for a new fetch; that fetch fails
    sim.fault({ path: '/v1/api_configs', code: 0, message: '服务繁忙', times: 0 })
    // checkAfterSession swallows the failed check, so _session still reaches its last line and
    // stores the reply with code 1. If that rejection escaped, the result ref would stay empty
    // although the token is already kept.
    await m._session('password', { mobile: '13800138000', password: 'petalix2024' })
    expect(m.session_res.value.code).toBe(1)
    expect(core.store.getters.isLogin).toBe(true)
  })

  it('a registration is reported to the statistics and the attribution', async () => {
    await visitor()
    const m = await session()
    await m._sms(3, { mobile: '13700137000' })
    await m._session('sms', { mobile: '13700137000', code: smsSlice(sim.state).codes['13700137000']!.code })
    // storeSession reports to the attribution only for this slug, so the last check of this case
    // depends on it.
    expect(m.session_res.value.data.token_slug).toBe('reg')
    // The whole list is compared, so a second register event would fail too.
    expect((core.platform.stats as FakeStats).events).toEqual([{ event: 'register', data: { eventName: '用户注册', uid: '10101', phoneNum: '13700137000' } }])
    // the attribution is reported without waiting for it
    await waitLong(() => expect(coreSlice(sim.state).callBacks.map((c) => c.event)).toEqual(['active_register']))
  })
})

describe('logging out', () => {
  // the mine tab's page file is transformed once here, so that no case pays for it on a busy machine
  beforeAll(() => import('@/pages/mine/index.vue').then(() => undefined), 60_000)

  // Gives each counter and list that a logout resets a value other than its empty one; without
  // that, a reset that never ran would look the same as one that did.
  const seeded = () => {
    core.store.setCartsNum({ isChange: false, num: 5 })
    core.store.setUserFollowUserNum({ isChange: false, num: 2 })
    core.store.set({ name: 'userFollowUser', value: [10002] })
    core.store.set({ name: 'userFollowSeller', value: [11] })
    core.store.set({ name: 'placeOrderNum', value: 3 })
  }

  it('ends the session, resets counters and lists, keeps the gear, and takes a visitor token with gear 0', async () => {
    const t = loginAs('10001')
    seeded()
    // the tab it lands on is a stand-in: its own code is not what this test waits for
    const { setPageLoader } = await import('@/platform/router/loader')
    const { createHookLog, fixtureLoader } = await import('@/platform/router/testing')
    setPageLoader(fixtureLoader(createHookLog()))
    const m = await session()
    await m._session_out()
    // The entry is gone on the server as well, which shows that the logout was really sent and not
    // just applied to the store.
    expect(authSlice(sim.state).tokens[t.access_token]).toBeUndefined()
    // This is the live state and not a copy, so the reads after the wait see the visitor token.
    const s = core.store.state
    // the visitor token is asked for without waiting for it
    await waitLong(() => expect(s.token.access_token).toMatch(/^[0-9a-f]{32}$/))
    expect([s.cartsNum, s.userFollowUserNum, s.userFollowUser, s.userFollowSeller, s.placeOrderNum]).toEqual([0, 0, [], [], 0])
    // The stored gear and the header's gear differ from here on: the store keeps 2, while the
    // authentication of the visitor token carries 0.
    expect(s.gear).toBe(2)
    expect(core.store.getters.isLogin).toBe(false)
    expect(decodeAuth(s.authentication)[3]).toBe('0')
    const { getCurrentPages } = await import('@/platform/router')
    // The move to the mine tab is started without being awaited, so the page stack is polled until
    // that tab is its sole page.
    await waitLong(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mine/index']))
  })

  it('changes nothing and sends nothing when the gear refresh fails, and says why', async () => {
    loginAs('10001')
    seeded()
    // The gear is read from the user record, so a refusal on this path makes getUserGear reject
    // before anything else happens.
    sim.fault({ path: '/v1/users/10001', code: 0, message: '服务繁忙，请稍后再试' })
    const m = await session()
    await m._session_out()
    expect(ui().toasts.map((t) => t.title)).toEqual(['服务繁忙，请稍后再试'])
    // _session_out returns as soon as the gear refresh rejects, so delete_session is not reached
    // and the seeded count of 5 stays.
    expect(sim.log().filter((e) => e.method === 'DELETE')).toEqual([])
    expect(core.store.state.cartsNum).toBe(5)
    expect(core.store.getters.isLogin).toBe(true)
  })

  // The answers take two ways through _session_out. Code -4001 comes back as a reply and stops at
  // the check for code 1, which leaves the result ref as it was; code 0 and the dropped connection
  // reject and go through outFailed.
  it.each([
    ['another code', { code: -4001, message: '店铺已关闭' }, { toast: '店铺已关闭', res: {} }],
    ['a refusal', { code: 0, message: '退出失败' }, { toast: '退出失败', res: { code: 0, message: '退出失败' } }],
    ['a dropped connection', { drop: true }, { toast: expect.any(String), res: {} }],
  ])('on %s keeps everything', async (_n, answer, want) => {
    const t = loginAs('10001')
    seeded()
    sim.fault({ path: `/v1/session/${t.access_token}`, method: 'DELETE', ...answer })
    const m = await session()
    await m._session_out()
    expect(core.store.getters.isLogin).toBe(true)
    expect(core.store.state.cartsNum).toBe(5)
    // Both ways show their toast for 5000 ms. For the dropped connection any text will do, as its
    // wording belongs to the platform.
    expect(ui().toasts.map((x) => [x.title, x.duration])[0]).toEqual(want.toast ? [want.toast, 5000] : undefined)
    // An empty `res` matches any object, so the content of the ref is pinned just for the refusal.
    expect(m.session_out_res.value).toMatchObject(want.res)
  })
})

describe('after a login', () => {
  // Builds the steps after a login around a spied way back. `checker` holds null unless a case
  // brings its own check, which is wrapped in a spy so that its arguments can be read later.
  async function sequence(opts: { fromCode?: boolean; check?: () => Promise<{ go: boolean; isPass: boolean }> } = {}) {
    const { useAfterLogin } = await import('./afterLogin')
    const { ref } = await import('vue')
    const loginBack = vi.fn()
    const checker = ref(opts.check ? { checkUnionid: vi.fn(opts.check) } : null)
    const after = useAfterLogin({ fromCode: opts.fromCode ?? false, checker, loginBack })
    return { after, loginBack, checker }
  }

  // Starts from the token that loginAs stored and blanks the slug and the offered unionid, so a
  // case is a registration or has a WeChat offer only when it says so.
  const record = (over: Record<string, unknown> = {}) => ({ ...core.store.state.token, token_slug: '', c_unionid: '', ...over })
  const posts = (path: string) => sim.log(path).map((e) => e.body)

  it.each([
    [3, [{ user_id: 10001, vis_user_id: 'v0visitor' }]],
    [0, []],
  ])('with %i goods in the visitor cart merges %j', async (visitorCarts, merges) => {
    loginAs('10001')
    const { after, loginBack } = await sequence()
    await after.afterLogin({ record: record(), mobile: '13800138000', oldUid: 'v0visitor', visitorCarts })
    // Three goods give one merge request and zero gives none. The user id goes out as a number,
    // the visitor id as the string it was.
    expect(posts('/v1/merge_carts')).toEqual(merges)
    expect(loginBack).toHaveBeenCalledTimes(1)
    // the counts and lists of the user are fetched afresh, without waiting for them
    await waitLong(() => expect([core.store.state.userFollowSeller, core.store.state.userFollowUserNum]).toEqual([[11, 12], 1]))
  })

  it('reads the cart count once the visitor goods are in, even when the merge is slow', async () => {
    const t = loginAs('10001')
    // the visitor this token's login was made from, whose cart may join
    recordLoginVisitor(sim.state, t.access_token, 'v0visitor')
    // Adds up the pieces and not the lines: two lines with 2 and 1 pieces count as 3.
    const bunches = () => cartLinesOf(sim.state, '10001').reduce((n, l) => n + l.num, 0)
    const before = bunches()
    cartsSlice(sim.state).lines.v0visitor = {
      '1004': { pro_id: 1004, num: 2, added_at: 1 },
      '1009': { pro_id: 1009, num: 1, added_at: 2 },
    }
    // Holds the merge open for 150 ms. A count requested alongside it would be answered first and
    // miss the visitor's 3 pieces.
    sim.fault({ path: '/v1/merge_carts', delayMs: 150 })
    const { after } = await sequence()
    await after.afterLogin({ record: record(), mobile: '13800138000', oldUid: 'v0visitor', visitorCarts: 2 })
    await waitLong(() => expect(sim.log('/v1/carts_len')).toHaveLength(1))
    // the count is read without waiting for it
    await waitLong(() => expect(core.store.state.cartsNum).toBe(bunches()))
    // The wait above would also be met if the merge had added nothing, since both sides would then
    // be equal; this pins the rise to 2 + 1 = 3.
    expect(core.store.state.cartsNum).toBe(before + 3)
  })

  it('a refused merge is told for 2000 ms and the user still goes back', async () => {
    loginAs('10001')
    sim.fault({ path: '/v1/merge_carts', code: 0, message: '合并购物车失败' })
    const { after, loginBack } = await sequence()
    await after.afterLogin({ record: record(), mobile: '13800138000', oldUid: 'v1', visitorCarts: 2 })
    await nextTick()
    // Looks for this toast among all those shown, so another message from the same run does not
    // matter.
    expect(ui().toasts.map((t) => [t.title, t.duration])).toContainEqual(['合并购物车失败', 2000])
    expect(loginBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a registration from the code page activates the shared coupon', true, 'reg', ['77']],
    ['a login from the code page activates nothing', true, '', []],
    ['a registration from the login page activates nothing', false, 'reg', []],
  ])('%s', async (_n, fromCode, slug, activated) => {
    loginAs('10001')
    // The coupon id is the same in all three rows, so just the page of origin and the slug decide
    // whether it is activated.
    core.store.set({ name: 'couponHistoryid', value: 77 })
    const { after } = await sequence({ fromCode })
    await after.afterLogin({ record: record({ token_slug: slug }), mobile: '13800138000', oldUid: 'v1', visitorCarts: 0 })
    // a due activation is sent without waiting for it; a wrong one would be answered by now too
    await core.answered()
    // The coupon id is the last part of the path and therefore a string, which is why the rows
    // expect '77' and not 77.
    const puts = () => sim.log().filter((e) => e.method === 'PUT' && e.path.startsWith('/v1/user_coupons/'))
    await waitLong(() => expect(puts().map((e) => [e.path.split('/').pop(), e.body])).toEqual(activated.map((id) => [id, { scope: 'acti' }])))
  })

  it.each([
    ['the user cancels the objection dialog', { go: false, isPass: false }, [], false],
    ['the user confirms after an objection', { go: true, isPass: false }, ['u-offer'], false],
    ['the server agrees and the user says bind', { go: true, isPass: true }, ['u-offer'], true],
    ['the server agrees and the user declines', { go: true, isPass: true }, [], false],
  ])('an offered WeChat account binds when %s', async (name, result, bound, confirm) => {
    loginAs('10001')
    // Queues the answer to the bind question. That dialog comes up only when `isPass` is true; in
    // the other rows the answer is not asked for.
    ui().modalAnswers.push(confirm)
    const gate = deferred<void>()
    // The comma expression waits for the gate first and then returns the row's result, so the
    // check stays open until the test releases it.
    const { after, loginBack, checker } = await sequence({ check: async () => (await gate.promise, result) })
    // Not awaited yet: the promise cannot finish before the gate opens, and the test has to look
    // at the state in between.
    const done = after.afterLogin({ record: record({ c_unionid: 'u-offer' }), mobile: '13800138000', oldUid: 'v1', visitorCarts: 0 })
    await settle()
    // the way back waits for the user's choice
    expect(loginBack).not.toHaveBeenCalled()
    gate.resolve()
    await done
    // a due binding is sent without waiting for it; a wrong one would be answered by now too
    await core.answered()
    expect(checker.value!.checkUnionid).toHaveBeenCalledWith({ mobile: '13800138000', unionid: 'u-offer' })
    // With `go` false nothing is bound. With `go` true and `isPass` false the binding follows at
    // once, and with both true it depends on the dialog's answer.
    await waitLong(() => expect(sim.log('/v1/users/10001').filter((e) => e.method === 'PUT').map((e) => e.body.unionid)).toEqual(bound))
    expect(loginBack).toHaveBeenCalledTimes(1)
    // The row's name is passed as the message, so a failure here tells which case it was.
    expect(ui().modals.length, name).toBe(result.isPass ? 1 : 0)
  })
})

describe('the sub-mall cart after a login', () => {
  // Builds a second client for the case, with its hooks and the sub-mall calls installed, to be
  // handed over through the `u` option.
  async function kit() {
    const { SecondClient, installSecondClientHooks } = await import('@/api/http2')
    const { kitOn } = await import('@/app/second-client')
    const { installSubMallFamily } = await import('@/api/families/m')
    const client = new SecondClient()
    installSecondClientHooks(client)
    const u = kitOn(client)
    installSubMallFamily(u)
    return u
  }

  it.each([
    ['a sub-mall is open', { id: 3 }, 4, ['POST /v1/z_merge_carts', 'GET /v1/z_carts_num']],
    ['no sub-mall was opened', {}, 0, []],
  ])('when %s the count is fetched through the second client', async (_n, submall, count, lines) => {
    const t = loginAs('10001')
    core.store.set({ name: 'submallInfo', value: submall })
    // Where a fetch is due the store starts at 1, a value the server does not hold, so ending at 4
    // proves that the count was read.
    core.store.set({ name: 'submallCartsNum', value: lines.length ? 1 : 0 })
    // The server holds 4 pieces in both rows. When no sub-mall was opened the count must stay 0
    // all the same.
    submallSlice(sim.state).carts['10001'] = { '3': [{ pro_id: 20011, seller_id: 61, num: 4 }] }
    const { useAfterLogin } = await import('./afterLogin')
    const { ref } = await import('vue')
    const after = useAfterLogin({ fromCode: false, checker: ref(null), loginBack: () => undefined, u: await kit() })
    // `visitorCarts` is 0 here, yet the sub-mall merge is still expected: it does not depend on
    // the count of the main cart.
    await after.afterLogin({ record: core.store.state.token, mobile: '13800138000', oldUid: 'v1', visitorCarts: 0 })
    // the merge is sent without waiting for it; a wrong request would be answered by now too
    await core.answered()
    // Both sides are sorted, so this fixes which requests are sent but not their order.
    await waitLong(() => expect(sim.log().filter((e) => /z_/.test(e.path)).map((e) => `${e.method} ${e.path}`).sort()).toEqual(lines.sort()))
    expect(core.store.state.submallCartsNum).toBe(lines.length ? count : 0)
    expect(t.access_token).toBe(core.store.state.token.access_token)
  })
})

describe('the visitor’s sub-mall cart after a login', () => {
  it('joins the user’s cart on the server before the login goes back and the count is read again', async () => {
    const cid = await visitor()
    const { SecondClient, installSecondClientHooks } = await import('@/api/http2')
    const { kitOn } = await import('@/app/second-client')
    const { installSubMallFamily } = await import('@/api/families/m')
    const client = new SecondClient()
    installSecondClientHooks(client)
    const u = kitOn(client)
    installSubMallFamily(u)
    core.store.set({ name: 'submallInfo', value: { id: 1 } })
    // Sent while the visitor token is in use, so the 3 pieces land in the visitor's cart on the
    // server, which the login then has to join.
    await u.m!.carts.postCarts({ pro_id: 20131, num: 3, b_category_id: 1 })
    core.store.set({ name: 'submallCartsNum', value: 3 })
    const m = await session()
    await m._session('password', { mobile: '13800138000', password: 'petalix2024', cid })
    expect(m.session_res.value.code).toBe(1)
    const { useAfterLogin } = await import('./afterLogin')
    // the page the login goes back to finds the visitor's lines in the cart
    let atBack: unknown
    // Takes a deep copy at the moment of going back; a plain reference would also show lines that
    // were merged later.
    const loginBack = () => (atBack = structuredClone(submallSlice(sim.state).carts['10001']!['1']))
    const after = useAfterLogin({ fromCode: false, checker: (await import('vue')).ref(null), loginBack, u })
    await after.afterLogin({ record: core.store.state.token, mobile: '13800138000', oldUid: cid, visitorCarts: 0 })
    // The seller id was not part of the request that added the goods; the server filled it in.
    expect(atBack).toContainEqual({ pro_id: 20131, seller_id: 64, num: 3 })
    expect(sim.log('/v1/z_merge_carts').map((e) => e.body)).toEqual([{ user_id: 10001, vis_user_id: cid }])
    // Still 3 and not 6, so the visitor's line was joined once.
    expect(submallSlice(sim.state).carts['10001']!['1']!.find((l) => l.pro_id === 20131)?.num).toBe(3)
    expect(submallSlice(sim.state).carts[cid]).toBeUndefined()
    // the seeded 8 pieces and the visitor's 3
    expect(core.store.state.submallCartsNum).toBe(11)
  })
})

describe('reading the user record', () => {
  it('reads a scope, and the mine menu', async () => {
    loginAs('10001')
    const { useUsersInfoMixin } = await import('./usersInfoMixin')
    const m = useUsersInfoMixin()
    await m._users_info(10001, { scope: 'center' })
    expect(m.userInfo.value).toMatchObject({ id: 10001, nice_name: '花店老板', point_pay: 320 })
    await m._menu_banners()
    // An array has to match in length and order, so a further menu entry would fail; entries given
    // by title alone leave their link open.
    expect(m.menuBanner.value).toMatchObject([
      { title: '我的钱包', app_link: '/walletPackage/pages/wallet/my-wallet' },
      { title: '我的优惠券' },
      { title: '积分商城' },
      { title: '幸运大转盘', app_link: '/packageA/pages/lottery/lottery?id=1' },
      { title: '申请大客户', app_link: '/packageA/pages/mine/big-account/big-account' },
      { title: 'Petalix推广员', app_link: '/packageA/pages/mine/order/orders-rebate' },
      { title: '我的拼单点', app_link: '/packageA/pages/mine/auto-sites/index' },
      { title: '旧版钱包', app_link: '/packageA/pages/mine/wallet/my-wallet' },
    ])
    const { get_user_place_order_num } = await import('@/data/users')
    // Compared with the simulator's own orders and not with a fixed number, so a change of the
    // seeded orders does not break it.
    expect(await get_user_place_order_num(10001)).toEqual({ order_num: userOrders(sim.state, '10001').length })
  })
})

describe('the user record', () => {
  it('a write sends only the known keys, in their order', async () => {
    loginAs('10001')
    const { useUsersPostMixin } = await import('./usersPostMixin')
    const m = useUsersPostMixin()
    // No code was requested for the new mobile, so the server refuses the write. The rejection is
    // caught because the body it sent is what counts here.
    await m._users_post(10001, { areaNum: 852, code: '123456', mobile: '13600136000', old_mobile: '13800138000', type: 'mobile' }).catch(() => undefined)
    const [put] = sim.log('/v1/users/10001')
    // `areaNum` is dropped, and `type` comes first although it was given last.
    expect(Object.keys(put!.body)).toEqual(['type', 'old_mobile', 'mobile', 'code'])
    expect(m.users_post_res.value).toMatchObject({ code: 0, message: '请先获取验证码' })
  })

  it('binds a WeChat account only to the account of the app\'s own token', async () => {
    loginAs('10001')
    const { useWxBindMixin } = await import('./wxBindMixin')
    const wx = useWxBindMixin()
    // The token belongs to 10001, so naming 10002 is rejected before any account is bound.
    await expect(wx.mixinCanOrNotBindWx({ unionid: 'u-9', userid: 10002 })).rejects.toMatchObject({ message: '只能绑定当前登录的账号' })
    await wx.mixinCanOrNotBindWx({ unionid: 'u-9' })
    const [check] = sim.log('/v1/common/check_unionid')
    // The caller gave only the unionid; the mobile is that of the logged-in account.
    expect(check!.body).toEqual({ scene: 'default', mobile: '13800138000', unionid: 'u-9' })
    // the binding is sent without waiting for it
    await waitLong(() => expect(authSlice(sim.state).users['10001']!.unionid).toBe('u-9'))
  })
})
