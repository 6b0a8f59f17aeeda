import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import { getData, type Query } from './_pub'

/** A saved delivery address as the address reads list it. */
export interface UserAddress {
  id: number | string
  name: string
  mobile: string
  province: string
  city: string
  district: string
  provinces?: { province?: string }
  citys?: { city?: string }
  districts?: { district?: string }
  street: string
  street_short: string
  remark: string
  default: number
  [key: string]: unknown
}

export function get_user_address(query: Query = {}) {
  return getData<{ list?: UserAddress[] }>('/user_address', query)
}

export async function put_user_address(id: number | string, body: { scope: string; default: number }): Promise<RestEnvelope> {
  const res = await http.put<RestEnvelope>(`/user_address/${encodeURIComponent(String(id))}`, body)
  return res.data
}
