// The picked place that the place search, the map picker and its fallback
// chooser hand back through `setAddress`, its two receivers, and the
// hand-back to a page further down the stack.
import { pageStack } from '@/platform/router/linked'
import type { MapPoi, Regeocode } from '@/platform/map'

export interface SplitLocation<T = number | string> {
  latitude: T
  longitude: T
}

export interface PickedPlace {
  id?: string
  location?: string
  pname?: string
  cityname?: string
  adname?: string
  adcode?: string
  distance?: number | string
  name: string
  address: string
  splitLocation: SplitLocation
  makeUp?: string
  regeos?: Partial<Regeocode> & { addressComponent: Regeocode['addressComponent'] }
  [key: string]: unknown
}

const part = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Province, city, district and street run together. */
export function makeUp(poi: Partial<MapPoi>): string {
  return part(poi.pname) + part(poi.cityname) + part(poi.adname) + part(poi.address)
}

/** "lon,lat" split; numbers on the search page, texts on the map picker. */
export function splitLocation(location: string, asNumbers: boolean): SplitLocation {
  const [lon = '', lat = ''] = location.split(',')
  return asNumbers ? { latitude: Number(lat), longitude: Number(lon) } : { latitude: lat, longitude: lon }
}

export function placeFromPoi(poi: MapPoi, opts: { numbers: boolean; regeocode?: Regeocode }): PickedPlace {
  const place: PickedPlace = {
    ...poi,
    name: part(poi.name),
    address: part(poi.address),
    splitLocation: splitLocation(poi.location, opts.numbers),
    makeUp: makeUp(poi),
  }
  if (opts.regeocode) place.regeos = opts.regeocode
  return place
}

/** The address form's receiver: fills the form record in place. */
export function applyToAddressForm(form: Record<string, unknown>, place: PickedPlace): void {
  form.lat = String(place.splitLocation.latitude)
  form.lon = String(place.splitLocation.longitude)
  form.address = [place.pname, place.cityname, place.adname].map(part).filter((p) => p !== '').join('-')
  form.street = part(place.address)
  form.street_short = part(place.name)
  const adcode = part(place.adcode)
  form.province = adcode.slice(0, 2)
  form.city = adcode.slice(0, 4)
  form.district = adcode.slice(0, 6)
  form.is_exact = '1'
  form.remark = ''
}

/** The pickup-point form's receiver: reads the reverse geocode. */
export function applyToPickupForm(form: Record<string, unknown>, place: PickedPlace): void {
  const c = (place.regeos?.addressComponent ?? {}) as Record<string, unknown>
  form.lat = place.splitLocation.latitude
  form.lon = place.splitLocation.longitude
  form.address = [c.province, c.city, c.district, c.township].map(part).join(' ')
  form.address_details = part(place.address) + part(place.name)
  form.district = part(c.adcode)
}

/**
 * Calls `method` on the page `depth` below the top and goes back that far.
 * Without such a page or method nothing happens and false is returned.
 */
export function handBack(method: string, arg: unknown, depth = 1): boolean {
  const pages = pageStack.getCurrentPages()
  const target = pages[pages.length - 1 - depth]
  const fn = target?.$vm?.[method]
  if (typeof fn !== 'function') return false
  try {
    fn.call(target!.$vm, arg)
  } catch (e) {
    console.error(`${method} of the page below failed`, e)
    return false
  }
  void pageStack.navigateBack({ delta: depth }).catch(() => undefined)
  return true
}
