// Delivery areas: the districts, places and service partners of the seed, the IP area, and the
// location record (area token and partner) an area code makes.
import { areaNode } from '../geo'
import * as seed from '../seed/location'
import type { SeedDistrict, SeedPartner, SeedPlace } from '../seed/location'
import type { SimState } from '../types'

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

/** The service partner of an area code, if one serves it. */
export const areaPartner = (state: SimState, areaCode: string): SeedPartner | undefined => partnerFor(locationSlice(state), areaCode)
