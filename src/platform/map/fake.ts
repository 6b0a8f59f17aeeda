// Test double of the map service: answers from fixtures, records every call.
import type { AMapWX, AMapWXFactory, InputTip, MapPoi, Regeocode } from './types'

export interface FakeMapFixtures {
  /** Places around a point; a function sees the "lon,lat" text. */
  pois?: MapPoi[] | ((location: string) => MapPoi[])
  regeocode?: Regeocode | ((location: string) => Regeocode)
  tips?: InputTip[] | ((keywords: string) => InputTip[])
  /** Make a method fail with this reason. */
  fail?: Partial<Record<keyof AMapWX, unknown>>
  /** Answer after this many ms (fake timers advance it); 0 answers on the next microtask. */
  delayMs?: number
}

export interface FakeMap {
  factory: AMapWXFactory
  calls: Array<{ method: keyof AMapWX; options: Record<string, unknown>; key: string }>
  fixtures: FakeMapFixtures
}

export function createFakeMap(fixtures: FakeMapFixtures = {}): FakeMap {
  const calls: FakeMap['calls'] = []
  const answer = <T>(method: keyof AMapWX, make: () => T, success?: (v: T) => void, fail?: (e: unknown) => void): void => {
    const run = (): void => {
      if (fixtures.fail?.[method] !== undefined) fail?.(fixtures.fail[method])
      else success?.(make())
    }
    if (fixtures.delayMs) setTimeout(run, fixtures.delayMs)
    else queueMicrotask(run)
  }
  const pick = <T>(v: T | ((arg: string) => T) | undefined, arg: string, dflt: T): T =>
    typeof v === 'function' ? (v as (a: string) => T)(arg) : (v ?? dflt)

  const factory: AMapWXFactory = ({ key }) => ({
    getPoiAround(o) {
      const { success, fail, ...rest } = o
      calls.push({ method: 'getPoiAround', options: rest, key })
      // a copy, since callers sort the list in place
      answer('getPoiAround', () => ({ poisData: [...pick(fixtures.pois, o.location, [])] }), success, fail)
    },
    getRegeo(o) {
      const { success, fail, ...rest } = o
      calls.push({ method: 'getRegeo', options: rest, key })
      const empty: Regeocode = { addressComponent: { province: '', city: '', district: '', township: '', adcode: '' } }
      answer('getRegeo', () => ({ regeocode: pick(fixtures.regeocode, o.location, empty) }), success, fail)
    },
    getInputtips(o) {
      const { success, fail, ...rest } = o
      calls.push({ method: 'getInputtips', options: rest, key })
      answer('getInputtips', () => ({ tips: pick(fixtures.tips, o.keywords, []) }), success, fail)
    },
  })
  return { factory, calls, fixtures }
}
