// Saved delivery addresses: the book of each user and the rules of its writes.
import type { Address } from '../../src/types/records'
import { areaNode } from '../geo'
import { addresses as seedAddresses, type SeedAddress } from '../seed/addresses'
import type { SimState } from '../types'
import { areaRecord, locationSlice } from './index'

export interface AddressSlice {
  list: SeedAddress[]
}

/**
 * Cloned so that changes to one state's list do not reach the shared seed array.
 */
export const seedAddressSlice = (): AddressSlice => structuredClone({ list: seedAddresses })

export function addressSlice(state: SimState): AddressSlice {
  // The slice is stored on the state at first use, so later calls return the same list and changes
  // made to it persist.
  if (!state.addresses) state.addresses = seedAddressSlice()
  return state.addresses as AddressSlice
}

export function addressRecord(a: SeedAddress) {
  const { uid: _uid, ...rest } = a
  // Codes the area tree does not know give no name and drop out, so the joined address has no
  // empty parts between its dashes.
  const names = [a.province, a.city, a.district].map((c) => areaNode(c)?.name ?? '').filter((n) => n !== '')
  // The two exactness defaults stand before the spread, so values stored on the address replace
  // them; the area fields stand after it and win over stored ones.
  return {
    is_exact: a.lat && a.lon ? '1' : '',
    exact_update_type: 1,
    ...rest,
    address: names.join('-'),
    provinces: { id: a.province, province: areaNode(a.province)?.name ?? '' },
    citys: { id: a.city, city: areaNode(a.city)?.name ?? '' },
    districts: { id: a.district, district: areaNode(a.district)?.name ?? '' },
  } satisfies Address
}

/** The saved addresses of a user, as the address reads list them. */
export function userAddresses(state: SimState, uid: string) {
  return addressSlice(state).list.filter((a) => a.uid === uid).map(addressRecord)
}

export const MAX_ADDRESSES = 20
const MOBILE = /^1[3-9]\d{9}$/
const COORD = /^-?\d{1,3}(\.\d+)?$/

type AddressWrite = Omit<SeedAddress, 'id' | 'uid'>

/**
 * Numbers count as text, so 530114 and "530114" check alike; other types become empty and fail the
 * required fields.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** Checks a create or change body as the server does; gives the stored fields or the refusal text. */
export function checkWrite(body: Record<string, unknown>): AddressWrite | string {
  const name = text(body.name)
  if (name === '') return '请输入收货人姓名'
  if (name.length > 25) return '收货人姓名最多25个字'
  const mobile = text(body.mobile)
  if (mobile === '') return '请输入手机号'
  if (!MOBILE.test(mobile)) return '手机号码不正确'
  const district = text(body.district)
  // The three codes must nest: district 530114 passes only with city 5301 and province 53, and
  // only if the area tree has it.
  if (!/^\d{6}$/.test(district) || !areaNode(district) || text(body.city) !== district.slice(0, 4) || text(body.province) !== district.slice(0, 2)) {
    return '请选择所在地区'
  }
  const street = text(body.street)
  if (street === '') return '请选择收货地址'
  const lat = text(body.lat)
  const lon = text(body.lon)
  // The pattern refuses empty text, which Number would read as 0; "181" fits the pattern but fails
  // the longitude range.
  if (!COORD.test(lat) || !COORD.test(lon) || Math.abs(Number(lat)) > 90 || Math.abs(Number(lon)) > 180) return '请选择收货地址'
  const remark = text(body.remark)
  if (remark.length > 50) return '门牌号最多50个字'
  const flag = body.default
  // Province and city are cut from the checked district. The default flag is 1 only for true, 1 or
  // "1".
  return {
    name,
    mobile,
    province: district.slice(0, 2),
    city: district.slice(0, 4),
    district,
    street,
    street_short: text(body.street_short),
    remark,
    lat,
    lon,
    is_exact: text(body.is_exact),
    exact_update_type: Number(body.exact_update_type) || 0,
    default: flag === true || flag === 1 || flag === '1' ? 1 : 0,
  }
}

/** A saved address as a delivery-area record, as the partner lookup answers it. */
export function deliveryRecord(state: SimState, a: SeedAddress) {
  // The narrowest code present picks the area. An area that cannot be resolved gives null, and the
  // record then holds only the address fields below.
  const rec = areaRecord(locationSlice(state), a.district || a.city || a.province)
  const { partner_name: _n, ...area } = rec ?? { partner_name: '' }
  return { ...area, address: a.street_short, street_short: a.street_short, address_id: String(a.id) }
}

/** The user's saved address of that id, if any. */
export function savedAddressOf(state: SimState, uid: string, id: string): SeedAddress | undefined {
  if (!id || id === '0') return undefined
  // Matching the uid as well keeps one user's id from finding another user's address.
  return addressSlice(state).list.find((a) => a.uid === uid && String(a.id) === id)
}
