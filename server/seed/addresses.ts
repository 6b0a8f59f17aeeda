// Saved delivery addresses of the seeded users (10002 has none yet).
export interface SeedAddress {
  id: number
  uid: string
  name: string
  mobile: string
  province: string
  city: string
  district: string
  street: string
  street_short: string
  remark: string
  lat: string
  lon: string
  default: 0 | 1
  /** "1" once placed on the map; addresses saved before that lack it */
  is_exact?: string
  /** 1 when last saved by the address form */
  exact_update_type?: number
}

export const addresses: SeedAddress[] = [
  { id: 501, uid: '10001', name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号', lat: '24.8983', lon: '102.7906', default: 1 },
  { id: 502, uid: '10001', name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530111', street: '官渡街道广福路', street_short: '昆明世纪城', remark: '金源大道8栋2单元', lat: '24.9935', lon: '102.7462', default: 0 },
  { id: 503, uid: '10001', name: '王店长', mobile: '13700137000', province: '31', city: '3101', district: '310115', street: '锦绣路1001号', street_short: '世纪公园', remark: '2号门花店', lat: '31.2163', lon: '121.5515', default: 0 },
]
