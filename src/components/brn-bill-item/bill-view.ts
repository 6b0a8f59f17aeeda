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
export function billAmount(bill: Partial<Bill>): AmountView {
  const num = String(bill.num ?? '')
  const frozen = Number(bill.isdong) === 1
  if (frozen) return { text: num, color: '', frozen }
  if (Number(num) > 0) return { text: `+${num}`, color: GREEN, frozen }
  if (Number(num) < 0) return { text: num, color: RED, frozen }
  return { text: num, color: '', frozen }
}

const STATE_COLORS: Record<number, string> = { [-4]: BLACK, [-1]: BLACK, 0: BLACK, [-2]: RED, [-3]: RED, 1: GREEN }

/** The colour of a withdrawal's state text; null: a state whose text is not shown. */
export function stateColor(state: unknown): string | null {
  const s = Number(state)
  return state !== '' && state !== null && state !== undefined && s in STATE_COLORS ? STATE_COLORS[s]! : null
}

/** The remark of a refused withdrawal; the other states show none. */
export function refusalRemark(w: Partial<CashBill>): string {
  return Number(w.state) === -3 && w.state_remark ? String(w.state_remark) : ''
}

/** "企" beside the account of a gateway enterprise member. */
export const isEnterpriseBill = (b: Partial<Bill>) => b.wallet === 'tl' && Number(b.biz_user_type) === 2
export const isEnterpriseCash = (w: Partial<CashBill>) => w.wallet === 'tl' && Number(w.is_com) === 1
