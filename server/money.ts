// Money as whole cents, the way the server keeps it; texts only at the edge.

/** "38.5", 38.5 or "38.50" to 3850; anything that is no amount throws. */
export function toCents(v: string | number): number {
  const n = typeof v === 'number' ? v : Number(String(v).trim())
  if (String(v).trim() === '' || !Number.isFinite(n)) throw new Error(`not an amount: ${String(v)}`)
  return Math.round(n * 100)
}

/** 3850 to "38.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
