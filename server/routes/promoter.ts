// A promoter's referred users and earnings. A user who registered with the promoter as
// `pid` is a referred user; each of their orders gives the promoter a share, which
// follows the order: pending until it is settled, credited after, cancelled once it is
// refunded or cancelled. The share is read from the order store, so it never drifts.
import { authSlice, requireUser, type SimUser } from '../auth'
import { serverTimeText } from '../clock'
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import { centsText, toCents } from '../money'
import { ordersSlice, type StoredOrder } from '../orders/store'
import { REBATE_RATE_BP } from '../seed/promoter'
import type { RebateRecord, RebatesInfo, RebateState, ReferredUser } from '../../src/types/records'
import type { SimRouter, SimState } from '../types'

const STATE_TEXT: Record<RebateState, string> = { 0: '待分成', 1: '已分成', '-1': '取消分成' }
const CANCELLED = new Set([2, 3, 4])

/** "138****8000": a referred user's mobile never leaves the server whole. */
export function maskMobile(mobile: string): string {
  return mobile.length >= 8 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

export function referredUsersOf(state: SimState, promoter: string): SimUser[] {
  return Object.values(authSlice(state).users)
    .filter((u) => u.pid === promoter)
    .sort((a, b) => String(b.created_at ?? '').localeCompare(String(a.created_at ?? '')) || Number(b.uid) - Number(a.uid))
}

function rebateState(o: StoredOrder): RebateState {
  if (o.refunded || CANCELLED.has(o.record.status)) return -1
  return o.settled ? 1 : 0
}

/** The share in cents: of the goods as ordered, and once settled of the goods as settled. */
function rebateCents(o: StoredOrder): number {
  const goods = o.settled && o.record.real_goods !== '' ? o.record.real_goods : o.record.fee_goods
  return Math.round((toCents(goods) * REBATE_RATE_BP) / 10_000)
}

interface Rebate {
  record: RebateRecord
  cents: number
}

export function rebatesOf(state: SimState, promoter: string): Rebate[] {
  const users = new Map(referredUsersOf(state, promoter).map((u) => [u.uid, u]))
  return ordersSlice(state)
    .list.filter((o) => users.has(o.uid))
    .map((o): Rebate => {
      const user = users.get(o.uid)!
      const s = rebateState(o)
      const cents = rebateCents(o)
      return {
        cents,
        record: {
          id: o.record.id,
          order_id: o.record.id,
          created_at: o.record.created_at,
          order_amount: centsText(toCents(o.record.order_amount)),
          price: centsText(cents),
          state: s,
          state_text: STATE_TEXT[s],
          user: { nice_name: user.nice_name, mobile: maskMobile(user.mobile) },
        },
      }
    })
    .sort((a, b) => b.record.created_at.localeCompare(a.record.created_at) || b.record.id - a.record.id)
}

/** Credited earnings of all time; the month's estimate counts what is credited or pending. */
export function rebateTotals(state: SimState, promoter: string): RebatesInfo {
  const month = serverTimeText(state).slice(0, 7)
  const rows = rebatesOf(state, promoter)
  const sum = (keep: (r: Rebate) => boolean) => centsText(rows.filter(keep).reduce((n, r) => n + r.cents, 0))
  return {
    total_price: sum((r) => r.record.state === 1),
    y_total_price: sum((r) => r.record.state !== -1 && r.record.created_at.startsWith(month)),
    user_num: referredUsersOf(state, promoter).length,
  }
}

function referredRow(u: SimUser): ReferredUser {
  return { id: Number(u.uid), avatar: String(u.avatar ?? ''), nice_name: u.nice_name, created_at: String(u.created_at ?? '') }
}

export function promoterRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'GET', '/rebates/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    if (req.params.id !== '0' || req.query.scope !== 'count') return fail(0, '不支持的scope')
    return ok(rebateTotals(state, check.session.uid))
  })

  r.add('rest', 'GET', '/rebates', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    // newest first is the only order the server keeps
    const page = paginate(rebatesOf(state, check.session.uid), req.query)
    return ok({ ...page, list: page.list.map((x) => x.record) })
  })

  r.add('rest', 'GET', '/users', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    if (req.query.scope !== 'myUsers') return fail(0, '不支持的scope')
    const page = paginate(referredUsersOf(state, check.session.uid), req.query)
    return ok({ ...page, list: page.list.map(referredRow) })
  })
}
