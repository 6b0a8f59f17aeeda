// Bills: a user's view of the journal entries that touch their available or frozen amounts.
import { timeText } from '../clock'
import type { Bill, JournalEntry } from '../../src/types/records'
import { centsText, toCents } from '../money'
import type { SimState } from '../types'
import { membersOf } from './members'
import { walletSlice } from './slice'
import { account, journal } from '../ledger'

interface Shown {
  wallet: Bill['wallet']
  isdong: number
  biz_user_type: number
  wallet_type: string
}

const TYPE_TEXT: Record<JournalEntry['kind'], string> = {
  opening: '期初余额',
  recharge: '充值',
  pay: '订单支付',
  bounce: '支付退回',
  refund: '订单退款',
  settle_adjust: '订单结算',
  settle: '订单结算',
  claim: '售后退款',
  withdraw: '提现',
  withdraw_done: '提现到账',
  withdraw_back: '提现退回',
}

/** The user's accounts a bill list shows; money in withdrawal shows in the withdrawal records instead. */
function shownAccounts(state: SimState, uid: string): Map<string, Shown> {
  const shown = new Map<string, Shown>([
    [account.ymoney(uid), { wallet: 'ptlx', isdong: 0, biz_user_type: 0, wallet_type: '平台余额' }],
    [account.dmoney(uid), { wallet: 'ptlx', isdong: 1, biz_user_type: 0, wallet_type: '平台余额' }],
  ])
  for (const m of membersOf(state, uid)) {
    const type = m.memberType === '2' ? { biz_user_type: 2, wallet_type: '企业账户' } : { biz_user_type: 3, wallet_type: '个人账户' }
    shown.set(account.realAmount(m.bizUserId), { wallet: 'tl', isdong: 0, ...type })
    shown.set(account.freezenAmount(m.bizUserId), { wallet: 'tl', isdong: 1, ...type })
  }
  return shown
}

function orderIdOf(state: SimState, ref: string): number {
  const [kind, key] = ref.split(':')
  if (kind === 'order') return Number(key) || 0
  if (kind === 'pay') return walletSlice(state).intents[key ?? '']?.order_id ?? 0
  return 0
}

/**
 * Every bill of the user, newest first, or those up to a moment (server ms); an entry between
 * two shown accounts gives a bill on each.
 */
export function billsOf(state: SimState, uid: string, until = Infinity): Bill[] {
  const shown = shownAccounts(state, uid)
  const running = new Map<string, number>()
  const out: Bill[] = []
  for (const e of journal(state)) {
    for (const [side, acct, sign] of [[0, e.from, -1], [1, e.to, 1]] as const) {
      const s = shown.get(acct)
      if (!s) continue
      const after = (running.get(acct) ?? 0) + sign * e.amount
      running.set(acct, after)
      if (e.at > until) continue
      out.push({
        id: e.id * 10 + side,
        ...s,
        type: TYPE_TEXT[e.kind],
        note: e.note,
        num: centsText(sign * e.amount),
        created_at: timeText(e.at),
        order_id: orderIdOf(state, e.ref),
        balance: centsText(after),
      })
    }
  }
  return out.reverse()
}

/** Income and expense of a list of bills, as the bill list's totals. */
export function billTotals(bills: Bill[]): { add_num: string; diff_num: string } {
  let add = 0
  let diff = 0
  for (const b of bills) {
    const cents = toCents(b.num)
    if (cents > 0) add += cents
    else diff -= cents
  }
  return { add_num: centsText(add), diff_num: centsText(diff) }
}
