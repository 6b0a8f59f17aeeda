// Withdrawals to a bound bank card. The platform balance moves into "in withdrawal", a
// gateway member's into its frozen amount; from there it leaves for the bank or comes back.
import { serverNowMs, timeText } from '../clock'
import { configScope } from '../config'
import { account, balance, post } from '../ledger'
import { centsText } from '../money'
import { requestKey } from '../requestKeys'
import type { SimState } from '../types'
import { cardOf } from './members'
import { amountCents, type Result } from './payments'
import { walletSlice, type WithdrawalRecord } from './slice'

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

export const WITHDRAWAL_TEXT: Record<number, string> = {
  0: '提现申请中',
  [-1]: '银行处理中',
  1: '提现成功',
  [-2]: '提现失败',
  [-3]: '审核未通过',
  [-4]: '已撤销',
}

/** The states a withdrawal list shows under "ing". */
export const IN_PROGRESS = [0, -1]

export interface WithdrawalAsk {
  wallet: 'ptlx' | 'tl'
  price: unknown
  bank_card_no: unknown
  /** only a card of the personal member will do */
  personalOnly?: boolean
  /** the app's `idempotency_key`: a repeat gets the withdrawal it made */
  key?: unknown
}

/** The least one withdrawal may be, in cents, as the withdrawal settings tell the app; 0 for none. */
export function withdrawalMinCents(state: SimState): number {
  const settings = configScope(state, 'cashConfig')
  const min = settings && !Array.isArray(settings) ? amountCents(settings.min_price) : null
  return min !== null && min > 0 ? min : 0
}

function accounts(w: WithdrawalRecord) {
  return w.wallet === 'ptlx'
    ? { from: account.ymoney(w.uid), hold: account.cash(w.uid) }
    : { from: account.realAmount(w.bizUserId), hold: account.freezenAmount(w.bizUserId) }
}

/** Where a withdrawal goes and how its record names it. */
export interface WithdrawalTarget {
  wallet: 'ptlx' | 'tl'
  /** the gateway member debited; "" for the platform balance */
  bizUserId: string
  /** the card or account number, kept on the server only */
  accountNo: string
  remark: string
  wallet_type: string
  is_com: number
}

/**
 * Moves an amount above 0 with two decimals at most, within what is available, into "in
 * withdrawal" and records the withdrawal; the account has been checked by the caller.
 */
export function openWithdrawal(state: SimState, uid: string, price: unknown, to: WithdrawalTarget): Result<WithdrawalRecord> {
  const cents = amountCents(price)
  if (cents === null || cents <= 0) return refuse('提现金额须为大于0的数字，最多两位小数')
  const from = to.wallet === 'ptlx' ? account.ymoney(uid) : account.realAmount(to.bizUserId)
  const available = balance(state, from)
  if (cents > available) return refuse(`提现金额不能超过可提现金额${centsText(Math.max(0, available))}`)
  const w = walletSlice(state)
  const now = serverNowMs(state)
  const id = w.nextWithdrawal++
  const record: WithdrawalRecord = {
    id,
    uid,
    bizUserId: to.bizUserId,
    bank_card_no: to.accountNo,
    cents,
    price: centsText(cents),
    state: 0,
    state_text: WITHDRAWAL_TEXT[0]!,
    state_remark: '',
    create_time: timeText(now),
    created_at: timeText(now),
    out_trade_no: `CW${String(now).slice(-10)}${String(id).padStart(4, '0')}`,
    remark: to.remark,
    wallet: to.wallet,
    wallet_type: to.wallet_type,
    is_com: to.is_com,
    // what was left available once the amount was taken
    isdong: 0,
    balance: centsText(available - cents),
  }
  const { hold } = accounts(record)
  post(state, from, hold, cents, 'withdraw', `cash:${id}`, '提现申请')
  w.withdrawals.push(record)
  return { ok: true, value: record }
}

/**
 * Asks for a withdrawal to one of the user's bound cards. From the platform balance any of
 * them will do; from the gateway the card names the member whose money leaves.
 */
export function requestWithdrawal(state: SimState, uid: string, ask: WithdrawalAsk): Result<WithdrawalRecord> {
  const w = walletSlice(state)
  const key = requestKey(uid, ask.key)
  const repeat = key === null ? undefined : withdrawalOf(state, w.withdrawalKeys[key] ?? '')
  if (repeat) return { ok: true, value: repeat }
  const cents = amountCents(ask.price)
  if (cents === null || cents <= 0) return refuse('提现金额须为大于0的数字，最多两位小数')
  const min = withdrawalMinCents(state)
  if (cents < min) return refuse(`单笔最低提现${centsText(min)}元`)
  const card = cardOf(state, uid, String(ask.bank_card_no ?? ''))
  if (!card) return refuse('请选择已绑定的银行卡')
  if (ask.personalOnly && Number(card.bankCardPro) === 1) return refuse('只能提现到个人银行卡')
  const enterprise = ask.wallet === 'tl' && Number(card.bankCardPro) === 1
  const made = openWithdrawal(state, uid, ask.price, {
    wallet: ask.wallet,
    bizUserId: ask.wallet === 'tl' ? card.bizUserId : '',
    accountNo: card.bankCardNo,
    remark: `提现至${card.bankName}(${card.bankCardNo.slice(-4)})`,
    wallet_type: ask.wallet === 'ptlx' ? '平台余额' : enterprise ? '企业账户' : '个人账户',
    is_com: enterprise ? 1 : 0,
  })
  if (made.ok && key !== null) w.withdrawalKeys[key] = made.value.id
  return made
}

export function withdrawalOf(state: SimState, id: number | string): WithdrawalRecord | undefined {
  return walletSlice(state).withdrawals.find((w) => String(w.id) === String(id))
}

/** The user's withdrawals, newest first; `ing` keeps those still in progress. */
export function withdrawalsOf(state: SimState, uid: string, ing = false): WithdrawalRecord[] {
  return walletSlice(state)
    .withdrawals.filter((w) => w.uid === uid && (!ing || IN_PROGRESS.includes(w.state)))
    .sort((a, b) => b.id - a.id)
}

function open(state: SimState, id: number | string): WithdrawalRecord | string {
  const w = withdrawalOf(state, id)
  if (!w) return '提现记录不存在'
  if (!IN_PROGRESS.includes(w.state)) return '提现已处理'
  return w
}

/** The bank has the transfer in hand (state -1); the money stays held until it lands or comes back. */
export function bankProcessing(state: SimState, id: number | string): Result<WithdrawalRecord> {
  const w = open(state, id)
  if (typeof w === 'string') return refuse(w)
  w.state = -1
  w.state_text = WITHDRAWAL_TEXT[-1]!
  return { ok: true, value: w }
}

/** The bank took the money. */
export function completeWithdrawal(state: SimState, id: number | string): Result<WithdrawalRecord> {
  const w = open(state, id)
  if (typeof w === 'string') return refuse(w)
  post(state, accounts(w).hold, account.banks, w.cents, 'withdraw_done', `cash:${w.id}`, '提现到账')
  w.state = 1
  w.state_text = WITHDRAWAL_TEXT[1]!
  return { ok: true, value: w }
}

/** The money comes back: -2 the transfer failed, -3 refused (with a reason). */
export function failWithdrawal(state: SimState, id: number | string, to: -2 | -3, remark = ''): Result<WithdrawalRecord> {
  const w = open(state, id)
  if (typeof w === 'string') return refuse(w)
  if (to !== -2 && to !== -3) return refuse('失败状态应为-2或-3')
  const { from, hold } = accounts(w)
  post(state, hold, from, w.cents, 'withdraw_back', `cash:${w.id}`, to === -3 ? '提现驳回' : '提现失败退回')
  w.state = to
  w.state_text = WITHDRAWAL_TEXT[to]!
  w.state_remark = to === -3 ? remark || '银行卡信息与实名信息不符' : ''
  return { ok: true, value: w }
}
