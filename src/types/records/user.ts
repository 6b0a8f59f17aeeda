// The user record and the delivery addresses of the user's book.

/** The user record (`userInfo`); each read scope answers a part of it. */
export interface User {
  id?: number
  mobile?: string
  nice_name?: string
  avatar?: string
  /** 1 male, 2 female, 0 not told */
  sex?: number
  type?: number | { id?: number; name?: string }
  gear_id?: number
  point_pay?: number
  sale_notice?: number
  unionid?: string
  /** the user's own shop, for a seller */
  seller?: { id?: number; [field: string]: unknown } | null
  /** the membership grade */
  uvip?: { name?: string; [field: string]: unknown } | null
  [field: string]: unknown
}

/** A saved delivery address as the address reads list it. */
export interface Address {
  id: number | string
  name: string
  mobile: string
  /** the first 2, 4 and 6 digits of the area code */
  province: string
  city: string
  district: string
  provinces?: { id?: string; province?: string }
  citys?: { id?: string; city?: string }
  districts?: { id?: string; district?: string }
  street: string
  street_short: string
  /** house number */
  remark: string
  default: number
  lat?: string
  lon?: string
  is_exact?: string | number
  exact_update_type?: number
  /** the area names joined, in replies */
  address?: string
  [field: string]: unknown
}
