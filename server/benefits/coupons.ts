// The buyer's coupons as orders use them: 0 unused, 1 used, -1 expired.
import { chinaTimeText, serverNowMs } from '../clock'
import { centsText } from '../money'
import type { SimState } from '../types'

export interface UserCoupon {
  id: number
  uid: string
  name: string
  /** the discount, decimal text */
  money: string
  /** the goods amount it needs, decimal text; "0.00" for none */
  door: string
  /** start of use; "" for at once */
  useable_at: string
  /** end of use */
  enable_time: string
  note: string
  state: 0 | 1 | -1
  /** the order that used it */
  order_id: number
  /** the coupon on offer it was claimed or redeemed from */
  coupon_id?: number
  /** usable only once `need` new users registered through its share link; `users` are their uids */
  acti?: { need: number; users: string[] }
}

/** A coupon on offer: claimed by id, or redeemed by one of its codes. Amounts in cents. */
export interface CouponOffer {
  id: number
  name: string
  moneyCents: number
  doorCents: number
  /** the validity of a coupon taken from it */
  validity: CouponGrant['validity']
  note: string
  /** 0 and 2 are offered on the claim page; 1 only through codes */
  type: 0 | 1 | 2
  /** how many a user may take */
  per_limit: number
  /** invitees a taken coupon needs; 0 for none */
  acti_num: number
  /** the poster background of a coupon that needs invitees */
  acti_pic: string
}

export interface CouponCode {
  code: string
  coupon_id: number
  /** who redeemed it; "" while unused */
  used_by: string
}

export interface CouponsSlice {
  list: UserCoupon[]
  nextId: number
  offers: CouponOffer[]
  codes: CouponCode[]
}

export function couponsSlice(state: SimState): CouponsSlice {
  if (!state.coupons) state.coupons = { list: [], nextId: 1, offers: [], codes: [] } satisfies CouponsSlice
  const slice = state.coupons as CouponsSlice
  slice.offers ??= []
  slice.codes ??= []
  return slice
}

/** Still waiting for invitees: not usable at an order. */
export const awaitsInvitees = (c: UserCoupon): boolean => !!c.acti && c.acti.users.length < c.acti.need

/** The coupons a user holds, in every state. */
export const heldCoupons = (state: SimState, uid: string): UserCoupon[] => couponsSlice(state).list.filter((c) => c.uid === uid)

export function couponOf(state: SimState, uid: string, id: number | string): UserCoupon | undefined {
  return couponsSlice(state).list.find((c) => c.uid === uid && String(c.id) === String(id))
}

/** What a new coupon is: its amounts in cents and one of the two kinds of validity. */
export interface CouponGrant {
  name: string
  moneyCents: number
  doorCents: number
  validity: { expire_type: 1; useable_at: string; enable_time: string } | { expire_type: 2; enable_day: number }
}

const DAY_MS = 24 * 3600 * 1000

/** Puts a new unused coupon into the user's account; a validity in days starts at once. */
export function addUserCoupon(state: SimState, uid: string, grant: CouponGrant): UserCoupon {
  const slice = couponsSlice(state)
  const v = grant.validity
  const door = centsText(grant.doorCents)
  const coupon: UserCoupon = {
    id: slice.nextId++,
    uid,
    name: grant.name,
    money: centsText(grant.moneyCents),
    door,
    useable_at: v.expire_type === 1 ? `${v.useable_at} 00:00:00` : '',
    enable_time: `${v.expire_type === 1 ? v.enable_time : chinaTimeText(serverNowMs(state) + v.enable_day * DAY_MS).slice(0, 10)} 23:59:59`,
    note: grant.doorCents > 0 ? `满${door}元可用` : '无门槛使用',
    state: 0,
    order_id: 0,
  }
  slice.list.push(coupon)
  return coupon
}

/** Marks an unused coupon of the user as used by an order; false when it cannot be. */
export function takeCoupon(state: SimState, uid: string, id: number | string, orderId: number): boolean {
  const c = couponOf(state, uid, id)
  if (!c || c.state !== 0) return false
  c.state = 1
  c.order_id = orderId
  return true
}

/** A cancelled order gives its coupon back. */
export function releaseCoupon(state: SimState, orderId: number): void {
  for (const c of couponsSlice(state).list) {
    if (c.order_id === orderId && c.state === 1) {
      c.state = 0
      c.order_id = 0
    }
  }
}
