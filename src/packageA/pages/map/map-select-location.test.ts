import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform, PlatformName } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakeMap, type FakeMapFixtures } from '@/platform/map/fake'
import { createFakeMapView, type FakeMapView } from '@/platform/map/view-fake'
import type { MapPoi } from '@/platform/map'

const areas = vi.hoisted(() => ({ get_areas: vi.fn(), searchPoi: vi.fn() }))
vi.mock('@/data/areas', async (orig) => ({ ...(await orig<typeof import('@/data/areas')>()), ...areas }))
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))
// each test imports the picker and the map layer afresh, which is slow on a loaded machine
vi.setConfig({ testTimeout: 20_000 })

const poi = (i: number, over: Partial<MapPoi> = {}): MapPoi => ({
  id: `P${i}`,
  name: `花店${i}`,
  location: `102.79${i},24.89${i}`,
  pname: '云南省',
  cityname: '昆明市',
  adname: '呈贡区',
  address: `花街${i}号`,
  adcode: '530114',
  distance: String(i * 10),
  ...over,
})
const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => poi(from + i))

let fake: FakePlatform & Platform
let view: FakeMapView
let wrapper: VueWrapper | null = null
let received: unknown[] = []

async function open(o: { data?: unknown; os?: PlatformName; map?: FakeMapFixtures; refused?: boolean } = {}) {
  vi.resetModules()
  fake = createFakePlatform()
  fake.system.info.platform = o.os ?? 'ios'
  if (o.refused) {
    fake.location.authorized = 'denied'
    fake.location.defaultOutcome = { error: { errMsg: 'getLocation:fail auth deny' } }
  }
  ;(await import('@/platform')).installPlatform(fake)
  const map = createFakeMap({ pois: many(20), regeocode: { addressComponent: { province: '云南省', city: '昆明市', district: '呈贡区', township: '斗南街道', adcode: '530114' } }, ...o.map })
  ;(await import('@/platform/map')).installMapService(map.factory)
  view = createFakeMapView()
  ;(await import('@/platform/map/view')).installMapView(view.factory)
  received = []
  ;(await import('@/platform/router/linked')).linkPageStack({
    getCurrentPages: () => [{ $vm: { setAddress: (p: unknown) => received.push(p) } }, { $vm: {} }],
    navigateBack: vi.fn(async () => ({})),
    navigateTo: vi.fn(async () => ({})),
  } as never)
  const { PAGE_KEY } = await import('@/platform/router/page')
  const Page = (await import('./map-select-location.vue')).default
  const options: Record<string, string> = o.data === undefined ? {} : { data: JSON.stringify(o.data) }
  wrapper = mount(Page, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: { options, hooks: {} } } } })
  await settle()
  return { map, vm: wrapper.vm as any, w: wrapper }
}

/** Lets the debounced reload run and the services answer. */
async function settle(ms = 600) {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const nearby = (map: ReturnType<typeof createFakeMap>) => map.calls.filter((c) => c.method === 'getPoiAround').map((c) => c.options)
const rows = () => wrapper!.findAll('[aria-label="附近地点"] .select-item__name').map((n) => n.text())

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

const CUSTOM = { adcode: '530114', region: '云南省', city: '昆明市', district: '呈贡区', region_id: '53', city_id: '5301', district_id: '530114', address: '花街3号', name: '花店3' }

describe('opening', () => {
  it('with a start point and the caller\'s place: no position asked, that place first, its twin removed, gone after a move', async () => {
    const twin = poi(3, { location: '102.7906,24.8983' })
    const { map } = await open({ data: { latitude: '24.8983', longitude: '102.7906', customData: CUSTOM }, map: { pois: [twin, ...many(19, 4)] } })
    expect(fake.location.requests).toEqual([])
    expect(wrapper!.find('.map-pick__city-text').text()).toBe('云南省-昆明市')
    expect(view.moves.at(-1)).toEqual({ latitude: 24.8983, longitude: 102.7906 })
    expect(nearby(map)[0]).toMatchObject({ location: '102.7906,24.8983', page: 1, offset: 20 })
    expect(rows().slice(0, 2)).toEqual(['花店3', '花店4'])
    expect((wrapper!.vm as any).showData[0].id).toBe('USE-CUSTOM')
    expect(rows().filter((n) => n === '花店3')).toHaveLength(1)

    view.drag({ latitude: 24.9, longitude: 102.8 })
    await settle()
    expect(nearby(map).at(-1)).toMatchObject({ location: '102.8,24.9', page: 1 })
    expect((wrapper!.vm as any).showData.map((r: any) => r.id)).not.toContain('USE-CUSTOM')
    expect(rows()[0]).toBe('花店3')
  })

  it('without options and with location refused: the fallback point, then the city\'s first government tip', async () => {
    const tips = [
      { name: '政府', adcode: '', location: [] },
      { name: '北京市人民政府', adcode: '110101', location: '116.4074,39.9042' },
    ]
    // the tips answer after the move to the fallback point, as a network answer would
    const { map } = await open({ refused: true, map: { tips: () => tips as never, delayMs: 100 } })
    await settle(1000)
    expect(view.moves[0]).toEqual({ latitude: 39.909187, longitude: 116.397455 })
    expect(map.calls.find((c) => c.method === 'getInputtips')!.options).toMatchObject({ keywords: '政府', city: '00', citylimit: true })
    expect(view.moves.at(-1)).toEqual({ latitude: 39.9042, longitude: 116.4074 })
    expect(nearby(map).at(-1)!.location).toBe('116.4074,39.9042')
  })

  it.each([
    ['5001', '500229'],
    ['5002', '500103'],
  ])('for city %s a government place in either Chongqing id counts', async (cityId, adcode) => {
    const { map, vm } = await open({ data: { latitude: 29.55, longitude: 106.56 }, map: { tips: () => [{ name: '政府', adcode, location: '108.66,31.94' }] } })
    vm.setSelectData({ region: '重庆市', city: '重庆', city_id: cityId })
    await settle()
    expect(map.calls.filter((c) => c.method === 'getInputtips').at(-1)!.options).toMatchObject({ city: `${cityId}00` })
    expect(view.moves.at(-1)).toEqual({ latitude: 31.94, longitude: 108.66 })
  })
})

describe('the nearby list', () => {
  it('pages until an answer holds fewer than 20 places', async () => {
    let page = 0
    const { map, vm } = await open({ data: { latitude: 24.89, longitude: 102.79 }, map: { pois: () => (++page === 1 ? many(20) : many(5, 21)) } })
    expect(vm.more).toBe(true)
    vm.loadMoreNearby()
    await settle(0)
    expect(nearby(map).map((o) => o.page)).toEqual([1, 2])
    expect(vm.more).toBe(false)
    expect(rows()).toHaveLength(25)
    vm.loadMoreNearby()
    await settle(0)
    expect(nearby(map)).toHaveLength(2)
  })

  it('a pinch on Android moves back to the recorded centre and reloads nothing', async () => {
    const { map } = await open({ os: 'android', data: { latitude: 24.89, longitude: 102.79 } })
    const before = nearby(map).length
    view.drag({ latitude: 30, longitude: 110 }, 'scale')
    await settle()
    expect(view.moves.at(-1)).toEqual({ latitude: 24.89, longitude: 102.79 })
    expect(nearby(map)).toHaveLength(before)
    view.drag({ latitude: 24.9, longitude: 102.8 })
    await settle()
    expect(nearby(map)).toHaveLength(before + 1)
  })

  it('on iOS, after the first touch region changes no longer reload; a drag reloads when it ends with movement', async () => {
    const { map } = await open({ os: 'ios', data: { latitude: 24.89, longitude: 102.79 } })
    const el = wrapper!.find('[data-testid="map"]')
    const at = (x: number, y: number) => ({ changedTouches: [{ pageX: x, pageY: y }], touches: [{ pageX: x, pageY: y }] })
    const before = nearby(map).length
    await el.trigger('touchstart', at(100, 100))
    await el.trigger('touchend', at(100, 100))
    view.drag({ latitude: 24.95, longitude: 102.85 })
    await settle()
    expect(nearby(map)).toHaveLength(before)
    await el.trigger('touchstart', at(100, 100))
    await el.trigger('touchmove', at(140, 120))
    view.center = { latitude: 24.96, longitude: 102.86 }
    await el.trigger('touchend', at(140, 120))
    await settle()
    expect(nearby(map)).toHaveLength(before + 1)
    expect(nearby(map).at(-1)!.location).toBe('102.86,24.96')
  })

  it('an unreadable centre ends the loading, so the fallback chooser shows', async () => {
    areas.get_areas.mockResolvedValue([])
    const { vm } = await open({ data: { latitude: 24.89, longitude: 102.79 } })
    view.failCenter = true
    view.drag({ latitude: 24.9, longitude: 102.8 })
    await settle()
    expect(vm.loading).toBe(false)
    expect(wrapper!.find('.cunstom-select').exists()).toBe(true)
  })
})

describe('search mode', () => {
  it('hides the pin, stops the reloads, drops a stale answer, and "取消" brings the nearby list back', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    areas.searchPoi.mockImplementation((q: { keywords: string }) => new Promise((r) => (answers[q.keywords] = r)))
    const { map, vm } = await open({ data: { latitude: 24.89, longitude: 102.79 } })
    expect(wrapper!.find('.map-pick__pin').exists()).toBe(true)
    const input = wrapper!.find('input[type="search"]')
    await input.trigger('focus')
    expect(wrapper!.find('.map-pick__pin').exists()).toBe(false)
    const before = nearby(map).length
    view.drag({ latitude: 25, longitude: 103 })
    await settle()
    expect(nearby(map)).toHaveLength(before)

    await input.setValue('ab')
    await settle(500)
    await input.setValue('abc')
    await settle(500)
    answers.abc!([poi(7, { name: 'abc花店' })])
    await flushPromises()
    answers.ab!([poi(8, { name: 'ab花店' })])
    await flushPromises()
    expect(vm.showSearchData.map((p: MapPoi) => p.name)).toEqual(['abc花店'])
    expect(areas.searchPoi.mock.calls.at(-1)![0]).toMatchObject({ keywords: 'abc', page_num: 1, page_size: 25, region: '00' })

    const nearbyRows = rows()
    await wrapper!.find('.map-pick__cancel').trigger('click')
    await input.trigger('blur')
    await flushPromises()
    expect(wrapper!.find('.map-pick__pin').exists()).toBe(true)
    expect(rows()).toEqual(nearbyRows)
  })
})

describe('searching new words', () => {
  it.each([
    ['an empty answer', () => areas.searchPoi.mockResolvedValueOnce([])],
    ['a failed search', () => areas.searchPoi.mockRejectedValueOnce({ statusCode: 0 })],
  ])('after %s shows no rows of the words before', async (_name, second) => {
    areas.searchPoi.mockReset()
    areas.searchPoi.mockResolvedValueOnce([poi(7, { name: '斗南花卉市场' })])
    second()
    const { vm } = await open({ data: { latitude: 24.89, longitude: 102.79 } })
    const input = wrapper!.find('input[type="search"]')
    await input.trigger('focus')
    await input.setValue('斗南')
    await settle()
    expect(vm.showSearchData.map((p: MapPoi) => p.name)).toEqual(['斗南花卉市场'])
    await input.setValue('zzzq')
    await settle()
    expect(vm.showSearchData).toEqual([])
  })
})

describe('picking', () => {
  it('a row is handed back with text coordinates and the reverse geocode', async () => {
    await open({ data: { latitude: 24.89, longitude: 102.79 } })
    await wrapper!.findAll('[aria-label="附近地点"] button')[1]!.trigger('click')
    await settle(0)
    expect(received).toHaveLength(1)
    expect(received[0]).toMatchObject({ id: 'P2', splitLocation: { latitude: '24.892', longitude: '102.792' }, makeUp: '云南省昆明市呈贡区花街2号', regeos: { addressComponent: { adcode: '530114' } } })
  })

  it('a failed reverse geocode hands nothing back and the same row does nothing until another is picked', async () => {
    const { map } = await open({ data: { latitude: 24.89, longitude: 102.79 }, map: { fail: { getRegeo: { errMsg: 'regeo fail' } } } })
    const row = () => wrapper!.findAll('[aria-label="附近地点"] button')[0]!
    await row().trigger('click')
    await settle(0)
    await row().trigger('click')
    await settle(0)
    expect(received).toEqual([])
    expect(map.calls.filter((c) => c.method === 'getRegeo')).toHaveLength(1)
  })

  it('where the map knows no place, the fallback chooser reads the abroad lists and picks a district', async () => {
    areas.get_areas.mockImplementation(async (q: { scope: string }) =>
      ({
        provinces: [{ label: '荷兰', value: '91' }],
        citys: [[{ label: '阿尔斯梅尔', value: '9102' }]],
        districts: [[[{ label: '花卉拍卖区', value: '910201', lon: '4.78', lat: '52.27' }, { label: '北区', value: '910202' }]]],
      })[q.scope],
    )
    await open({ data: { latitude: 52.26, longitude: 4.76 }, map: { pois: [] } })
    expect(areas.get_areas.mock.calls.map((c) => c[0])).toEqual([
      { is_outside: 1, api_version: 'v2', scope: 'provinces' },
      { is_outside: 1, api_version: 'v2', scope: 'citys' },
      { is_outside: 1, api_version: 'v2', scope: 'districts' },
    ])
    const tap = async (label: string) => {
      await wrapper!.findAll('.cunstom-select__item').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    }
    await tap('荷兰')
    expect(wrapper!.findAll('.cunstom-select__item').map((b) => b.text())).toEqual(['荷兰', '阿尔斯梅尔'])
    await tap('阿尔斯梅尔')
    await tap('北区')
    expect(received[0]).toEqual({
      splitLocation: { latitude: 52.26, longitude: 4.76 },
      address: '',
      name: '',
      regeos: { addressComponent: { adcode: '910202', city: '阿尔斯梅尔', district: '北区', province: '荷兰', township: '' } },
    })
    await tap('花卉拍卖区')
    expect((received[1] as any).splitLocation).toEqual({ latitude: 52.27, longitude: 4.78 })
  })
})
