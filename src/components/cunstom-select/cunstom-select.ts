// The fallback pick by province, city and district where the map knows no place.
import { codeText, type AreaItem } from '@/data/areas'
import type { PickedPlace } from '@/utils/place'

/** The picked place of a district: its own coordinate when it has one, else the map centre. */
export function fallbackPlace(location: string, province: AreaItem, city: AreaItem, area: AreaItem): PickedPlace {
  const [lon = '', lat = ''] = location.split(',')
  const has = (k: 'lat' | 'lon') => Object.prototype.hasOwnProperty.call(area, k)
  return {
    splitLocation: {
      latitude: has('lat') ? Number(area.lat) : Number(lat),
      longitude: has('lon') ? Number(area.lon) : Number(lon),
    },
    address: '',
    name: '',
    regeos: {
      addressComponent: { adcode: codeText(area.value), city: codeText(city.label), district: codeText(area.label), province: codeText(province.label), township: '' },
    },
  }
}
