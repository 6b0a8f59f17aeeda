// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../server/testing'
import { b64, bootCore, fakeClock, requestLines } from '@/testing/pageKit'

const { nav, router } = await vi.hoisted(async () => (await import('./navRecord')).recordNavigation())
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  ...router,
}))

// Loopback requests travel in real time: give a busy machine room.
vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
beforeEach(() => nav.reset({ route: 'packageA/pages/deal/details', fullPath: '/packageA/pages/deal/details?id=9' }))
afterEach(() => vi.useRealTimers())

/** Lets every timer and request of the app run out, on a fake clock. */
const settle = () => fakeClock().settle(() => sim.log().length)

/** What the server confirmed on an earlier launch: a place in Guandu. */
const GUANDU = {
  region: '云南省',
  region_id: '53',
  city: '昆明市',
  city_id: '5301',
  district: '官渡区',
  district_id: '530111',
  address: '官渡古镇',
  street_short: '官渡古镇',
  ptlx_area: b64('53:5301:530111'),
  ptlx_partner: 'KM5301',
  areaCode: '530111',
}
const DOUNAN_FIX = { longitude: 102.7906, latitude: 24.8983 }
const GUANDU_FIX = { longitude: 102.7648, latitude: 24.996 }
const granted = { storage: { serverAutoLocationCache: GUANDU, isLocationPermissionPopup: true } }

describe('automatic area from a GPS fix', () => {
  it('a fix in another district is confirmed by the partner lookup, cached, and relaunches the top page after a new check', async () => {
    const { start, store, fake } = await bootCore(sim, { startup: true, ...granted, fix: { ...DOUNAN_FIX, delay: 1500 } })
    const clock = fakeClock()
    // released before the fix can arrive (no time has passed): a location is already held
    await start.checkApi()
    expect(nav.relaunches).toEqual([])
    expect(await clock.until(() => nav.relaunches.length > 0)).toBeGreaterThanOrEqual(1500)
    expect(nav.relaunches).toEqual(['/packageA/pages/deal/details?id=9'])
    expect(store.state.currentLocation).toMatchObject({ district_id: '530114', ptlx_partner: 'DN530114', address: '斗南花卉市场', isSelect: false })
    expect(fake.storage.getStorageSync<any>('storageData').serverAutoLocationCache).toMatchObject({ district_id: '530114', ptlx_partner: 'DN530114' })
    expect(store.state.ipLocation).toMatchObject({ isGps: true, district_id: '530114', ptlx_area: b64('53:5301:530114') })
    // the relaunch came after the configuration was fetched again
    expect(requestLines(sim).filter((l) => l === 'GET /v1/api_configs')).toHaveLength(2)
  })

  it('a fix in the same district and partner replaces the record silently', async () => {
    const { start, store } = await bootCore(sim, { startup: true, ...granted, fix: GUANDU_FIX })
    await start.checkApi()
    await settle()
    expect(nav.relaunches).toEqual([])
    expect(store.state.currentLocation).toMatchObject({ district_id: '530111', address: '官渡古镇' })
  })

  it('a user-chosen place stays; only the GPS result and its time change', async () => {
    const { start, store, area } = await bootCore(sim, { startup: true, ...granted, fix: DOUNAN_FIX })
    const chosen = { ...GUANDU, address: '我的花店', isSelect: true }
    area.setCurrentLocation(chosen, true)
    await start.checkApi()
    await settle()
    expect(nav.relaunches).toEqual([])
    expect(store.state.currentLocation).toMatchObject({ address: '我的花店', district_id: '530111', isSelect: true })
    expect(store.state.ipLocation).toMatchObject({ district_id: '530114', isGps: true })
    expect(store.state.locationStartTime).toBeGreaterThan(0)
    expect(store.state.serverAutoLocationCache).toMatchObject({ district_id: '530111' })
  })

  it('reuses a fix younger than 30 minutes', async () => {
    const { start, fake } = await bootCore(sim, { startup: true, ...granted, fix: GUANDU_FIX })
    await start.checkApi()
    await settle()
    expect(fake.location.requests).toHaveLength(1)
    await start.checkApi()
    await settle()
    expect(fake.location.requests).toHaveLength(1)
  })

  it.each([
    [1_799_000, 0],
    [1_800_000, 1],
  ])('with the last fix %s ms old a check makes %s location calls', async (age, calls) => {
    const { start, store, fake } = await bootCore(sim, { startup: true, ...granted, fix: GUANDU_FIX })
    store.set({ name: 'locationStartTime', value: Date.now() - age })
    await start.checkApi()
    await settle()
    expect(fake.location.requests).toHaveLength(calls)
  })

  it('without any fix every check tries the GPS again, while the IP area is asked once', async () => {
    const { start, fake } = await bootCore(sim, { startup: true, ...granted })
    fake.location.defaultOutcome = { error: { errMsg: 'getLocation:fail position unavailable' } }
    await start.checkApi()
    await vi.waitFor(() => expect(fake.location.requests.length).toBeGreaterThan(0), { timeout: 10_000, interval: 25 })
    await settle()
    // the REST client's own once-only start-up run may have tried as well
    const first = fake.location.requests.length
    await start.checkApi()
    await vi.waitFor(() => expect(fake.location.requests).toHaveLength(first + 1), { timeout: 10_000, interval: 25 })
    expect(requestLines(sim).filter((l) => l === 'GET /v1/common/area')).toHaveLength(1)
    expect(nav.relaunches).toEqual([])
  })

  it('a fix after the time-out fails the path with -1000 and still updates the stored results', async () => {
    const { area, store } = await bootCore(sim, { startup: true, ...granted, fix: { ...DOUNAN_FIX, delay: 150 } })
    const clock = fakeClock()
    const outcome = area.interceptQueueGetLocation({ time: 50 }).catch((e: unknown) => e)
    await clock.advance(50)
    await expect(outcome).resolves.toMatchObject({ code: -1000 })
    expect(store.state.locationStartTime).toBe(0)
    await clock.until(() => store.state.currentLocation.district_id === '530114')
    expect(store.state.ipLocation).toMatchObject({ district_id: '530114' })
    // a new district: the page on top is relaunched as well
    await clock.until(() => nav.relaunches.length > 0)
  })

  it('a fix with no known place nearby is a failed lookup: the confirmed area stays and the IP area is asked', async () => {
    const { start, store, fake, data } = await bootCore(sim, { startup: true, ...granted, fix: DOUNAN_FIX })
    sim.fault({ path: '/v1/mapsvc/place/around', body: { status: '1', info: 'OK', infocode: '10000', count: '0', pois: [] }, times: 0 })
    await start.checkApi()
    await vi.waitFor(() => expect(store.state.ipLocation).toMatchObject({ isGps: false, district_id: '530111' }), { timeout: 10_000, interval: 25 })
    expect(store.state.currentLocation).toMatchObject({ district_id: '530111', ptlx_partner: 'KM5301' })
    expect(fake.storage.getStorageSync<any>('storageData').serverAutoLocationCache).toMatchObject({ district_id: '530111', ptlx_partner: 'KM5301' })
    expect(store.state.locationStartTime).toBe(0)
    expect(nav.relaunches).toEqual([])
    await data.get_menu_banners({ type: '1' })
    expect(sim.log().at(-1)!.headers).toMatchObject({ 'ptlx-area': GUANDU.ptlx_area, 'ptlx-partner': 'KM5301' })
  })

  it('does no location work while a pay page is on top', async () => {
    nav.pages = [{ route: 'walletPackage/pages/wallet/new-my-pay', fullPath: '/walletPackage/pages/wallet/new-my-pay' }]
    const { start, fake } = await bootCore(sim, { startup: true, fix: GUANDU_FIX })
    await start.checkApi()
    await settle()
    expect(fake.location.requests).toHaveLength(0)
    expect(requestLines(sim).filter((l) => l.includes('/common/area') || l.includes('/partners'))).toEqual([])
  })
})

describe('without a fix', () => {
  it('never asks for the permission and falls back to the IP area, completed by the partner', async () => {
    const { start, store, fake } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    await start.checkApi()
    expect(fake.location.requests).toHaveLength(0)
    expect(fake.permission.asked).toEqual([])
    expect(store.state.ipLocation).toMatchObject({ isGps: false, district_id: '530111', areaCode: '530111' })
    expect(store.state.currentLocation).toMatchObject({ district_id: '530111', ptlx_partner: 'KM5301', partner_name: '昆明城区服务商' })
    expect(store.state.serverAutoLocationCache).toMatchObject({ district_id: '530111' })
  })

  it('never fails the start-up check, even when every lookup fails', async () => {
    const { start, store, data } = await bootCore(sim, { startup: true, authorized: 'denied', storage: { isLocationPermissionPopup: true } })
    sim.fault([
      { path: '/v1/common/area', status: 500, times: 0 },
      { path: '/v1/partners/attributes/mix', status: 500, times: 0 },
    ])
    await expect(start.checkApi()).resolves.toBeTruthy()
    expect(store.state.currentLocation).toEqual({})
    await data.get_menu_banners({ type: '1' })
    const last = sim.log().at(-1)!
    expect(last.headers['ptlx-area'] ?? '').toBe('')
  })

  it('an IP lookup without answer holds the first start-up check 5 s at most', async () => {
    const { start, store } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    sim.fault({ path: '/v1/common/area', timeout: true, times: 0 })
    // a server clock apart from the device's, so that the clock is asked once
    sim.setState('clock', { offsetMs: 1000 })
    const clock = fakeClock()
    let done = false
    const run = start.checkApi().finally(() => (done = true))
    const waited = await clock.until(() => done, 20_000, 100)
    await run
    expect(waited).toBeGreaterThanOrEqual(5000)
    expect(waited).toBeLessThanOrEqual(5500)
    expect(store.state.currentLocation).toEqual({})
    expect(sim.log().filter((e) => e.path === '/v1/common/area')).toHaveLength(1)
  })

  it('a partner answer without ids empties the cache, keeps the area, and is asked again', async () => {
    const { area, store } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    await area.ipLocationFallback()
    sim.fault({ path: '/v1/partners/attributes/mix', body: { code: 1, message: '', data: { region_id: '', city_id: '', district_id: '' } } })
    await area.refreshPartner()
    expect(store.state.serverAutoLocationCache).toEqual({})
    expect(store.state.currentLocation).toMatchObject({ district_id: '530111', areaCode: '530111' })
    await area.refreshPartner()
    const asked = sim.log().filter((e) => e.path === '/v1/partners/attributes/mix').map((e) => e.query.areaCode)
    expect(asked).toEqual(['530111', '530111'])
    expect(store.state.serverAutoLocationCache).toMatchObject({ district_id: '530111', ptlx_partner: 'KM5301' })
    // nothing more to ask
    await area.refreshPartner()
    expect(sim.log().filter((e) => e.path === '/v1/partners/attributes/mix')).toHaveLength(2)
  })
})

describe('choices and the regain token', () => {
  it('a partner answer arriving after the user chose another place leaves the choice alone', async () => {
    const { start, store, area, hold } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    // the partner's answer for the old place is held until the user has chosen another
    const late = hold('/v1/partners/attributes/mix')
    const run = start.checkApi()
    await late.arrived
    const chosen = { region_id: '31', city_id: '3101', district_id: '310115', address: '世纪公园', areaCode: '310115', isSelect: true }
    area.setCurrentLocation(chosen, true)
    await late.release()
    await run
    await start.checkApi()
    // the late answer for the old place was dropped; the choice got a refresh of its own
    expect(store.state.currentLocation).toMatchObject({ address: '世纪公园', district_id: '310115', isSelect: true, ptlx_partner: 'SH3101' })
    const asked = sim.log().filter((e) => e.path === '/v1/partners/attributes/mix').map((e) => e.query.areaCode)
    expect(asked).toEqual(['530111', '310115'])
  })

  it.each([
    ['a GPS fix', { ...granted, fix: DOUNAN_FIX }],
    ['the IP area', { storage: { serverAutoLocationCache: { ...GUANDU, district_id: '530114', areaCode: '530114', ptlx_partner: 'DN530114' } }, authorized: 'not determined' as const }],
  ])('a place chosen while the partner confirms %s stays chosen', async (_n, boot) => {
    const { start, store, area } = await bootCore(sim, { startup: true, ...boot })
    sim.fault({ path: '/v1/partners/attributes/mix', delayMs: 800 })
    const clock = fakeClock()
    await start.checkApi()
    await clock.until(() => sim.log().some((e) => e.path === '/v1/partners/attributes/mix'))
    const chosen = { region_id: '31', city_id: '3101', district_id: '310115', address: '世纪公园', areaCode: '310115', isSelect: true }
    area.setCurrentLocation(chosen, true)
    // past the delayed partner answer
    await clock.advance(1200)
    expect(store.state.currentLocation).toMatchObject({ address: '世纪公园', isSelect: true })
    expect(nav.relaunches).toEqual([])
  })

  it('restoring before any result sets an empty automatic record with a regain', async () => {
    const { area, store } = await bootCore(sim, { startup: true })
    const before = area.currentRegainSymbol()
    area.restCurrentLocationTo()
    expect(area.currentRegainSymbol()).not.toBe(before)
    expect(store.state.currentLocation).toMatchObject({ region: '', city_id: '', district_id: '', ptlx_area: '', areaCode: '' })
    expect(store.state.api_configs).toMatchObject({ isRepull: true })
  })

  it('isCheckCity reports each regain once per page', async () => {
    const { area } = await bootCore(sim, { startup: true })
    const { useIsCheckCity } = await import('@/mixins/isCheckCity')
    const page = useIsCheckCity()
    expect(page.isCheckCity()).toBe(false)
    area.setCurrentLocation({ isSelect: true }, true)
    area.setCurrentLocation({ isSelect: true }, true)
    expect(page.isCheckCity()).toBe(true)
    expect(page.isCheckCity()).toBe(false)
  })

  it('an area code held as a number equals the same code as text', async () => {
    const { area, store } = await bootCore(sim, { startup: true })
    store.set({ name: 'currentLocation', value: { ...GUANDU, areaCode: 530111 } })
    await area.setAutoCurrentLocation({ ...GUANDU, isSelect: false })
    expect(nav.relaunches).toEqual([])
  })

  it.each([
    ['the edited address is the current one', { address_id: 7 }, 7, true],
    ['another address was edited', { address_id: 7 }, 8, false],
    ['the first address while on the confirmed automatic place', 'cache', undefined, true],
    ['the first address while on a chosen place', { isSelect: true }, undefined, false],
  ] as const)('an address record replaces the location when %s', async (_n, cur, edited, replaced) => {
    const { area, store } = await bootCore(sim, { startup: true, storage: { serverAutoLocationCache: GUANDU } })
    if (cur !== 'cache') store.set({ name: 'currentLocation', value: { ...GUANDU, ...cur } })
    const addr = { region_id: '53', city_id: '5301', district_id: '530114', address_id: 9, ptlx_partner: 'DN530114' }
    area.setAddressToCurrentLocation(addr, edited)
    expect(store.state.currentLocation.address_id === 9).toBe(replaced)
    if (replaced) expect(store.state.currentLocation.areaCode).toBe('530114')
  })
})
