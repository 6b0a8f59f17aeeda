// The older checkout weighs each seller's rules on the device: the mixed-batch minimum, the
// free-shipping threshold and the full-reduction tiers, then the sellers that do not deliver to
// the chosen district. The server reckons the same again and refuses an order that differs.
import type { ConfirmGroup } from '@/packageB/pages/newConfirmOrder/use-new-confirm-order'
import type { Address, SubmallFullRule, SubmallRule } from '@/types/records'
import { accAdd, accMul, accSub, moneyText, type Amount } from '@/utils/money'
import { bannedArea } from '../vrk-confirm-order-item/banned-area'

export interface MatchedSetting {
  matchMax: boolean
  matchMail?: boolean
  free_mail_rule?: { type: number; base: SubmallRule['base'] }
  matchFull?: boolean
  full_rule?: SubmallFullRule
}

export type SettledGroup = ConfirmGroup & { matchedSetting?: MatchedSetting; matchedBanned?: boolean }

const amount = (v: unknown): Amount => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** A rule that takes effect: its `base` is there, numeric, and not the number 0 nor "". */
function inForce(rule: SubmallRule | null | undefined): rule is SubmallRule {
  if (!rule || typeof rule !== 'object') return false
  const { base } = rule
  if (base === null || base === undefined || base === '' || base === 0) return false
  return !Number.isNaN(Number(base))
}

/** Pieces and money of the group's selected lines; money in exact decimals, so 3 × 19.90 is 59.70. */
function reckon(group: ConfirmGroup): { pieces: number; money: string } {
  let pieces = 0
  let money = '0'
  for (const line of group.carts ?? []) {
    if (!line.isSelected) continue
    const num = Number(line.num) || 0
    pieces += num
    money = accAdd(money, accMul(amount(line.pro?.sale_price), num))
  }
  return { pieces, money }
}

/** Met for `type` 1 by pieces, for 2 by money; null for any other type. */
function reached(rule: SubmallRule, have: { pieces: number; money: string }): boolean | null {
  const type = Number(rule.type)
  if (type === 1) return have.pieces >= Number(rule.base)
  if (type === 2) return Number(have.money) >= Number(rule.base)
  return null
}

/** Writes `matchedSetting` on every group and answers the same list. */
export function calcSellerSetting<T extends SettledGroup>(groups: T[]): T[] {
  for (const g of groups) {
    const set = g.seller?.set ?? {}
    const have = reckon(g)
    // a minimum of a type the rules do not know cannot be weighed: it does not hold the order back
    const max = inForce(set.max_rule) ? reached(set.max_rule, have) !== false : true
    const setting: MatchedSetting = { matchMax: max }
    g.matchedSetting = setting
    if (!max) continue

    const mail = set.free_mail_rule
    if (mail && typeof mail === 'object' && mail.base !== null && mail.base !== undefined && mail.base !== '' && !Number.isNaN(Number(mail.base))) {
      // a threshold of 0 or less ships free always, whatever it counts
      const met = Number(mail.base) <= 0 ? true : reached(mail, have)
      if (met !== null) Object.assign(setting, { matchMail: met, free_mail_rule: { type: mail.type, base: mail.base } })
    }

    const tiers = Array.isArray(set.full_rule) ? set.full_rule : []
    if (tiers.length) {
      let chosen: SubmallFullRule | undefined
      for (const t of tiers) {
        if (!t || !(Number(t.base) > 0) || reached(t, have) !== true) continue
        if (!chosen || Number(t.fee_discount) > Number(chosen.fee_discount)) chosen = t
      }
      Object.assign(setting, chosen ? { matchFull: true, full_rule: chosen } : { matchFull: false })
    }
  }
  return groups
}

/** Writes `matchedBanned` on every group for the district and answers the same list. */
export function calcBannedArea<T extends SettledGroup>(groups: T[], district: unknown): T[] {
  for (const g of groups) g.matchedBanned = bannedArea(g.seller?.set, district)
  return groups
}

/** The shipping a group pays: none when free shipping matched, else the seller's flat fee. */
export const groupShipping = (g: SettledGroup): string => (g.matchedSetting?.matchMail ? '0.00' : moneyText(amount(g.seller?.set?.fee_shipping)) || '0.00')
const groupDiscount = (g: SettledGroup): Amount => (g.matchedSetting?.matchFull ? amount(g.matchedSetting.full_rule?.fee_discount) : 0)

const shown = (v: Amount) => (Number(v) > 0 ? moneyText(v) : '0.00')

/** The page's sums over the groups that deliver there; an amount to pay is never below 0. */
export function settledTotals(groups: readonly SettledGroup[]) {
  let goods = '0'
  let shipping = '0'
  let discount = '0'
  for (const g of groups) {
    if (g.matchedBanned) continue
    goods = accAdd(goods, reckon(g).money)
    shipping = accAdd(shipping, groupShipping(g))
    discount = accAdd(discount, groupDiscount(g))
  }
  const fee = accSub(accAdd(goods, shipping), discount)
  return { totalFee: shown(fee), totalDiscount: shown(discount), totalShippingFee: shown(shipping), totalGoodsFee: shown(goods) }
}

/** The order request: each group that delivers there with its lines, note, fees and matched rules. */
export function settledOrderBody(submallId: unknown, groups: readonly SettledGroup[], a: Partial<Address>) {
  const sent = groups.filter((g) => !g.matchedBanned)
  return {
    b_category_id: submallId,
    pro_id: sent.flatMap((g) => (g.carts ?? []).map((l) => l.pro_id)),
    note: sent.map((g) => (g.remark === undefined ? null : g.remark)),
    address: { name: a.name, mobile: a.mobile, province: a.province, city: a.city, district: a.district, street: a.street },
    fee_shipping: sent.map((g) => Number(groupShipping(g))),
    fee_discount: sent.map((g) => Number(groupDiscount(g))),
    free_mail_rule: sent.map((g) => {
      const s = g.matchedSetting
      return s?.matchMail && s.free_mail_rule ? JSON.stringify({ base: s.free_mail_rule.base, type: s.free_mail_rule.type }) : ''
    }),
    full_rule: sent.map((g) => {
      const t = g.matchedSetting?.matchFull ? g.matchedSetting.full_rule : undefined
      return t ? JSON.stringify({ base: t.base, type: t.type, fee_discount: t.fee_discount }) : ''
    }),
  }
}
