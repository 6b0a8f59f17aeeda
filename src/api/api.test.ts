// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startSimulator, type Simulator } from '../../server/index'
import { issueToken } from '../../server/auth'
import { ok } from '../../server/envelope'
import type { RouteModule } from '../../server/routes'
import { routeModules } from '../../server/routes'
import { createBrowserHttp } from '@/platform/browser/http'
import { bootCore, type CoreContext } from '@/testing/pageKit'

const navigateTo = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'navigateTo:ok' })))
const topRoutes = vi.hoisted(() => ({ list: [] as string[] }))
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateTo,
  getCurrentPages: () => topRoutes.list.map((route) => ({ route, fullPath: `/${route}`, query: {} })),
}))

// Echo endpoints: what the server saw, so a repeat can be compared with the first send.
const echo: RouteModule = (r) => {
  r.add('rest', 'GET', '/echo', (req) => ok({ query: req.query, extra: req.headers['x-extra'] ?? null }))
  r.add('rest', 'POST', '/echo', (req) => ok({ body: req.body, extra: req.headers['x-extra'] ?? null }))
}

let sim: Simulator
let core: CoreContext

beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true, routes: [...routeModules, echo] })
})
afterAll(async () => {
  await sim.close()
})
beforeEach(async () => {
  sim.reset()
  navigateTo.mockClear()
  topRoutes.list = []
  core = await bootCore(sim, { reset: false })
})

const paths = () => sim.log().map((e) => `${e.method} ${e.path}`)
const OWN_HEADERS = ['authentication', 'ptlx-area', 'ptlx-partner', 'ptlx-auth', 'ptlx-dev']

describe('start-up gate and header set', () => {
  it('ten requests started together run the check once, then all go out', async () => {
    const replies = await Promise.all(Array.from({ length: 10 }, () => core.http.get('/api_configs')))
    expect(replies.every((r) => (r.data as { code: number }).code === 1)).toBe(true)
    const seen = paths()
    expect(seen.filter((p) => p === 'POST /v1/token')).toHaveLength(1)
    expect(seen.filter((p) => p === 'GET /v1/common/timestamp')).toHaveLength(1)
    expect(seen.filter((p) => p === 'GET /v1/api_configs')).toHaveLength(10)
    expect(seen.indexOf('GET /v1/api_configs')).toBeGreaterThan(seen.indexOf('POST /v1/token'))
    // Once succeeded, the check is not run again.
    await core.http.get('/api_configs')
    expect(sim.log('/v1/token')).toHaveLength(1)
  })

  it('sends the full header set with every closed request', async () => {
    await core.http.get('/api_configs', { header: { 'x-extra': 'k' } })
    const [req] = sim.log('/v1/api_configs')
    for (const h of OWN_HEADERS) expect(req!.headers).toHaveProperty(h)
    expect(req!.headers.appserial).toBe('2407002')
    expect(req!.headers['x-extra']).toBe('k')
    expect(req!.headers.authentication).toBe(core.store.state.authentication)
  })

  it.each(['/common/timestamp', '/common/area'])('%s carries only content-type and appSerial, also for a user', async (path) => {
    const t = issueToken(sim.state, { uid: '10001' })
    core.tool.setTokenStorage({ access_token: t.access_token, expires_time: t.expires_time, client: { uid: 10001, appid: t.appid } })
    core.tool.setHeaderStorage(t.appid, t.access_token, 10001)
    await core.http.get(path)
    const [req] = sim.log(`/v1${path}`)
    for (const h of OWN_HEADERS) expect(req!.headers).not.toHaveProperty(h)
    expect(req!.headers['content-type']).toBe('application/json;charset=UTF-8')
    expect(req!.headers.appserial).toBe('2407002')
    expect(sim.log('/v1/token')).toHaveLength(0)
  })

  it('the partner lookup skips the gate but carries the header set', async () => {
    // the token's answer is held, so the gate stays shut until the test lets it through
    const token = core.hold('/v1/token')
    const check = core.http.get('/api_configs')
    const mix = core.http.get('/partners/attributes/mix', { params: { is_address: 0, areaCode: '530114' } }).catch((e: unknown) => e)
    await vi.waitUntil(() => sim.log('/v1/partners/attributes/mix').length > 0, { timeout: 10_000 })
    const [req] = sim.log('/v1/partners/attributes/mix')
    expect(sim.log('/v1/api_configs')).toHaveLength(0)
    for (const h of OWN_HEADERS) expect(req!.headers).toHaveProperty(h)
    await token.release()
    await Promise.all([check, mix])
  }, 20_000)

  it('a failed check fails the request unsent, and the next request checks again', async () => {
    sim.fault({ path: '/v1/token', code: 0, message: '签名错误' })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ code: 0, message: '签名错误', data: null })
    expect(sim.log('/v1/api_configs')).toHaveLength(0)
    await core.http.get('/api_configs')
    expect(sim.log('/v1/token')).toHaveLength(2)
  })
})

describe('server code table', () => {
  it.each([
    [-4001, 'resolve'],
    [-8001, 'resolve'],
    [0, 'reject'],
    [2, 'reject'],
    [-7001, 'reject'],
    [-7002, 'reject'],
    [-6, 'reject', '/packageA/pages/mine/login'],
    [-12, 'reject', '/packageA/pages/mine/account-safety'],
  ] as const)('code %i: %s', async (code, outcome, page?: string) => {
    sim.fault({ path: '/v1/api_configs', code, message: `m${code}`, data: { why: code } })
    const envelope = { code, message: `m${code}`, data: { why: code } }
    if (outcome === 'resolve') {
      expect((await core.http.get('/api_configs')).data).toEqual(envelope)
    } else {
      await expect(core.http.get('/api_configs')).rejects.toEqual(envelope)
    }
    if (page) expect(navigateTo).toHaveBeenCalledExactlyOnceWith({ url: page })
    else expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a burst of -6 replies opens the login page once, and none while it is on top', async () => {
    let opened!: () => void
    navigateTo.mockImplementationOnce(() => new Promise((r) => (opened = () => r({ errMsg: 'navigateTo:ok' }))))
    sim.fault({ path: '/v1/api_configs', code: -6, message: '请先登录', times: 0 })
    const burst = await Promise.allSettled([1, 2, 3].map(() => core.http.get('/api_configs')))
    expect(burst.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected'])
    expect(navigateTo).toHaveBeenCalledTimes(1)
    opened()
    await new Promise((r) => setTimeout(r, 0))
    topRoutes.list = ['pages/home/index', 'packageA/pages/mine/login']
    await expect(core.http.get('/api_configs')).rejects.toMatchObject({ code: -6 })
    expect(navigateTo).toHaveBeenCalledTimes(1)
    topRoutes.list = ['pages/home/index']
    await expect(core.http.get('/api_configs')).rejects.toMatchObject({ code: -6 })
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('code 1 resolves the whole response', async () => {
    const res = await core.http.get('/sys_intros/group_buy_intro')
    expect(res.statusCode).toBe(200)
    expect(res.data).toMatchObject({ code: 1, data: { info: { type: 'group_buy_intro' } } })
  })

  it('a reply without a code fails as a server failure with no code', async () => {
    sim.fault({ path: '/v1/api_configs', body: { message: '系统繁忙', data: { retry: 1 } } })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ code: undefined, message: '系统繁忙', data: { retry: 1 } })
  })

  it('a reply without an envelope fails as an unreadable reply', async () => {
    sim.fault({ path: '/v1/api_configs', malformed: true })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ statusCode: 200, message: '服务器返回的数据无法识别' })
  })

  it('-6002 fails with the reply and the next request starts from a new visitor token', async () => {
    await core.http.get('/api_configs')
    const first = core.store.state.token.access_token
    sim.fault({ path: '/v1/api_configs', code: -6002, message: '刷新令牌不存在', data: { a: 1 } })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ code: -6002, message: '刷新令牌不存在', data: { a: 1 } })
    await core.http.get('/api_configs')
    expect(sim.log('/v1/token')).toHaveLength(2)
    expect(core.store.state.token.access_token).not.toBe(first)
    const last = sim.log('/v1/api_configs').at(-1)!
    expect(last.headers.authentication).toBe(core.store.state.authentication)
  })
})

describe('repeat after -6001', () => {
  it('repeats a GET and a POST with their own query, body and extra header after one token fetch', async () => {
    await core.http.get('/api_configs')
    sim.fault([
      { path: '/v1/echo', method: 'GET', code: -6001, message: '令牌无效' },
      { path: '/v1/echo', method: 'POST', code: -6001, message: '令牌无效' },
    ])
    const [got, posted] = await Promise.all([
      core.http.get('/echo', { params: { page_current: 2, word: '玫瑰' }, header: { 'x-extra': 'g' } }),
      core.http.post('/echo', { pro_id: 1001, num: 3 }, { header: { 'x-extra': 'p' } }),
    ])
    expect(got.data).toMatchObject({ code: 1, data: { query: { page_current: '2', word: '玫瑰' }, extra: 'g' } })
    expect(posted.data).toMatchObject({ code: 1, data: { body: { pro_id: 1001, num: 3 }, extra: 'p' } })
    expect(sim.log('/v1/token')).toHaveLength(2)
    expect(sim.log('/v1/echo')).toHaveLength(4)
    const repeats = sim.log('/v1/echo').slice(2)
    for (const r of repeats) expect(r.headers.authentication).toBe(core.store.state.authentication)
  })

  it('a -6001 arriving after the token was already renewed reuses the new token', async () => {
    await core.http.get('/api_configs')
    sim.fault([
      { path: '/v1/echo', method: 'GET', code: -6001, message: '令牌无效' },
      { path: '/v1/echo', method: 'POST', code: -6001, message: '令牌无效' },
    ])
    // the POST's refusal is held until the GET has renewed the token and been answered
    const late = core.hold('/v1/echo', 'POST')
    const posted = core.http.post('/echo', { a: 1 })
    await core.http.get('/echo')
    await late.release()
    await posted
    expect(sim.log('/v1/token')).toHaveLength(2)
  })

  it('a second -6001 fails the call instead of looping', async () => {
    sim.fault({ path: '/v1/api_configs', code: -6001, message: '令牌无效', times: 0 })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ code: -6001, message: '令牌无效', data: null })
    expect(sim.log('/v1/api_configs')).toHaveLength(2)
  })

  it('a repeat that fails hands its failure to the caller', async () => {
    sim.fault([
      { path: '/v1/api_configs', code: -6001, message: '令牌无效' },
      { path: '/v1/api_configs', code: 0, message: '参数错误' },
    ])
    await expect(core.http.get('/api_configs')).rejects.toEqual({ code: 0, message: '参数错误', data: null })
  })

  it('a failed token fetch fails the request', async () => {
    await core.http.get('/api_configs')
    sim.fault([
      { path: '/v1/api_configs', code: -6001, message: '令牌无效' },
      { path: '/v1/token', status: 500 },
    ])
    await expect(core.http.get('/api_configs')).rejects.toEqual({ statusCode: 500, message: '服务器错误' })
  })

  it('a stale token held in storage is replaced on the first reply', async () => {
    core.tool.setTokenStorage({ access_token: 'gone', expires_time: Math.floor(Date.now() / 1000) + 86400 * 3, client: { uid: 'vx', appid: 'ptlx_text' } })
    core.tool.setHeaderStorage('ptlx_text', 'gone', 'vx')
    const res = await core.http.get('/api_configs')
    expect((res.data as { code: number }).code).toBe(1)
    expect(sim.log('/v1/api_configs').map((e) => e.headers.authentication)).toEqual([
      expect.stringContaining('USERID '),
      core.store.state.authentication,
    ])
  })
})

describe('transport failures', () => {
  it.each([
    [400, '请求错误'],
    [401, '请求未授权'],
    [403, '拒绝请求'],
    [500, '服务器错误'],
    [502, '未定义的HTTP状态码'],
    [404, '未定义的HTTP状态码'],
  ])('HTTP %i fails with %s and no code', async (status, message) => {
    sim.fault({ path: '/v1/api_configs', status })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ statusCode: status, message })
  })

  it('a dropped connection fails with no status and says the connection failed', async () => {
    sim.fault({ path: '/v1/api_configs', drop: true })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ message: '网络连接失败,请检查你的网络!' })
  })

  it('a time-out fails with no status and no code', async () => {
    const transport = createBrowserHttp()
    const quick: typeof transport = { ...transport, request: (o) => transport.request({ ...o, timeout: 300 }) }
    core = await bootCore(sim, { reset: false, http: quick })
    sim.fault({ path: '/v1/api_configs', timeout: true })
    await expect(core.http.get('/api_configs')).rejects.toEqual({ message: '网络连接超时,请检查你的网络!' })
  })
})
