// The map service (places around a point, reverse geocoding, input tips and
// map tiles) for any point in China: seeded places where they lie, generated
// places everywhere else inside the country, nothing outside it.
import type { ServerResponse } from 'node:http'
import { areaNode, distanceM, domestic, inChina, locate, lonLatText, parseLonLat, placesAround, shortName, type Located, type LonLat } from '../geo'
import { locationSlice } from '../location'
import { areaFields, servicePoi, type ServicePoi } from '../location/places'
import type { SeedPlace } from '../seed/location'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'
import type { MapServiceReply, MapServiceTip } from '../../src/types/records'

/** How far around a point the nearby search looks. */
export const AROUND_M = 2000

/**
 * The type of `body` leaves out the three status fields, so no caller can set them by accident;
 * since `body` is spread last, it would otherwise overwrite the success values.
 */
function mapReply(body: Omit<MapServiceReply, 'status' | 'info' | 'infocode'>): SimReply {
  return { body: { status: '1', info: 'OK', infocode: '10000', ...body } satisfies MapServiceReply }
}

/**
 * A refusal is an ordinary reply whose body says status '0'; no HTTP status is set here. The
 * default code belongs to the key refusals, and the other callers pass their own.
 */
function mapRefusal(info: string, infocode = '10001'): SimReply {
  return { body: { status: '0', info, infocode } satisfies MapServiceReply }
}

/**
 * An absent or empty key is refused in every case. When the slice's `mapKey` is empty, any other
 * key passes; otherwise the two must be equal.
 */
function keyRefused(state: SimState, req: SimRequest): boolean {
  const key = req.query.key ?? ''
  const wanted = locationSlice(state).mapKey
  return key === '' || (wanted !== '' && key !== wanted)
}

/** "斗南街道花街" → township "斗南街道", street "花街"; a number stays with the street. */
function splitAddress(address: string, fallbackTownship: string) {
  // The lazy group ends the township at the first marker. An address without one, such as "市政路1号",
  // gets the fallback township and is passed on whole as the rest.
  const m = /^(.+?(?:街道|镇|乡))(.*)$/.exec(address)
  const township = m ? m[1]! : fallbackTownship
  const rest = m ? m[2]! : address
  // The number is split off only at the very end, and the lazy group leaves it all its digits:
  // "花街12号" gives "花街" and "12号", where a greedy one would give "花街1" and "2号".
  const n = /^(.*?)(\d+号)$/.exec(rest)
  return { township, street: n ? n[1]! : rest, number: n ? n[2]! : '' }
}

const townshipOf = (area: Located) => `${shortName(area.district?.name ?? area.city.name)}街道`

/**
 * With `from` null the distance stays an empty text. The `!` relies on each seeded location being
 * parseable.
 */
function seededPoi(p: SeedPlace, from: LonLat | null): ServicePoi {
  return servicePoi(p, p.adcode, from ? String(Math.round(distanceM(from, parseLonLat(p.location)!))) : '')
}

/**
 * Without a district the city code is padded to district length: "5301" becomes "530100". Either
 * way the city code stays a prefix, which the city limit in `inputTips` relies on.
 */
const adcodeOf = (area: Located): string => area.district?.code ?? `${area.city.code}00`

/** Seeded and generated places within `radius` of a point, nearest first. */
export function poisAround(state: SimState, at: LonLat, radius = AROUND_M): ServicePoi[] {
  if (!inChina(at)) return []
  // `d` keeps the exact distance for the filter and the sort, while the record carries only the
  // rounded text.
  const seeded = locationSlice(state)
    .places.map((p) => ({ poi: seededPoi(p, at), d: distanceM(at, parseLonLat(p.location)!) }))
    .filter((x) => x.d <= radius)
  const made = placesAround(at, radius).map((g) => ({
    d: g.d,
    poi: {
      id: g.id,
      name: g.name,
      type: g.type,
      location: g.location,
      address: g.address,
      ...areaFields(g.area, adcodeOf(g.area)),
      adcode: adcodeOf(g.area),
      distance: String(Math.round(g.d)),
    },
  }))
  // The sort is stable, so a seeded place comes before a generated one at exactly the same
  // distance.
  return [...seeded, ...made].sort((a, b) => a.d - b.d).map((x) => x.poi)
}

/**
 * Returns null when the point lies in no known area, which the route turns into OUT_OF_SERVICE.
 * Otherwise the street part is borrowed from the nearest place, or left empty with a township
 * named after the area when nothing is near.
 */
export function regeocode(state: SimState, at: LonLat) {
  const area = locate(at)
  if (!area) return null
  const near = poisAround(state, at, 1500)[0]
  const parts = near ? splitAddress(near.address, townshipOf(area)) : { township: townshipOf(area), street: '', number: '' }
  // Where city and province share a name, the formatted address would repeat it, so the city is
  // dropped there; `addressComponent.city` still carries it.
  const cityName = area.city.name === area.province.name ? [] : [area.city.name]
  const formatted = [area.province.name, ...cityName, area.district?.name ?? '', parts.township, parts.street, parts.number].join('')
  return {
    formatted_address: formatted,
    addressComponent: {
      country: '中国',
      province: area.province.name,
      // the service gives municipalities their province's name as city
      city: area.city.name,
      citycode: area.city.code,
      district: area.district?.name ?? '',
      adcode: adcodeOf(area),
      township: parts.township,
      towncode: `${adcodeOf(area)}001000`,
      street: parts.street,
      streetNumber: { street: parts.street, number: parts.number, location: near?.location ?? lonLatText(at), direction: '', distance: '' },
    },
  }
}

type Tip = MapServiceTip

function governmentTips(): Tip[] {
  const tips: Tip[] = []
  for (const c of domestic.cities) {
    const area = locate(c.center)
    const p = areaNode(c.code.slice(0, 2))
    // The district's adcode is used only if the centre is located in this same city; otherwise the
    // tip falls back to the city code plus "00", so that it still matches its own city in
    // `inputTips`.
    tips.push({
      id: `GOV${c.code}`,
      name: `${c.name}人民政府`,
      district: `${p?.name ?? ''}${c.name}${area?.district?.name ?? ''}`,
      adcode: area && area.city.code === c.code ? adcodeOf(area) : `${c.code}00`,
      location: lonLatText(c.center),
      address: `${shortName(c.name)}市政路1号`,
    })
  }
  return tips
}

function inputTips(state: SimState, words: string, city: string, limit: boolean): Tip[] {
  // A city code that is not in the list switches the limit off instead of emptying the result.
  // With a known "5301" and the limit on, "530114" passes and "530201" does not.
  const known = city !== '' && domestic.cities.some((c) => c.code === city)
  const inCity = (adcode: string) => !limit || !known || adcode.startsWith(city)
  const places: Tip[] = locationSlice(state)
    .places.filter((p) => p.name.includes(words) || p.address.includes(words))
    .map((p) => {
      const a = areaFields(null, p.adcode)
      return { id: p.id, name: p.name, district: `${a.pname}${a.cityname}${a.adname}`, adcode: p.adcode, location: p.location, address: p.address }
    })
  // A seeded place with the same name wins over the made-up government tip, so the name is not
  // listed twice.
  const govs = governmentTips().filter((t) => t.name.includes(words) && !places.some((p) => p.name === t.name))
  const found = [...places, ...govs].filter((t) => inCity(t.adcode))
  // the service puts a bare keyword suggestion first: no place, no location
  const keyword: Tip = { id: [], name: words, district: '', adcode: '', location: [], address: [] }
  // The keyword entry appears only alongside real hits, so the count is either 0 or the hits plus
  // one.
  return found.length ? [keyword, ...found] : []
}

export function mapServiceRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'GET', '/mapsvc/place/around', (req, state) => {
    if (keyRefused(state, req)) return mapRefusal('INVALID_USER_KEY')
    const at = parseLonLat(req.query.location)
    if (!at) return mapRefusal('INVALID_PARAMS', '20000')
    // A missing, zero or unreadable offset becomes 20; anything else is clamped to 1–50, so "-5"
    // gives 1 and "200" gives 50.
    const offset = Math.max(1, Math.min(50, Number(req.query.offset) || 20))
    const page = Math.max(1, Number(req.query.page) || 1)
    const all = poisAround(state, at)
    // `count` is the total before paging. Page 2 with offset 20 takes entries 20 to 39, and a page
    // past the end is an empty list with the full count.
    return mapReply({ count: String(all.length), pois: all.slice((page - 1) * offset, page * offset) })
  })

  r.add('rest', 'GET', '/mapsvc/geocode/regeo', (req, state) => {
    if (keyRefused(state, req)) return mapRefusal('INVALID_USER_KEY')
    const at = parseLonLat(req.query.location)
    if (!at) return mapRefusal('INVALID_PARAMS', '20000')
    const regeo = regeocode(state, at)
    if (!regeo) return mapRefusal('OUT_OF_SERVICE', '20003')
    return mapReply({ regeocode: regeo })
  })

  r.add('rest', 'GET', '/mapsvc/assistant/inputtips', (req, state) => {
    if (keyRefused(state, req)) return mapRefusal('INVALID_USER_KEY')
    const words = String(req.query.keywords ?? '').trim()
    // Four digits are the length of a city code, so a district code such as "530114" is narrowed
    // to its city "5301".
    const city = String(req.query.city ?? '').slice(0, 4)
    // Blank keywords must stop here: every name includes the empty text, so the search would
    // return all places.
    const tips = words ? inputTips(state, words, city, req.query.citylimit === 'true') : []
    return mapReply({ count: String(tips.length), tips })
  })
}

// ---- tiles ----

export const TILE_PREFIX = '/v1/mapsvc/tile/'

const tileLon = (x: number, z: number) => (x / 2 ** z) * 360 - 180
/**
 * Inverse Web Mercator: row 0 starts near 85.05° north, the middle row edge is the equator, and y
 * grows southwards.
 */
const tileLat = (y: number, z: number) => {
  const n = Math.PI - (2 * Math.PI * y) / 2 ** z
  return (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
}

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** One 256 px tile as SVG: a street grid, the places and the district names that fall in it. */
export function tileSvg(state: SimState, z: number, x: number, y: number): string {
  const west = tileLon(x, z)
  const east = tileLon(x + 1, z)
  const north = tileLat(y, z)
  const south = tileLat(y + 1, z)
  // Scales linearly between the tile's edges. That is exact for longitude and an approximation for
  // latitude, whose Mercator scale changes within the tile.
  const px = (p: LonLat): [number, number] => [((p[0] - west) / (east - west)) * 256, ((north - p[1]) / (north - south)) * 256]
  // West and north edges belong to the tile, east and south edges to its neighbours, so a point on
  // a shared edge is drawn once.
  const inTile = (p: LonLat) => p[0] >= west && p[0] < east && p[1] <= north && p[1] > south
  const parts: string[] = []
  const land = inChina([(west + east) / 2, (north + south) / 2])
  parts.push(`<rect width="256" height="256" fill="${land ? '#f2efe9' : '#e8eef2'}"/>`)
  // streets every 64 px, main roads on tile edges
  for (let i = 64; i < 256; i += 64) {
    parts.push(`<path d="M${i} 0V256M0 ${i}H256" stroke="#ffffff" stroke-width="${z >= 15 ? 6 : 3}"/>`)
  }
  parts.push('<path d="M0 0H256M0 0V256" stroke="#f9d88c" stroke-width="4"/>')
  if (z >= 14) {
    const mid: LonLat = [(west + east) / 2, (north + south) / 2]
    // Half the diagonal would just reach the corners from the centre; three quarters leaves a
    // margin, and `inTile` drops what falls outside.
    const radius = distanceM([west, north], [east, south]) * 0.75
    for (const p of poisAround(state, mid, radius)) {
      const at = parseLonLat(p.location)!
      if (!inTile(at)) continue
      const [cx, cy] = px(at)
      parts.push(`<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="4" fill="#e56b5d"/>`)
      if (z >= 15) parts.push(`<text x="${(cx + 6).toFixed(1)}" y="${(cy + 4).toFixed(1)}" font-size="11" fill="#555">${escapeXml(p.name)}</text>`)
    }
  }
  for (const d of [...domestic.districts, ...domestic.cities]) {
    // Four-digit codes are cities, labelled below zoom 12; six-digit codes are districts, labelled
    // from zoom 11. Both appear at zoom 11 only.
    if (!inTile(d.center) || (d.code.length === 4 && z >= 12) || (d.code.length === 6 && z < 11)) continue
    const [cx, cy] = px(d.center)
    parts.push(`<text x="${cx.toFixed(1)}" y="${cy.toFixed(1)}" font-size="14" font-weight="bold" fill="#4a6a8a" text-anchor="middle">${escapeXml(d.name)}</text>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">${parts.join('')}</svg>`
}

/** GET /v1/mapsvc/tile/{z}/{x}/{y}: served apart from the API, so tiles do not crowd the request log. */
export function serveTile(state: SimState, method: string, rest: string, res: ServerResponse): void {
  const m = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})(?:\.svg)?$/.exec(rest)
  const z = Number(m?.[1])
  const x = Number(m?.[2])
  const y = Number(m?.[3])
  // A zoom level has 2 ** z columns and rows, so at zoom 3 the highest index is 7. Without a match
  // the numbers are NaN and pass every comparison, hence the separate test of `m`.
  if (!m || (method !== 'GET' && method !== 'HEAD') || z > 19 || x >= 2 ** z || y >= 2 ** z) {
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('no such tile')
    return
  }
  const svg = tileSvg(state, z, x, y)
  // The length is counted in bytes, because Chinese names take several bytes per character in
  // UTF-8. HEAD announces the same length but sends no body.
  res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'content-length': String(Buffer.byteLength(svg)), 'cache-control': 'max-age=3600' })
  res.end(method === 'HEAD' ? undefined : svg)
}
