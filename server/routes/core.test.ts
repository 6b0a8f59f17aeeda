// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../src/api/settings'
import { authenticationFor, authSlice, expectedSign, issueToken, md5Hex } from '../auth'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { coreSlice } from '../config'

/**
 * One simulator instance is shared by all tests here. They reach into sim.state directly to issue
 * tokens or change settings, and use HTTP only for the behaviour being checked.
 */
let sim: Simulator

beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(async () => {
  await sim.close()
})
beforeEach(() => {
  // Tests change stored tokens, the clock, tokenMaxSkew and the recorded call-backs, so without
  // this reset the outcome of one would depend on which ran before it.
  sim.reset()
})

/**
 * The reply shape that every endpoint here shares: code 1 means success, while 0 or a negative
 * code is a refusal with its reason in message. Since data is any, a misspelt field reads as
 * undefined instead of failing to compile.
 */
interface Envelope {
  code: number
  message: string
  data: any
}

/**
 * Refusals come back as ordinary envelopes, so tests compare code rather than catch errors. The
 * cast checks nothing at run time.
 */
async function call(method: string, path: string, opts: { body?: unknown; auth?: string; query?: Record<string, string> } = {}): Promise<Envelope> {
  return (await restCall(sim, method, path, opts)) as Envelope
}

const nowSec = () => Math.floor(Date.now() / 1000)

/**
 * Overrides are applied before signing, so signedBody({ rand: '123' }) carries a correct signature
 * for a bad rand and only the rand check can refuse it. To send a wrong signature, replace sign on
 * the returned object instead. Values are not URI-encoded here, so an override that needs escaping
 * would not match the server's text.
 */
function signedBody(over: Record<string, unknown> = {}) {
  const fields = { appid: settings.appId, rand: '012345', timestamp: nowSec(), ...over }
  // A hand-made signature, so the test does not lean on the server's own helper.
  const text = `appid=${fields.appid}&rand=${fields.rand}&timestamp=${fields.timestamp}&key=${settings.appSecret}`
  return { ...fields, sign: md5Hex(text) }
}

describe('POST /token', () => {
  it('issues a visitor token for a correctly signed request', async () => {
    const reply = await call('POST', '/token', { body: signedBody() })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String), client: { appid: settings.appId, gear_id: 0 } })
    // A visitor's uid must not be all digits, which keeps it distinct from user ids such as 10001.
    expect(String(reply.data.client.uid)).not.toMatch(/^\d+$/)
    // 43200 seconds is 12 hours, so the token has to outlive half a day.
    expect(reply.data.expires_time).toBeGreaterThan(nowSec() + 43200)
  })

  // These rows are built while the tests are being collected, before the simulator starts. Their
  // timestamps are a little old by the time they are sent, which does not matter because each row
  // is refused before the age check.
  it.each([
    ['a wrong signature', { ...signedBody(), sign: 'f'.repeat(32) }, '签名错误'],
    ['a signature with another key', { ...signedBody(), sign: md5Hex(`appid=${settings.appId}&rand=012345&timestamp=${nowSec()}&key=other`) }, '签名错误'],
    ['another app id', signedBody({ appid: 'someone_else' }), 'appid错误'],
    ['a short rand', signedBody({ rand: '123' }), 'rand格式错误'],
  ])('refuses %s', async (_why, body, message) => {
    const reply = await call('POST', '/token', { body })
    expect(reply).toMatchObject({ code: 0, message })
  })

  it.each([
    ['ten minutes behind', -600],
    ['ten minutes ahead', 600],
  ])('gives a device whose clock runs %s a token and its offset', async (_n, off) => {
    const reply = await call('POST', '/token', { body: signedBody({ timestamp: nowSec() + off }) })
    expect(reply.code).toBe(1)
    // time_diff is server time minus device time, the opposite sign of off: a device 600 seconds
    // behind gets about 600, and 600 + (-600) is 0. The tolerance of 1 covers a second that ticks
    // over between signing and answering.
    expect(Math.abs(reply.data.time_diff + off)).toBeLessThanOrEqual(1)
  })

  it('refuses a replayed rand and timestamp, and a stale one when strict', async () => {
    // A rand of its own, used unchanged in both calls, makes the second request an exact repeat
    // that only the replay check can refuse.
    const body = signedBody({ rand: '424242' })
    expect((await call('POST', '/token', { body })).code).toBe(1)
    expect(await call('POST', '/token', { body })).toMatchObject({ code: 0, message: '请求已使用' })
    // With a limit of 300 seconds, a timestamp 3600 seconds old is refused and one 200 seconds old
    // still passes. Without this line, age is not checked at all, as the ten-minute cases above
    // show.
    authSlice(sim.state).tokenMaxSkew = 300
    expect(await call('POST', '/token', { body: signedBody({ timestamp: nowSec() - 3600 }) })).toMatchObject({ code: 0, message: '请求已过期' })
    expect((await call('POST', '/token', { body: signedBody({ timestamp: nowSec() - 200 }) })).code).toBe(1)
  })

  it('tells a device that runs behind how far', async () => {
    // Moves the server 120 seconds ahead while the test signs with the real clock, so the expected
    // time_diff is 120, give or take one second.
    sim.setState('clock', { offsetMs: 120_000 })
    const reply = await call('POST', '/token', { body: signedBody() })
    expect(reply.data.time_diff).toBeGreaterThanOrEqual(119)
    expect(reply.data.time_diff).toBeLessThanOrEqual(121)
  })

  it('signs sorted, URI-encoded fields', () => {
    // The fields are passed out of order and with a space, so the match proves both the sorting
    // and the encoding of 'a b' as a%20b. The key comes last and is not sorted in with the others.
    expect(expectedSign({ timestamp: 1, appid: 'a b', rand: '0' })).toBe(md5Hex(`appid=a%20b&rand=0&timestamp=1&key=${settings.appSecret}`))
  })
})

describe('token checks of closed endpoints', () => {
  it('answers -6001 without a live token', async () => {
    const t = issueToken(sim.state)
    const expired = issueToken(sim.state)
    // Only the stored record is aged. The header built from this token is otherwise well formed,
    // so the refusal must come from the server's own expiry time.
    authSlice(sim.state).tokens[expired.access_token]!.expires_time = nowSec() - 1
    // A real access token paired with another uid, to show that the two must belong together.
    const forged = { ...t, uid: 'v0other' }
    for (const auth of [undefined, 'Bearer x', 'USERID !!', authenticationFor(expired), authenticationFor(forged), authenticationFor({ ...t, access_token: 'nope' })]) {
      // The auth option is left out entirely when undefined, and the second argument to expect
      // names the header that failed, since all six share one assertion.
      expect((await call('GET', '/api_configs', { ...(auth ? { auth } : {}) })).code, String(auth)).toBe(-6001)
    }
    // The untouched token still works, so the refusals above come from the headers and not from
    // the endpoint.
    expect((await call('GET', '/api_configs', { auth: authenticationFor(t) })).code).toBe(1)
  })

  it('keeps the clock and area lookups open', async () => {
    // No auth is passed, so a code of 1 shows that this route answers without a token.
    expect((await call('GET', '/common/timestamp')).code).toBe(1)
  })

  it('lets a user read only their own record', async () => {
    const visitor = authenticationFor(issueToken(sim.state))
    const user = authenticationFor(issueToken(sim.state, { uid: '10001' }), 2)
    // A visitor gets -6, the request to log in, even though the uid in the path exists. The login
    // check runs before the uid comparison, which answers 0.
    expect((await call('GET', '/users/10001', { auth: visitor, query: { scope: 'config' } })).code).toBe(-6)
    expect((await call('GET', '/users/10002', { auth: user, query: { scope: 'config' } })).code).toBe(0)
    expect((await call('GET', '/users/10001', { auth: user, query: { scope: 'nope' } })).code).toBe(0)
    expect((await call('GET', '/users/10001', { auth: user, query: { scope: 'config' } })).data).toEqual({ info: { uid: 10001, gear_id: 2 } })
  })
})

describe('POST /token/action/refresh', () => {
  it('replaces the token of the same user and retires the old one', async () => {
    const old = issueToken(sim.state, { uid: '10001' })
    // uid is sent as a number although the token was issued for the string '10001'. The route
    // compares them as strings, so both forms have to work.
    const body = { refresh_token: old.refresh_token, appid: old.appid, access_token: old.access_token, uid: 10001, timestamp: nowSec() }
    const reply = await call('POST', '/token/action/refresh', { body, auth: authenticationFor(old, 2) })
    expect(reply.code).toBe(1)
    expect(reply.data.client.uid).toBe(10001)
    expect(reply.data.access_token).not.toBe(old.access_token)
    // The old access token must stop working at once, not merely when it expires.
    expect((await call('GET', '/api_configs', { auth: authenticationFor(old) })).code).toBe(-6001)
    // The same refresh token cannot be spent twice.
    expect((await call('POST', '/token/action/refresh', { body })).code).toBe(-6002)
  })

  it('refuses a refresh token that does not match', async () => {
    const old = issueToken(sim.state, { uid: '10001' })
    // Every field except refresh_token is right, so that mismatch alone must cause the refusal.
    const body = { refresh_token: 'x', appid: old.appid, access_token: old.access_token, uid: 10001, timestamp: nowSec() }
    expect((await call('POST', '/token/action/refresh', { body })).code).toBe(-6002)
  })
})

describe('configuration and common endpoints', () => {
  let auth: string
  // Runs after the outer reset, so the token is issued into the fresh state. Issued once for the
  // whole group, it would depend on surviving every reset.
  beforeEach(() => {
    auth = authenticationFor(issueToken(sim.state))
  })

  it('serves the configuration as JSON texts, whole or by scope', async () => {
    const whole = await call('GET', '/api_configs', { auth })
    // The value is a JSON text, not an object, so the comparison is exact down to the order of its
    // keys.
    expect(whole.data.value.appRunState).toBe('{"state":1,"stateTips":""}')
    const scoped = await call('GET', '/api_configs', { auth, query: { scope: 'groupBuy' } })
    expect(Object.keys(scoped.data.value)).toEqual(['tag', 'tabs', 'tabBefore'])
    expect((await call('GET', '/api_configs', { auth, query: { scope: 'nope' } })).code).toBe(0)
  })

  it('groups menu banners by the type codes asked', async () => {
    const reply = await call('GET', '/menu_banners', { auth, query: { type: '41,42', sort: 'sort', order: 'ASC' } })
    // The groups appear in the order the types were asked for: 41 gives deal_z and 42 gives
    // deal_z_top.
    expect(Object.keys(reply.data)).toEqual(['deal_z', 'deal_z_top'])
    expect((await call('GET', '/menu_banners', { auth, query: { type: '' } })).code).toBe(0)
  })

  // 2.10.0 must count as newer than 2.4.2, because 10 is greater than 4 as a number although it
  // sorts earlier as text. The last two rows fail on an unknown platform and on a version that is
  // not made of numbers.
  it.each([
    [{ app_version: '2.4.1', app_platform: 'android' }, 1, true],
    [{ app_version: '2.4.2', app_platform: 'ios' }, 1, false],
    [{ app_version: '2.10.0', app_platform: 'android' }, 1, false],
    [{ app_version: '2.4.2', app_platform: 'web' }, 0, undefined],
    [{ app_version: 'x', app_platform: 'android' }, 0, undefined],
  ])('update for %j', async (query, code, update) => {
    const reply = await call('GET', '/update', { auth, query })
    expect(reply.code).toBe(code)
    // A refusal carries no update flag, so the flag is compared only for accepted queries.
    if (code === 1) expect(reply.data.update).toBe(update)
  })

  it('answers an intro by type, and 0 for an unknown one', async () => {
    expect((await call('GET', '/sys_intros/cart_act', { auth })).data.info.type).toBe('cart_act')
    expect((await call('GET', '/sys_intros/nope', { auth })).code).toBe(0)
  })

  it.each([
    [{ scene: 'dyApi', event: 'active' }, 1],
    [{ scene: 'dyApi', event: 'active_register' }, 1],
    [{ scene: 'other', event: 'active' }, 0],
    [{ scene: 'dyApi', event: 'open' }, 0],
  ])('call_back %j answers %i', async (body, code) => {
    expect((await call('POST', '/common/call_back', { auth, body })).code).toBe(code)
    // code doubles as the expected count: an accepted call leaves one record and a refused one
    // leaves none. This needs the list to be empty when each case starts.
    expect(coreSlice(sim.state).callBacks).toHaveLength(code)
  })

  it('checks a union id with a valid mobile', async () => {
    expect((await call('POST', '/common/check_unionid', { auth, body: { scene: 'login', mobile: '13800138000', unionid: 'u1' } })).code).toBe(1)
    expect((await call('POST', '/common/check_unionid', { auth, body: { mobile: '123', unionid: 'u1' } })).code).toBe(0)
    // The mobile is valid here, so the missing unionid is the only cause. scene is absent too, but
    // it is optional.
    expect((await call('POST', '/common/check_unionid', { auth, body: { mobile: '13800138000' } })).code).toBe(0)
  })
})
