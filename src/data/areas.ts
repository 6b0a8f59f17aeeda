// Area tree and the server's place search inside one city.
import { getData, type Query } from './_pub'
import type { MapPoi } from '@/platform/map'
import type { AreaItem } from '@/types/records'

export type { AreaItem }

export type AreaScope = 'provinces' | 'citys' | 'districts'

/** Provinces: a list; citys: a list per province; districts: per province, per city. */
export function get_areas(query: Query = {}) {
  return getData<unknown>('/areas', query, '')
}

/** The places of the `pois` member only. */
export function searchPoi(query: Query = {}) {
  return getData<MapPoi[]>('/amap/searchPoi', query, 'pois')
}

/** Codes compare by their digits, whether number or text. */
export const codeText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The first city group holding a city of the province. */
export function cityGroupOf(cData: unknown, province: AreaItem | undefined): AreaItem[] {
  if (!province || !Array.isArray(cData)) return []
  const code = codeText(province.value).slice(0, 2)
  const group = (cData as unknown[]).find((g) => Array.isArray(g) && g.some((c: AreaItem) => codeText(c?.value).startsWith(code)))
  return (group as AreaItem[] | undefined) ?? []
}

/** The first district group, in any province, whose first district belongs to the city. */
export function districtGroupOf(aData: unknown, city: AreaItem | undefined): AreaItem[] {
  if (!city || !Array.isArray(aData)) return []
  const code = codeText(city.value).slice(0, 4)
  for (const province of aData as unknown[]) {
    if (!Array.isArray(province)) continue
    const group = province.find((g) => Array.isArray(g) && codeText((g as AreaItem[])[0]?.value).startsWith(code))
    if (group) return group as AreaItem[]
  }
  return []
}

/** An area read that answers a plain number (shop closed, off sale) counts as an empty list. */
export const asList = (v: unknown): any[] => (Array.isArray(v) ? v : [])

/** POIs the choosers can use: non-empty text `id` and `location`. */
export function usablePois(list: unknown): MapPoi[] {
  return asList(list).filter((p): p is MapPoi => !!p && typeof p.id === 'string' && p.id !== '' && typeof p.location === 'string' && p.location !== '')
}
