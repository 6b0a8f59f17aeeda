// Market prices of a variety: the daily average over its grades and the change against the day before.
import type { PriceCounts } from '../../src/types/records'
import { centsText, toCents } from '../money'
import { marketPrice } from '../seed/catalogue'
import type { SimState } from '../types'
import { catalogueSlice, type CatalogueSlice, type Variety } from './slice'

export const avg = (xs: number[]) => (xs.length ? xs.reduce((a, b) => a + b, 0) / xs.length : null)

/** Average over the grades, so that a grade missing one day does not move it. */
export function varietyAvg(s: CatalogueSlice, v: Variety, daysAgo: number): number | null {
  return avg(s.grades.map((g) => marketPrice(v.id, g.ji, daysAgo)))
}

// Averages are taken to the cent, the change worked out in cents.
export function change(today: number | null, before: number | null) {
  const t = toCents(today ?? 0)
  const b = toCents(before ?? 0)
  const diff = t - b
  return {
    price_avg: centsText(t),
    before_price_avg: centsText(b),
    diff: centsText(diff),
    diff_zd: b > 0 ? `${((diff / b) * 100).toFixed(2)}%` : '0.00%',
  }
}

/** Today's price row of one variety, as the variety info carries it. */
export function todayCounts(state: SimState, varietyId: number): PriceCounts | null {
  const s = catalogueSlice(state)
  const v = s.varieties.find((x) => x.id === varietyId)
  if (!v) return null
  const { price_avg, diff, diff_zd } = change(varietyAvg(s, v, 0), varietyAvg(s, v, 1))
  return { price_avg, diff, diff_zd }
}
