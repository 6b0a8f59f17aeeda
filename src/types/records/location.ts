// Records of the delivery area: the area tree, the area the server finds for a
// request or a place, and the current-location record the app keeps.

/** One province, city or district of the area tree (GET /areas). */
export interface AreaItem {
  label: string
  /** 2-, 4- or 6-digit code; may arrive as a number */
  value: string | number
  pin_all?: string
  pin_first?: string
  lon?: string | number
  lat?: string | number
  [field: string]: unknown
}

/** Names and codes of a place's province, city and district. */
export interface AreaPlace {
  region: string
  region_id: string
  city: string
  city_id: string
  district: string
  district_id: string
}

/** The area the server serves a place from: its area token and partner (GET /partners/attributes/mix). */
export interface ServedArea extends AreaPlace {
  /** base64 of "province:city:district" */
  ptlx_area: string
  ptlx_partner: string
  address?: string
  street_short?: string
  address_id?: string
}

/** The visitor's area found by the request's address (GET /common/area). */
export interface IpArea extends ServedArea {
  address: string
  street_short: string
  area: string
  country: string
  country_id: string
  ip: string
  isp: string
  long_ip: string
}

/**
 * The current location as the app keeps it (`currentLocation`, `ipLocation`): built from a
 * GPS fix, the IP answer, a saved address or a pick, with the code that names its area.
 */
export interface LocationRecord extends Partial<Omit<IpArea, 'address_id'>> {
  /** the saved address in use; '' for none */
  address_id?: string | number
  /** district code, else city code, else province code */
  areaCode?: string
  /** the user chose it */
  isSelect?: boolean
  /** found by a GPS fix, not by the IP */
  isGps?: boolean
  [key: string]: unknown
}

/** A place as the map service sends it (place/around, place/text); `distance` is text. */
export interface MapServicePoi {
  id: string
  name: string
  type: string
  /** "lon,lat" */
  location: string
  address: string
  pname: string
  cityname: string
  adname: string
  pcode: string
  citycode: string
  adcode: string
  distance: string
}

/** An input tip of the map service; a field it has no value for comes as an empty list. */
export interface MapServiceTip {
  id: string | unknown[]
  name: string
  district: string
  adcode: string
  location: string | unknown[]
  address: string | unknown[]
}

/** The map service's reply: `status` "1" answered, "0" refused (with `info`). */
export interface MapServiceReply {
  status: '0' | '1'
  info: string
  infocode: string
  count?: string
  pois?: MapServicePoi[]
  tips?: MapServiceTip[]
  regeocode?: {
    formatted_address: string
    addressComponent: { province: string; city: string | unknown[]; district: string; township: string; adcode: string; [field: string]: unknown }
    pois?: MapServicePoi[]
    [field: string]: unknown
  }
}
