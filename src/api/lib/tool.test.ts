// @vitest-environment node
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../server/testing'
import { authenticationFor, authSlice, issueToken } from '../../../server/auth'
import { useCoreContext } from '@/testing/pageKit'

const sim = useSimulator()
const core = useCoreContext(sim)
afterEach(() => {
  vi.useRealTimers()
})

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const b64 = (s: string) => Buffer.from(s, 'base64').toString('utf8')
const decodeAuth = (v: string) => b64(v.replace(/^USERID /, '')).split(':')
const tokenPosts = () => sim.log('/v1/token')

/** Puts a user token of the simulator into the store, as a login would. */
function loginAs(uid: string, gear = 2) {
  const t = issueToken(sim.state, { uid })
  core.store.set({ name: 'gear', value: gear })
  core.tool.setTokenStorage({
    access_token: t.access_token,
    refresh_token: t.refresh_token,
    expires_time: t.expires_time,
    time_diff: 0,
    client: { uid: Number(uid), appid: t.appid, gear_id: gear },
  })
  core.tool.setHeaderStorage(t.appid, t.access_token, Number(uid))
  return t
}

describe('visitor token', () => {
  it('first start sends one signed POST /token that the server accepts', async () => {
    const before = Math.floor(Date.now() / 1000)
    const record = await core.tool.checkToken()
    const [post] = tokenPosts()
    expect(tokenPosts()).toHaveLength(1)
    const body = post!.body as Record<string, string | number>
    expect(body.appid).toBe(core.config.apiConfig.appId)
    expect(String(body.rand)).toMatch(/^\d{6}$/)
    expect(Number(body.timestamp)).toBeGreaterThanOrEqual(before)
    expect(Number(body.timestamp)).toBeLessThanOrEqual(before + 2)
    expect(Object.keys(post!.headers).filter((h) => /auth|ptlx/.test(h))).toEqual([])

    expect(record.access_token).toMatch(/^[0-9a-f]{32}$/)
    expect(authSlice(sim.state).tokens[record.access_token!]).toBeDefined()
    expect(core.store.state.token).toEqual(record)
    expect(core.store.getters.isLogin).toBe(false)
    const auth = core.store.state.authentication
    expect(auth.startsWith('USERID ')).toBe(true)
    expect(decodeAuth(auth)).toEqual([record.client!.appid, record.access_token, String(record.client!.uid), '0'])
  })

  it('ten concurrent checks share one token request', async () => {
    const all = await Promise.all(Array.from({ length: 10 }, () => core.tool.checkToken()))
    expect(tokenPosts()).toHaveLength(1)
    expect(new Set(all.map((r) => r.access_token)).size).toBe(1)
  })

  it('a visitor value carries gear 0 whatever gear is stored', async () => {
    core.store.set({ name: 'gear', value: 3 })
    await core.tool.getNewToken()
    expect(decodeAuth(core.store.state.authentication)[3]).toBe('0')
  })

  it('a refused request leaves no token and the next call asks again', async () => {
    sim.fault({ path: '/v1/token', code: 0, message: '签名错误' })
    await expect(core.tool.checkToken()).rejects.toEqual({ code: 0, message: '签名错误', data: null })
    expect(core.store.state.token).toEqual({})
    await core.tool.checkToken()
    expect(tokenPosts()).toHaveLength(2)
  })

  it('an HTTP failure of the token request is a transport failure', async () => {
    sim.fault({ path: '/v1/token', status: 500 })
    await expect(core.tool.getNewToken()).rejects.toEqual({ statusCode: 500, message: '服务器错误' })
  })
})

describe('token refresh', () => {
  function expiringIn(seconds: number) {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
    const t = loginAs('10001')
    const now = Math.floor(Date.now() / 1000)
    core.tool.setTokenStorage({ ...core.store.state.token, expires_time: now + seconds })
    authSlice(sim.state).tokens[t.access_token]!.expires_time = now + seconds
    return t
  }

  it('renews a token 43199 s from expiry and keeps the user', async () => {
    const old = expiringIn(43199)
    const record = await core.tool.checkToken()
    const [refresh] = sim.log('/v1/token/action/refresh')
    expect(refresh!.body).toMatchObject({ refresh_token: old.refresh_token, access_token: old.access_token, uid: 10001, appid: old.appid })
    expect(refresh!.body).not.toHaveProperty('sign')
    expect(refresh!.headers.authentication).toBe(authenticationFor(old, 2))
    expect(record.access_token).not.toBe(old.access_token)
    expect(core.store.getters.isLogin).toBe(true)
    expect(decodeAuth(core.store.state.authentication)).toEqual([old.appid, record.access_token, '10001', '2'])
    expect(tokenPosts()).toHaveLength(0)
  })

  it('leaves a token 43200 s from expiry alone', async () => {
    const old = expiringIn(43200)
    expect((await core.tool.checkToken()).access_token).toBe(old.access_token)
    expect(sim.log()).toHaveLength(0)
  })

  it('falls back to a visitor token when the refresh is refused', async () => {
    expiringIn(60)
    sim.fault({ path: '/v1/token/action/refresh', code: -6002, message: 'refresh_token无效' })
    const record = await core.tool.checkToken()
    expect(tokenPosts()).toHaveLength(1)
    expect(core.store.getters.isLogin).toBe(false)
    expect(core.store.state.token).toEqual(record)
    expect(decodeAuth(core.store.state.authentication)[3]).toBe('0')
  })

  it('concurrent checks near expiry share one refresh', async () => {
    expiringIn(10)
    await Promise.all([core.tool.checkToken(), core.tool.checkToken(), core.tool.checkToken()])
    expect(sim.log('/v1/token/action/refresh')).toHaveLength(1)
  })
})

describe('clocks', () => {
  it.each([
    [-30, 0],
    [0, 0],
    [30, 30],
  ])('getTimeStamp applies a time_diff of %i as %i', (diff, applied) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_500)
    core.tool.setTokenStorage({ access_token: 'x', time_diff: diff })
    expect(core.tool.getTimeStamp()).toBe(1_700_000_000 + applied)
  })

  it('measures the server clock once and keeps it', async () => {
    sim.setState('clock', { offsetMs: 90_000 })
    const diff = await core.tool.getSystemTimestamp()
    expect(Math.abs(diff - 90_000)).toBeLessThan(1000)
    await core.tool.getSystemTimestamp()
    expect(sim.log('/v1/common/timestamp')).toHaveLength(1)
  })

  it('asks again while the difference is exactly 0', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    expect(await core.tool.getSystemTimestamp()).toBe(0)
    expect(await core.tool.getSystemTimestamp()).toBe(0)
    expect(sim.log('/v1/common/timestamp')).toHaveLength(2)
  })

  it('swallows a failed clock fetch', async () => {
    sim.fault({ path: '/v1/common/timestamp', status: 500 })
    expect(await core.tool.getSystemTimestamp()).toBe(0)
  })

  it('checkTimeAndToken gives both results and fails only with the token', async () => {
    sim.setState('clock', { offsetMs: 5000 })
    const [diff, token] = await core.tool.checkTimeAndToken()
    expect(Math.abs(diff - 5000)).toBeLessThan(1000)
    expect(token.access_token).toBeTruthy()
  })
})

describe('a device clock that is off', () => {
  const TEN_MIN_MS = 600_000

  it('takes the offset the server answers and dates later token requests by it', async () => {
    sim.setState('clock', { offsetMs: TEN_MIN_MS })
    const record = await core.tool.checkToken()
    expect(tokenPosts()).toHaveLength(1)
    expect(Math.abs(Number(record.time_diff) - 600)).toBeLessThanOrEqual(1)
    expect(Math.abs(core.tool.getTimeStamp() - Math.floor((Date.now() + TEN_MIN_MS) / 1000))).toBeLessThanOrEqual(1)
  })

  it('against a strict server, a request refused as stale goes once more dated by the server clock', async () => {
    sim.setState('clock', { offsetMs: TEN_MIN_MS })
    authSlice(sim.state).tokenMaxSkew = 300
    const [, record] = await core.tool.checkTimeAndToken()
    expect(record.access_token).toBeTruthy()
    const sent = tokenPosts().map((e) => Number((e.body as { timestamp: number }).timestamp))
    expect(sent).toHaveLength(2)
    expect(sent[1]! - sent[0]!).toBeGreaterThanOrEqual(599)
    expect(sent[1]! - sent[0]!).toBeLessThanOrEqual(601)
  })

  it('a refusal that is no stale date is not sent again', async () => {
    sim.setState('clock', { offsetMs: 2000 })
    sim.fault({ path: '/v1/token', code: 0, message: '签名错误' })
    await expect(core.tool.checkTimeAndToken()).rejects.toMatchObject({ message: '签名错误' })
    expect(tokenPosts()).toHaveLength(1)
  })

  it('a clock request without answer holds the check 5 s at most, then the device clock serves', async () => {
    sim.fault({ path: '/v1/common/timestamp', timeout: true })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    let done = false
    const run = core.tool.checkTimeAndToken().finally(() => (done = true))
    await vi.advanceTimersByTimeAsync(4900)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    const [diff, token] = await run
    expect(diff).toBe(0)
    expect(token.access_token).toBeTruthy()
  })
})

describe('signing and headers', () => {
  it.each([
    [{ appid: 'ptlx_text', rand: '012345', timestamp: 1700000000 }, 'appid=ptlx_text&rand=012345&timestamp=1700000000'],
    // sorted by code unit, and values encoded as URI components
    [{ b: 'x y', B: "a!~*'()", a: '花' }, "B=a!~*'()&a=%E8%8A%B1&b=x%20y"],
  ])('getSign of %j', (fields, signed) => {
    expect(core.tool.getSign(fields)).toBe(md5(`${signed}&key=${core.config.apiConfig.appSecret}`))
  })

  it('getRandNum keeps leading zeros', () => {
    const seen = Array.from({ length: 200 }, () => core.tool.getRandNum(6))
    expect(seen.every((s) => /^\d{6}$/.test(s))).toBe(true)
    expect(seen.some((s) => s.startsWith('0'))).toBe(true)
  })

  function checkProof(value: string, uid: string) {
    const [appId, time, nonce, u, digest] = b64(value).split(':')
    expect(u).toBe(uid)
    expect(nonce).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(digest).toBe(md5(`${appId}${time}${nonce}${u}${core.config.apiConfig.appSecret}`))
    return Number(time)
  }

  it('setHeader lays the caller over the defaults and always rebuilds the proof', () => {
    loginAs('10001')
    core.store.set({ name: 'ptlxDev', value: 'ZGV2' })
    const foreign = 'USERID ' + Buffer.from('ptlx_text:tok:20002:1').toString('base64')
    const h = core.tool.setHeader({ authentication: foreign, 'ptlx-auth': 'mine', 'ptlx-dev': 'mine', 'x-extra': 'k' })
    expect(h).toMatchObject({ authentication: foreign, appSerial: 2407002, 'ptlx-area': '', 'ptlx-partner': '', 'ptlx-dev': 'ZGV2', 'x-extra': 'k' })
    checkProof(String(h['ptlx-auth']), '20002')
  })

  it('setHeader dates the proof by the server clock and names the stored uid', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    loginAs('10001')
    core.store.set({ name: 'timeDifference', value: 2500 })
    core.store.set({ name: 'currentLocation', value: { ptlx_area: 'QVJFQQ==', ptlx_partner: 'p9' } })
    const h = core.tool.setHeader()
    expect(h).toMatchObject({ 'ptlx-area': 'QVJFQQ==', 'ptlx-partner': 'p9', authentication: core.store.state.authentication })
    expect(checkProof(String(h['ptlx-auth']), '10001')).toBe(1_700_000_002_500)
  })

  it.each([
    ['', 'no token held'],
    ['USERID %%%', 'a value that does not decode'],
  ])('makePtlxAuth gives empty text with %j (%s)', (value) => {
    expect(core.tool.makePtlxAuth(value)).toBe('')
  })
})

describe('getUserGear', () => {
  it('stores the gear from the user record and rebuilds the value', async () => {
    loginAs('10001', 0)
    authSlice(sim.state).users['10001']!.gear_id = 4
    const info = await core.tool.getUserGear()
    expect(info).toMatchObject({ gear_id: 4 })
    const [req] = sim.log('/v1/users/10001')
    expect(req!.query).toEqual({ scope: 'config' })
    expect(core.store.state.gear).toBe(4)
    expect(decodeAuth(core.store.state.authentication)[3]).toBe('4')
  })

  it('asks about the user logged in when the call began', async () => {
    loginAs('10001')
    sim.fault({ path: '/v1/common/timestamp', delayMs: 200 })
    const pending = core.tool.getUserGear().catch((e: unknown) => e)
    // Another login lands while the clock is still being fetched.
    loginAs('10002')
    await pending
    expect(sim.log('/v1/users/10001')).toHaveLength(1)
    expect(sim.log('/v1/users/10002')).toHaveLength(0)
  })

  it('fails with the request failure and leaves the gear', async () => {
    loginAs('10001', 1)
    sim.fault({ path: '/v1/users/10001', code: 0, message: '用户不存在' })
    await expect(core.tool.getUserGear()).rejects.toMatchObject({ code: 0, message: '用户不存在' })
    expect(core.store.state.gear).toBe(1)
  })
})
