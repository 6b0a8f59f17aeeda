// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { authenticationFor, issueToken } from '../auth'
import { locationRoutes } from './location'

let sim: Simulator

beforeAll(async () => {
  sim = await startSimulator({ quiet: true, routes: [locationRoutes] })
})
// a fresh visitor token: a reset forgets the earlier ones
const auth = () => ({ authentication: authenticationFor(issueToken(sim.state)) })
afterAll(() => sim.close())

async function get(path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) {
  const res = await fetch(`${sim.restBase}${path}?${new URLSearchParams(query).toString()}`, { headers })
  return (await res.json()) as Record<string, any>
}

const b64 = (t: string) => Buffer.from(t).toString('base64')

describe('delivery-area endpoints', () => {
  it('answers the IP area with a full area token and partner', async () => {
    const res = await get('/common/area')
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({
      region_id: '53',
      city_id: '5301',
      district: '官渡区',
      district_id: '530111',
      ptlx_area: b64('53:5301:530111'),
      ptlx_partner: 'KM5301',
    })
  })

  it('answers an empty area when the simulator is told the IP is unknown', async () => {
    sim.setState('location', { ...(sim.state.location as object), ipDistrict: '' })
    const res = await get('/common/area')
    expect(res.data).toMatchObject({ region_id: '', district_id: '', ptlx_area: '' })
    sim.reset()
  })

  it.each([
    ['530114', 'DN530114', '53:5301:530114'],
    ['530111', 'KM5301', '53:5301:530111'],
    ['5301', 'KM5301', '53:5301'],
    ['310115', 'SH3101', '31:3101:310115'],
  ])('finds the partner of area %s by the longest served code', async (areaCode, partner, token) => {
    const res = await get('/partners/attributes/mix', { is_address: '1', address_id: '0', address: '', areaCode }, auth())
    expect(res.code).toBe(1)
    expect(res.data.ptlx_partner).toBe(partner)
    expect(res.data.ptlx_area).toBe(b64(token))
  })

  it('echoes the asked address so the record keeps its label', async () => {
    const res = await get('/partners/attributes/mix', { is_address: '1', address_id: '0', address: '斗南花卉市场', areaCode: '530114' }, auth())
    expect(res.data).toMatchObject({ address: '斗南花卉市场', street_short: '斗南花卉市场', district: '呈贡区', address_id: '' })
  })

  it('answers an unknown area without ids and refuses a request without a token', async () => {
    const unknown = await get('/partners/attributes/mix', { areaCode: '999999' }, auth())
    expect(unknown.data).toMatchObject({ region_id: '', city_id: '', district_id: '' })
    const noToken = await get('/partners/attributes/mix', { areaCode: '530114' })
    expect(noToken.code).toBe(-6001)
  })
})

describe('map service answers', () => {
  it('lists places around a point, nearest first, with text distances and paging', async () => {
    const res = await get('/mapsvc/place/around', { key: 'k', location: '102.7906,24.8983', offset: '2', page: '1' })
    expect(res.status).toBe('1')
    expect(res.pois.map((p: any) => p.name)).toEqual(['斗南花卉市场', '斗南国际花卉产业园'])
    expect(res.pois[0]).toMatchObject({ pname: '云南省', cityname: '昆明市', adname: '呈贡区', adcode: '530114', distance: '0' })
    const page2 = await get('/mapsvc/place/around', { key: 'k', location: '102.7906,24.8983', offset: '2', page: '2' })
    expect(page2.pois).toHaveLength(2)
    expect(page2.pois[0].name).not.toBe('斗南花卉市场')
  })

  it('finds nothing far from every seeded place', async () => {
    const res = await get('/mapsvc/place/around', { key: 'k', location: '87.6,43.8', offset: '25' })
    expect(res.pois).toEqual([])
  })

  it('reverse-geocodes to the district of the nearest place', async () => {
    const res = await get('/mapsvc/geocode/regeo', { key: 'k', location: '121.5510,31.2160' })
    expect(res.regeocode.addressComponent).toMatchObject({ province: '上海市', district: '浦东新区', adcode: '310115' })
  })

  it('gives input tips within the city when limited to it', async () => {
    const inCity = await get('/mapsvc/assistant/inputtips', { key: 'k', keywords: '公园', city: '310100', citylimit: 'true' })
    expect(inCity.tips.map((t: any) => t.name)).toEqual(['世纪公园'])
    const anywhere = await get('/mapsvc/assistant/inputtips', { key: 'k', keywords: '公园', city: '310100', citylimit: 'false' })
    expect(anywhere.tips.length).toBeGreaterThan(1)
  })

  it('refuses calls without a key', async () => {
    const res = await get('/mapsvc/place/around', { location: '102.79,24.89' })
    expect(res.status).toBe('0')
  })
})
