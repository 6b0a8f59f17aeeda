// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../../src/platform'
import { createBrowserHttp } from '../../src/platform/browser/http'
import { createFakePlatform, type FakeServices } from '../../src/platform/fake'
import type { HttpApi, HttpRequestOptions } from '../../src/platform'
import { md5 } from '../../src/platform/md5'
import { configureApi, javaApiConfig } from '../../src/api/config'
import { installSecondClientHooks } from '../../src/api/http2'
import { SecondClient } from '../../src/api/http2/client'
import { installSigners, type SignerDeps } from '../../src/api/signers'
import { kitOn } from '../../src/app/second-client'
import { installJavaAllFamily } from '../../src/api/families/javaAllM'
import { randomUuidMd5 } from '../../src/utils/money'
import { startSimulator, type Simulator } from '../index'
import { authSlice, authenticationFor, issueToken, signedCloud } from '../auth'
import { cloudOk } from '../envelope'
import { routeModules } from './index'
import { entrySlice } from '../account'
import { deleteOrder, userOrders } from '../orders/store'
import type { SimRouter } from '../types'

/**
 * Drives one simulator over real HTTP, partly through the app's signing client and partly by plain
 * fetch, and compares the answers with the simulator's own state. The simulator lives for the
 * whole run, while its state, the token, the fake platform and the client are renewed before each
 * test. A client call is signed from `deps`, then passes the wrapped `request`, where `tamper` may
 * alter the headers, and only then leaves. The closures read `sim` and `userAuth` at call time, so
 * a test can swap the token without building a new client.
 */
let sim: Simulator
let userAuth: string
// Rewrites outgoing headers, to play a client that signs wrongly.
let tamper: ((h: Record<string, unknown>) => void) | null = null

/**
 * Returns what the server made of the request: the uid it took from the token and the body it
 * parsed. The session is read with `?.` because `signedCloud` may pass none.
 */
const echoModule = (r: SimRouter) => {
  r.add('cloud', 'POST', '/ptlx-srv-test/echo', signedCloud((req, _s, session) => cloudOk({ uid: session?.uid, body: req.body })))
}

beforeAll(async () => {
  sim = await startSimulator({ quiet: true, routes: [...routeModules, echoModule] })
})
afterAll(() => sim.close())

let fake: Pick<FakeServices, 'ui'>
let u: ReturnType<typeof kitOn>

beforeEach(() => {
  // The reset has to precede `issueToken`, which works on `sim.state`; a token issued earlier
  // would belong to the state being thrown away.
  sim.reset()
  tamper = null
  userAuth = authenticationFor(issueToken(sim.state, { uid: '10001' }), 2)
  const real = createBrowserHttp()
  const http: HttpApi = {
    ...real,
    request<T>(o: HttpRequestOptions) {
      // `tamper` works on a copy, so the header object the signer built stays as it was. It runs
      // after signing, which is why any signed header it changes no longer fits the signature.
      const header = { ...(o.header ?? {}) }
      tamper?.(header)
      return real.request<T>({ ...o, header: header as HttpRequestOptions['header'] })
    },
  }
  const platform = createFakePlatform({ http })
  fake = platform
  installPlatform(platform)
  const deps: SignerDeps = {
    restBaseUrl: () => sim.restBase,
    cloud: () => ({ ...javaApiConfig, baseUrl: sim.cloudBase }),
    checkApi: async () => ({}),
    // `h` is spread last, so an `authentication` header set by the caller wins over the default
    // one.
    setHeader: (h) => ({ authentication: userAuth, ...h }),
    authentication: () => userAuth,
    // Zero fits because the simulator runs on the same machine clock and no test here shifts it.
    timeDifference: () => 0,
    requestId: () => randomUuidMd5(32),
    md5,
    openLogin: () => undefined,
  }
  const client = new SecondClient()
  installSigners(client, deps)
  u = kitOn(client)
  u.apiConfig = { javaApiConfig: { ...javaApiConfig, baseUrl: sim.cloudBase } }
  installJavaAllFamily(u)
})

describe('cloud signature check', () => {
  it('accepts the signatures the app makes, with and without token', async () => {
    await expect(u.javaAllM!.config.getServerTimestamp()).resolves.toEqual(expect.any(Number))
    await expect(u.post(`${sim.cloudBase}/ptlx-srv-public/common/timestamp`)).resolves.toEqual(expect.any(Number))
    // The uid in the answer shows that the token was resolved to its user, not merely that the
    // signature matched.
    await expect(u.post(`${sim.cloudBase}/ptlx-srv-test/echo`, { amount: '5.00' })).resolves.toEqual({ uid: '10001', body: { amount: '5.00' } })
  })

  // Each row spoils one header after signing and leaves the others intact, so one mismatch alone
  // must bring the 401. The timestamp moves by just 1, which keeps it fresh and leaves the
  // signature as the thing that fails.
  it.each([
    ['a changed signature', (h: Record<string, unknown>) => (h.qxa_sign = '0'.repeat(32))],
    ['a changed timestamp', (h: Record<string, unknown>) => (h.qxa_timestamp = String(Number(h.qxa_timestamp) + 1))],
    ['a changed request id', (h: Record<string, unknown>) => (h.qxa_request_id = 'b'.repeat(32))],
  ])('refuses %s with the unauthorised status', async (_n, change) => {
    tamper = change
    await expect(u.javaAllM!.config.getServerTimestamp()).rejects.toEqual({ statusCode: 401, message: '用户未授权' })
    // The modal is part of the contract: the client tells the user as well as rejecting the
    // promise.
    expect(fake.ui.modals[0]).toMatchObject({ title: '提示', content: '用户未授权', showCancel: false, confirmText: '我知道了' })
  })

  it('refuses a token path signed with one token and sent with another', async () => {
    // This token is issued by the simulator and valid for 10002, so the 401 can't come from an
    // unknown token; it shows that the signature covers the token.
    const other = authenticationFor(issueToken(sim.state, { uid: '10002' }))
    tamper = (h) => (h.qxa_token = other)
    await expect(u.post(`${sim.cloudBase}/ptlx-srv-test/echo`)).rejects.toMatchObject({ statusCode: 401 })
  })

  it('refuses a token that the server does not know even when signed right', async () => {
    // Replaced before the call, so signature and token header agree. What is left to refuse is the
    // token itself, which was never issued.
    userAuth = 'USERID ' + Buffer.from('ptlx_text:nope:10001:0').toString('base64')
    await expect(u.post(`${sim.cloudBase}/ptlx-srv-test/echo`)).rejects.toMatchObject({ statusCode: 401 })
  })
})

describe("the app's own wiring", () => {
  it('runs the start-up check, then signs with the synced clock and the token it got', async () => {
    configureApi({ restBase: sim.restBase, cloudBase: sim.cloudBase })
    // A separate client with the app's own hooks, so neither `deps` nor `userAuth` from the set-up
    // takes part and the token must come from the start-up exchange.
    const client = new SecondClient()
    installSecondClientHooks(client)
    const app = kitOn(client)
    app.apiConfig = { javaApiConfig }
    installJavaAllFamily(app)
    await expect(app.javaAllM!.config.getServerTimestamp()).resolves.toEqual(expect.any(Number))
    await expect(app.get('/update', { app_version: '2.4.1', app_platform: 'android' })).resolves.toMatchObject({ update: true })
    // An empty list shows that the start-up steps raised no error dialog on the way to the two
    // answers.
    expect(fake.ui.modals).toEqual([])
  })
})

describe('user endpoints', () => {
  // Goes round the app's client and returns the raw envelope, so a refusal arrives as a `code` to
  // compare and not as a rejection. The default `auth` is evaluated per call and follows the
  // current `userAuth`.
  async function rest(method: string, path: string, body?: unknown, auth = userAuth) {
    const res = await fetch(sim.restBase + path, {
      method,
      headers: { 'content-type': 'application/json', authentication: auth },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as { code: number; message: string; data: any }
  }

  it('keeps the area a logged-in user sends', async () => {
    const area = { city: '昆明市', ptlx_area: 'NTM6NTMwMQ==' }
    const res = await rest('PUT', '/users/10001', { type: 'area', area })
    expect(res.code).toBe(1)
    // The handler writes the area twice, to the sync list and to the user record, and both are
    // checked.
    expect(entrySlice(sim.state).areaSyncs).toEqual([{ uid: '10001', area }])
    expect(authSlice(sim.state).users['10001']!.area).toEqual(area)
  })

  // The tokens are wrapped in functions because the table is built while tests are collected,
  // before `sim` and `userAuth` have values. The visitor gets -6 from the login guard; the other
  // rows reach the handler and get 0.
  it.each([
    ['a visitor', () => authenticationFor(issueToken(sim.state)), '/users/10001', { type: 'area', area: {} }, -6],
    ['another user', () => userAuth, '/users/10002', { type: 'area', area: {} }, 0],
    ['an unknown type', () => userAuth, '/users/10001', { type: 'nope' }, 0],
    ['an area that is no record', () => userAuth, '/users/10001', { type: 'area', area: 'x' }, 0],
  ])('refuses %s', async (_n, auth, path, body, code) => {
    const res = await rest('PUT', path, body, auth())
    expect(res.code).toBe(code)
    expect(entrySlice(sim.state).areaSyncs).toEqual([])
  })

  it('answers the order count scope from the orders the user placed and kept', async () => {
    const placed = userOrders(sim.state, '10001')
    expect((await rest('GET', '/users/10001?scope=order_num')).data).toEqual({ info: { order_num: placed.length } })
    // Relies on the seeded orders of 10001 including one with status 2; without it the next line
    // would throw.
    const cancelled = placed.find((o) => o.record.status === 2)!
    expect(deleteOrder(sim.state, '10001', String(cancelled.record.id)).ok).toBe(true)
    // The count is worked out from the store per request, so one deletion lowers it by exactly
    // one.
    expect((await rest('GET', '/users/10001?scope=order_num')).data).toEqual({ info: { order_num: placed.length - 1 } })
    const other = authenticationFor(issueToken(sim.state, { uid: '10002' }))
    expect((await rest('GET', '/users/10002?scope=order_num', undefined, other)).data).toEqual({ info: { order_num: 0 } })
  })
})
