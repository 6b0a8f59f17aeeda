// Coupons a user holds and those on offer: claims by id, redemption by code, the
// share-to-activate record and the count of new users who came through a share link.
import { authSlice, withUser as byUser, type Session } from '../auth'
import { paginate } from '../catalogue/paging'
import { serverNowMs } from '../clock'
import { fail, ok } from '../envelope'
import { centsText } from '../money'
import { ControlError, type ControlHandler } from '../control'
import { addUserCoupon, couponsSlice, type CouponOffer, type UserCoupon } from '../benefits/coupons'
import type { SimReply, SimRouter, SimState } from '../types'
import type { CouponActiveDetail, CouponOffer as OfferRecord } from '../../src/types/records'

/** A new user counts for a share link only this long after registering. */
export const INVITEE_WINDOW_MS = 10 * 60 * 1000
/**
 * Accepts positive whole numbers without leading zeros, the form String(id) gives. '12' can
 * therefore match an id, while '012' and '1 or 1' are refused before any lookup.
 */
const DIGITS = /^[1-9]\d*$/
/**
 * Brings a string, a number or nothing to one trimmed text, so 11 and ' 11 ' both become '11' and
 * an absent field becomes blank.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

/**
 * Counts every coupon the user holds from this offer, whatever its state, so using one up does not
 * give the claim back. Coupons obtained with a code count too.
 */
const taken = (state: SimState, uid: string, offerId: number) => couponsSlice(state).list.filter((c) => c.uid === uid && c.coupon_id === offerId).length
/**
 * Redeeming a code does not check the limit, so a user may hold more than per_limit. The floor of
 * 0 keeps the answer from going negative.
 */
const leftFor = (state: SimState, uid: string, o: CouponOffer) => Math.max(0, o.per_limit - taken(state, uid, o.id))

/**
 * The offer as this user sees it: per_limit is what they have left. Dates are given only for
 * expire_type 1, stretched to whole days from 00:00:00 on the first to 23:59:59 on the last; other
 * kinds leave both blank.
 */
function offerRecord(state: SimState, uid: string, o: CouponOffer): OfferRecord {
  const v = o.validity
  return {
    id: o.id,
    name: o.name,
    money: centsText(o.moneyCents),
    door: centsText(o.doorCents),
    useable_at: v.expire_type === 1 ? `${v.useable_at} 00:00:00` : '',
    enable_time: v.expire_type === 1 ? `${v.enable_time} 23:59:59` : '',
    note: o.note,
    per_limit: leftFor(state, uid, o),
  }
}

/** A user coupon taken from an offer, with the invitees it needs. */
function grant(state: SimState, uid: string, o: CouponOffer): UserCoupon {
  const c = addUserCoupon(state, uid, { name: o.name, moneyCents: o.moneyCents, doorCents: o.doorCents, validity: o.validity })
  // This link back to the offer is what taken counts by and what activeDetail uses to find the
  // poster.
  c.coupon_id = o.id
  if (o.note) c.note = o.note
  // acti exists only on coupons that need invitees, and its presence is how the rest of the code
  // tells them apart. A new one starts with nobody counted.
  if (o.acti_num > 0) c.acti = { need: o.acti_num, users: [] }
  return c
}

const takenReply = (c: UserCoupon, message: string) => ok({ id: c.id, acti_type: c.acti ? 1 : 0 }, message)

function claim(state: SimState, session: Session, id: string): SimReply {
  // Offers of type 1 are given out by code only, so a claim by id treats them as missing.
  const offer = couponsSlice(state).offers.find((o) => String(o.id) === id && o.type !== 1)
  if (!offer) return fail(0, '优惠券不存在')
  // the limit is checked and used up in the same step
  if (leftFor(state, session.uid, offer) < 1) return fail(0, '领取超限')
  return takenReply(grant(state, session.uid, offer), '领取成功')
}

function redeem(state: SimState, session: Session, code: string): SimReply {
  const entry = couponsSlice(state).codes.find((c) => c.code === code)
  if (!entry) return fail(0, '兑换码无效')
  if (entry.used_by) return fail(0, '兑换码已被使用')
  // The offer is looked up before the code is marked, so a code whose offer is gone is refused
  // without being spent.
  const offer = couponsSlice(state).offers.find((o) => o.id === entry.coupon_id)
  if (!offer) return fail(0, '兑换码无效')
  // Marking the code and granting the coupon happen with no await between them, so two requests
  // cannot both take the same code.
  entry.used_by = session.uid
  return takenReply(grant(state, session.uid, offer), '兑换成功')
}

/**
 * A coupon that needs no invitees yields zeros and an empty list. Invitees are shown by avatar
 * alone, blank when the user is unknown, and the coupon part is left out when its offer cannot be
 * found.
 */
function activeDetail(state: SimState, c: UserCoupon): CouponActiveDetail {
  const users = authSlice(state).users
  const offer = couponsSlice(state).offers.find((o) => o.id === c.coupon_id)
  return {
    id: c.id,
    acti_num: c.acti?.need ?? 0,
    acti_num_do: c.acti?.users.length ?? 0,
    acti_users: (c.acti?.users ?? []).map((uid) => ({ avatar: String(users[uid]?.avatar ?? '') })),
    ...(offer ? { coupon: { money: c.money, acti_pic: offer.acti_pic, enable_time: c.enable_time } } : {}),
  }
}

/**
 * Counts `uid` as an invitee of coupon `id`: only a user who registered through that coupon's
 * link within the window, never its holder, once, and never beyond the number it needs.
 */
export function countInvitee(state: SimState, id: string, uid: string): { ok: true } | { ok: false; message: string } {
  const c = couponsSlice(state).list.find((x) => String(x.id) === id)
  // A coupon that needs no invitees gets the same answer as one that does not exist.
  if (!c?.acti) return { ok: false, message: '优惠券不存在' }
  if (c.uid === uid) return { ok: false, message: '不能为自己的优惠券助力' }
  const user = authSlice(state).users[uid]
  // The coupon id stored with the user must be this very one; having registered through another
  // coupon's link does not count.
  if (!user || text(user.coupon_history_id) !== id) return { ok: false, message: '未通过该优惠券的分享注册' }
  // An age of exactly 600000 ms still counts and anything above is late. A user without a
  // registration time is treated as registered at 0 and so falls outside the window.
  if (serverNowMs(state) - Number(user.registered_ms ?? 0) > INVITEE_WINDOW_MS) return { ok: false, message: '助力已过期' }
  // Tested before the full check, so an invitee who returns after activation is told they already
  // helped.
  if (c.acti.users.includes(uid)) return { ok: false, message: '已助力过该优惠券' }
  if (c.acti.users.length >= c.acti.need) return { ok: false, message: '该优惠券已激活' }
  // There is no separate activated flag: the coupon is active once this list reaches need, so with
  // need 3 the third push activates it.
  c.acti.users.push(uid)
  return { ok: true }
}

export const couponControls: Record<string, ControlHandler> = {
  /** A new user came through coupon `id`'s link: counted as if the app had reported it. */
  'POST /__sim/coupons/invitee': (state, b) => {
    const id = text(b.id)
    const uid = text(b.uid)
    const user = authSlice(state).users[uid]
    if (!user) throw new ControlError('no such user')
    // Link and time are set first because countInvitee checks both. The holder, duplicate and
    // full-coupon rules still apply and surface as a ControlError.
    user.coupon_history_id = id
    user.registered_ms = serverNowMs(state)
    const r = countInvitee(state, id, uid)
    if (!r.ok) throw new ControlError(r.message)
    // The coupon must be there, since countInvitee has just found it by the same id.
    const c = couponsSlice(state).list.find((x) => String(x.id) === id)!
    return { acti_num_do: c.acti!.users.length }
  },
}

export function couponRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/user_coupons/:id',
    byUser((req, state, session) => {
      const id = req.params.id ?? ''
      const c = DIGITS.test(id) ? couponsSlice(state).list.find((x) => String(x.id) === id) : undefined
      // another user's coupon is as unknown as a missing one
      if (!c || c.uid !== session.uid) return fail(0, '优惠券不存在')
      return ok({ info: activeDetail(state, c) })
    }),
  )

  r.add(
    'rest',
    'POST',
    '/user_coupons',
    byUser((req, state, session) => {
      const id = text(req.body.coupon_id)
      const code = text(req.body.code)
      // Refused before either path runs, so an ambiguous request uses up neither a claim nor a
      // code.
      if (id !== '' && code !== '') return fail(0, '参数错误')
      if (id !== '') return DIGITS.test(id) ? claim(state, session, id) : fail(0, '优惠券不存在')
      if (code !== '') return redeem(state, session, code)
      return fail(0, '请输入有效的兑换码')
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/user_coupons/:id',
    byUser((req, state, session) => {
      if (req.body.scope !== 'acti') return fail(0, '不支持的scope')
      const id = req.params.id ?? ''
      if (!DIGITS.test(id)) return fail(0, '优惠券不存在')
      // The caller is the invitee here, and the coupon in the path belongs to someone else.
      const r = countInvitee(state, id, session.uid)
      return r.ok ? ok(null, '助力成功') : fail(0, r.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/coupons',
    byUser((req, state, session) => {
      // A missing or blank type means 0 and 2, which leaves out the offers that only a code can
      // give.
      const types = text(req.query.type || '0,2')
        .split(',')
        .map((t) => Number(t))
      const id = text(req.query.id)
      if (id !== '' && !DIGITS.test(id)) return fail(0, '优惠券不存在')
      // Offers the user has used up stay in the list with per_limit 0. Filtering comes before
      // paging, so pages are cut from matching rows only.
      const rows = couponsSlice(state)
        .offers.filter((o) => types.includes(o.type) && (id === '' || String(o.id) === id))
        .map((o) => offerRecord(state, session.uid, o))
      return ok(paginate(rows, req.query))
    }),
  )
}
