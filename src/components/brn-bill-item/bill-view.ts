// How a bill's amount and a withdrawal's state are drawn, in the rows and the details alike.
import { TEXT } from '@/styles/colours'
import type { Bill, CashBill } from '@/types/records'
import { legible } from '../legible'

export const GREEN = legible('#57B33D')
export const RED = legible('#DF5049')
const BLACK = TEXT

export interface AmountView {
  text: string
  color: string
  frozen: boolean
}

/** A frozen amount as it came, without colour; otherwise "+" and green above 0, red below. */
/** What an amount is drawn from: the signed amount and whether it is frozen. */
type Amounted = Partial<Pick<Bill, 'num' | 'isdong'>>

export function billAmount(bill: Amounted): AmountView {
  const num = String(bill.num ?? '')
  const frozen = Number(bill.isdong) === 1
  if (frozen) return { text: num, color: '', frozen }
  if (Number(num) > 0) return { text: `+${num}`, color: GREEN, frozen }
  if (Number(num) < 0) return { text: num, color: RED, frozen }
  return { text: num, color: '', frozen }
}

const STATE_COLORS: Record<number, string> = { [-4]: BLACK, [-1]: BLACK, 0: BLACK, [-2]: RED, [-3]: RED, 1: GREEN }
/** The oldest wallet shows a refused withdrawal neutrally; only a failed one is red. */
export const PROVE_STATE_COLORS: Record<number, string> = { ...STATE_COLORS, [-3]: BLACK }

/** The colour of a withdrawal's state text; null: a state whose text is not shown. */
export function stateColor(state: unknown, colors: Record<number, string> = STATE_COLORS): string | null {
  const s = Number(state)
  return state !== '' && state !== null && state !== undefined && s in colors ? colors[s]! : null
}

/** The oldest wallet's bill amount: an ordinary bill of 0 shows none. */
export function proveBillAmount(bill: Amounted): AmountView {
  const a = billAmount(bill)
  return !a.frozen && Number(bill.num) === 0 ? { ...a, text: '' } : a
}

/** …and on its detail page "--" where there is no amount to show. */
export function proveDetailAmount(bill: Amounted): AmountView {
  const a = proveBillAmount(bill)
  return a.text === '' || Number(bill.num) === 0 ? { ...a, text: '--' } : a
}

/** A detail's value, or "--" for none and for the number 0. */
export const dashed = (v: unknown): string => (v === undefined || v === null || v === '' || v === 0 ? '--' : String(v))

/** What a row's balance is: the total frozen for a frozen bill, the balance for an ordinary one. */
export function balanceLabel(isdong: unknown): string {
  const d = Number(isdong)
  return isdong === undefined || isdong === null || isdong === '' ? '' : d === 1 ? '总冻结' : d === 0 ? '余额' : ''
}

/** The remark of a refused withdrawal; the other states show none. */
export function refusalRemark(w: Partial<CashBill>): string {
  return Number(w.state) === -3 && w.state_remark ? String(w.state_remark) : ''
}

/** "企" beside the account of a gateway enterprise member. */
export const isEnterpriseBill = (b: Partial<Bill>) => b.wallet === 'tl' && Number(b.biz_user_type) === 2
export const isEnterpriseCash = (w: Partial<CashBill>) => w.wallet === 'tl' && Number(w.is_com) === 1
