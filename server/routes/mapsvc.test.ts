// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { locationRoutes } from './location'
import { mapServiceRoutes } from './mapsvc'
import type { MapServiceReply, MapServicePoi, MapServiceTip } from '../../src/types/records'

/**
 * Shared by all the tests and never reset; the calls below only read.
 */
let sim: Simulator

beforeAll(async () => {
  sim = await startSimulator({ quiet: true, routes: [locationRoutes, mapServiceRoutes] })
})
afterAll(() => sim.close())

/** A map service call whose reply holds what the test reads (`pois`, `tips` or `regeocode`). */
async function get(path: string, query: Record<string, string> = {}) {
  // Adds a key to each call, since the service refuses those without one. `query` is spread last,
  // so a test may replace it. `Required` affects types only: it saves the tests from checking
  // optional fields and proves nothing about the reply.
  return restCall<Required<MapServiceReply>>(sim, 'GET', path, { query: { key: 'k', ...query } })
}

describe('nearby places', () => {
  it('lists seeded places where they lie, nearest first, with text distances and paging', async () => {
    // Locations are longitude first, then latitude. This is the market's own position, hence the
    // distance '0', sent as text.
    const res = await get('/mapsvc/place/around', { location: '102.7906,24.8983', offset: '2', page: '1' })
    expect(res.status).toBe('1')
    expect(res.pois[0]?.name).toBe('斗南花卉市场')
    expect(res.pois[0]).toMatchObject({ pname: '云南省', cityname: '昆明市', adname: '呈贡区', adcode: '530114', distance: '0' })
    // With two places a page, page 2 holds the third and fourth, so the nearest place must not
    // come back.
    const page2 = await get('/mapsvc/place/around', { location: '102.7906,24.8983', offset: '2', page: '2' })
    expect(page2.pois).toHaveLength(2)
    expect(page2.pois.map((p: MapServicePoi) => p.name)).not.toContain('斗南花卉市场')
  })

  it.each([
    ['Urumqi', '87.6168,43.8256', '新疆维吾尔自治区', '乌鲁木齐市'],
    ['Chengdu', '104.0665,30.5723', '四川省', '成都市'],
    ['Haikou', '110.3284,20.0313', '海南省', '海口市'],
  ])('generates places around a point in %s, with its area and stable across calls', async (_n, location, pname, cityname) => {
    const a = await get('/mapsvc/place/around', { location, offset: '20' })
    const b = await get('/mapsvc/place/around', { location, offset: '20' })
    expect(a.pois).toHaveLength(20)
    expect(a.pois[0]).toMatchObject({ pname, cityname })
    expect(a.pois[0]?.adcode).toMatch(/^\d{6}$/)
    // Deep equality over two separate calls: places that are generated must come out the same each
    // time, or paging would shift between requests.
    expect(b.pois).toEqual(a.pois)
    // Distances are text, and as text '1000' sorts before '200', so they are converted and
    // compared as numbers.
    const d = a.pois.map((p: MapServicePoi) => Number(p.distance))
    expect([...d].sort((x, y) => x - y)).toEqual(d)
  })

  it('runs out of pages: the last page holds fewer than asked', async () => {
    const sizes: number[] = []
    // The limit of ten pages keeps the loop finite. If the places never ran out, the last size
    // would be 20 and the check below would fail.
    for (let page = 1; page <= 10; page++) {
      const res = await get('/mapsvc/place/around', { location: '113.3612,23.1247', offset: '20', page: String(page) })
      sizes.push(res.pois.length)
      if (res.pois.length < 20) break
    }
    // More than one page means the first was full, so a short page came from running out and not
    // from having few places at all.
    expect(sizes.length).toBeGreaterThan(1)
    expect(sizes.at(-1)).toBeLessThan(20)
  })

  it.each([
    ['Tokyo', '139.6917,35.6895'],
    ['the open sea east of Shanghai', '125.0,31.0'],
    ['Ulaanbaatar', '106.9057,47.8864'],
  ])('finds nothing in %s', async (_n, location) => {
    const res = await get('/mapsvc/place/around', { location })
    // An empty list is a successful search here, status '1', while reverse geocoding answers
    // status '0' for Tokyo. `toMatchObject` compares array lengths, so `pois` really has to be
    // empty.
    expect(res).toMatchObject({ status: '1', pois: [] })
  })
})

describe('reverse geocoding', () => {
  it('names the district of a seeded place, with its township and street apart', async () => {
    const res = await get('/mapsvc/geocode/regeo', { location: '102.7906,24.8983' })
    expect(res.regeocode.addressComponent).toMatchObject({
      province: '云南省',
      city: '昆明市',
      district: '呈贡区',
      adcode: '530114',
      township: '斗南街道',
      street: '花街',
      streetNumber: { street: '花街' },
    })
  })

  // The cases cover the uneven levels of Chinese areas. In Beijing and central Chongqing the city
  // repeats the province, and a county of Chongqing sits under 重庆郊县. Dongguan has no districts, so
  // its district is blank and the code is that of the city.
  it.each([
    ['116.2983,39.9593', '北京市', '北京市', '海淀区', '110108'],
    ['106.5690,29.5528', '重庆市', '重庆市', '渝中区', '500103'],
    ['108.7673,28.8410', '重庆市', '重庆郊县', '酉阳土家族苗族自治县', '500242'],
    ['113.7518,23.0205', '广东省', '东莞市', '', '441900'],
  ])('answers any point in China: %s', async (location, province, city, district, adcode) => {
    const res = await get('/mapsvc/geocode/regeo', { location })
    expect(res.status).toBe('1')
    expect(res.regeocode.addressComponent).toMatchObject({ province, city, district, adcode })
    // The exact township is not fixed for these points, but it must never be blank.
    expect(res.regeocode.addressComponent.township).not.toBe('')
  })

  it('answers a point outside its coverage, and a bad point, with the failure status', async () => {
    // Both failures share status '0'; only `info` tells a point without coverage from one that
    // cannot be read.
    expect(await get('/mapsvc/geocode/regeo', { location: '139.6917,35.6895' })).toMatchObject({ status: '0', info: 'OUT_OF_SERVICE' })
    expect(await get('/mapsvc/geocode/regeo', { location: 'nowhere' })).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
  })
})

describe('input tips', () => {
  it('puts a bare keyword first, without a location, then places within the city', async () => {
    const res = await get('/mapsvc/assistant/inputtips', { keywords: '公园', city: '310100', citylimit: 'true' })
    // The bare keyword has an empty array as its location, where a real place has text. The tests
    // below use that difference to pick out the places.
    expect(res.tips[0]).toMatchObject({ name: '公园', adcode: '', location: [] })
    // Within Shanghai, 310100, one park matches. Without the limit there must be more than the
    // keyword and that one.
    expect(res.tips.slice(1).map((t: MapServiceTip) => t.name)).toEqual(['世纪公园'])
    const anywhere = await get('/mapsvc/assistant/inputtips', { keywords: '公园', city: '310100', citylimit: 'false' })
    expect(anywhere.tips.length).toBeGreaterThan(2)
  })

  it('finds the government of any known city; an unknown city is not a limit', async () => {
    const chengdu = await get('/mapsvc/assistant/inputtips', { keywords: '政府', city: '510100', citylimit: 'true' })
    const located = chengdu.tips.filter((t: MapServiceTip) => typeof t.location === 'string')
    expect(located[0]).toMatchObject({ name: '成都市人民政府' })
    // The first four digits of an area code name the city, so any district of 510100 starts with
    // 5101.
    expect(located[0]?.adcode.startsWith('5101')).toBe(true)
    // '00' matches no city, so the limit is dropped although `citylimit` is true, and governments
    // from all over the country come back.
    const none = await get('/mapsvc/assistant/inputtips', { keywords: '政府', city: '00', citylimit: 'true' })
    expect(none.tips.filter((t: MapServiceTip) => typeof t.location === 'string').length).toBeGreaterThan(30)
  })

  it('answers nothing for words it does not know', async () => {
    // Even the bare keyword is left out when nothing matches it.
    expect((await get('/mapsvc/assistant/inputtips', { keywords: 'zzzz', city: '530100', citylimit: 'true' })).tips).toEqual([])
  })
})

describe('keys and tiles', () => {
  it('refuses calls without a key', async () => {
    // Calls `fetch` directly because the helper would add a key.
    const res = await fetch(`${sim.restBase}/mapsvc/place/around?location=102.79,24.89`)
    expect(((await res.json()) as MapServiceReply).status).toBe('0')
  })

  it('serves SVG tiles with the places that fall in them, not logged as API calls', async () => {
    // zoom 16 tile holding the flower market at 102.7906,24.8983
    const n = 2 ** 16
    // Longitude runs evenly from -180 to 180 across the n tiles: 282.7906 / 360 of 65536 is about
    // 51480.5, so x is 51480.
    const x = Math.floor(((102.7906 + 180) / 360) * n)
    const lat = (24.8983 * Math.PI) / 180
    // The Web Mercator row, counted from the north. The equator gives n / 2, which is 32768, and
    // northern latitudes give smaller numbers. The formula needs the latitude in radians.
    const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n)
    // Fetched directly: the reply is an image, not JSON, and tiles are served without a key.
    const res = await fetch(`${sim.restBase}/mapsvc/tile/16/${x}/${y}`)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(await res.text()).toContain('斗南花卉市场')
    // Zoom 3 has 8 tiles a side, numbered 0 to 7, so column 9 does not exist.
    expect((await fetch(`${sim.restBase}/mapsvc/tile/3/9/1`)).status).toBe(404)
    expect(sim.log('/v1/mapsvc/tile/16/' + x + '/' + y)).toEqual([])
  })
})
