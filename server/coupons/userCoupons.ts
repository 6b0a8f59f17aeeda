// The coupons users hold. Amounts are kept in cents and written out as the API's text.
import { chinaTimeText, serverNowMs } from '../clock'
import { centsText } from '../money'
import type { CouponExpireType, UserCoupon, UserCouponState } from '../../src/types/records'
import type { SimState } from '../types'

export interface SimUserCoupon {
  id: number
  uid: string
  /** the coupon it was made from; 0 for one granted by a points product */
  coupon_id: number
  name: string
  moneyCents: number
  doorCents: number
  expire_type: CouponExpireType
  useable_at: string
  enable_time: string
  note: string
  state: UserCouponState
  acti_type: number
  acti_num: number
  acti_num_do: number
  created_at: string
}

export interface UserCouponsSlice {
  list: SimUserCoupon[]
  nextId: number
}

export function seedUserCouponsSlice(): UserCouponsSlice {
  return { list: [], nextId: 7001 }
}

export function userCouponsSlice(state: SimState): UserCouponsSlice {
  if (!state.userCoupons) state.userCoupons = seedUserCouponsSlice()
  return state.userCoupons as UserCouponsSlice
}

/** What a new coupon is: its amounts and one of the two kinds of validity. */
export interface CouponGrant {
  coupon_id?: number
  name: string
  moneyCents: number
  doorCents: number
  note?: string
  validity: { expire_type: 1; useable_at: string; enable_time: string } | { expire_type: 2; enable_day: number }
}

const DAY_MS = 24 * 3600 * 1000

/** Puts a new unused coupon into the user's account; a validity in days starts now. */
export function addUserCoupon(state: SimState, uid: string, grant: CouponGrant): SimUserCoupon {
  const slice = userCouponsSlice(state)
  const now = serverNowMs(state)
  const v = grant.validity
  const coupon: SimUserCoupon = {
    id: slice.nextId++,
    uid,
    coupon_id: grant.coupon_id ?? 0,
    name: grant.name,
    moneyCents: grant.moneyCents,
    doorCents: grant.doorCents,
    expire_type: v.expire_type,
    useable_at: v.expire_type === 1 ? v.useable_at : chinaTimeText(now).slice(0, 10),
    enable_time: v.expire_type === 1 ? v.enable_time : chinaTimeText(now + v.enable_day * DAY_MS).slice(0, 10),
    note: grant.note ?? '',
    state: 0,
    acti_type: 0,
    acti_num: 0,
    acti_num_do: 0,
    created_at: chinaTimeText(now),
  }
  slice.list.push(coupon)
  return coupon
}

/** A held coupon as the API sends it. */
export function userCouponRecord(c: SimUserCoupon): UserCoupon {
  const { uid: _uid, moneyCents, doorCents, ...rest } = c
  return { ...rest, money: centsText(moneyCents), door: centsText(doorCents) }
}
