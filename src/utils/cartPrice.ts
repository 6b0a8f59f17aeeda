// The price rule of a cart line under a quantity tier. Every cart amount goes
// through these, so the line, the group, the total and the server agree.
import { accAdd, accMul, accSub, type Amount } from './money'

export interface TierPrice {
  buyer_money?: Amount
  /** the tier's unit price */
  buyer_money_full?: Amount
  /** the tier's threshold in bunches */
  full_num?: Amount
  /** the tier is live only while this is above 0 ("0.00" is none) */
  full_money?: Amount
}

/** The offer has a live quantity tier. */
export const hasTier = (p: TierPrice): boolean => Number(p.full_num) > 0 && Number(p.full_money) > 0

/** `num` bunches reach the tier. */
export const reachesTier = (p: TierPrice, num: Amount): boolean => hasTier(p) && Number(num) >= Number(p.full_num)

/** The unit price at `num` bunches. */
export const unitPrice = (p: TierPrice, num: Amount): Amount => (reachesTier(p, num) ? p.buyer_money_full : p.buyer_money)

/** The line's amount at `num` bunches. */
export const lineAmount = (p: TierPrice, num: number): string => accMul(unitPrice(p, num), num)

/**
 * How much the line's amount moves from `from` to `to` bunches. Split in two
 * products so that each stays a price times a whole number of bunches.
 */
export function amountDiff(p: TierPrice, from: number, to: number): string {
  const pa = unitPrice(p, from)
  const pb = unitPrice(p, to)
  if (to < from) return accAdd(accMul(accSub(pb, pa), to), accMul(pa, to - from))
  return accAdd(accMul(accSub(pb, pa), from), accMul(pb, to - from))
}
