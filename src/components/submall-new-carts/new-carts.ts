// The sums and the rule tip of the sub-mall cart, from the server's seller-group summaries.
import type { SubmallCartLine, SubmallCount, SubmallCountRule, SubmallSellerGroup } from '@/types/records'
import { accAdd, accSub, moneyText, type Amount } from '@/utils/money'

/** A seller group as the cart holds it: the group and each line get their mark. */
export type CartLine = SubmallCartLine & { isSelected: boolean }
export type CartGroup = Omit<SubmallSellerGroup, 'carts'> & { isSelected: boolean; carts: CartLine[] }

export interface CartTotals {
  totalFee: string
  totalDiscount: string
  totalShippingFee: string
  totalNum: number
}

/** A sum as the cart shows it: two decimals above 0, else "0" (never an exponent nor below 0). */
export function cartAmount(v: Amount): string {
  return Number(v) > 0 ? moneyText(v) : '0'
}

const num = (v: unknown): Amount => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The sums over the groups with a selected line; a group without one counts nothing. */
export function cartTotals(groups: readonly CartGroup[]): CartTotals {
  let fee = '0'
  let discount = '0'
  let shipping = '0'
  let pieces = 0
  for (const g of groups) {
    if (!g.carts.some((l) => l.isSelected)) continue
    const c: Partial<SubmallCount> = g.count ?? {}
    fee = accSub(accAdd(accAdd(fee, num(c.total_price)), num(c.fee_shipping)), num(c.fee_discount))
    discount = accAdd(discount, num(c.fee_discount))
    shipping = accAdd(shipping, num(c.fee_shipping))
    pieces += Number(c.total_num) || 0
  }
  return { totalFee: cartAmount(fee), totalDiscount: cartAmount(discount), totalShippingFee: cartAmount(shipping), totalNum: pieces }
}

export interface RuleTip {
  tag: '混批' | '免邮' | '满减'
  text: string
}

// "99.00" reads "99", "12.50" reads "12.5"
const plain = (v: unknown) => (Number.isFinite(Number(v)) ? String(Number(v)) : '')
const unit = (r: SubmallCountRule) => (Number(r.type) === 1 ? '件' : '元')

/** The one tip a group card shows: the first of its rules still to be met, or a reduction reached. */
export function ruleTip(count: Partial<SubmallCount> | undefined): RuleTip | null {
  const rule = count?.rule
  if (!rule || Array.isArray(rule)) return null
  const { max, free_mail, full } = rule
  if (max && !max.usable) return { tag: '混批', text: `该商家混批满${plain(max.base)}${unit(max)}可发货，还差${plain(max.diff)}${unit(max)}` }
  if (free_mail && !free_mail.usable) return { tag: '免邮', text: `满${plain(free_mail.base)}${unit(free_mail)}包邮，还差${plain(free_mail.diff)}${unit(free_mail)}` }
  if (full && !full.usable) return { tag: '满减', text: `满${plain(full.base)}${unit(full)}减${plain(full.fullfee_discount)}元，还差${plain(full.diff)}${unit(full)}` }
  if (full) return { tag: '满减', text: `已满${plain(full.base)}${unit(full)}，已减${plain(full.fee_discount)}元` }
  return null
}

/** A group whose selected lines fall short of its mixed batch: the seller ships nothing. */
export function shortOfBatch(g: CartGroup): boolean {
  const rule = g.count?.rule
  return !!rule && !Array.isArray(rule) && rule.max !== undefined && rule.max !== null && rule.max.usable !== true
}
