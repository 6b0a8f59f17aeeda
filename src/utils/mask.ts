// Masks for numbers shown where others may see them. Apart from the validators, which load
// with the app's start: only the wallet pages need these.

/** Masks an identity number by position, whatever its characters: only the first and last four show. */
export function hideIdentity(text: string, head = 4, tail = 4, mask = '*'): string {
  const s = String(text ?? '')
  if (s.length <= head + tail) return mask.repeat(s.length)
  return s.slice(0, head) + mask.repeat(s.length - head - tail) + s.slice(s.length - tail)
}

/**
 * A withdraw account's number as the account page shows it: a bank card by its last four
 * digits, an Alipay or WeChat account by its first three and last four characters.
 */
export function maskAccount(cash: unknown, no: unknown): string {
  const s = String(no ?? '')
  if (!s) return ''
  if (cash !== '支付宝' && cash !== '微信') return `**** ${s.slice(-4)}`
  return s.length > 7 ? `${s.slice(0, 3)}****${s.slice(-4)}` : '****'
}
