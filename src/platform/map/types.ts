// Client of the map service: places around a point, reverse geocoding and
// input tips, all in GCJ-02 coordinates ("lon,lat" texts).

export interface MapPoi {
  id: string
  name: string
  /** "lon,lat" */
  location: string
  pname: string
  cityname: string
  adname: string
  address: string
  /** 6-digit district code */
  adcode: string
  /** metres from the searched point; the service may send it as text */
  distance: number | string
  [key: string]: unknown
}

export interface AddressComponent {
  province: string
  city: string
  district: string
  township: string
  adcode: string
  [key: string]: unknown
}

export interface Regeocode {
  formatted_address?: string
  addressComponent: AddressComponent
  [key: string]: unknown
}

export interface InputTip {
  id?: string
  name?: string
  district?: string
  adcode: string
  /** "lon,lat", absent for a tip that is only a keyword */
  location?: string
  [key: string]: unknown
}

export interface Callbacks<T> {
  success?: (res: T) => void
  fail?: (reason: unknown) => void
}

export interface PoiAroundOptions extends Callbacks<{ poisData: MapPoi[] }> {
  location: string
  offset?: number
  page?: number
}

export interface RegeoOptions extends Callbacks<{ regeocode: Regeocode }> {
  location: string
}

export interface InputtipsOptions extends Callbacks<{ tips: InputTip[] }> {
  keywords: string
  /** 4-digit city id followed by "00" */
  city?: string
  citylimit?: boolean
}

export interface AMapWX {
  getPoiAround(opts: PoiAroundOptions): void
  getRegeo(opts: RegeoOptions): void
  getInputtips(opts: InputtipsOptions): void
}

export type AMapWXFactory = (opts: { key: string }) => AMapWX
