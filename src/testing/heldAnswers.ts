// Test-only: a transport over the real one that can keep a chosen request's answer from the app
// until the test lets it through. A test then says exactly when a late answer lands, and knows
// the app has taken it in before it asserts, however busy the machine is.
import { clearTimeout as clearRealTimeout, setImmediate as realImmediate, setTimeout as realTimeout } from 'node:timers'
import { flushPromises } from '@vue/test-utils'
import type { HttpApi, HttpRequestOptions, HttpResponse } from '@/platform'

export interface HeldAnswer {
  /** Resolves once the server has answered (or the request failed); the app has not seen it yet. */
  arrived: Promise<void>
  /** Hands the answer to the app and waits until the app has taken it in. */
  release(): Promise<void>
}

interface Hold {
  path: string
  method?: string
  arrived: () => void
  gate: Promise<void>
}

const pathOf = (url: string) => new URL(url, 'http://app.test').pathname

export function holdingHttp(inner: HttpApi) {
  const holds: Hold[] = []
  /** every request the app sent, in order, as it sent it */
  const sent: HttpRequestOptions[] = []
  // requests the server has not answered yet, and who waits for there to be none
  let out = 0
  const idle: Array<() => void> = []
  function tracked<T>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
    out += 1
    return inner.request<T>(o).finally(() => {
      out -= 1
      if (out === 0) idle.splice(0).forEach((done) => done())
    })
  }

  async function request<T = unknown>(o: HttpRequestOptions): Promise<HttpResponse<T>> {
    sent.push(o)
    const method = (o.method ?? 'GET').toUpperCase()
    const at = holds.findIndex((h) => h.path === pathOf(o.url) && (!h.method || h.method === method))
    if (at < 0) return tracked<T>(o)
    const hold = holds.splice(at, 1)[0]!
    const answer = await tracked<T>(o).then(
      (v) => ({ v }),
      (e: unknown) => ({ e }),
    )
    hold.arrived()
    await hold.gate
    if ('e' in answer) throw answer.e
    return answer.v
  }

  /** Holds the answer of the next request to `path` (the full path, e.g. "/v1/packs/0"). */
  function hold(path: string, method?: string): HeldAnswer {
    let arrived!: () => void
    let open!: () => void
    const came = new Promise<void>((r) => (arrived = r))
    const gate = new Promise<void>((r) => (open = r))
    holds.push({ path, method: method?.toUpperCase(), arrived, gate })
    return {
      arrived: came,
      async release() {
        await came
        open()
        await flushPromises()
        await flushPromises()
      },
    }
  }

  /**
   * Resolves once the server has answered every request sent (a held one counts once its answer
   * has arrived), including those the app sends on taking an answer in. `maxMs` only bounds a
   * request that never ends; it is on Node's own timers, so a test's fake timers cannot stall it.
   */
  function drained(maxMs: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const bound = realTimeout(resolve, maxMs)
      const check = () => {
        if (out > 0) return void idle.push(check)
        // the app's handler of the last answer runs first: it may send the next request of a chain
        realImmediate(() => {
          if (out > 0) return void idle.push(check)
          clearRealTimeout(bound)
          resolve()
        })
      }
      check()
    })
  }

  return { transport: { ...inner, request } as HttpApi, hold, sent, drained }
}
