import { accMul } from '@/utils/money'

export interface RateRange {
  start_rate?: number | string
  end_rate?: number | string
  color?: string
}

function asRange(entry: unknown): RateRange | null {
  if (typeof entry === 'string') {
    try {
      return asRange(JSON.parse(entry))
    } catch {
      return null
    }
  }
  return entry && typeof entry === 'object' ? (entry as RateRange) : null
}

/** The colour of the first range with start ≤ rate < end; "" when none holds it. */
export function pleasedRateColor(fen: unknown, ranges: unknown): string {
  if (!Array.isArray(ranges)) return ''
  const rate = Number(fen)
  for (const raw of ranges) {
    const r = asRange(raw)
    if (r && Number(r.start_rate) <= rate && rate < Number(r.end_rate)) return String(r.color ?? '')
  }
  return ''
}

/** The rate as a percentage, multiplied exactly in decimal: 0.955 gives "95.5%". */
export function pleasedRateText(fen: unknown): string {
  const n = Number(fen)
  const value = Number.isFinite(n) ? Number(accMul(typeof fen === 'string' ? fen.trim() : n, 100)) : 0
  return `${String(value)}%`
}
