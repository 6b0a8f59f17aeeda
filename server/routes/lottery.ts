// The prize-wheel lottery: activities, their prizes, draws against each user's free draws,
// and the user's records, newest first.
import { requireToken, requireUser } from '../auth'
import { paginate } from '../catalogue/paging'
import { serverTimeText } from '../clock'
import { fail, ok } from '../envelope'
import { ControlError, type ControlHandler } from '../control'
import { type PrizeKind, type SeedActivity, type SeedDraw, type SeedPrize } from '../seed/lottery'
import type { LotteryActivity, LotteryPrize, LotteryRecord } from '../../src/types/records'
import type { SimRouter, SimState } from '../types'
import { lotterySlice } from '../benefits/lottery'

/**
 * No zero and no leading zeros, so an id has one spelling and can be compared as text.
 */
const ID = /^[1-9]\d*$/
/**
 * Brings ids from a path, query or JSON body to one form: 1 and ' 1 ' both become '1'. Anything
 * else, such as 1.5 or null, becomes '', which `ID` rejects.
 */
const text = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? String(v) : typeof v === 'string' ? v.trim() : '')
const NO_ACTIVITY = '活动不存在或已结束'

/**
 * Typed by `PrizeKind`, so a new kind does not compile until it has a label here.
 */
const KIND_TEXT: Record<PrizeKind, string> = { coupon: '优惠券', matter: '实物奖品', points: '积分', none: '未中奖' }

function activityOf(state: SimState, id: unknown): SeedActivity | undefined {
  const v = text(id)
  return ID.test(v) ? lotterySlice(state).activities.find((a) => String(a.id) === v) : undefined
}

/**
 * A user without a stored count has the activity's `free_num`. `??` keeps a stored 0 as 0, where
 * `||` would hand the free draws out again. Keys look like '1:10001'.
 */
export function drawsLeft(state: SimState, a: SeedActivity, uid: string): number {
  return lotterySlice(state).left[`${a.id}:${uid}`] ?? a.free_num
}

function setLeft(state: SimState, a: SeedActivity, uid: string, n: number): void {
  lotterySlice(state).left[`${a.id}:${uid}`] = n
}

const prizeRow = (p: SeedPrize): LotteryPrize => ({ id: p.id, name: p.name, intro: p.intro })

/**
 * Picks with a chance proportional to weight. With weights 1, 3 and 6 the total is 10; a roll of
 * 4.2 drops to 3.2, then 0.2, then below 0 at the third prize. The list must not be empty.
 */
function weighted(prizes: SeedPrize[]): SeedPrize {
  const total = prizes.reduce((s, p) => s + p.weight, 0)
  let roll = Math.random() * total
  for (const p of prizes) {
    roll -= p.weight
    if (roll < 0) return p
  }
  // Reached only if rounding in the subtractions leaves the roll at 0 or just above.
  return prizes[prizes.length - 1]!
}

/** The prize of this draw: the one a control fixed (used once), else by the listed prizes' weights. */
function pick(state: SimState, a: SeedActivity): SeedPrize | undefined {
  const slice = lotterySlice(state)
  const fixed = slice.next[String(a.id)]
  // Removed before the lookup, so a fixed prize is spent even if its id matches nothing, and the
  // draw then goes by weight.
  delete slice.next[String(a.id)]
  // Searches all prizes of the activity, so one that is unlisted or has weight 0 can still be
  // fixed.
  const hit = fixed !== undefined ? a.prizes.find((p) => p.id === fixed) : undefined
  if (hit) return hit
  const listed = a.prizes.filter((p) => p.listed && p.weight > 0)
  return listed.length ? weighted(listed) : undefined
}

/**
 * Names are looked up when the record is read, not stored with the draw. A prize that no longer
 * exists gives blank texts instead of failing.
 */
function recordOf(a: SeedActivity, d: SeedDraw): LotteryRecord {
  const p = a.prizes.find((x) => x.id === d.prize_id)
  return { lots_prizes_name: p?.name ?? '', prize_description: p?.description ?? '', type_text: p ? KIND_TEXT[p.kind] : '', created_at: d.created_at }
}

export const lotteryControls: Record<string, ControlHandler> = {
  /** The next draw of `lots_id` gives `prize_id`, a prize of that activity whether the wheel shows it or not. */
  'POST /__sim/lottery/next-prize': (state, b) => {
    const a = activityOf(state, b.lots_id)
    if (!a) throw new ControlError('no such activity')
    const prize = a.prizes.find((p) => String(p.id) === text(b.prize_id))
    if (!prize) throw new ControlError(`prize ${text(b.prize_id)} is not one of activity ${a.id}`)
    // One entry per activity: a second call before the draw replaces the first. It is not tied to
    // a user, so whoever draws next gets it.
    lotterySlice(state).next[String(a.id)] = prize.id
    return { next: prize.id }
  },
  /** Sets the free draws `uid` has left on `lots_id`. */
  'POST /__sim/lottery/free-draws': (state, b) => {
    const a = activityOf(state, b.lots_id)
    if (!a) throw new ControlError('no such activity')
    const n = Number(b.last_num)
    // `Number` turns unreadable text into NaN, which `isInteger` rejects along with fractions.
    if (!Number.isInteger(n) || n < 0) throw new ControlError('last_num must be a whole number of 0 or more')
    const uid = text(b.uid)
    if (!ID.test(uid)) throw new ControlError('uid must be a user id')
    setLeft(state, a, uid, n)
    return { last_num: n }
  },
}

export function lotteryRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'GET', '/act_lots/:id', (req, state) => {
    // The check carries either a reply to send back or a session, so `check.session` may be used
    // only after this test.
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const a = activityOf(state, req.params.id)
    if (!a) return fail(0, NO_ACTIVITY)
    const body: LotteryActivity = { id: a.id, rule_intro: a.rule_intro, last_num: drawsLeft(state, a, check.session.uid) }
    return ok(body)
  })

  r.add('rest', 'GET', '/act_lots_prizes', (req, state) => {
    const check = requireToken(req, state)
    if (check.reply) return check.reply
    const a = activityOf(state, req.query.lots_id)
    if (!a) return fail(0, NO_ACTIVITY)
    // Filtered before paging, so unlisted prizes do not count towards the page sizes.
    return ok(paginate(a.prizes.filter((p) => p.listed).map(prizeRow), req.query))
  })

  r.add('rest', 'POST', '/act_lots/draw', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const a = activityOf(state, req.body.lots_id)
    if (!a) return fail(0, NO_ACTIVITY)
    const left = drawsLeft(state, a, uid)
    if (left < 1) return fail(0, '您的抽奖次数已用完')
    // Has to come after the count check, because `pick` spends the fixed prize: a refused draw
    // leaves it for the next one.
    const prize = pick(state, a)
    // Returns before the count is lowered, so a draw without a prize costs nothing.
    if (!prize) return fail(0, '奖品已抽完，请关注下次活动')
    // the draw is counted, taken and recorded in one step
    setLeft(state, a, uid, left - 1)
    const draws = lotterySlice(state).draws
    // One more than the highest id of any user or activity, starting at 1. The ids rise with time,
    // which the record list relies on to order draws of the same second.
    draws.push({ id: draws.reduce((m, d) => Math.max(m, d.id), 0) + 1, lots_id: a.id, uid, prize_id: prize.id, created_at: serverTimeText(state) })
    return ok({ prize: { id: prize.id }, last_num: left - 1 }, prize.intro)
  })

  r.add('rest', 'GET', '/act_lots_prizes_records', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const a = activityOf(state, req.query.lots_id)
    if (!a) return fail(0, NO_ACTIVITY)
    // `filter` makes a new array, so the sort leaves the stored draws in their order.
    const rows = lotterySlice(state)
      .draws.filter((d) => d.lots_id === a.id && d.uid === check.session.uid)
      .sort((x, y) => y.created_at.localeCompare(x.created_at) || y.id - x.id)
      .map((d) => recordOf(a, d))
    return ok(paginate(rows, req.query))
  })
}
