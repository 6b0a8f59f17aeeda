// Money inside the simulator is whole cents; texts with two decimals only at the edges.

/** Cents of an amount given as a number or a decimal text; NaN when it is no amount. */
export function toCents(v: string | number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.round(v * 100) : NaN
  const m = /^\s*(-?)(\d+)(?:\.(\d*))?\s*$/.exec(v)
  if (!m) return NaN
  const frac = (m[3] ?? '').padEnd(3, '0')
  // Decided on the text, not on a double: "0.125" rounds up like 0.125 does on paper.
  const cents = Number(m[2]) * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0)
  return m[1] === '-' && cents !== 0 ? -cents : cents
}

/** "12.50", "-3.50", "0.00". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
