// Area tree (/areas) and the REST place search (/amap/searchPoi).
import { fail, ok } from '../envelope'
import { areaNode, distanceM, domestic, overseas, placesAround, type AreaNode, type AreaTree } from '../geo'
import { withToken } from '../auth'
import { locationSlice } from '../location'
import { servicePoi, type ServicePoi } from '../location/places'
import type { SimRequest, SimRouter, SimState } from '../types'
import type { AreaItem } from '../../src/types/records'

// Districts that carry their own coordinate (the map picker's fallback reads it).
const withCoordinate = (tree: AreaTree, d: AreaNode) => tree === overseas ? d.code !== '910102' : d.code.startsWith('5301')

/**
 * Turns a tree node into the wire form. The coordinate goes out as strings and only on some
 * districts; for other nodes lon and lat are absent, not empty.
 */
function item(tree: AreaTree, n: AreaNode): AreaItem {
  const base: AreaItem = { label: n.name, value: n.code, pin_all: n.pin_all, pin_first: n.pin_first }
  // Six digits mean a district. In the domestic tree 530114 gets a coordinate because it starts
  // with 5301, while 510107 does not.
  if (n.code.length === 6 && withCoordinate(tree, n)) return { ...base, lon: String(n.center[0]), lat: String(n.center[1]) }
  return base
}

/** The reply of one scope; groups stand in the order of their parents. */
export function areasReply(tree: AreaTree, scope: string): AreaItem[] | AreaItem[][] | AreaItem[][][] {
  const provinces = tree.provinces.map((p) => item(tree, p))
  // Children are found by code prefix, so 44 collects 4419. filter keeps the tree's order and
  // yields [] for a parent without children, which keeps the groups aligned with their parents.
  const citiesOf = (p: AreaNode) => tree.cities.filter((c) => c.code.startsWith(p.code))
  const districtsOf = (c: AreaNode) => tree.districts.filter((d) => d.code.startsWith(c.code)).map((d) => item(tree, d))
  if (scope === 'provinces') return provinces
  if (scope === 'citys') return tree.provinces.map((p) => citiesOf(p).map((c) => item(tree, c)))
  // Any scope other than the two above ends up here, so the caller has to check the scope first,
  // as the /areas handler does with SCOPES.
  return tree.provinces.map((p) => citiesOf(p).map(districtsOf))
}

const SCOPES = new Set(['provinces', 'citys', 'districts'])

// A city's searchable places: the seeded ones and those generated around its districts.
const generatedPool = new Map<string, ServicePoi[]>()
/**
 * The result depends only on the domestic tree, not on SimState, so it is built once per city and
 * kept for the life of the module. The cached array is handed out itself; callers must copy
 * entries instead of changing them.
 */
function generatedOfCity(city: AreaNode): ServicePoi[] {
  const cached = generatedPool.get(city.code)
  if (cached) return cached
  const centres = domestic.districts.filter((d) => d.code.startsWith(city.code)).map((d) => d.center)
  const seen = new Set<string>()
  const pool: ServicePoi[] = []
  // A city without districts, such as 4419, is searched around its own centre, or its pool would
  // be empty.
  for (const c of centres.length ? centres : [city.center]) {
    for (const g of placesAround(c, 1500)) {
      // A place outside any district gets the city code padded to six digits: 4419 becomes 441900.
      const adcode = g.area.district?.code ?? `${g.area.city.code}00`
      // Circles around neighbouring districts can overlap and cross the city border, so repeated
      // ids and places of other cities are dropped.
      if (seen.has(g.id) || !adcode.startsWith(city.code)) continue
      seen.add(g.id)
      pool.push(servicePoi(g, adcode))
    }
  }
  generatedPool.set(city.code, pool)
  return pool
}

function searchPool(state: SimState, region: string): ServicePoi[] {
  // 530100 is cut to 5301. A bare province code such as 53 fails the length check below and is
  // treated like an unknown city.
  const city = areaNode(region.slice(0, 4))
  const seeded = locationSlice(state).places.map((s) => servicePoi(s, s.adcode))
  // without a known city only the seeded places are found
  if (!city || city.code.length !== 4) return seeded
  const at = (p: ServicePoi) => p.location.split(',').map(Number) as [number, number]
  // Seeded places come first and so fill the first page. Each entry is copied with its distance
  // measured from the city centre, which leaves the cached pool unchanged.
  return [...seeded.filter((p) => p.adcode.startsWith(city.code)), ...generatedOfCity(city)].map((p) => ({
    ...p,
    distance: String(Math.round(distanceM(city.center, at(p)))),
  }))
}

export function areaRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'GET', '/areas', withToken((req: SimRequest) => {
    const scope = String(req.query.scope ?? '')
    if (!SCOPES.has(scope)) return fail(0, '参数错误：scope')
    const tree = String(req.query.is_outside ?? '0') === '1' ? overseas : domestic
    return ok(areasReply(tree, scope))
  }))

  r.add('rest', 'GET', '/amap/searchPoi', withToken((req, state) => {
    const words = String(req.query.keywords ?? '').trim()
    if (!words) return fail(0, '请输入关键词')
    // Missing, non-numeric and zero sizes become 25; the rest is held between 1 and 50, so 500
    // gives 50 and -5 gives 1.
    const size = Math.max(1, Math.min(50, Number(req.query.page_size) || 25))
    const page = Math.max(1, Number(req.query.page_num) || 1)
    const found = searchPool(state, String(req.query.region ?? '')).filter((p) => p.name.includes(words) || p.address.includes(words))
    // count covers all hits, not just this page. Page 2 of size 25 takes entries 25 to 49, and a
    // page past the end is an empty list.
    return ok({ count: found.length, pois: found.slice((page - 1) * size, page * size) })
  }))
}
