// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import { vi } from 'vitest'
import { startSimulator, type Simulator } from './index'
import { createRequestLog, LOG_BODY_BYTES } from './log'
import { entrySlice, accountSlice, smsSlice } from './account'
import { authenticationFor, authSlice, issueToken, signedCloudHeaders } from './auth'
import { catalogueSlice } from './catalogue/slice'
import { addressSlice } from './location/addresses'
import { cartsSlice, seedCartsSlice } from './carts'
import { contentSlice } from './content'
import { coreSlice } from './config'
import { locationSlice } from './location'
import { problemsSlice } from './content/problems'
import { uploadSlice } from './uploads'

// reseeding every slice takes a busy machine seconds
vi.setConfig({ testTimeout: 20_000 })
/**
 * One simulator serves the whole run, so a test may rely only on what it set up itself. Tests that
 * close the server, fill its log or need other start options start an instance of their own and
 * close it.
 */
let sim: Simulator
/**
 * The two clocks stand for the two envelopes: REST paths answer code, message and data, cloud
 * paths answer success, msg and data.
 */
const CLOCK = '/v1/common/timestamp'
const CLOUD_CLOCK = '/cloud/ptlx-srv-public/common/timestamp'

beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
// Drops leftover fault rules and log entries and reseeds the state. Without it a rule with times
// 0, or one that was never matched, would hit the next test.
afterEach(() => sim.reset())

/**
 * sim.url is read at call time, so this works only once beforeAll has run. A path starting with a
 * slash replaces the base's own path, which lets one helper reach /v1, /cloud and /__sim.
 */
const at = (path: string, init?: RequestInit) => fetch(new URL(path, sim.url), init)
const control = (path: string, body: unknown) =>
  at(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('faults', () => {
  // Each row gives the name, path, fault, expected status and the complete expected body. Parts
  // the fault leaves out get defaults: { status: 500 } on the REST clock comes back as HTTP 500
  // with code 0, an empty message and null data. On a cloud path the same fields are translated,
  // so code 0 becomes success false and message becomes msg.
  it.each([
    ['a REST code', CLOCK, { code: -6001, message: 'token失效' }, 200, { code: -6001, message: 'token失效', data: null }],
    ['a code with data', CLOCK, { code: -301, message: '', data: { ptlx_partner: 'p9' } }, 200, { code: -301, message: '', data: { ptlx_partner: 'p9' } }],
    ['an HTTP status', CLOCK, { status: 500 }, 500, { code: 0, message: '', data: null }],
    ['a whole body', CLOCK, { body: { code: 1, message: '', data: { list: [] } } }, 200, { code: 1, message: '', data: { list: [] } }],
    ['a cloud refusal', CLOUD_CLOCK, { code: 0, message: '余额不足' }, 200, { success: false, msg: '余额不足', data: null }],
    ['a cloud status', CLOUD_CLOCK, { status: 401 }, 401, { success: false, msg: '', data: null }],
  ])('answers %s', async (_name, path, fault, status, body) => {
    sim.fault({ path, ...fault })
    const res = await at(path)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual(body)
  })

  it('applies to the next N matching requests only, then answers normally', async () => {
    // With times 2 the first two requests take the fault's code 0 and the third gets the clock's
    // own code 1.
    sim.fault({ path: CLOCK, times: 2, code: 0 })
    const codes = []
    // The requests run one after another. Sent side by side, the order of the codes would no
    // longer show when the rule ran out.
    for (let i = 0; i < 3; i++) codes.push(((await (await at(CLOCK)).json()) as { code: number }).code)
    expect(codes).toEqual([0, 0, 1])
  })

  it('keeps a rule with times 0 until reset', async () => {
    // Zero means no limit, not "no requests": the rule is still there after three answers, and
    // only the reset removes it.
    sim.fault({ path: CLOCK, times: 0, code: -12 })
    for (let i = 0; i < 3; i++) expect(await (await at(CLOCK)).json()).toMatchObject({ code: -12 })
    sim.reset()
    expect(await (await at(CLOCK)).json()).toMatchObject({ code: 1 })
  })

  it('matches the method and the exact path, not the query', async () => {
    // The method is given in lower case on purpose, as it must match a POST all the same.
    sim.fault({ path: CLOUD_CLOCK, method: 'post', code: 0 })
    // The signature covers the method and the path without the /cloud prefix. The query is not
    // part of it, though the requests carry one.
    const signed = (method: string) => ({ method, headers: signedCloudHeaders(method, '/ptlx-srv-public/common/timestamp') })
    expect(await (await at(`${CLOUD_CLOCK}?x=1`, signed('GET'))).json()).toMatchObject({ success: true })
    // A rule that matched by prefix would answer here; the normal -404 shows the whole path is
    // compared.
    expect(await (await at('/v1/common/timestamp/other')).json()).toMatchObject({ code: -404 })
    // The POST comes last because the rule serves one request. Had the GET or the other path used
    // it up, this would succeed.
    expect(await (await at(`${CLOUD_CLOCK}?x=1`, signed('POST'))).json()).toMatchObject({ success: false })
  })

  it('delays the normal answer', async () => {
    // A delay on its own leaves the answer as it is. The checks ask for 140 ms rather than 150 to
    // allow for timer rounding.
    sim.fault({ path: CLOCK, delayMs: 150 })
    const started = Date.now()
    const body = (await (await at(CLOCK)).json()) as { data: { timestamp: number } }
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
    // The clock is read after the wait, as a slow server would.
    expect(body.data.timestamp - started).toBeGreaterThanOrEqual(140)
  })

  it('drops the connection without an answer', async () => {
    sim.fault({ path: CLOCK, drop: true })
    // A dropped connection has no status to read, so fetch itself rejects. The request after it
    // gets the normal answer, since a rule without times is used once.
    await expect(at(CLOCK)).rejects.toThrow()
    expect(await (await at(CLOCK)).json()).toMatchObject({ code: 1 })
  })

  it('can do the request and lose its answer', async () => {
    // The token is issued straight into the running simulator's state, so no login request is
    // needed.
    const auth = authenticationFor(issueToken(sim.state, { uid: '10001' }))
    const before = (await (await at('/v1/user_address', { headers: { authentication: auth } })).json()) as { data: { list: unknown[] } }
    // Limited to POST, so that the list reads before and after it are never the ones to lose their
    // answer.
    sim.fault({ path: '/v1/user_address', method: 'POST', lost: true })
    const address = { name: '李四', mobile: '13800138000', province: '53', city: '5301', district: '530102', street: '青年路1号', street_short: '', lat: 25.04, lon: 102.71 }
    await expect(at('/v1/user_address', { method: 'POST', headers: { authentication: auth, 'content-type': 'application/json' }, body: JSON.stringify(address) })).rejects.toThrow()
    const after = (await (await at('/v1/user_address', { headers: { authentication: auth } })).json()) as { data: { list: unknown[] } }
    // The client saw a failure just as with drop, yet the list is one longer: the handler ran and
    // only its answer was lost.
    expect(after.data.list).toHaveLength(before.data.list.length + 1)
  })

  it('answers malformed JSON with status 200', async () => {
    sim.fault({ path: CLOCK, malformed: true })
    const res = await at(CLOCK)
    expect(res.status).toBe(200)
    await expect(res.json()).rejects.toThrow(SyntaxError)
  })

  it('never answers a time-out until the client gives up', async () => {
    sim.fault({ path: CLOCK, timeout: true })
    const started = Date.now()
    // Only the client's own signal ends this request. The lower bound on the elapsed time shows
    // that the rejection came from that signal and not from an early close by the server.
    await expect(at(CLOCK, { signal: AbortSignal.timeout(200) })).rejects.toThrow()
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
    expect(await (await at(CLOCK)).json()).toMatchObject({ code: 1 })
  })

  it('closes even while a request hangs', async () => {
    // A separate instance, because closing the shared one would break the tests that follow.
    const other = await startSimulator({ quiet: true })
    other.fault({ path: CLOCK, timeout: true })
    // The catch is attached at once and turns the error into a value. The rejection arrives while
    // close is still awaited, and without a handler it would count as unhandled.
    const pending = fetch(`${other.restBase}/common/timestamp`).catch((e: unknown) => e)
    // closed once the request is in and hanging, not before it arrived
    await vi.waitUntil(() => other.log(CLOCK).length === 1, { timeout: 10_000 })
    await other.close()
    expect(await pending).toBeInstanceOf(Error)
  })

  it('takes rules over HTTP, and refuses bad ones', async () => {
    // An array adds several rules at once, and they are used up in order: the first request gets
    // code 0, the second status 403.
    expect((await control('/__sim/fault', [{ path: CLOCK, code: 0 }, { path: CLOCK, status: 403 }])).status).toBe(200)
    expect(await (await at(CLOCK)).json()).toMatchObject({ code: 0 })
    expect((await at(CLOCK)).status).toBe(403)

    // In turn: no path, a path without its leading slash, a negative count, and a number that is
    // no HTTP status.
    for (const bad of [{ code: 0 }, { path: 'v1/x' }, { path: CLOCK, times: -1 }, { path: CLOCK, status: 42 }]) {
      const res = await control('/__sim/fault', bad)
      expect(res.status).toBe(400)
    }
    // Two of the refused rules name this path, so a rule stored despite its 400 would show up
    // here.
    expect(await (await at(CLOCK)).json()).toMatchObject({ code: 1 })
  })
})

describe('request log', () => {
  it('records method, full path, query, headers and parsed body of API requests only', async () => {
    await at('/v1/pros?hua_id=101&page_size=10', { headers: { appSerial: '2407002' } })
    await at(CLOUD_CLOCK, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'amount=12.50' })
    await at('/v1/carts/del', { method: 'DELETE', headers: { 'content-type': 'application/json' }, body: '{"pro_id":[1003]}' })
    // This request and the next must leave no entry, which is why the expected list holds three
    // lines for five requests.
    await at('/sim-static/rose.svg')
    await at('/__sim/log')

    const log = (await (await at('/__sim/log')).json()) as Array<Record<string, unknown>>
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /v1/pros',
      `POST ${CLOUD_CLOCK}`,
      'DELETE /v1/carts/del',
    ])
    // Node lower-cases incoming header names, hence appserial. A request without a body is logged
    // with an empty object.
    expect(log[0]).toMatchObject({ query: { hua_id: '101', page_size: '10' }, headers: { appserial: '2407002' }, body: {} })
    expect(log[1]).toMatchObject({ body: { amount: '12.50' } })
    expect(log[2]).toMatchObject({ body: { pro_id: [1003] } })
    expect(typeof log[0]!.time).toBe('number')
    expect(sim.log('/v1/carts/del')).toHaveLength(1)
  })

  it('logs a request that a fault answers', async () => {
    sim.fault({ path: CLOCK, drop: true })
    // The rejection is expected and swallowed; what counts is that the entry exists although no
    // answer was sent.
    await at(CLOCK).catch(() => undefined)
    expect(sim.log(CLOCK)).toHaveLength(1)
  })

  it('keeps a few KB of a large body with its size, and serialises even deep bodies', async () => {
    // The character takes three bytes in UTF-8, so the note alone is 600,000 bytes. A size counted
    // in characters would fail the check below.
    const big = { note: '花'.repeat(200_000), list: Array.from({ length: 5000 }, (_, i) => ({ id: i })) }
    const text = JSON.stringify(big)
    await at('/v1/feedback', { method: 'POST', headers: { 'content-type': 'application/json' }, body: text })
    const [entry] = sim.log('/v1/feedback')
    expect(entry!.size).toBe(Buffer.byteLength(text))
    // The extra 200 bytes leave room for the fields that wrap the shortened text.
    expect(Buffer.byteLength(JSON.stringify(entry!.body))).toBeLessThan(LOG_BODY_BYTES + 200)
    expect(entry!.body).toMatchObject({ truncated: true })

    // Wraps the leaf 30 times and pushes it straight into a log, without HTTP, to show that
    // nesting is cut as well as length.
    let deep: Record<string, unknown> = { leaf: 1 }
    for (let i = 0; i < 30; i++) deep = { d: deep }
    const log = createRequestLog()
    log.push({ time: 1, method: 'POST', path: '/v1/x', query: {}, headers: {}, body: deep })
    expect(JSON.stringify(log.entries()[0]!.body)).toContain('deeper parts left out')
  })

  it('answers its log quickly while holding 2,000 large entries', async () => {
    const own = await startSimulator({ quiet: true })
    try {
      // Kept in full, 2,000 bodies of 256 KiB would come to about 500 MiB, so the log can only
      // answer in time if it shortens them on arrival.
      const body = JSON.stringify({ text: 'x'.repeat(256 * 1024) })
      // 25 at a time: more side by side makes a busy machine's loopback reset connections
      for (let i = 0; i < 2000; i += 25) {
        await Promise.all(
          Array.from({ length: 25 }, () => fetch(`${own.restBase}/feedback`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })),
        )
      }
      // Timing starts after the uploads, so the limit covers only building, sending and parsing
      // the log.
      const started = Date.now()
      const res = await fetch(new URL('/__sim/log', own.url))
      const entries = (await res.json()) as unknown[]
      expect(entries).toHaveLength(2000)
      expect(Date.now() - started).toBeLessThan(3000)
    } finally {
      await own.close()
    }
  }, 180_000)

  it('logs a client that leaves in the middle of its body in one line', async () => {
    // Needs quiet off, as the console line is what is tested. The spies go in after the start, so
    // start-up output is not counted.
    const own = await startSimulator({ quiet: false })
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    try {
      const { port } = new URL(own.url)
      await new Promise<void>((resolve) => {
        // Promises 1,000 bytes but sends 13, so the server is still waiting for the rest when the
        // socket goes.
        const req = request({ host: '127.0.0.1', port, method: 'POST', path: '/v1/feedback', headers: { 'content-type': 'application/json', 'content-length': '1000' } })
        req.on('error', () => resolve())
        // leave once the half body is on its way, so that the server has the request to log
        req.write('{"text":"half', () => {
          req.destroy()
          resolve()
        })
      })
      // The server notices the break later than the client, so the check is retried. Comparing the
      // whole list also rules out a second line.
      await vi.waitFor(() => expect(lines.mock.calls.map((c) => String(c[0]))).toEqual(['POST /v1/feedback aborted by the client']), { timeout: 10_000 })
      expect(errors).not.toHaveBeenCalled()
    } finally {
      lines.mockRestore()
      errors.mockRestore()
      await own.close()
    }
  })

  it('keeps only the most recent entries', () => {
    // Five pushes into a log of three drop the entries timed 1 and 2; the rest stay oldest first.
    const log = createRequestLog(3)
    for (let i = 1; i <= 5; i++) log.push({ time: i, method: 'GET', path: `/v1/x${i}`, query: {}, headers: {}, body: {} })
    expect(log.entries().map((e) => e.time)).toEqual([3, 4, 5])
  })
})

describe('state and reset', () => {
  it('sets, reads and reseeds a slice in place', async () => {
    // Held from before the reset, to prove afterwards that the same object was refilled and
    // references to it stay valid.
    const state = sim.state
    expect((await control('/__sim/state', { slice: 'carts', value: { lines: { visitor: { '1001': { pro_id: 1001, num: 1 } } } } })).status).toBe(200)
    const carts = (await (await at('/__sim/state?slice=carts')).json()) as { lines: Record<string, Record<string, unknown>>; collects: unknown }
    expect(carts.lines.visitor).toEqual({ '1001': { pro_id: 1001, num: 1 } })
    // the rest of the slice stays: the demo buyer's seeded cart, the favourites
    expect(Object.keys(carts.lines['10001'] ?? {})).toHaveLength(29)
    expect(carts.collects).toEqual({})
    ;(state.catalogue as { offers: unknown[] }).offers.length = 0

    expect((await control('/__sim/reset', {})).status).toBe(200)
    expect(sim.state).toBe(state)
    expect(state.carts).toEqual(seedCartsSlice())
    expect((state.catalogue as { offers: unknown[] }).offers.length).toBeGreaterThan(0)
    expect(sim.log()).toEqual([])
  })

  it('answers the seeded slices before any API request', async () => {
    const fresh = await startSimulator({ quiet: true })
    const core = (await (await fetch(new URL('/__sim/state?slice=core', fresh.url))).json()) as { apiConfigs: Record<string, string> }
    await fresh.close()
    // Config values are stored as JSON text inside the slice, so they need a parse of their own.
    expect(JSON.parse(core.apiConfigs.appRunState!)).toEqual({ state: 1, stateTips: '' })
  })

  it('holds every slice from the reset on, so no endpoint makes one later', async () => {
    await control('/__sim/reset', {})
    // A slice function creates its part when the state lacks it. If the seed missed one, calling
    // it below would add a key and change this text.
    const before = JSON.stringify(sim.state)
    const slices = [authSlice, catalogueSlice, coreSlice, accountSlice, smsSlice, entrySlice, locationSlice, cartsSlice, contentSlice, addressSlice, problemsSlice, uploadSlice]
    for (const slice of slices) slice(sim.state)
    expect(JSON.stringify(sim.state)).toBe(before)
    for (const name of ['content', 'addresses']) expect(await (await at(`/__sim/state?slice=${name}`)).json(), name).not.toBeNull()
  })

  it('keeps a slice whole when a part is merged into it before any request', async () => {
    await control('/__sim/reset', {})
    // Were content created only on first use, this value would become the whole slice and the
    // article category below would not be found.
    await control('/__sim/state', { slice: 'content', value: { waiters: [] } })
    const visitor = issueToken(sim.state)
    const res = await at('/v1/article_categorys/102', { headers: { authentication: authenticationFor(visitor) } })
    expect(await res.json()).toMatchObject({ code: 1, data: { info: { id: 102 } } })
  })

  it('merges a partial value into its slice, so the endpoints reading the rest keep working', async () => {
    const maintenance = JSON.stringify({ state: 0, stateTips: '系统升级中' })
    expect((await control('/__sim/state', { slice: 'core', value: { apiConfigs: { appRunState: maintenance } } })).status).toBe(200)
    // Taken once and read again after the second merge, so the merge must change the slice in
    // place.
    const core = sim.state.core as { apiConfigs: Record<string, string>; apiConfigScopes: Record<string, unknown> }
    expect(core.apiConfigs.appRunState).toBe(maintenance)
    expect(core.apiConfigs.topBgColor).toBe('#2A7E35')
    expect(core.apiConfigScopes.groupBuy).toBeDefined()
    // lists are replaced whole, not merged item by item
    await control('/__sim/state', { slice: 'core', value: { apiConfigs: { checkingVer: '[1]' }, callBacks: [] } })
    expect(core.apiConfigs.checkingVer).toBe('[1]')
    expect(core.apiConfigs.appRunState).toBe(maintenance)
  })

  it('refuses a state change without a slice name', async () => {
    expect((await control('/__sim/state', { value: 1 })).status).toBe(400)
  })

  // Merging under these names could reach the prototype that plain objects share, and polluted
  // would then appear on the unrelated empty object checked at the end.
  it.each(['__proto__', 'constructor', 'prototype'])('refuses the slice name %s', async (slice) => {
    expect((await control('/__sim/state', { slice, value: { polluted: true } })).status).toBe(400)
    expect((await at(`/__sim/state?slice=${slice}`)).status).toBe(400)
    expect(() => sim.setState(slice, {})).toThrow()
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it('reseeds from a given seed object without sharing it', async () => {
    // A given seed replaces the default one entirely: the final state holds this single slice and
    // nothing else.
    const seed = { catalogue: { offers: [{ id: 1 }] } }
    const own = await startSimulator({ quiet: true, seed })
    ;(own.state.catalogue as { offers: unknown[] }).offers.push({ id: 2 })
    // The pushed offer must vanish from the state and never appear in the seed, so both the start
    // and the reset have to work on copies.
    own.reset()
    await own.close()
    expect(own.state).toEqual({ catalogue: { offers: [{ id: 1 }] } })
    expect(seed.catalogue.offers).toHaveLength(1)
  })
})
