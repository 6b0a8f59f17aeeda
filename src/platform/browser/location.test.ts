/*
 * Checks the coordinate conversion against known numbers, and the browser location service against
 * a stubbed geolocation. The stub answers with a fix or an error straight away, so the tests can
 * follow how one call changes the authorization state that is read afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { wgs84ToGcj02 } from '../location-convert'
import { createBrowserLocation } from './location'

describe('wgs84ToGcj02', () => {
  it('shifts a point in Beijing by the standard offset', () => {
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
  })

  // Points outside China must come back exactly as given, hence toEqual and not a tolerance.
  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s unchanged', (_name, lat, lon) => {
    expect(wgs84ToGcj02(lat, lon)).toEqual({ latitude: lat, longitude: lon })
  })
})

describe('browser location', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubGeolocation(impl: Geolocation['getCurrentPosition']) {
    // With permissions undefined the factory skips its start-up query, so the state begins as 'not
    // determined' and only getLocation can change it.
    vi.stubGlobal('navigator', { ...navigator, permissions: undefined, geolocation: { getCurrentPosition: impl } })
  }

  it('converts a fix to GCJ-02 and marks the app authorized', async () => {
    stubGeolocation((ok) => ok({ coords: { latitude: 39.915, longitude: 116.404, accuracy: 20, speed: null, altitude: null } } as GeolocationPosition))
    const loc = createBrowserLocation()
    expect(loc.getAppAuthorizeSetting().locationAuthorized).toBe('not determined')
    const fix = await loc.getLocation({ type: 'gcj02' })
    // The stub gives 39.915; the shifted latitude shows that the gcj02 option was applied.
    expect(fix.latitude).toBeCloseTo(39.916404, 6)
    expect(fix.accuracy).toBe(20)
    expect(loc.getAppAuthorizeSetting().locationAuthorized).toBe('authorized')
  })

  it('reports a refusal as auth deny and remembers it', async () => {
    // Code 1 is the standard code for a refused permission.
    stubGeolocation((_ok, fail) => fail?.({ code: 1, message: 'User denied' } as GeolocationPositionError))
    const loc = createBrowserLocation()
    await expect(loc.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny', errCode: 1 })
    expect(loc.getAppAuthorizeSetting().locationAuthorized).toBe('denied')
  })
})
