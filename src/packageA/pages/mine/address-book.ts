// Rules of the address book and form that do not need a page.
import type { UserAddress } from '@/data/user_address'

type Addr = Partial<UserAddress> & Record<string, unknown>

/** The address form: the saved record's fields as the form edits them, `default` as a switch. */
export type AddressForm = Omit<Addr, 'default' | 'province' | 'city' | 'district'> & {
  /** area codes, or 0 before a place is picked */
  province: string | number
  city: string | number
  district: string | number
  default: boolean
  [field: string]: unknown
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** Both coordinates set: the address can be delivered to. */
export const isLocated = (a: Addr): boolean => filled(a.lat) && filled(a.lon)

/** Located, placed on the map, and last saved by the form. */
export const isExact = (a: Addr): boolean => isLocated(a) && filled(a.is_exact) && Number(a.exact_update_type) === 1

/** The address of that id (text or number alike), or an empty record. */
export function pickById(list: Addr[], id: unknown): Addr {
  return list.find((a) => String(a.id) === String(id)) ?? {}
}

export const stripBlanks = (v: unknown): string => String(v ?? '').replace(/\s+/g, '')

/** The first failing rule's message, or '' when the form may be saved. */
export function firstFormError(form: Addr | AddressForm): string {
  if (!filled(String(form.name ?? '').trim())) return '请输入收货人姓名'
  const mobile = stripBlanks(form.mobile)
  if (mobile === '') return '请输入手机号'
  if (!/^\d+$/.test(mobile)) return '手机号码不正确'
  if (!filled(form.street)) return '请选择收货地址'
  return ''
}

/** A saved address as the form edits it; one that is not exact must be placed again. */
export function formFromSaved(saved: Addr): { form: AddressForm; replace: boolean } {
  const form: AddressForm = { ...saved, province: saved.province ?? 0, city: saved.city ?? 0, district: saved.district ?? 0, default: !!Number(saved.default), mobile: stripBlanks(saved.mobile) }
  const replace = !isExact(saved)
  if (replace) Object.assign(form, { address: '', street: '', remark: '', street_short: '' })
  return { form, replace }
}

export const MAP_PICKER = '/packageA/pages/map/map-select-location'
export const PLACE_SEARCH = '/packageA/pages/map/search-address'

/** Where the place pick goes: the place search while location does not work, else the map at the saved place. */
export function placePickUrl(form: Addr | AddressForm, locationTipShown: boolean): string {
  if (locationTipShown) return PLACE_SEARCH
  if (!(filled(form.street_short) && filled(form.province) && filled(form.city) && filled(form.district)) || Number(form.province) === 0) return MAP_PICKER
  const [region = '', city = '', district = ''] = String(form.address ?? '').split('-')
  const data = {
    latitude: form.lat,
    longitude: form.lon,
    customData: {
      adcode: form.district,
      region,
      city,
      district,
      region_id: form.province,
      city_id: form.city,
      district_id: form.district,
      address: form.street,
      name: form.street_short,
    },
  }
  return `${MAP_PICKER}?data=${encodeURIComponent(JSON.stringify(data))}`
}
