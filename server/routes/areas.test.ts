// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { coreRoutes } from './core'
import { locationRoutes } from './location'
import { areaRoutes } from './areas'
import { addressRoutes } from './addresses'
import type { Address, AreaItem, MapServicePoi, PagedList, ServedArea } from '../../src/types/records'

/**
 * One simulator serves the whole file and is not reset between tests, so a test that changes data
 * has to restore it itself.
 */
let sim: Simulator

beforeAll(async () => {
  sim = await startSimulator({ quiet: true, routes: [coreRoutes, locationRoutes, areaRoutes, addressRoutes] })
})
afterAll(() => sim.close())

/**
 * The token is issued when the function is called, because sim.state exists only once beforeAll
 * has run. Leaving out uid gives a token that belongs to no user.
 */
const visitor = () => ({ authentication: authenticationFor(issueToken(sim.state)) })
const user = (uid: string) => ({ authentication: authenticationFor(issueToken(sim.state, { uid })) })

/**
 * Headers default to a visitor's token. Passing {} replaces that default and sends no
 * authentication at all, which is how the missing-token case is produced.
 */
async function call<T>(method: string, path: string, query: Record<string, string> = {}, headers: Record<string, string> = visitor(), body?: unknown) {
  return restCall<{ code: number; message: string; data: T }>(sim, method, path, { query, headers, body })
}
type Pois = { pois: MapServicePoi[] }

describe('GET /areas', () => {
  it('answers the three scopes with groups in the order of their parents', async () => {
    const provinces = (await call<AreaItem[]>('GET', '/areas', { scope: 'provinces', is_outside: '0', api_version: 'v2' })).data
    const citys = (await call<AreaItem[][]>('GET', '/areas', { scope: 'citys', is_outside: '0', api_version: 'v2' })).data
    const districts = (await call<AreaItem[][][]>('GET', '/areas', { scope: 'districts', is_outside: '0', api_version: 'v2' })).data
    // A lower bound, so the tree may grow; the exact checks below look entries up by code instead
    // of by position.
    expect(provinces.length).toBeGreaterThanOrEqual(34)
    // The nested lists carry no parent codes, so position is the only link: citys[i] belongs to
    // provinces[i], and districts[i][j] to citys[i][j]. A parent without children must still hold
    // its place, or every later group would shift.
    expect(citys).toHaveLength(provinces.length)
    expect(districts).toHaveLength(provinces.length)
    const code = (a: AreaItem) => String(a.value)
    provinces.forEach((p, i) => {
      // Codes extend their parent's code, so a prefix test proves the grouping: 53 holds 5301,
      // which holds 530114.
      for (const c of citys[i]!) expect(code(c).startsWith(code(p))).toBe(true)
      citys[i]!.forEach((c, j) => {
        for (const d of districts[i]![j]!) expect(code(d).startsWith(code(c))).toBe(true)
      })
    })
    const yn = provinces.findIndex((p) => p.value === '53')
    // toEqual also proves that a province carries no lon or lat; among these levels only a
    // district can have them.
    expect(provinces[yn]).toEqual({ label: '云南省', value: '53', pin_all: 'YUNNANSHENG', pin_first: 'YNS' })
    const km = citys[yn]!.findIndex((c) => c.value === '5301')
    expect(districts[yn]![km]!.find((d) => d.value === '530114')).toMatchObject({ label: '呈贡区', pin_first: 'CGQ', lon: '102.8215', lat: '24.8891' })
    // a city without districts has an empty group
    const gd = provinces.findIndex((p) => p.value === '44')
    expect(districts[gd]![citys[gd]!.findIndex((c) => c.value === '4419')]).toEqual([])
  })

  // Leaving is_outside out must give the same tree as sending 0.
  it('answers the overseas lists for is_outside 1, and the domestic ones without it', async () => {
    const abroad = (await call<AreaItem[]>('GET', '/areas', { scope: 'provinces', is_outside: '1' })).data
    expect(abroad.map((p) => p.label)).toContain('荷兰')
    expect(abroad.every((p) => String(p.value).startsWith('9'))).toBe(true)
    const plain = (await call<AreaItem[]>('GET', '/areas', { scope: 'provinces' })).data
    expect(plain[0]).toMatchObject({ label: '北京市', value: '11' })
  })

  it('refuses an unknown scope and a request without a token', async () => {
    // The two refusals differ: a valid token with a bad scope gives code 0, while a request
    // without a token is stopped with -6001 although its scope is valid.
    expect((await call('GET', '/areas', { scope: 'streets' })).code).toBe(0)
    expect((await call('GET', '/areas', { scope: 'provinces' }, {})).code).toBe(-6001)
  })
})

describe('GET /amap/searchPoi', () => {
  it('finds places of the city by keyword, paged by page_num and page_size', async () => {
    // The region is a six-digit code, but the search uses its first four digits: 530100 becomes
    // city 5301, which is why each adcode below must start with 5301.
    const p1 = (await call<Pois>('GET', '/amap/searchPoi', { keywords: '花卉', region: '530100', page_num: '1', page_size: '25' })).data
    expect(p1.pois.length).toBeGreaterThan(0)
    expect(p1.pois.map((p) => p.name)).toContain('斗南花卉市场')
    for (const p of p1.pois) {
      expect(p.adcode.startsWith('5301')).toBe(true)
      expect(p).toMatchObject({ id: expect.any(String), location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/), cityname: '昆明市' })
    }
    const p2 = (await call<Pois>('GET', '/amap/searchPoi', { keywords: '花卉', region: '530100', page_num: '2', page_size: '25' })).data
    const ids1 = new Set(p1.pois.map((p) => p.id))
    // Pages must not overlap. With 25 hits or fewer the second page is empty and some() answers
    // false, so the check holds there too.
    expect(p2.pois.some((p) => ids1.has(p.id))).toBe(false)
  })

  it('with region "00" searches the seeded places anywhere; unknown words find nothing', async () => {
    const any = (await call<Pois>('GET', '/amap/searchPoi', { keywords: '公园', region: '00', page_num: '1', page_size: '25' })).data
    // '00' names no city, so generated places stay out and the seeded matches are the full answer.
    // Sorting both sides keeps the test independent of the seed order.
    expect(any.pois.map((p) => p.name).sort()).toEqual(['世纪公园', '天河公园', '朝阳公园'])
    // Without page_num and page_size the defaults apply. No match is still a success with an empty
    // list, not a refusal.
    expect((await call<Pois>('GET', '/amap/searchPoi', { keywords: 'qqqq', region: '530100' })).data.pois).toEqual([])
  })
})

describe('saved addresses', () => {
  it('lists the user\'s addresses with their area names, and none for a visitor', async () => {
    const res = await call<PagedList<Address>>('GET', '/user_address', { is_pages: '0' }, user('10001'))
    expect(res.data.list?.map((a) => a.id)).toEqual([501, 502, 503])
    expect(res.data.list?.[0]).toMatchObject({ provinces: { province: '云南省' }, citys: { city: '昆明市' }, districts: { district: '呈贡区' }, default: 1 })
    expect((await call<PagedList<Address>>('GET', '/user_address', { is_pages: '0' }, user('10002'))).data.list).toEqual([])
    // A visitor's token is valid but names no user, so the code is -6, as opposed to -6001 for no
    // token at all.
    expect((await call('GET', '/user_address', { is_pages: '0' })).code).toBe(-6)
  })

  it('makes one address the default and refuses another user\'s address', async () => {
    const res = await call('PUT', '/user_address/503', {}, user('10001'), { scope: 'default', default: 1 })
    expect(res.code).toBe(1)
    const list = (await call<PagedList<Address>>('GET', '/user_address', { is_pages: '0' }, user('10001'))).data.list
    // Setting 503 has to clear the flag on 501, the default before, so one address at most holds
    // it. The order of the list stays 501, 502, 503.
    expect(list?.map((a) => a.default)).toEqual([0, 0, 1])
    // User 10002 sends the same request for an address of user 10001 and gets code 0.
    expect((await call('PUT', '/user_address/501', {}, user('10002'), { scope: 'default', default: 1 })).code).toBe(0)
    // Puts the seeded default back, since the new one would otherwise stay in place for the tests
    // that follow.
    sim.reset()
  })

  it('decides the partner lookup by the saved address when is_address is 1', async () => {
    // The two sources disagree on purpose: address 503 lies in district 310115 while areaCode says
    // 530114, so district_id in the reply shows which of them decided.
    const q = { is_address: '1', address_id: '503', address: '', areaCode: '530114' }
    const mine = await call<ServedArea>('GET', '/partners/attributes/mix', q, user('10001'))
    expect(mine.data).toMatchObject({ district_id: '310115', ptlx_partner: 'SH3101', address_id: '503', street_short: '世纪公园' })
    // With is_address 0 the address_id is ignored even though the caller owns it, and the reply
    // returns it empty.
    const notAddress = await call<ServedArea>('GET', '/partners/attributes/mix', { ...q, is_address: '0' }, user('10001'))
    expect(notAddress.data).toMatchObject({ district_id: '530114', address_id: '' })
    // Another user's address does not fail the lookup; it falls back to areaCode and reveals
    // nothing of the address.
    const othersAddress = await call<ServedArea>('GET', '/partners/attributes/mix', q, user('10002'))
    expect(othersAddress.data).toMatchObject({ district_id: '530114', address_id: '' })
  })

  it('looks up any area of the tree, beyond the seeded districts', async () => {
    const res = await call<ServedArea>('GET', '/partners/attributes/mix', { is_address: '0', address_id: '0', address: '', areaCode: '510107' })
    // The area is known but no partner serves it, so the names are filled in and ptlx_partner is
    // empty.
    expect(res.data).toMatchObject({ region: '四川省', city: '成都市', district: '武侯区', district_id: '510107', ptlx_partner: '' })
    // City 4419 has no districts, so 441900 resolves to the city alone and district_id stays
    // empty.
    const noDistricts = await call<ServedArea>('GET', '/partners/attributes/mix', { is_address: '0', address_id: '0', address: '', areaCode: '441900' })
    expect(noDistricts.data).toMatchObject({ city_id: '4419', district_id: '' })
  })
})
