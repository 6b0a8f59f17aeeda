// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../server/testing'
import { seedCoreSlice } from '../../../server/config'
import { bootCore, requestLines, waitLong } from '@/testing/pageKit'

const { nav, router } = await vi.hoisted(async () => (await import('./navRecord')).recordNavigation())
vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  ...router,
}))

const sim = useSimulator()
beforeEach(() => nav.reset({ route: 'pages/home/index', fullPath: '/pages/home/index' }))

const flush = () => new Promise((r) => setTimeout(r, 30))
const SCOPE_LINES = ['GET /v1/api_configs?scope=groupBuy', 'GET /v1/api_configs?scope=sellerPleasedRateColor']
const notMap = (e: { path: string }) => !e.path.includes('/mapsvc/')

function setMaintenance(stateTips: string) {
  const core = seedCoreSlice()
  core.apiConfigs.appRunState = JSON.stringify({ state: 0, stateTips })
  sim.setState('core', core)
}

describe('checkApi on a first start', () => {
  it('runs location, clock and token, then the configuration, and the next request carries the area', async () => {
    const { start, store, data } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    const configs = await start.checkApi()
    await flush()
    expect(configs.appRunState).toEqual({ state: 1, stateTips: '' })
    const lines = requestLines(sim)
    // one of each, in this order; the two scope fetches run beside the configuration
    expect(lines.filter((l) => l === 'GET /v1/common/area')).toHaveLength(1)
    expect(lines.filter((l) => l === 'GET /v1/common/timestamp')).toHaveLength(1)
    expect(lines.filter((l) => l === 'POST /v1/token')).toHaveLength(1)
    expect(lines.indexOf('GET /v1/api_configs')).toBeGreaterThan(lines.indexOf('POST /v1/token'))
    expect(lines.indexOf('GET /v1/api_configs')).toBeGreaterThan(lines.indexOf('GET /v1/common/area'))
    expect(lines.indexOf('GET /v1/api_configs')).toBeGreaterThan(lines.indexOf('GET /v1/common/timestamp'))
    // the two scopes are fetched without the check waiting for them
    await waitLong(() => expect(requestLines(sim)).toEqual(expect.arrayContaining(SCOPE_LINES)))
    expect(nav.relaunches).toEqual([])
    expect(store.state.currentLocation).toMatchObject({ district_id: '530111', isSelect: false })

    await data.get_menu_banners({ type: '1' })
    const first = sim.log().filter(notMap).at(-1)!
    expect(first.path).toBe('/v1/menu_banners')
    expect(first.headers['ptlx-area']).toBeTruthy()
    expect(first.headers['ptlx-partner']).toBe('KM5301')
  })

  it('sends nothing on a second check with everything held', async () => {
    const { start, answered } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    await start.checkApi()
    // the scopes the check does not wait for are in before the mark
    await answered()
    const before = sim.log().length
    await start.checkApi()
    await answered()
    expect(sim.log().slice(before)).toEqual([])
  })
})

describe('checkApi failures', () => {
  it('fails every concurrent caller with the token error, and the next call tries again', async () => {
    const { start } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    sim.fault({ path: '/v1/token', method: 'POST', code: 0, message: 'token refused' })
    const runs = await Promise.all(Array.from({ length: 5 }, () => start.checkApi().catch((e: unknown) => e)))
    expect(runs[0]).toMatchObject({ code: 0, message: 'token refused' })
    for (const r of runs) expect(r).toBe(runs[0])
    expect(requestLines(sim).filter((l) => l === 'POST /v1/token')).toHaveLength(1)
    expect(requestLines(sim).filter((l) => l === 'GET /v1/api_configs')).toHaveLength(0)
    await expect(start.checkApi()).resolves.toMatchObject({ openSeller: expect.any(Number) })
    expect(requestLines(sim).filter((l) => l === 'POST /v1/token')).toHaveLength(2)
  })

  it('keeps the held configuration unchanged when its fetch fails, and fetches again next time', async () => {
    const { start, store } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    sim.fault({ path: '/v1/api_configs', code: 0, message: 'down' })
    await expect(start.checkConfig()).rejects.toMatchObject({ message: 'down' })
    expect(store.state.api_configs).toEqual({})
    await expect(start.checkConfig()).resolves.toMatchObject({ appRunState: { state: 1 } })
  })
})

describe('maintenance', () => {
  it('completes the check, then relaunches the maintenance page with the encoded tips, and again on later checks', async () => {
    const { start } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    setMaintenance('升级中 & 10点恢复 100%')
    const configs = await start.checkApi()
    expect(configs.appRunState?.state).toBe(0)
    expect(nav.relaunches).toEqual([])
    await flush()
    expect(nav.relaunches).toEqual(['/pages/system/system-maintain?stateTips=' + encodeURIComponent('升级中 & 10点恢复 100%')])
    await start.checkApi()
    await flush()
    expect(nav.relaunches).toHaveLength(2)
  })

  it.each([
    [{ state: 0 }, true],
    [{ state: '0' }, true],
    [{ state: '' }, true],
    [{ state: false }, true],
    [{ state: 1 }, false],
    [undefined, false],
  ])('appRunState %j leads to maintenance: %s', async (run, down) => {
    const { start } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    expect(start.maintenanceUrl(run ? { appRunState: run } : {}) !== null).toBe(down)
  })
})

describe('configuration caches', () => {
  it('after a change of area fetches the configuration, groupBuy and seller colours again, but not the once-only scopes', async () => {
    const { start, area, answered } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    await start.checkApi()
    await start.imgCompressConfig()
    await start.serviceTwice()
    // the check does not wait for its two scopes: the first ones must be in before the mark
    await waitLong(() => expect(requestLines(sim)).toEqual(expect.arrayContaining(SCOPE_LINES)))
    await answered()
    const mark = sim.log().length
    area.setCurrentLocation({ district_id: '310115', areaCode: '310115', isSelect: true }, true)
    await start.checkApi()
    await start.imgCompressConfig()
    await start.serviceTwice()
    // a once-only scope fetched again would be in by now
    await answered()
    const configs = () => requestLines(sim).slice(mark).filter((l) => l.includes('/api_configs'))
    await waitLong(() => expect(configs().sort()).toEqual(['GET /v1/api_configs', ...SCOPE_LINES]))
  })

  it('answers a held scope without a request', async () => {
    const { start } = await bootCore(sim, { startup: true, authorized: 'not determined' })
    const first = await start.imgCompressConfig()
    const count = sim.log().length
    expect(await start.imgCompressConfig()).toEqual(first)
    expect(sim.log().length).toBe(count)
  })
})
