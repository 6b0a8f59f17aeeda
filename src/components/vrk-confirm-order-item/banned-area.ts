import type { SubmallSellerSet } from '@/types/records'

/**
 * True when the seller does not deliver to the district: its first 2 digits are a listed
 * province, its first 4 a listed city, or the whole code a listed district. Entries match as
 * numbers or texts alike ("33" and 33); a code of no address (-1000) matches nothing.
 */
export function bannedArea(set: SubmallSellerSet | undefined, districtCode: unknown): boolean {
  const code = String(districtCode ?? '')
  if (!/^\d+$/.test(code)) return false
  const listed = (list: Array<number | string> | undefined, part: string) => !!list?.length && list.some((e) => String(e) === part)
  return listed(set?.d_province, code.slice(0, 2)) || listed(set?.d_city, code.slice(0, 4)) || listed(set?.d_district, code)
}
