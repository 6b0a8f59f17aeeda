// Delivery-area endpoints (IP area, partner lookup) and the map service's
// answers (places around a point, reverse geocode, input tips).
import { ok } from '../envelope'
import { withToken } from './core'
import * as seed from '../seed/location'
import type { SeedDistrict, SeedPartner, SeedPlace } from '../seed/location'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'

export interface LocationSlice {
  districts: SeedDistrict[]
  places: SeedPlace[]
  partners: SeedPartner[]
  /** district id of the IP answer; empty text answers with no area */
  ipDistrict: string
  /** the map service accepts only this key; empty accepts any non-empty key */
  mapKey: string
}

/** Map answers only cover points this close to a seeded place. */
const COVER_M = 50_000

export function seedLocationSlice(): LocationSlice {
  return structuredClone({
    districts: seed.districts,
    places: seed.places,
    partners: seed.partners,
    ipDistrict: seed.ipDistrict,
    mapKey: '',
  })
}

// A reset refills the state from the shared seed, so the slice is made on first use.
export function locationSlice(state: SimState): LocationSlice {
  if (!state.location) state.location = seedLocationSlice()
  return state.location as LocationSlice
}

export function areaToken(codes: string[]): string {
  return Buffer.from(codes.filter((c) => c !== '').join(':'), 'utf8').toString('base64')
}

function parseLonLat(text: string | undefined): [number, number] | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  return m ? [Number(m[1]), Number(m[2])] : null
}

export function distanceM(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLon = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function districtOf(s: LocationSlice, adcode: string): SeedDistrict | undefined {
  return s.districts.find((d) => d.district_id === adcode)
}

function poiRecord(s: LocationSlice, p: SeedPlace, from: [number, number] | null) {
  const d = districtOf(s, p.adcode)
  const at = parseLonLat(p.location)!
  return {
    id: p.id,
    name: p.name,
    type: p.type,
    location: p.location,
    address: p.address,
    pname: d?.region ?? '',
    cityname: d?.city ?? '',
    adname: d?.district ?? '',
    pcode: d?.region_id ? `${d.region_id}0000` : '',
    citycode: d?.city_id ?? '',
    adcode: p.adcode,
    // the service sends distances as text
    distance: from ? String(Math.round(distanceM(from, at))) : '',
  }
}

/** Partner of an area code: the partner whose served code is the longest prefix. */
export function partnerFor(s: LocationSlice, areaCode: string): SeedPartner | undefined {
  let best: { p: SeedPartner; len: number } | undefined
  for (const p of s.partners) {
    for (const a of p.areas) {
      if (areaCode.startsWith(a) && (!best || a.length > best.len)) best = { p, len: a.length }
    }
  }
  return best?.p
}

/** A location record for an area code, with the area token and partner. */
export function areaRecord(s: LocationSlice, areaCode: string) {
  const d =
    s.districts.find((x) => x.district_id === areaCode) ??
    s.districts.find((x) => areaCode.length === 4 && x.city_id === areaCode) ??
    s.districts.find((x) => areaCode.length === 2 && x.region_id === areaCode)
  if (!d) return null
  const exact = d.district_id === areaCode
  const cityLevel = exact || d.city_id === areaCode
  const rec = {
    region: d.region,
    region_id: d.region_id,
    city: cityLevel ? d.city : '',
    city_id: cityLevel ? d.city_id : '',
    district: exact ? d.district : '',
    district_id: exact ? d.district_id : '',
  }
  const partner = partnerFor(s, areaCode)
  return {
    ...rec,
    ptlx_area: areaToken([rec.region_id, rec.city_id, rec.district_id]),
    ptlx_partner: partner?.ptlx_partner ?? '',
    partner_name: partner?.partner_name ?? '',
  }
}

function mapReply(body: Record<string, unknown>): SimReply {
  return { body: { status: '1', info: 'OK', infocode: '10000', ...body } }
}

function mapRefusal(info: string): SimReply {
  return { body: { status: '0', info, infocode: '10001' } }
}

function keyRefused(s: LocationSlice, req: SimRequest): boolean {
  const key = req.query.key ?? ''
  return key === '' || (s.mapKey !== '' && key !== s.mapKey)
}

export function locationRoutes(r: SimRouter, _state: SimState): void {
  // Open path: the visitor's area from the request address, before any token exists.
  r.add('rest', 'GET', '/common/area', (_req, state) => {
    const s = locationSlice(state)
    const rec = s.ipDistrict ? areaRecord(s, s.ipDistrict) : null
    const empty = { region: '', region_id: '', city: '', city_id: '', district: '', district_id: '', ptlx_area: '', ptlx_partner: '' }
    const { partner_name: _n, ...area } = rec ?? { ...empty, partner_name: '' }
    return ok({ ...area, address: '', street_short: '', area: '', country: rec ? '中国' : '', country_id: rec ? 'CN' : '', ip: '127.0.0.1', isp: '', long_ip: '2130706433' })
  })

  r.add('rest', 'GET', '/partners/attributes/mix', withToken((req, state) => {
    const s = locationSlice(state)
    const areaCode = String(req.query.areaCode ?? '')
    const rec = areaCode ? areaRecord(s, areaCode) : null
    // an unknown area answers without ids; the client then asks again next time
    if (!rec) return ok({ region: '', region_id: '', city: '', city_id: '', district: '', district_id: '', ptlx_area: '', ptlx_partner: '' })
    const address = String(req.query.address ?? '')
    return ok({ ...rec, address, street_short: address, address_id: req.query.address_id && req.query.address_id !== '0' ? req.query.address_id : '' })
  }))

  r.add('rest', 'GET', '/mapsvc/place/around', (req, state) => {
    const s = locationSlice(state)
    if (keyRefused(s, req)) return mapRefusal('INVALID_USER_KEY')
    const at = parseLonLat(req.query.location)
    if (!at) return mapRefusal('INVALID_PARAMS')
    const offset = Math.max(1, Math.min(50, Number(req.query.offset) || 20))
    const page = Math.max(1, Number(req.query.page) || 1)
    const near = s.places
      .map((p) => ({ p, d: distanceM(at, parseLonLat(p.location)!) }))
      .filter((x) => x.d <= COVER_M)
      .sort((a, b) => a.d - b.d)
    const pois = near.slice((page - 1) * offset, page * offset).map((x) => poiRecord(s, x.p, at))
    return mapReply({ count: String(near.length), pois })
  })

  r.add('rest', 'GET', '/mapsvc/geocode/regeo', (req, state) => {
    const s = locationSlice(state)
    if (keyRefused(s, req)) return mapRefusal('INVALID_USER_KEY')
    const at = parseLonLat(req.query.location)
    if (!at) return mapRefusal('INVALID_PARAMS')
    const nearest = s.places
      .map((p) => ({ p, d: distanceM(at, parseLonLat(p.location)!) }))
      .filter((x) => x.d <= COVER_M)
      .sort((a, b) => a.d - b.d)[0]
    const d = nearest ? districtOf(s, nearest.p.adcode) : undefined
    const addressComponent = d
      ? { country: '中国', province: d.region, city: d.city, district: d.district, township: nearest!.p.address, adcode: d.district_id, citycode: d.city_id }
      : { country: '', province: '', city: '', district: '', township: '', adcode: '', citycode: '' }
    const formatted = d ? `${d.region}${d.city === d.region ? '' : d.city}${d.district}${nearest!.p.address}` : ''
    return mapReply({ regeocode: { formatted_address: formatted, addressComponent } })
  })

  r.add('rest', 'GET', '/mapsvc/assistant/inputtips', (req, state) => {
    const s = locationSlice(state)
    if (keyRefused(s, req)) return mapRefusal('INVALID_USER_KEY')
    const words = String(req.query.keywords ?? '').trim()
    const city = String(req.query.city ?? '').slice(0, 4)
    const limit = req.query.citylimit === 'true'
    const tips = words
      ? s.places
          .filter((p) => p.name.includes(words) || p.address.includes(words))
          .filter((p) => !limit || city === '' || p.adcode.startsWith(city))
          .map((p) => {
            const d = districtOf(s, p.adcode)
            return { id: p.id, name: p.name, district: d ? `${d.region}${d.city}${d.district}` : '', adcode: p.adcode, location: p.location, address: p.address }
          })
      : []
    return mapReply({ count: String(tips.length), tips })
  })
}
