// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { locationRoutes } from './location'
import type { IpArea } from '../../src/types/records'

/**
 * Shared by all the tests here and not reset between them, so a test that changes the state has to
 * put it back itself.
 */
let sim: Simulator

beforeAll(async () => {
  // Only the location routes are registered, so tokens are issued straight from the state rather
  // than through an endpoint.
  sim = await startSimulator({ quiet: true, routes: [locationRoutes] })
})
// a fresh visitor token: a reset forgets the earlier ones
const auth = () => ({ authentication: authenticationFor(issueToken(sim.state)) })
afterAll(() => sim.close())

/**
 * Without `headers` the request carries no token, which the open `/common/area` accepts and the
 * partner lookup refuses.
 */
async function get(path: string, query: Record<string, string> = {}, headers: Record<string, string> = {}) {
  // both endpoints answer an area: the served one, or the request's by its address
  return restCall<{ code: number; message: string; data: IpArea }>(sim, 'GET', path, { query, headers })
}

/**
 * An area token is the base64 form of the region, city and district codes joined by colons; the
 * expected values are built the same way to stay readable.
 */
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
    // Spreading the current slice changes `ipDistrict` alone. An empty district sends the handler
    // to its answer without an area.
    sim.setState('location', { ...(sim.state.location as object), ipDistrict: '' })
    const res = await get('/common/area')
    expect(res.data).toMatchObject({ region_id: '', district_id: '', ptlx_area: '' })
    // Without this the later tests would run with the blank district.
    sim.reset()
  })

  it.each([
    ['530114', 'DN530114', '53:5301:530114'],
    ['530111', 'KM5301', '53:5301:530111'],
    ['5301', 'KM5301', '53:5301'],
    ['310115', 'SH3101', '31:3101:310115'],
  ])('finds the partner of area %s by the longest served code', async (areaCode, partner, token) => {
    // `address_id` 0 names no saved address, so the area code decides. 530114 has a partner of its
    // own, while 530111 falls back to the partner of its city, 5301. The area token keeps the full
    // district code in both cases.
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
    // An unknown code is still a normal answer with blank fields, unlike the missing token below,
    // which gives an error code.
    const unknown = await get('/partners/attributes/mix', { areaCode: '999999' }, auth())
    expect(unknown.data).toMatchObject({ region_id: '', city_id: '', district_id: '' })
    const noToken = await get('/partners/attributes/mix', { areaCode: '530114' })
    expect(noToken.code).toBe(-6001)
  })
})
