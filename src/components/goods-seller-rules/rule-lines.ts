import type { SubmallRule, SubmallSellerSet } from '@/types/records'

const unitOf = (rule: Pick<SubmallRule, 'type'>) => (Number(rule.type) === 1 ? '件' : '元')
const isRule = (r: unknown): r is SubmallRule => !!r && typeof r === 'object' && 'base' in r
/** A threshold that asks for something: a base of 0, or none, asks nothing. */
const asks = (r: SubmallRule) => r.base !== '' && r.base !== null && Number(r.base) > 0

/**
 * The seller's rules as the goods detail lists them: the mixed batch, free shipping ("免邮" for a
 * base of 0 or less), then one line per reduction tier. A mixed batch or a tier of base 0 imposes
 * and gives nothing, so it is not listed.
 */
export function ruleLines(set: SubmallSellerSet | undefined): string[] {
  if (!set) return []
  const out: string[] = []
  if (isRule(set.max_rule) && asks(set.max_rule)) out.push(`该商家店铺混批满${set.max_rule.base}${unitOf(set.max_rule)}可发货`)
  const mail = set.free_mail_rule
  if (isRule(mail) && mail.base !== '' && mail.base !== null) out.push(Number(mail.base) <= 0 ? '免邮' : `满${mail.base}${unitOf(mail)}包邮`)
  for (const tier of Array.isArray(set.full_rule) ? set.full_rule : []) {
    if (isRule(tier) && asks(tier)) out.push(`满${tier.base}${unitOf(tier)}立减${tier.fee_discount}元`)
  }
  return out
}
