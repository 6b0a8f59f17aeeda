/*
 * Checks the builders that turn map places, a saved address or a picker value into location
 * records, and the comparison of two records. Map places come from `poi`, where a case sets name,
 * distance and adcode and the rest stays fixed. Each case builds its own list, since the map
 * builders reorder the one they are given.
 */
import { describe, expect, it } from 'vitest'
import type { MapPoi } from '@/platform/map'
import { makeGpsAddress, makeGpsResult, makeListAddress, makeServeAddress, poiAreaToken, sameValues } from './locationRecords'

const poi = (name: string, distance: number | string, adcode = '530114'): MapPoi => ({
  id: name,
  name,
  location: '102.79,24.89',
  pname: '云南省',
  cityname: '昆明市',
  adname: '呈贡区',
  address: '',
  adcode,
  distance,
})
const b64 = (t: string) => Buffer.from(t).toString('base64')

describe('nearest place', () => {
  it('sorts by the numeric distance, keeping the service order for ties', () => {
    // Distances mix text and numbers on purpose: compared as text, '120' would come before '9'.
    const list = [poi('far', '120'), poi('tieA', 30), poi('tieB', '30'), poi('near', '9')]
    expect(makeGpsAddress(list)).toMatchObject({ address: 'near', street_short: 'near', district_id: '530114', city_id: '5301', region_id: '53', areaCode: '530114' })
    // The caller's own array is reordered, because the sort works in place.
    expect(list.map((p) => p.name)).toEqual(['near', 'tieA', 'tieB', 'far'])
  })

  it.each([
    ['a full adcode', '530114', b64('53:5301:530114')],
    ['no adcode', '', ''],
  ])('builds the area token from %s', (_n, adcode, token) => {
    // The token joins the first two digits, the first four and the whole adcode: 53, 5301, 530114.
    expect(poiAreaToken(poi('x', 1, adcode))).toBe(token)
    expect(makeGpsResult([poi('x', 1, adcode)])).toMatchObject({ ptlx_area: token, isGps: true, areaCode: adcode })
  })

  it('gives empty texts for an empty list', () => {
    expect(makeGpsAddress([])).toMatchObject({ region: '', region_id: '', address: '', areaCode: '', ptlx_area: '' })
  })
})

describe('record builders', () => {
  it('takes a saved address with its id and codes', () => {
    const addr = { id: 12, province: '31', city: '3101', district: '', provinces: { province: '上海市' }, citys: { city: '上海市' }, street: '世纪大道1号', street_short: '世纪大道' }
    // With an empty district, `areaCode` falls back to the city code 3101.
    expect(makeServeAddress(addr)).toMatchObject({ region: '上海市', city_id: '3101', district_id: '', address: '世纪大道1号', address_id: 12, areaCode: '3101' })
  })

  it('takes a picker value, falling back to the deepest code given', () => {
    const rec = makeListAddress({ province: { label: '北京市', value: 11 }, city: { label: '北京市', value: 1101 } })
    expect(rec).toMatchObject({ region_id: '11', city_id: '1101', district_id: '', areaCode: '1101', address: '' })
  })

  it('compares records by their values only, ignoring names, order and the choice flag', () => {
    // Both sides reduce to the sorted values "1" and "2" once `isSelect` is dropped.
    expect(sameValues({ a: '1', b: '2', isSelect: false }, { y: '2', x: '1' })).toBe(true)
    expect(sameValues({ a: '1' }, { a: '2' })).toBe(false)
  })
})
