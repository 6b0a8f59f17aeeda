// Browser client of the map service: plain GETs to the map-service host.
import { platform } from '../index'
import type { AMapWX, AMapWXFactory, InputTip, MapPoi, Regeocode } from './types'

/** Map-service host; in development the simulator answers for it. */
let mapHost: string = (import.meta.env.VITE_MAP_HOST as string | undefined) || '/v1/mapsvc'

/** Points the client at another host (tests use the simulator's absolute URL). */
export function configureMapHost(host: string): void {
  // The host is read on each request, so clients that already exist follow the change too.
  mapHost = host
}

interface ServiceReply {
  status?: string | number
  info?: string
  pois?: MapPoi[]
  regeocode?: Regeocode
  tips?: InputTip[]
}

/**
 * Resolves only for HTTP 200 with a body status of 1, as number or text. Other replies reject with
 * an errMsg, taken from info when that is not empty; errors from the request or from parsing a
 * text body pass through unchanged.
 */
async function get(path: string, query: Record<string, string | number | boolean | undefined>): Promise<ServiceReply> {
  const res = await platform.http.request<ServiceReply | string>({ url: `${mapHost}${path}`, method: 'GET', data: query })
  if (res.statusCode !== 200) throw { errMsg: `map service: HTTP ${res.statusCode}` }
  const body = typeof res.data === 'string' ? (JSON.parse(res.data) as ServiceReply) : res.data
  if (!body || String(body.status) !== '1') throw { errMsg: body?.info || 'map service: request failed' }
  return body
}

/**
 * The two-argument then keeps an exception thrown by success from also calling fail, so a call
 * reports through one callback at most.
 */
function settle<T>(p: Promise<T>, success?: (v: T) => void, fail?: (e: unknown) => void): void {
  p.then(
    (v) => success?.(v),
    (e) => fail?.(e),
  )
}

export const createBrowserAMapWX: AMapWXFactory = ({ key }) => {
  const client: AMapWX = {
    getPoiAround(o) {
      // A reply without pois still succeeds with an empty list, so callers need no null check.
      const p = get('/place/around', { key, location: o.location, offset: o.offset ?? 20, page: o.page ?? 1 }).then((b) => ({
        poisData: b.pois ?? [],
      }))
      settle(p, o.success, o.fail)
    },
    getRegeo(o) {
      const p = get('/geocode/regeo', { key, location: o.location }).then((b) => {
        if (!b.regeocode) throw { errMsg: 'map service: no regeocode' }
        return { regeocode: b.regeocode }
      })
      settle(p, o.success, o.fail)
    },
    getInputtips(o) {
      const p = get('/assistant/inputtips', { key, keywords: o.keywords, city: o.city, citylimit: o.citylimit }).then((b) => ({
        tips: b.tips ?? [],
      }))
      settle(p, o.success, o.fail)
    },
  }
  return client
}
