// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../../../server/index'
import { locationRoutes } from '../../../server/routes/location'
import { mapServiceRoutes } from '../../../server/routes/mapsvc'
import { installPlatform } from '../index'
import { createFakePlatform } from '../fake'
import { createBrowserHttp } from '../browser/http'
import { AMapWX, configureMapHost, installMapService } from './index'
import { createBrowserAMapWX } from './browser'

let sim: Simulator

// The simulator has to be up first, since its base address is only read from the running instance.
// The platform must be installed before a request is made, because the client sends through
// platform.http.
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, routes: [locationRoutes, mapServiceRoutes] })
  installPlatform(createFakePlatform({ http: createBrowserHttp() }))
  installMapService(createBrowserAMapWX)
  configureMapHost(`${sim.restBase}/mapsvc`)
})
afterAll(() => sim.close())

/**
 * Turns a success/fail pair into a promise: the callbacks are the promise's own resolve and
 * reject, so a reason passed to fail becomes the rejection.
 */
const promised = <T>(run: (cb: { success: (v: T) => void; fail: (e: unknown) => void }) => void) =>
  new Promise<T>((success, fail) => run({ success, fail }))

describe('map service client against the simulator', () => {
  // Built before beforeAll has run, which works because AMapWX creates its inner client on first
  // use.
  const map = new AMapWX({ key: 'dev-key' })

  it('hands nearby places to success as poisData', async () => {
    const res = await promised<{ poisData: any[] }>((cb) => map.getPoiAround({ location: '102.7906,24.8983', offset: 25, ...cb }))
    expect(res.poisData[0]).toMatchObject({ name: '斗南花卉市场', adcode: '530114', location: '102.7906,24.8983' })
    // its own request, the last: the keyless one may have come before it
    expect(sim.log('/v1/mapsvc/place/around').at(-1)!.query).toMatchObject({ key: 'dev-key', offset: '25', page: '1' })
  })

  it('hands the reverse geocode and the tips to success', async () => {
    const regeo = await promised<{ regeocode: any }>((cb) => map.getRegeo({ location: '116.4552,39.9373', ...cb }))
    expect(regeo.regeocode.addressComponent).toMatchObject({ province: '北京市', district: '朝阳区', adcode: '110105' })
    const tips = await promised<{ tips: any[] }>((cb) => map.getInputtips({ keywords: '斗南', city: '530100', citylimit: true, ...cb }))
    // a bare keyword tip first, then the two places
    expect(tips.tips.map((t) => t.adcode)).toEqual(['', '530114', '530114'])
  })

  it('calls fail when the service refuses the call', async () => {
    const keyless = new AMapWX({ key: '' })
    // The expected text is the reply's info, which is used only for an HTTP 200 reply whose status
    // is not 1.
    await expect(promised((cb) => keyless.getPoiAround({ location: '102.79,24.89', ...cb }))).rejects.toMatchObject({ errMsg: 'INVALID_USER_KEY' })
  })
})
