// Builders of the current-location record from each of its sources: the map
// places around a fix, the IP answer or a stored record, a saved address and
// an area-picker value.
import { base64Encode } from '@/platform/base64'
import type { MapPoi } from '@/platform/map'
import type { Address, LocationRecord } from '@/types/records'

export type { LocationRecord }

/** Missing values become the empty text; ids may arrive as numbers. */
export const txt = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export const isEmptyRecord = (r: unknown): boolean => !r || typeof r !== 'object' || Object.keys(r).length === 0

export const isChosen = (r: LocationRecord | null | undefined): boolean => r?.isSelect === true

/** District id, else city id, else province id, else the empty text. */
export const areaCodeOf = (r: LocationRecord): string => txt(r.district_id) || txt(r.city_id) || txt(r.region_id)

const distanceOf = (p: MapPoi): number => {
  const d = Number(p.distance)
  return Number.isFinite(d) ? d : Infinity
}

/** Sorts the list in place (stable, so equal distances keep the service's order) and takes the first. */
export function nearestPoi(list: MapPoi[]): MapPoi | undefined {
  list.sort((a, b) => distanceOf(a) - distanceOf(b))
  return list[0]
}

function poiCodes(poi: MapPoi | undefined) {
  const adcode = txt(poi?.adcode)
  return { region_id: adcode.slice(0, 2), city_id: adcode.slice(0, 4), district_id: adcode }
}

/** Base64 of "province[:city[:district]]"; empty without an adcode. */
export function poiAreaToken(poi: MapPoi | undefined): string {
  const { region_id, city_id, district_id } = poiCodes(poi)
  if (!region_id) return ''
  let plain = region_id
  if (city_id) plain += `:${city_id}`
  if (district_id) plain += `:${district_id}`
  return base64Encode(plain)
}

export function makeGpsAddress(list: MapPoi[]): LocationRecord {
  const poi = nearestPoi(list)
  const c = poiCodes(poi)
  return {
    region: txt(poi?.pname),
    region_id: c.region_id,
    city: txt(poi?.cityname),
    city_id: c.city_id,
    district: txt(poi?.adname),
    district_id: c.district_id,
    address: txt(poi?.name),
    street_short: txt(poi?.name),
    ptlx_area: '',
    ptlx_partner: '',
    address_id: '',
    areaCode: areaCodeOf(c),
  }
}

/** The GPS twin of the IP answer, kept as `ipLocation` and sent as the user's area. */
export function makeGpsResult(list: MapPoi[]): LocationRecord {
  const poi = nearestPoi(list)
  const c = poiCodes(poi)
  return {
    ptlx_area: poiAreaToken(poi),
    area: '',
    city: txt(poi?.cityname) || txt(poi?.pname),
    city_id: c.city_id,
    country: '',
    country_id: '',
    district: txt(poi?.adname),
    district_id: c.district_id,
    ip: '',
    isp: '',
    long_ip: '',
    region: txt(poi?.pname),
    region_id: c.region_id,
    address: txt(poi?.name),
    street_short: txt(poi?.name),
    areaCode: areaCodeOf(c),
    isGps: true,
  }
}

export function makeIpOrlocalAddress(src: LocationRecord = {}): LocationRecord {
  return {
    region: txt(src.region),
    region_id: txt(src.region_id),
    city: txt(src.city),
    city_id: txt(src.city_id),
    district: txt(src.district),
    district_id: txt(src.district_id),
    address: txt(src.address),
    street_short: txt(src.street_short),
    ptlx_area: txt(src.ptlx_area),
    ptlx_partner: txt(src.ptlx_partner),
    address_id: '',
    areaCode: areaCodeOf(src),
  }
}

export function makeServeAddress(addr: Partial<Address> = {}): LocationRecord {
  return {
    region: txt(addr.provinces?.province),
    region_id: txt(addr.province),
    city: addr.citys?.city,
    city_id: txt(addr.city),
    district: addr.districts?.district,
    district_id: txt(addr.district),
    address: txt(addr.street),
    street_short: addr.street_short,
    ptlx_area: '',
    ptlx_partner: '',
    address_id: addr.id,
    areaCode: txt(addr.district) || txt(addr.city) || txt(addr.province),
  }
}

type PickerEntry = { label?: unknown; value?: unknown } | undefined

export function makeListAddress(v: { province?: PickerEntry; city?: PickerEntry; area?: PickerEntry } = {}): LocationRecord {
  return {
    region: txt(v.province?.label),
    region_id: txt(v.province?.value),
    city: txt(v.city?.label),
    city_id: txt(v.city?.value),
    district: txt(v.area?.label),
    district_id: txt(v.area?.value),
    address: '',
    street_short: '',
    ptlx_area: '',
    ptlx_partner: '',
    address_id: '',
    areaCode: txt(v.area?.value) || txt(v.city?.value) || txt(v.province?.value),
  }
}

/** Same values, whatever the field names and their order. */
export function sameValues(a: LocationRecord, b: LocationRecord): boolean {
  const vals = (r: LocationRecord) =>
    Object.entries(r)
      .filter(([k]) => k !== 'isSelect')
      .map(([, v]) => JSON.stringify(v ?? null))
      .sort()
  const x = vals(a)
  const y = vals(b)
  return x.length === y.length && x.every((v, i) => v === y[i])
}
