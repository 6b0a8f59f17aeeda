// Places as the map service sends them, their area names taken from their area codes.
import type { MapServicePoi } from '../../src/types/records'
import { areaNode, type Located } from '../geo'

/** A POI as the service sends it; `distance` is text, as the real one sends it. */
export type ServicePoi = MapServicePoi

export function areaFields(area: Located | null, adcode: string) {
  const province = area?.province ?? areaNode(adcode.slice(0, 2))
  const city = area?.city ?? areaNode(adcode.slice(0, 4))
  const district = area?.district ?? (adcode.length === 6 ? areaNode(adcode) : undefined)
  return { pname: province?.name ?? '', cityname: city?.name ?? '', adname: district?.name ?? '', pcode: province ? `${province.code}0000` : '', citycode: city?.code ?? '' }
}

type PlaceFields = Pick<ServicePoi, 'id' | 'name' | 'type' | 'location' | 'address'>

/** A place as the service sends it, its area names taken from its area code. */
export function servicePoi(p: PlaceFields, adcode: string, distance = ''): ServicePoi {
  return { id: p.id, name: p.name, type: p.type, location: p.location, address: p.address, ...areaFields(null, adcode), adcode, distance }
}
