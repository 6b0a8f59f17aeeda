/*
 * Checks that holdingHttp, wrapped around a fake server, can keep one chosen answer from the
 * caller while other requests go through. A test first calls hold for a path, then sends the
 * request, awaits arrived, and calls release to deliver the answer or failure. The last two tests
 * cover drained, which waits for outstanding requests up to a bound.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpApi, HttpRequestOptions } from '@/platform'
import { deferred } from './pageKit'
import { holdingHttp } from './heldAnswers'

/** A server that answers each request with its own path, or fails the ones under /fail. */
const inner = {
  request: async (o: HttpRequestOptions) => {
    if (o.url.includes('/fail')) throw { errMsg: 'request:fail' }
    // Echoing the full URL, query included, lets a test tell two requests to the same path apart.
    return { statusCode: 200, data: o.url, header: {} }
  },
} as unknown as HttpApi

describe('held answers', () => {
  it('keeps the next answer to the path from the app until released, and lets the others through', async () => {
    const { transport, hold, sent } = holdingHttp(inner)
    const held = hold('/v1/packs/0')
    let got: unknown = null
    // Not awaited here, since this promise settles only after the release further down.
    const first = transport.request({ url: 'http://sim/v1/packs/0?x=1' }).then((r) => (got = r.data))
    expect((await transport.request({ url: 'http://sim/v1/other' })).data).toBe('http://sim/v1/other')
    // a second request to the path is not the one held
    expect((await transport.request({ url: 'http://sim/v1/packs/0?x=2' })).data).toBe('http://sim/v1/packs/0?x=2')
    await held.arrived
    expect(got).toBeNull()
    // Awaiting the release must be enough for the caller's own handler to have run, as got is
    // checked before first is awaited.
    await held.release()
    expect(got).toBe('http://sim/v1/packs/0?x=1')
    await first
    expect(sent.map((r) => r.url)).toEqual(['http://sim/v1/packs/0?x=1', 'http://sim/v1/other', 'http://sim/v1/packs/0?x=2'])
  })

  it('holds a failure as well, and only for the method named', async () => {
    const { transport, hold } = holdingHttp(inner)
    const held = hold('/v1/fail', 'POST')
    await expect(transport.request({ url: 'http://sim/v1/fail', method: 'GET' })).rejects.toEqual({ errMsg: 'request:fail' })
    let failed: unknown = null
    // The catch is attached at once, so the later rejection is handled and its error recorded.
    void transport.request({ url: 'http://sim/v1/fail', method: 'POST' }).catch((e: unknown) => (failed = e))
    await held.arrived
    expect(failed).toBeNull()
    await held.release()
    expect(failed).toEqual({ errMsg: 'request:fail' })
  })

  it('is drained once every answer is in, the requests sent on taking one in as well', async () => {
    // answers the test plays by hand, one per request in the order sent
    const answers: Array<ReturnType<typeof deferred<void>>> = []
    const slow = {
      request: async (o: HttpRequestOptions) => {
        const d = deferred<void>()
        answers.push(d)
        await d.promise
        return { statusCode: 200, data: o.url, header: {} }
      },
    } as unknown as HttpApi
    const { transport, hold, drained } = holdingHttp(slow)
    const held = hold('/v1/held')
    void transport.request({ url: 'http://sim/v1/held' })
    // the app follows this answer with another request
    void transport.request({ url: 'http://sim/v1/first' }).then(() => transport.request({ url: 'http://sim/v1/next' }))
    let done = false
    const drain = drained(60_000).then(() => (done = true))
    answers[0]!.resolve()
    await held.arrived
    answers[1]!.resolve()
    // The follow-up is sent from a then callback, so its entry does not exist right after answer 1
    // resolves.
    await vi.waitUntil(() => answers.length === 3)
    // Two answers are in, but the third request is now outstanding, so the drain may not have
    // finished.
    expect(done).toBe(false)
    answers[2]!.resolve()
    await drain
    // the held answer counts as in once it came, though the app has not had it
    expect(done).toBe(true)
  })

  it('gives up waiting on a request that never ends after the bound, fake timers or not', async () => {
    const never = { request: () => new Promise(() => {}) } as unknown as HttpApi
    const { transport, drained } = holdingHttp(never)
    void transport.request({ url: 'http://sim/v1/never' })
    vi.useFakeTimers()
    try {
      // Nothing advances the faked clock, so this returns only if the bound does not depend on a
      // faked timer.
      await drained(20)
    } finally {
      vi.useRealTimers()
    }
    await drained(20)
  })
})
