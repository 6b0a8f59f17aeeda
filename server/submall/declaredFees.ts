// The older checkout works out each seller's shipping, reduction and matched rules on the device
// and sends them with the order. The server never takes them on trust: it reckons them again from
// the caller's cart and the seller's rules and refuses the order when any of them differs.
import type { SubmallFullRule, SubmallRule } from '../../src/types/records'
import { toCents } from '../money'
import type { SimState } from '../types'
import { cartLines, groupCount } from './carts'
import { idListOf } from './orders'
import { submallSlice } from './slice'

const FIELDS = ['fee_shipping', 'fee_discount', 'free_mail_rule', 'full_rule'] as const

/** True for an order body of the older checkout, which names its fees. */
export const declaresFees = (body: Record<string, unknown>): boolean => FIELDS.some((f) => f in body)

const cents = (v: unknown): number => (typeof v === 'number' || typeof v === 'string' ? toCents(v) : NaN)
const sameMoney = (a: unknown, b: unknown) => {
  const [x, y] = [cents(a), cents(b)]
  return !Number.isNaN(x) && x === y
}

/** A rule sent as JSON text: "" for none, else an object with at least the fields named. */
function ruleOf(v: unknown): Record<string, unknown> | '' | null {
  if (v === '') return ''
  if (typeof v !== 'string') return null
  try {
    const r: unknown = JSON.parse(v)
    return r && typeof r === 'object' && !Array.isArray(r) ? (r as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const sameRule = (sent: Record<string, unknown>, rule: SubmallRule) => sameMoney(sent.base, rule.base) && Number(sent.type) === Number(rule.type)

/** Of the tiers reached, the one taking the most off (the first of equals); tiers of base 0 do not count. */
function chosenTier(tiers: readonly SubmallFullRule[] | null | undefined, pieces: number, money: number): SubmallFullRule | undefined {
  let best: SubmallFullRule | undefined
  for (const t of tiers ?? []) {
    const need = Number(t.type) === 1 ? Number(t.base) : cents(t.base)
    if (!(need > 0) || (Number(t.type) === 1 ? pieces : money) < need) continue
    if (!best || cents(t.fee_discount) > cents(best.fee_discount)) best = t
  }
  return best
}

/**
 * Null when every seller group's `fee_shipping`, `fee_discount`, `free_mail_rule` and `full_rule`
 * entry is what the server reckons for the caller's lines, else the message of the refusal. The
 * groups are those the order will make, in the order their sellers first appear in `pro_id`.
 */
export function declaredFeesDiffer(state: SimState, uid: string, submallId: number, body: Record<string, unknown>): string | null {
  const ids = idListOf(body.pro_id)
  // what the ids themselves lack is refused by the order itself
  if (!ids) return null
  const cart = new Map(cartLines(state, uid, submallId).map((l) => [l.pro_id, l]))
  const groups = new Map<number, number[]>()
  for (const id of ids) {
    const line = cart.get(id)
    if (!line) return null
    if (line.num > 0) groups.set(line.seller_id, [...(groups.get(line.seller_id) ?? []), id])
  }
  const lists = FIELDS.map((f) => body[f])
  if (lists.some((l) => !Array.isArray(l) || l.length !== groups.size)) return '订单信息已变化，请返回重新下单'
  const [shippings, discounts, mails, fulls] = lists as [unknown[], unknown[], unknown[], unknown[]]

  const sellers = submallSlice(state).sellers
  let i = 0
  for (const [sellerId, skus] of groups) {
    const seller = sellers.find((s) => s.id === sellerId)
    const set = seller?.set ?? {}
    const count = groupCount(state, uid, submallId, sellerId, skus)
    const rule = Array.isArray(count.rule) ? {} : count.rule
    const batchMet = !rule.max || rule.max.usable
    const mail = batchMet && rule.free_mail?.usable ? set.free_mail_rule : undefined
    const tier = batchMet && rule.full?.usable ? chosenTier(set.full_rule, count.total_num, cents(count.total_price)) : undefined
    const sentMail = ruleOf(mails[i])
    const sentTier = ruleOf(fulls[i])
    const agrees =
      sameMoney(shippings[i], count.fee_shipping) &&
      sameMoney(discounts[i], count.fee_discount) &&
      (mail ? !!sentMail && sameRule(sentMail, mail) : sentMail === '') &&
      (tier ? !!sentTier && sameRule(sentTier, tier) && sameMoney(sentTier.fee_discount, tier.fee_discount) : sentTier === '')
    if (!agrees) return `${seller?.shop_name ?? '商家'}的运费或优惠已变化，请返回重新下单`
    i++
  }
  return null
}
