// Coupon records as the REST API sends them.
import type { CouponExpireType } from './points'

/** 0 unused, 1 used, -1 expired. */
export type UserCouponState = 0 | 1 | -1

/** A coupon held by a user. Amounts are yuan texts with two decimals. */
export interface UserCoupon {
  id: number
  coupon_id: number
  name: string
  money: string
  /** the goods amount it needs; "0.00" for none */
  door: string
  expire_type: CouponExpireType
  useable_at: string
  enable_time: string
  note: string
  state: UserCouponState
  /** 0 usable at once; above 0 it waits for invitees */
  acti_type: number
  acti_num: number
  acti_num_do: number
  created_at: string
}
