// The lines a coupon card writes under its amount and its name.
import type { PointsCouponInfo } from '@/types/records'

/** A coupon as it came: a validity kind this app does not know must not break the card. */
type CouponLike = { [K in keyof PointsCouponInfo]?: PointsCouponInfo[K] | string | number | null } | null | undefined

/** "满￥100.00可用" for a coupon with a threshold, else "无门槛". */
export function couponDoor(c: CouponLike): string {
  const door = c?.door
  return door !== undefined && door !== null && door !== '' && Number(door) !== 0 ? `满￥${door}可用` : '无门槛'
}

/** "7天内可使用", "2027-01-01-2027-06-30可使用", or nothing for a kind of validity not known here. */
export function couponValidity(c: CouponLike): string {
  if (Number(c?.expire_type) === 2) return `${c?.enable_day ?? ''}天内可使用`
  if (Number(c?.expire_type) === 1) return `${c?.useable_at ?? ''}-${c?.enable_time ?? ''}可使用`
  return ''
}
