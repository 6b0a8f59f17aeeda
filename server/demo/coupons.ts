// The coupons on offer, their codes, and the demo buyer's used, expired and shared coupons.
import { chinaTimeText } from '../clock'
import { couponsSlice, type CouponOffer, type UserCoupon } from '../benefits/coupons'
import type { SimState } from '../types'

const DAY = 24 * 3600 * 1000
/**
 * Counts from the real clock, not the simulator's, and keeps only the date: day(-20) is the date
 * twenty days ago.
 */
const day = (offset: number) => chinaTimeText(Date.now() + offset * DAY).slice(0, 10)
/**
 * Both ends are fixed dates worked out when the seed is built, so window(2, 9) opens in two days
 * and ends in nine.
 */
const window = (from: number, to: number) => ({ expire_type: 1 as const, useable_at: day(from), enable_time: day(to) })

export const COUPON_POSTER = '/sim-static/coupon-poster.svg'

/**
 * Amounts are in cents: 1500 off from 10000 is 15 off 100. Each call builds new objects, so one
 * state's changes cannot reach another's.
 */
export function seedCouponOffers(): CouponOffer[] {
  return [
    { id: 11, name: '新人专享满100减15', moneyCents: 1500, doorCents: 10000, validity: window(0, 30), note: '仅限鲜切花商品使用，每个账号限领1张。', type: 0, per_limit: 1, acti_num: 0, acti_pic: '' },
    { id: 12, name: '好友助力满200减30', moneyCents: 3000, doorCents: 20000, validity: window(0, 14), note: '领取后邀请3位新用户通过分享海报注册即可激活使用。', type: 2, per_limit: 3, acti_num: 3, acti_pic: COUPON_POSTER },
    { id: 13, name: '周末花市满300减20', moneyCents: 2000, doorCents: 30000, validity: window(2, 9), note: '周六、周日下单可用。', type: 0, per_limit: 0, acti_num: 0, acti_pic: '' },
    { id: 14, name: '无门槛8元券', moneyCents: 800, doorCents: 0, validity: window(0, 7), note: '', type: 0, per_limit: 3, acti_num: 0, acti_pic: '' },
    // redeemed by code only
    { id: 15, name: '花市兑换券满150减20', moneyCents: 2000, doorCents: 15000, validity: window(0, 20), note: '线下花市活动兑换，兑换码一次有效。', type: 1, per_limit: 1, acti_num: 0, acti_pic: '' },
  ]
}

/** The buyer's coupons beside the unused book: one used, one expired, and two shared ones (1 of 3, 3 of 3). */
export function seedHeldCoupons(state: SimState, uid: string): void {
  const slice = couponsSlice(state)
  // Takes the next id from the slice's counter, so these coupons share one numbering with those
  // already held.
  const held = (c: Omit<UserCoupon, 'id' | 'uid' | 'order_id'>): UserCoupon => {
    const coupon: UserCoupon = { id: slice.nextId++, uid, order_id: 0, ...c }
    slice.list.push(coupon)
    return coupon
  }
  // Held coupons carry their amounts as decimal text, unlike the offers above.
  held({ name: '春节满200减15', money: '15.00', door: '200.00', useable_at: '', enable_time: `${day(-20)} 23:59:59`, note: '', state: 1 })
  held({ name: '情人节满520减52', money: '52.00', door: '520.00', useable_at: `${day(-60)} 00:00:00`, enable_time: `${day(-45)} 23:59:59`, note: '情人节专场鲜花可用。', state: -1 })
  // Spread into two separate coupons that differ only in how many invited users they list;
  // coupon_id points at offer 12.
  const share = { name: '好友助力满200减30', money: '30.00', door: '200.00', useable_at: `${day(-2)} 00:00:00`, enable_time: `${day(12)} 23:59:59`, note: '领取后邀请3位新用户通过分享海报注册即可激活使用。', state: 0 as const, coupon_id: 12 }
  held({ ...share, acti: { need: 3, users: ['10061'] } })
  held({ ...share, acti: { need: 3, users: ['10061', '10062', '10063'] } })
  // Appends rather than replaces, so a second call on the same state would double the offers and
  // codes.
  slice.offers.push(...seedCouponOffers())
  // Both codes lead to offer 15, and the second is already taken by user 10002.
  slice.codes.push({ code: 'PTLX2026', coupon_id: 15, used_by: '' }, { code: 'DOUNAN88', coupon_id: 15, used_by: '10002' })
}
