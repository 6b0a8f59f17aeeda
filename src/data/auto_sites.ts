// Pickup points ("拼单点") of the REST API.
import type { PickupPoint } from '@/types/records'
import { getData, type Query } from './_pub'

/** A point: id 0 with `scope` "merge_code" finds one by its code, a point's own id with `scope` "def" reads it. */
export function get_user_auto_sites(id: number | string, params: Query = {}) {
  return getData<PickupPoint>(`/auto_sites/${encodeURIComponent(String(id))}`, params, 'info')
}
