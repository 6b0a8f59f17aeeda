// Geography of the simulated map service: the area tree with pinyin, the
// outline of China, reverse geocoding to the nearest known district, and
// places generated around any point inside China.
import * as rows from './seed/areas'
import type { AreaRow } from './seed/areas'

export type LonLat = [number, number]

export interface AreaNode {
  code: string
  name: string
  pin_all: string
  pin_first: string
  center: LonLat
}

/**
 * Accepts only a string of two plain decimals around one comma, longitude first: "102.7, 25" gives
 * [102.7, 25]. Exponents, a leading plus, a missing number or a non-string fail the pattern and
 * give null.
 */
export function parseLonLat(text: unknown): LonLat | null {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(typeof text === 'string' ? text : '')
  if (!m) return null
  const p: LonLat = [Number(m[1]), Number(m[2])]
  // Swapped coordinates are caught only when the second number passes 90: "25,102.7" is refused.
  return Math.abs(p[0]) <= 180 && Math.abs(p[1]) <= 90 ? p : null
}

/**
 * Six decimals are about 0.1 m on the ground, and parseLonLat can read the result back.
 */
export const lonLatText = (p: LonLat): string => `${p[0].toFixed(6)},${p[1].toFixed(6)}`

/**
 * Haversine great-circle distance in metres on a sphere of radius 6371000 m. One degree of
 * latitude comes to about 111195 m.
 */
export function distanceM(a: LonLat, b: LonLat): number {
  const rad = Math.PI / 180
  const dLat = (b[1] - a[1]) * rad
  const dLon = (b[0] - a[0]) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLon / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/**
 * The seed's pinyin has its syllables split by spaces, so "kun ming" gives pin_all "KUNMING" and
 * pin_first "KM". The assertion on the centre hides a null: a row with an unreadable centre would
 * break only later, when a distance to it is measured.
 */
function node([code, name, pinyin, center]: AreaRow): AreaNode {
  const syllables = pinyin.toUpperCase().split(' ')
  return { code, name, pin_all: syllables.join(''), pin_first: syllables.map((s) => s[0]).join(''), center: parseLonLat(center)! }
}

export interface AreaTree {
  provinces: AreaNode[]
  cities: AreaNode[]
  districts: AreaNode[]
}

export const domestic: AreaTree = { provinces: rows.provinces.map(node), cities: rows.cities.map(node), districts: rows.districts.map(node) }
export const overseas: AreaTree = {
  provinces: rows.overseasProvinces.map(node),
  cities: rows.overseasCities.map(node),
  districts: rows.overseasDistricts.map(node),
}

/**
 * Holds the domestic tree only, so areaNode gives undefined for a code found only in the overseas
 * tree.
 */
const byCode = new Map<string, AreaNode>([...domestic.provinces, ...domestic.cities, ...domestic.districts].map((n) => [n.code, n]))
export const areaNode = (code: string): AreaNode | undefined => byCode.get(code)

// Coarse outlines (lon, lat): the mainland, Hainan and Taiwan.
const OUTLINES: LonLat[][] = [
  [
    [73.5, 39.5], [75, 37], [78, 35.5], [79, 32.5], [81, 30], [85, 28.2], [88, 27.9], [92, 27.8], [95, 29], [97.5, 28.2],
    [98.5, 25.5], [97.5, 24], [99, 22], [101, 21.2], [103, 22.5], [105.5, 23], [106.7, 22], [108, 21.5], [109.7, 21.4],
    [110.2, 20.2], [111, 21.4], [113, 22], [114.2, 22.1], [116, 22.7], [117.5, 23.5], [119, 25], [120, 26.5], [121, 28],
    [122.2, 30], [121.9, 31.7], [120.5, 33], [119.3, 35], [120.5, 36.1], [122.6, 37.2], [121.5, 37.8], [119, 37.2],
    [118, 38.2], [117.7, 39], [119, 39.6], [121, 40.8], [121.6, 39], [123, 39.7], [124.3, 40], [126, 41], [128, 41.5],
    [129, 42.2], [130.6, 42.4], [131.3, 43], [131.2, 44.8], [133.2, 45.1], [134.7, 48.3], [132.5, 47.7], [130.9, 48.9],
    [127.5, 49.8], [126, 52.8], [123.5, 53.5], [120.8, 53.3], [119.8, 50], [117.8, 49.5], [116.7, 49.8], [115.5, 48.1],
    [118, 47.8], [119.7, 46.7], [117.4, 46.5], [113.6, 44.7], [111.9, 43.7], [110.4, 42.8], [106.8, 42.3], [101.8, 42.5],
    [96.4, 42.8], [95.3, 44.3], [91, 46], [90.7, 47.7], [87.8, 49.1], [86.8, 47.9], [85.5, 47], [82.5, 45.3], [80.2, 44.9],
    [80.2, 42.3], [77, 41],
  ],
  [[108.6, 19.2], [109.5, 18.1], [110.6, 18.5], [111.1, 19.8], [110.6, 20.2], [109.7, 20.1], [108.7, 19.7]],
  [[120.1, 23], [120.8, 21.9], [121.6, 24], [122, 25.1], [121.5, 25.35], [120.9, 24.7]],
]

/**
 * Even-odd ray casting: each edge crossed on one side of the point flips the answer. j trails i
 * and starts at the last vertex, which closes the ring without repeating its first point.
 */
function inPolygon([x, y]: LonLat, poly: LonLat[]): boolean {
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]!
    const [xj, yj] = poly[j]!
    // The first test passes only when the edge's ends lie on different sides of y, so yj - yi is
    // never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

export const inChina = (p: LonLat): boolean => OUTLINES.some((o) => inPolygon(p, o))

export interface Located {
  province: AreaNode
  city: AreaNode
  /** absent for a city without districts */
  district?: AreaNode
  /**
   * Centre of the matched district or city, not the point that was asked about.
   */
  center: LonLat
}

/** The known district (or district-less city) nearest to a point inside China. */
export function locate(p: LonLat): Located | null {
  if (!inChina(p)) return null
  let best: { n: AreaNode; d: number } | null = null
  for (const n of domestic.districts) {
    const d = distanceM(p, n.center)
    // Strictly less, so on equal distances the earlier row stays.
    if (!best || d < best.d) best = { n, d }
  }
  // cities that have no districts of their own compete with their centre
  for (const c of domestic.cities) {
    // City codes are prefixes of their districts' codes: 5301 is skipped because 530111 starts
    // with it.
    if (domestic.districts.some((x) => x.code.startsWith(c.code))) continue
    const d = distanceM(p, c.center)
    if (!best || d < best.d) best = { n: c, d }
  }
  if (!best) return null
  // The code's length carries the level: 530111 yields city 5301 and province 53. A four-digit
  // match is a city itself, and district is then left out.
  const code = best.n.code
  const city = areaNode(code.slice(0, 4))
  const province = areaNode(code.slice(0, 2))
  if (!city || !province) return null
  return { province, city, ...(code.length === 6 ? { district: best.n } : {}), center: best.n.center }
}

/** Short name without the administrative suffix, for place names. */
export function shortName(name: string): string {
  // Strips one suffix at the end, so 昆明市 becomes 昆明. A name that is nothing but a suffix would
  // become empty and is returned whole instead.
  return name.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|自治州|自治县|省|市|区|县)$/, '') || name
}

export interface GeneratedPlace {
  id: string
  name: string
  location: string
  address: string
  township: string
  street: string
  number: string
  type: string
  at: LonLat
}

const KINDS: Array<[string, string]> = [
  ['鲜花店', '购物服务;花鸟鱼虫'],
  ['花卉市场', '购物服务;专业市场'],
  ['农贸市场', '购物服务;综合市场'],
  ['花园小区', '商务住宅;住宅区'],
  ['商务中心', '商务住宅;楼宇'],
  ['购物广场', '购物服务;商场'],
  ['婚庆会所', '生活服务;婚庆服务'],
  ['文化公园', '风景名胜;公园'],
  ['酒店', '住宿服务;宾馆酒店'],
  ['中学', '科教文化;学校'],
]
const STREETS = ['人民路', '解放路', '建设路', '中山路', '文化路', '花园路', '新华路', '迎宾路', '和平路', '青年路']

// Places sit on a grid of about 400 m; a cell always gives the same place.
const CELL = 0.004

/**
 * Mixes the cell's two indexes into an unsigned 32-bit number. The final shift by zero keeps it
 * non-negative, which the remainders used as array indexes in placeOfCell rely on.
 */
function hash(a: number, b: number): number {
  let h = (a * 73856093) ^ (b * 19349663)
  h = Math.imul(h ^ (h >>> 13), 0x5bd1e995)
  return (h ^ (h >>> 15)) >>> 0
}

/** The generated place of one grid cell, or null when the cell lies outside China. */
export function placeOfCell(cx: number, cy: number): (GeneratedPlace & { area: Located }) | null {
  const h = hash(cx, cy)
  // Two bytes of the hash put the place between 0.2 and 0.8 of the cell on each axis, so it never
  // touches the border. Cell 25000 gives a longitude from 100.0008 to 100.0032.
  const at: LonLat = [(cx + 0.2 + ((h & 0xff) / 255) * 0.6) * CELL, (cy + 0.2 + (((h >>> 8) & 0xff) / 255) * 0.6) * CELL]
  const area = locate(at)
  if (!area) return null
  // Kind, street, number and township all come from the same hash, so changing any shift or list
  // length renames places that callers may have seen under the same id.
  const [kind, type] = KINDS[h % KINDS.length]!
  const street = STREETS[(h >>> 4) % STREETS.length]!
  const base = shortName(area.district?.name ?? area.city.name)
  const number = `${((h >>> 12) % 300) + 1}号`
  const township = `${base}${['街道', '镇'][(h >>> 20) % 2]}`
  return {
    id: `G${cx}_${cy}`,
    name: `${base}${street.slice(0, 2)}${kind}`,
    location: lonLatText(at),
    address: `${street}${number}`,
    township,
    street,
    number,
    type,
    at,
    area,
  }
}

/** Generated places within `radiusM` of a point, nearest first. */
export function placesAround(p: LonLat, radiusM: number): Array<GeneratedPlace & { area: Located; d: number }> {
  // With a radius of 1000 m this is 3 + 1 = 4, so a block of 9 by 9 cells is visited. The work
  // grows with the square of the radius, and each cell inside China costs a locate over all
  // districts.
  const span = Math.ceil(radiusM / 111_000 / CELL) + 1
  const cx0 = Math.floor(p[0] / CELL)
  const cy0 = Math.floor(p[1] / CELL)
  const out: Array<GeneratedPlace & { area: Located; d: number }> = []
  for (let dx = -span; dx <= span; dx++) {
    for (let dy = -span; dy <= span; dy++) {
      const place = placeOfCell(cx0 + dx, cy0 + dy)
      if (!place) continue
      const d = distanceM(p, place.at)
      // The block is square, so its corners can lie beyond the radius and are dropped here.
      if (d <= radiusM) out.push({ ...place, d })
    }
  }
  return out.sort((a, b) => a.d - b.d)
}
