// The look-ups only the checkout and its sub-pages need: transport methods, packing,
// order notes and the service partner of a district.
import type { DistrictPartner, OrderNote, OrderNotesInfo, PackQuote, ShippingMethod } from '@/types/records'
import { getData, type Query } from './_pub'

/** The transport methods for an address and a weight. */
export function get_shippings_nopage(params: Query = {}) {
  return getData<ShippingMethod[]>('/shippings', params, 'list')
}

/** The packing quote of one transport method. */
export function get_packs(params: Query = {}) {
  return getData<PackQuote>('/packs/0', params, 'info')
}

export function get_order_notes_nopage(params: Query = {}) {
  return getData<OrderNote[]>('/order_notes', params, 'list')
}

/** Id 0 with `scope` "is_select": the notes proposed to this buyer. */
export function get_order_notesInfo(id: number | string, params: Query = {}) {
  return getData<OrderNotesInfo>(`/order_notes/${encodeURIComponent(String(id))}`, params, 'info')
}

/** The service partner of a district; a reply without `id` means none serves it. */
export function get_address_partners_id(params: Query = {}) {
  return getData<DistrictPartner>('/partners/attributes/district', params)
}
