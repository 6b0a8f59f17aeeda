// Referral values of a scanned link: the referrer and a shared coupon.

const DIGITS = /^\d+$/

/** `pid` and `couponHistoryid` of the link's query; only digit strings are taken. */
export function referralOf(q: unknown): { pid?: string; couponHistoryid?: string } {
  if (typeof q !== 'string' || q === '') return {}
  let link = q
  try {
    link = decodeURIComponent(q)
  } catch {
    // a link that does not decode is read as it came
  }
  const at = link.indexOf('?')
  if (at < 0) return {}
  const params = new URLSearchParams(link.slice(at + 1).split('#')[0])
  const out: { pid?: string; couponHistoryid?: string } = {}
  const pid = params.get('pid')
  const coupon = params.get('couponHistoryid')
  if (pid !== null && DIGITS.test(pid)) out.pid = pid
  if (coupon !== null && DIGITS.test(coupon)) out.couponHistoryid = coupon
  return out
}
