// Places, partners and the IP answer of the location endpoints: a few real
// districts with believable points of interest (GCJ-02, approximate).

export interface SeedDistrict {
  /**
   * The three name and code pairs go from the widest area to the narrowest, and each code extends
   * the one before it: 53 for the province, 5301 for the city, 530114 for the district. The codes
   * are text, so a lookup can work by prefix. A new row has to keep that nesting.
   */
  region: string
  region_id: string
  city: string
  city_id: string
  district: string
  district_id: string
  /** centre, "lon,lat" */
  center: string
}

/**
 * A point of interest. It carries no city or province name of its own; those are reached by
 * finding the district whose `district_id` equals `adcode`.
 */
export interface SeedPlace {
  id: string
  name: string
  /**
   * Longitude first, then latitude, in one comma-separated text, the same form as a district's
   * `center`.
   */
  location: string
  address: string
  adcode: string
  /**
   * A broad class, then optionally a narrower one after a semicolon, as in '购物服务;商场'. Some rows
   * have the broad class alone, so a split may yield one part.
   */
  type: string
}

/**
 * A service partner, tied to places only through the code prefixes in `areas`.
 */
export interface SeedPartner {
  ptlx_partner: string
  partner_name: string
  /** area codes served: a district, city or province code; the longest match wins */
  areas: string[]
}

/**
 * Each row needs an area code in `partners` that its `district_id` starts with, otherwise its
 * visitors have no partner. The present five are covered: 310115 by '31', 110105 by '11' and
 * 440106 by '4401'.
 */
export const districts: SeedDistrict[] = [
  { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '呈贡区', district_id: '530114', center: '102.8215,24.8891' },
  { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', center: '102.7436,25.0153' },
  { region: '上海市', region_id: '31', city: '上海市', city_id: '3101', district: '浦东新区', district_id: '310115', center: '121.5447,31.2220' },
  { region: '北京市', region_id: '11', city: '北京市', city_id: '1101', district: '朝阳区', district_id: '110105', center: '116.4436,39.9215' },
  { region: '广东省', region_id: '44', city: '广州市', city_id: '4401', district: '天河区', district_id: '440106', center: '113.3612,23.1247' },
]

/**
 * Ids are 'P', the district code and a three-digit serial, so P530114003 is the third place of
 * 530114. The two district government offices sit exactly on their district's `center`.
 */
export const places: SeedPlace[] = [
  { id: 'P530114001', name: '斗南花卉市场', location: '102.7906,24.8983', address: '斗南街道花街', adcode: '530114', type: '购物服务;专业市场' },
  { id: 'P530114002', name: '斗南国际花卉产业园', location: '102.7938,24.8946', address: '斗南街道环湖东路', adcode: '530114', type: '公司企业;园区' },
  { id: 'P530114003', name: '呈贡万达广场', location: '102.8260,24.8826', address: '吴家营街道聚贤街', adcode: '530114', type: '购物服务;商场' },
  { id: 'P530114004', name: '呈贡区人民政府', location: '102.8215,24.8891', address: '龙城街道祥和街', adcode: '530114', type: '政府机构' },
  { id: 'P530114005', name: '云南大学呈贡校区', location: '102.8540,24.8310', address: '雨花街道东外环南路', adcode: '530114', type: '科教文化;高等院校' },
  { id: 'P530111001', name: '官渡古镇', location: '102.7648,24.9960', address: '官渡街道金刀营', adcode: '530111', type: '风景名胜' },
  { id: 'P530111002', name: '螺蛳湾国际商贸城', location: '102.7350,25.0008', address: '关上街道商贸城路', adcode: '530111', type: '购物服务;专业市场' },
  { id: 'P530111003', name: '昆明世纪城', location: '102.7462,24.9935', address: '官渡街道广福路', adcode: '530111', type: '商务住宅;住宅区' },
  { id: 'P530111004', name: '官渡区人民政府', location: '102.7436,25.0153', address: '关上街道春城路', adcode: '530111', type: '政府机构' },
  { id: 'P310115001', name: '东方明珠', location: '121.4998,31.2397', address: '世纪大道1号', adcode: '310115', type: '风景名胜' },
  { id: 'P310115002', name: '陆家嘴中心绿地', location: '121.5055,31.2406', address: '陆家嘴环路', adcode: '310115', type: '风景名胜;公园' },
  { id: 'P310115003', name: '世纪公园', location: '121.5515,31.2163', address: '锦绣路1001号', adcode: '310115', type: '风景名胜;公园' },
  { id: 'P310115004', name: '张江高科技园区', location: '121.5897,31.2037', address: '张江路', adcode: '310115', type: '公司企业;园区' },
  { id: 'P110105001', name: '三里屯太古里', location: '116.4552,39.9373', address: '三里屯路19号', adcode: '110105', type: '购物服务;商场' },
  { id: 'P110105002', name: '国贸商城', location: '116.4610,39.9087', address: '建国门外大街1号', adcode: '110105', type: '购物服务;商场' },
  { id: 'P110105003', name: '朝阳公园', location: '116.4787,39.9453', address: '朝阳公园南路1号', adcode: '110105', type: '风景名胜;公园' },
  { id: 'P110105004', name: '望京SOHO', location: '116.4813,39.9963', address: '阜通东大街', adcode: '110105', type: '商务住宅;楼宇' },
  { id: 'P440106001', name: '天河城', location: '113.3264,23.1375', address: '天河路208号', adcode: '440106', type: '购物服务;商场' },
  { id: 'P440106002', name: '珠江新城花城广场', location: '113.3245,23.1196', address: '花城大道', adcode: '440106', type: '风景名胜;广场' },
  { id: 'P440106003', name: '天河公园', location: '113.3700,23.1300', address: '员村二横路', adcode: '440106', type: '风景名胜;公园' },
]

/**
 * For 530114 both '530114' and '5301' match, and the longer one gives DN530114; 530111 matches
 * only '5301' and gets KM5301. The order of the rows therefore carries no meaning. The code 4403
 * belongs to none of the seeded `districts`.
 */
export const partners: SeedPartner[] = [
  { ptlx_partner: 'DN530114', partner_name: '斗南产地服务站', areas: ['530114'] },
  { ptlx_partner: 'KM5301', partner_name: '昆明城区服务商', areas: ['5301'] },
  { ptlx_partner: 'SH3101', partner_name: '上海服务商', areas: ['31'] },
  { ptlx_partner: 'BJ1101', partner_name: '北京服务商', areas: ['11'] },
  { ptlx_partner: 'GZ4401', partner_name: '广州服务商', areas: ['4401'] },
  { ptlx_partner: 'SZ4403', partner_name: '深圳服务商', areas: ['4403'] },
]

/** The district the IP lookup places the visitor in (an id of `districts`). */
export const ipDistrict = '530111'
