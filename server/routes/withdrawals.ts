// Money out and its history: withdrawals to a bound card on the cloud API, the withdrawal
// records and the bills (the caller's view of the ledger) on the REST API.
import type { Bill, BillOption } from '../../src/types/records'
import { cloudUser, withUser as byUser } from '../auth'
import { paginate } from '../catalogue/paging'
import { cloudFail, cloudOk, fail, ok } from '../envelope'
import { billsOf, billTotals } from '../wallet/bills'
import type { SimRequest, SimRouter, SimState } from '../types'
import { gatewayUser } from '../wallet/members'
import { requestProveWithdrawal } from '../wallet/proves'
import type { WithdrawalRecord } from '../wallet/slice'
import { requestWithdrawal, withdrawalOf, withdrawalsOf } from '../wallet/withdrawals'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A withdrawal as the app sees it: what only the server needs stays inside. */
function shown(w: WithdrawalRecord) {
  const { uid: _uid, bizUserId: _member, bank_card_no: _card, cents: _cents, ...rest } = w
  return rest
}

/** The account filters of the bill list; the enterprise account only for a user with a company. */
export function billOptionsOf(state: SimState, uid: string): BillOption[] {
  const options: BillOption[] = [
    { label: 'Petalix余额', value: { wallet: 'ptlx' }, slug: 'ptlx' },
    { label: '聚合账户（个人）', value: { wallet: 'tl', biz_user_type: '3' }, slug: 'tl3' },
  ]
  if (gatewayUser(state, uid)?.company) options.push({ label: '聚合账户（企业）', value: { wallet: 'tl', biz_user_type: '2' }, slug: 'tl2' })
  return options
}

const SCOPES: Record<string, (b: Bill) => boolean> = {
  all: () => true,
  add: (b) => !b.isdong && Number(b.num) > 0,
  diff: (b) => !b.isdong && Number(b.num) < 0,
  dong: (b) => b.isdong === 1,
}

/**
 * The bills of one filter: a time range (either end may be empty), an account's fields, and
 * the moment of a refreshed list (`timestamp`, ms: nothing booked after it).
 */
function filtered(state: SimState, uid: string, q: SimRequest['query']): Bill[] | string {
  const start = text(q.start_time)
  const end = text(q.end_time)
  const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
  if ((start && !stamp.test(start)) || (end && !stamp.test(end))) return '时间格式不正确'
  const until = text(q.timestamp)
  if (until && !/^\d{1,15}$/.test(until)) return 'timestamp格式不正确'
  const wallet = text(q.wallet)
  const type = text(q.biz_user_type)
  return billsOf(state, uid, until ? Number(until) : Infinity).filter(
    (b) =>
      (!start || b.created_at >= start) &&
      (!end || b.created_at <= end) &&
      (!wallet || b.wallet === wallet) &&
      (!type || String(b.biz_user_type) === type),
  )
}

export function withdrawalRoutes(r: SimRouter, _state: SimState): void {
  // The member debited is the card's; a card that is not the caller's is refused.
  for (const wallet of ['ptlx', 'tl'] as const) {
    r.add(
      'cloud',
      'POST',
      `/ptlx-srv-cash/app/wallet/${wallet}`,
      cloudUser((req, state, session) => {
        const made = requestWithdrawal(state, session.uid, { wallet, price: req.body.price, bank_card_no: req.body.bank_card_no, key: req.body.idempotency_key })
        return made.ok ? cloudOk({ id: made.value.id, state: made.value.state }) : cloudFail(made.message)
      }),
    )
  }

  // The first gateway wallet's withdrawal: the platform balance to a personal card.
  r.add(
    'cloud',
    'POST',
    '/ptlx-srv-cash/app/',
    cloudUser((req, state, session) => {
      const made = requestWithdrawal(state, session.uid, { wallet: 'ptlx', price: req.body.price, bank_card_no: req.body.bank_card_no, personalOnly: true })
      return made.ok ? cloudOk({ id: made.value.id, state: made.value.state }) : cloudFail(made.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/cash_bills',
    byUser((req, state, session) => {
      const ing = text(req.query.state)
      if (ing !== '' && ing !== 'ing') return fail(0, 'state参数错误')
      // the earlier wallets ask by the bills' direction and type: the withdrawals are those
      if (!['', 'diff'].includes(text(req.query.scope)) || !['', '提现'].includes(text(req.query.type))) return fail(0, 'scope参数错误')
      const page = paginate(withdrawalsOf(state, session.uid, ing === 'ing'), req.query)
      return ok({ ...page, list: page.list.map(shown) })
    }),
  )

  // The oldest wallet's withdrawal: the platform balance to the account on the passed proof.
  r.add(
    'rest',
    'POST',
    '/cash_bills',
    byUser((req, state, session) => {
      const made = requestProveWithdrawal(state, session.uid, req.body.price)
      return made.ok ? ok({ id: made.value.id, state: made.value.state }, '提现申请已提交') : fail(0, made.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/cash_bills/:id',
    byUser((req, state, session) => {
      const w = withdrawalOf(state, req.params.id ?? '')
      return w && w.uid === session.uid ? ok({ info: shown(w) }) : fail(0, '提现记录不存在')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/user_moneys/options',
    byUser((req, state, session) => (text(req.query.attributes) === 'wallet' ? ok(billOptionsOf(state, session.uid)) : fail(0, 'attributes参数错误'))),
  )

  r.add(
    'rest',
    'GET',
    '/user_moneys',
    byUser((req, state, session) => {
      const match = SCOPES[text(req.query.scope) || 'all']
      if (!match) return fail(0, 'scope参数错误')
      const bills = filtered(state, session.uid, req.query)
      if (typeof bills === 'string') return fail(0, bills)
      // the figures are the filter's income and expense; frozen moves are neither
      const count = billTotals(bills.filter((b) => !b.isdong))
      return ok({ ...paginate(bills.filter(match), req.query), count })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/user_moneys/:id',
    byUser((req, state, session) => {
      const wallet = text(req.query.wallet) === 'tl' ? 'tl' : 'ptlx'
      const bill = billsOf(state, session.uid).find((b) => String(b.id) === req.params.id && b.wallet === wallet)
      return bill ? ok({ info: bill }) : fail(0, '账单不存在')
    }),
  )
}
