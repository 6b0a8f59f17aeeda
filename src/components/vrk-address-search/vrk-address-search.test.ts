import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakeMap } from '@/platform/map/fake'
import type { MapPoi } from '@/platform/map'

const areas = vi.hoisted(() => ({ searchPoi: vi.fn() }))
vi.mock('@/data/areas', async (orig) => ({ ...(await orig<typeof import('@/data/areas')>()), ...areas }))

const poi = (id: string, over: Partial<MapPoi> = {}): MapPoi => ({
  id,
  name: `地点${id}`,
  location: '102.79,24.89',
  pname: '云南省',
  cityname: '昆明市',
  adname: '呈贡区',
  address: '花街',
  adcode: '530114',
  distance: '1',
  ...over,
})

// every case imports the widget afresh, which a busy machine can take seconds for
vi.setConfig({ testTimeout: 20_000 })

let fake: FakePlatform & Platform
let w: VueWrapper | null = null

async function mountSearch(props: Record<string, unknown> = {}, current: Record<string, unknown> = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301' }) {
  vi.resetModules()
  fake = createFakePlatform()
  fake.storage.setStorageSync('storageData', { serverAutoLocationCache: current })
  ;(await import('@/platform')).installPlatform(fake)
  const map = createFakeMap({ regeocode: { addressComponent: { province: '云南省', city: '昆明市', district: '呈贡区', township: '斗南街道', adcode: '530114' } } })
  ;(await import('@/platform/map')).installMapService(map.factory)
  const Search = (await import('./vrk-address-search.vue')).default
  w = mount(Search, { props, attachTo: document.body })
  await flushPromises()
  return { map, input: w.find('input[type="search"]') }
}

beforeEach(() => {
  vi.useFakeTimers()
  areas.searchPoi.mockReset()
})
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

const names = () => w!.findAll('.vrk-address-search__name').map((n) => n.text())

describe('typing', () => {
  it('sends one search 500 ms after the last keystroke, for the city\'s code, 25 a page', async () => {
    areas.searchPoi.mockResolvedValue([poi('a')])
    const { input } = await mountSearch()
    await input.trigger('focus')
    for (const t of ['斗', '斗南', '斗南花']) {
      await input.setValue(t)
      await vi.advanceTimersByTimeAsync(300)
    }
    expect(areas.searchPoi).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(areas.searchPoi.mock.calls).toEqual([[{ keywords: '斗南花', page_size: 25, page_num: 1, region: '530100' }]])
    expect(names()).toEqual(['地点a'])
  })

  it('drops rows without a text id or location, and a page of nothing but those ends the paging', async () => {
    areas.searchPoi.mockResolvedValueOnce([poi('a'), poi('', {}), poi('b', { location: '' }), { ...poi('c'), id: 7 }]).mockResolvedValueOnce([poi('', {})])
    const { input } = await mountSearch()
    await input.trigger('focus')
    await input.setValue('花')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(names()).toEqual(['地点a'])
    const layer = w!.find('[data-testid="address-results"]')
    Object.defineProperties(layer.element, { scrollHeight: { value: 100 }, clientHeight: { value: 100 } })
    await layer.trigger('scroll')
    await flushPromises()
    await layer.trigger('scroll')
    await flushPromises()
    expect(areas.searchPoi).toHaveBeenCalledTimes(2)
    expect(areas.searchPoi.mock.calls[1]![0]).toMatchObject({ page_num: 2 })
  })

  it('an answer for older words is dropped', async () => {
    const answers: Record<string, (v: unknown) => void> = {}
    areas.searchPoi.mockImplementation((q: { keywords: string }) => new Promise((r) => (answers[q.keywords] = r)))
    const { input } = await mountSearch()
    await input.trigger('focus')
    await input.setValue('ab')
    await vi.advanceTimersByTimeAsync(500)
    await input.setValue('abc')
    await vi.advanceTimersByTimeAsync(500)
    answers.abc!([poi('new', { name: 'abc' })])
    await flushPromises()
    answers.ab!([poi('old', { name: 'ab' })])
    await flushPromises()
    expect(names()).toEqual(['abc'])
  })

  it('clearing the box empties the results without a request and brings the hint back', async () => {
    areas.searchPoi.mockResolvedValue([poi('a')])
    const { input } = await mountSearch({ showTips: true, tipsTxt: '输入您所在小区或店铺名后，即可选择地址' })
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    const hint = () => (w!.vm as any).$.setupState.show
    expect(hint()).toBe(true)
    await input.trigger('focus')
    await input.setValue('花')
    expect(hint()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await input.setValue('')
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(areas.searchPoi).toHaveBeenCalledTimes(1)
    expect(names()).toEqual([])
    expect(hint()).toBe(true)
  })

  it('a failed search says so and then shows the empty result', async () => {
    areas.searchPoi.mockRejectedValue({ statusCode: 0 })
    const { input } = await mountSearch()
    await input.trigger('focus')
    await input.setValue('花')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['区域列表调用错误'])
    expect(w!.find('[data-testid="error-empty"]').text()).toContain('暂未搜索到该地址')
  })
})

describe('new words', () => {
  it.each([
    ['an empty answer', () => areas.searchPoi.mockResolvedValueOnce([])],
    ['a failed search', () => areas.searchPoi.mockRejectedValueOnce({ statusCode: 0 })],
  ])('after %s show no rows of the words before', async (_name, second) => {
    areas.searchPoi.mockResolvedValueOnce([poi('a', { name: '斗南花卉市场' })])
    second()
    const { input } = await mountSearch()
    await input.trigger('focus')
    await input.setValue('斗南')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(names()).toEqual(['斗南花卉市场'])
    await input.setValue('zzzq')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(names()).toEqual([])
    expect(w!.find('[data-testid="error-empty"]').text()).toContain('暂未搜索到该地址')
  })
})

describe('the city line', () => {
  it.each([
    [{}, '定位中...'],
    [{ region: '云南省', city: '' , city_id: '5301' }, '请选择城市'],
    [{ region: '云南省', city: '昆明市', city_id: '5301' }, '云南省-昆明市'],
  ])('for the current location %j reads %s', async (current, text) => {
    await mountSearch({}, current)
    expect(w!.find('.vrk-address-search__city-text').text()).toBe(text)
  })

  it('a city picked while text is in the box searches again from page 1 in that city; no city sends "00"', async () => {
    areas.searchPoi.mockResolvedValue([poi('a')])
    const { input } = await mountSearch({}, {})
    await input.trigger('focus')
    await input.setValue('花')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(areas.searchPoi.mock.calls[0]![0]).toMatchObject({ region: '00' })
    ;(w!.vm as any).setSelectData({ region: '上海市', city: '上海市', city_id: '3101' })
    await flushPromises()
    expect(areas.searchPoi.mock.calls[1]![0]).toMatchObject({ region: '310100', page_num: 1 })
    expect(w!.find('.vrk-address-search__city-text').text()).toBe('上海市-上海市')
  })
})

describe('picking', () => {
  it('emits the location record named after the place, the reverse geocode and the place', async () => {
    areas.searchPoi.mockResolvedValue([poi('a', { name: '斗南花卉市场' })])
    const { input } = await mountSearch()
    await input.trigger('focus')
    await input.setValue('斗南')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    await w!.find('.vrk-address-search__item').trigger('click')
    await flushPromises()
    const [e] = w!.emitted('onSelectAddress')![0] as [any]
    expect(e.makeAddress).toMatchObject({ region_id: '53', city_id: '5301', district_id: '530114', address: '斗南花卉市场', street_short: '斗南花卉市场', areaCode: '530114' })
    expect(e.regeocode.addressComponent.township).toBe('斗南街道')
    expect(e.item.id).toBe('a')
  })
})
