// Delivery-area endpoints: the IP area and the partner lookup.
import { ok } from '../envelope'
import { withToken } from '../auth'
import { areaNode } from '../geo'
import * as seed from '../seed/location'
import type { SeedDistrict, SeedPartner, SeedPlace } from '../seed/location'
import type { SimRouter, SimState } from '../types'
import { savedAddressOf } from './addresses'

export interface LocationSlice {
  districts: SeedDistrict[]
  places: SeedPlace[]
  partners: SeedPartner[]
  /** district id of the IP answer; empty text answers with no area */
  ipDistrict: string
  /** the map service accepts only this key; empty accepts any non-empty key */
  mapKey: string
}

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

/** A location record for an area code of the area tree, with the area token and partner. */
export function areaRecord(s: LocationSlice, code: string) {
  // a city without districts names its places "<city>00"
  const areaCode = code.length === 6 && code.endsWith('00') ? code.slice(0, 4) : code
  if (![2, 4, 6].includes(areaCode.length)) return null
  const province = areaNode(areaCode.slice(0, 2))
  const city = areaCode.length >= 4 ? areaNode(areaCode.slice(0, 4)) : undefined
  const district = areaCode.length === 6 ? areaNode(areaCode) : undefined
  if (!province || (areaCode.length >= 4 && !city) || (areaCode.length === 6 && !district)) return null
  const rec = {
    region: province.name,
    region_id: province.code,
    city: city?.name ?? '',
    city_id: city?.code ?? '',
    district: district?.name ?? '',
    district_id: district?.code ?? '',
  }
  const partner = partnerFor(s, areaCode)
  return {
    ...rec,
    ptlx_area: areaToken([rec.region_id, rec.city_id, rec.district_id]),
    ptlx_partner: partner?.ptlx_partner ?? '',
    partner_name: partner?.partner_name ?? '',
  }
}

// The answer for a visitor or address with no known area.
const NO_AREA = { region: '', region_id: '', city: '', city_id: '', district: '', district_id: '', ptlx_area: '', ptlx_partner: '' }

export function locationRoutes(r: SimRouter, _state: SimState): void {
  // Open path: the visitor's area from the request address, before any token exists.
  r.add('rest', 'GET', '/common/area', (_req, state) => {
    const s = locationSlice(state)
    const rec = s.ipDistrict ? areaRecord(s, s.ipDistrict) : null
    const { partner_name: _n, ...area } = rec ?? { ...NO_AREA, partner_name: '' }
    return ok({ ...area, address: '', street_short: '', area: '', country: rec ? '中国' : '', country_id: rec ? 'CN' : '', ip: '127.0.0.1', isp: '', long_ip: '2130706433' })
  })

  r.add('rest', 'GET', '/partners/attributes/mix', withToken((req, state, session) => {
    const s = locationSlice(state)
    // is_address 1: a saved address of the user, when address_id names one, decides the area
    const saved = String(req.query.is_address ?? '') === '1' ? savedAddressOf(state, session.uid, String(req.query.address_id ?? '')) : undefined
    if (saved) {
      const rec = areaRecord(s, saved.district || saved.city || saved.province)
      if (rec) return ok({ ...rec, address: saved.street_short, street_short: saved.street_short, address_id: String(saved.id) })
    }
    const areaCode = String(req.query.areaCode ?? '')
    const rec = areaCode ? areaRecord(s, areaCode) : null
    // an unknown area answers without ids; the client then asks again next time
    if (!rec) return ok({ ...NO_AREA })
    const address = String(req.query.address ?? '')
    return ok({ ...rec, address, street_short: address, address_id: '' })
  }))
}
