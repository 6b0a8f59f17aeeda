// What the city pages share: their area loaders and the city record they hand back.
import { useAreaLoaders } from '@/mixins/areasMixin'
import { codeText, type AreaItem } from '@/data/areas'
import type { LocationRecord } from '@/api/lib/getLocationRegeo'

export interface CityChoice {
  region: string
  region_id: string
  city: string
  city_id: string
  district: string
  district_id: string
}

const t = (v: unknown) => codeText(v)

/** The city pages ask for domestic lists of the v2 shape unless told otherwise. */
export function useCityPageLoaders() {
  return useAreaLoaders({ base: { is_outside: 0, api_version: 'v2' } })
}

export function choiceFromTabs(sel: { province?: AreaItem; city?: AreaItem; area?: AreaItem }): CityChoice {
  return {
    region: t(sel.province?.label),
    region_id: t(sel.province?.value),
    city: t(sel.city?.label),
    city_id: t(sel.city?.value),
    district: t(sel.area?.label),
    district_id: t(sel.area?.value),
  }
}

export function choiceFromLocation(loc: LocationRecord | undefined): CityChoice {
  return {
    region: t(loc?.region),
    region_id: t(loc?.region_id),
    city: t(loc?.city),
    city_id: t(loc?.city_id),
    district: t(loc?.district),
    district_id: t(loc?.district_id),
  }
}

/** A city with the province its code starts with (empty texts when that is unknown). */
export function choiceFromCity(city: AreaItem, provinces: AreaItem[]): CityChoice {
  const province = provinces.find((p) => t(p.value) === t(city.value).slice(0, 2))
  return { region: t(province?.label), region_id: t(province?.value), city: t(city.label), city_id: t(city.value), district: '', district_id: '' }
}

/** Cities whose name, pinyin or initials hold the keywords (upper-cased); none without keywords. */
export function matchCities(cities: AreaItem[], keywords: string): AreaItem[] {
  if (!keywords) return []
  const k = keywords.toUpperCase()
  return cities.filter((c) => t(c.label).includes(k) || t(c.pin_all).includes(k) || t(c.pin_first).includes(k))
}
