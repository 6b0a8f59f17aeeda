import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from './browser/http'

// The gate is made once per page load, so each case loads the module afresh.
async function fresh() {
  vi.resetModules()
  return import('./first-draw')
}

afterEach(() => vi.useRealTimers())

describe('first draw', () => {
  it('sends the start-up requests at once, while the first page is still being made', async () => {
    // the start-up requests take several round trips: they run beside the page's code, not after its draw
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{}'))
    await fresh()
    const { createBrowserPlatform } = await import('./browser')
    const http = createBrowserPlatform().http
    void http.request({ url: 'http://127.0.0.1:9/v1/token' })
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1), { timeout: 100, interval: 5 })
  })

  it('counts the first draw as done after a short wait when no page is drawn', async () => {
    vi.useFakeTimers()
    const { afterFirstDraw } = await fresh()
    let done = false
    void afterFirstDraw(300).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(299)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('background work after the first requests', () => {
  it('waits for the first draw and for the requests to be answered, then for a quiet spell', async () => {
    vi.useFakeTimers()
    const { afterFirstRequests, pageDrawn, requestStarted } = await fresh()
    const pending: Array<{ ok: () => void; fail: () => void }> = []
    const fetch = vi.fn(
      () =>
        new Promise((resolve, reject) =>
          pending.push({ ok: () => resolve({ status: 200, text: async () => '{}', headers: new Headers() }), fail: () => reject(new TypeError('offline')) }),
        ),
    ) as unknown as typeof globalThis.fetch
    const http = createBrowserHttp({ fetch, track: requestStarted })
    let done = false
    void afterFirstRequests(500, 8000).then(() => (done = true))
    const token = http.request({ url: '/v1/token' })
    pageDrawn()
    await vi.advanceTimersByTimeAsync(2000)
    // the token is still on its way
    expect(done).toBe(false)
    pending[0]!.ok()
    await token
    await vi.advanceTimersByTimeAsync(300)
    // a request that follows the answer starts the quiet spell again; a failed one counts as over
    const configs = http.request({ url: '/v1/api_configs' }).catch(() => 'failed')
    pending[1]!.fail()
    expect(await configs).toBe('failed')
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(done).toBe(true)
    // a page shown again later, with requests in flight, does not wait a second quiet spell
    void http.request({ url: '/v1/cart' })
    let again = false
    void afterFirstRequests(500, 8000).then(() => (again = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(again).toBe(true)
  })

  it('gives up waiting after the cap, even with a request that never ends', async () => {
    vi.useFakeTimers()
    const { afterFirstRequests, pageDrawn, requestStarted } = await fresh()
    requestStarted()
    pageDrawn()
    let done = false
    void afterFirstRequests(500, 8000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(7999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('the end of the load', () => {
  it('comes after the first view, once neither a request nor a file has come for the quiet spell', async () => {
    vi.useFakeTimers()
    let fileCame: () => void = () => undefined
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(cb: () => void) {
          fileCame = cb
        }
        observe() {}
      },
    )
    const { afterLoad, afterFirstView, pageDrawn, requestStarted, LOAD_QUIET_MS } = await fresh()
    let ended = false
    let viewDone = false
    // (the cap far off: this case is about the quiet spell)
    void afterLoad(LOAD_QUIET_MS, 60_000).then(() => (ended = true))
    void afterFirstView().then(() => (viewDone = true))
    pageDrawn()
    await vi.advanceTimersByTimeAsync(1000)
    expect(viewDone).toBe(true)
    // a picture comes in, then a request runs a while: each holds the end back a full spell
    fileCame()
    await vi.advanceTimersByTimeAsync(LOAD_QUIET_MS - 100)
    expect(ended).toBe(false)
    const answered = requestStarted()
    await vi.advanceTimersByTimeAsync(LOAD_QUIET_MS * 2)
    expect(ended).toBe(false)
    answered()
    await vi.advanceTimersByTimeAsync(LOAD_QUIET_MS - 100)
    expect(ended).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(ended).toBe(true)
    vi.unstubAllGlobals()
  })

  it('comes after the cap when the network never rests', async () => {
    vi.useFakeTimers()
    const { afterLoad, pageDrawn, requestStarted } = await fresh()
    requestStarted()
    pageDrawn()
    let ended = false
    void afterLoad(2000, 10000).then(() => (ended = true))
    await vi.advanceTimersByTimeAsync(9000)
    expect(ended).toBe(false)
    // the cap counts from the first view (done here after its own cap of 8 s)
    await vi.advanceTimersByTimeAsync(10000)
    expect(ended).toBe(true)
  })
})
