// The server keeps money in whole cents and writes it out as the API's two-decimal text.

/** Whole cents of a yuan amount given as text or number ("12.5" → 1250); NaN for what is no amount. */
export function toCents(v: string | number): number {
  const text = typeof v === 'number' ? (Number.isFinite(v) ? v.toFixed(2) : '') : v.trim()
  const m = /^(-)?(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return NaN
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'))
  return m[1] ? -cents : cents
}

/** The API's text of an amount in cents (1250 → "12.50"). */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
