// Delivery-area endpoints: the IP area and the partner lookup.
import { ok } from '../envelope'
import { withToken } from '../auth'
import { areaRecord, locationSlice } from '../location'
import { savedAddressOf } from '../location/addresses'
import type { SimRouter, SimState } from '../types'

// The answer for a visitor or address with no known area.
const NO_AREA = { region: '', region_id: '', city: '', city_id: '', district: '', district_id: '', ptlx_area: '', ptlx_partner: '' }

export function locationRoutes(r: SimRouter, _state: SimState): void {
  // Open path: the visitor's area from the request address, before any token exists.
  r.add('rest', 'GET', '/common/area', (_req, state) => {
    const s = locationSlice(state)
    const rec = s.ipDistrict ? areaRecord(s, s.ipDistrict) : null
    const { partner_name: _n, ...area } = rec ?? { ...NO_AREA, partner_name: '' }
    return ok({ ...area, address: '', street_short: '', area: '', country: rec ? '中国' : '', country_id: rec ? 'CN' : '', ip: '127.0.0.1', isp: '', long_ip: '2130706433' })
  })

  r.add('rest', 'GET', '/partners/attributes/mix', withToken((req, state, session) => {
    const s = locationSlice(state)
    // is_address 1: a saved address of the user, when address_id names one, decides the area
    const saved = String(req.query.is_address ?? '') === '1' ? savedAddressOf(state, session.uid, String(req.query.address_id ?? '')) : undefined
    if (saved) {
      const rec = areaRecord(s, saved.district || saved.city || saved.province)
      if (rec) return ok({ ...rec, address: saved.street_short, street_short: saved.street_short, address_id: String(saved.id) })
    }
    const areaCode = String(req.query.areaCode ?? '')
    const rec = areaCode ? areaRecord(s, areaCode) : null
    // an unknown area answers without ids; the client then asks again next time
    if (!rec) return ok({ ...NO_AREA })
    const address = String(req.query.address ?? '')
    return ok({ ...rec, address, street_short: address, address_id: '' })
  }))
}
