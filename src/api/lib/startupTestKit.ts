// Boots the app core afresh against the in-process simulator, for tests of
// the start-up check and the delivery area. Each boot gets new module
// instances (store, gates, caches), as a new app process would.
import { vi } from 'vitest'
import type { Simulator } from '../../../server/index'
import type { LogEntry } from '../../../server/log'
import { createBrowserHttp } from '@/platform/browser/http'
import { createFakePlatform } from '@/platform/fake'
import type { AuthorizeState } from '@/platform'
import { resetModules } from '@/testing/resetModules'

export interface BootOptions {
  /** The persisted entry "storageData". */
  storage?: Record<string, unknown>
  authorized?: AuthorizeState
  locationEnabled?: boolean
  /** Scripted fix for every location call. */
  fix?: { latitude: number; longitude: number; delay?: number }
}

export async function bootCore(sim: Simulator, o: BootOptions = {}) {
  await resetModules()
  sim.reset()
  const fake = createFakePlatform({ http: createBrowserHttp() })
  if (o.storage) fake.storage.setStorageSync('storageData', o.storage)
  fake.location.authorized = o.authorized ?? 'authorized'
  fake.location.locationEnabled = o.locationEnabled ?? true
  if (o.fix) fake.location.defaultOutcome = o.fix
  const { installPlatform } = await import('@/platform')
  const { withInterceptors } = await import('@/platform/intercept')
  installPlatform(withInterceptors(fake))
  ;(await import('@/api/config')).configureApi({ restBase: sim.restBase, cloudBase: sim.cloudBase })
  ;(await import('@/platform/map')).configureMapHost(`${sim.restBase}/mapsvc`)
  const start = await import('./checkApi')
  const area = await import('./getLocationRegeo')
  const { useStore } = await import('@/store')
  const data = await import('@/data/config')
  return { fake, start, area, store: useStore(), data }
}

/** "GET /v1/api_configs?scope=groupBuy" style lines of the simulator log. */
export function requestLines(sim: Simulator, filter: (e: LogEntry) => boolean = () => true): string[] {
  return sim
    .log()
    .filter(filter)
    .map((e) => `${e.method} ${e.path}${e.query.scope ? `?scope=${e.query.scope}` : ''}`)
}

export const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64')

/**
 * Fake timers and clock for tests against the in-process simulator: the app's
 * timers (and the simulator's delays) run only as the test advances them,
 * while the loopback requests themselves still travel in real time.
 */
// Taken before any test fakes the timers.
const realTimeout = globalThis.setTimeout

export function fakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const pause = () => new Promise((r) => realTimeout(r, 5))
  const step = async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await pause()
  }
  return {
    /** Moves the clock on by `ms`, letting requests answer along the way. */
    async advance(ms: number, by = 50): Promise<void> {
      for (let t = 0; t < ms; t += by) await step(Math.min(by, ms - t))
    },
    /** Moves the clock on until `done` holds; gives the time it took, or fails past `limitMs`. */
    async until(done: () => boolean, limitMs = 10_000, by = 50): Promise<number> {
      let t = 0
      while (!done()) {
        if (t >= limitMs) throw new Error(`still waiting after ${limitMs} ms`)
        await step(by)
        t += by
      }
      return t
    },
    /** Moves the clock on until `progress` (say, the simulator's log length) has not changed for a while. */
    async settle(progress: () => number, by = 50): Promise<void> {
      let calm = 0
      let last = progress()
      while (calm < 10) {
        await step(by)
        const now = progress()
        calm = now === last ? calm + 1 : 0
        last = now
      }
    },
    restore: () => vi.useRealTimers(),
  }
}
