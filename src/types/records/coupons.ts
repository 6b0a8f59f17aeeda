// Coupons on offer, the share-to-activate record and the claim reply.
import type { UserCoupon } from './checkout'
import type { Money } from './envelope'

/** A coupon on offer; `per_limit` is how many more this user may claim. */
export interface CouponOffer extends Pick<UserCoupon, 'id' | 'name' | 'money' | 'door' | 'useable_at' | 'enable_time' | 'note'> {
  per_limit: number
}

/** How far a held coupon is from its invitee goal. */
export interface CouponActiveDetail {
  id: number
  acti_num: number
  acti_num_do: number
  /** the invitees counted, in order; an avatar may be "" */
  acti_users: Array<{ avatar: string }>
  /** what it is worth once activated, its poster background, and the end of its validity */
  coupon?: { money: Money; acti_pic: string; enable_time: string }
}

/** `data` of a claim or a redemption. */
export interface CouponTaken {
  id: number
  acti_type: number
}
