// Turns the price trend into chart labels and one series per grade. Every
// series holds one value per label, null where that grade had no price, so a
// value is never drawn under another day's label.
import { dateFormat } from './date'

export interface TrendPoint {
  date?: string
  month?: string
  ji?: Record<string, number | string | null | undefined>
}

export interface TrendSeries {
  name: string
  data: Array<number | null>
}

export function buildTrend(points: ReadonlyArray<TrendPoint | null | undefined>, step: string): { categories: string[]; series: TrendSeries[] } {
  const categories: string[] = []
  const series: TrendSeries[] = []
  points.forEach((p, i) => {
    categories.push(!p ? '' : step === 'year' ? (p.month ? `${dateFormat(`${p.month}-01`, 'MM')}月` : '') : p.date ? `${dateFormat(p.date, 'DD')}日` : '')
    for (const [grade, price] of Object.entries(p?.ji ?? {})) {
      const name = `${grade}级`
      let s = series.find((x) => x.name === name)
      if (!s) series.push((s = { name, data: Array<number | null>(points.length).fill(null) }))
      const n = Number(price)
      s.data[i] = price === null || price === undefined || price === '' || Number.isNaN(n) ? null : n
    }
  })
  return { categories, series }
}

/** An axis from 0 to a round number above the largest price, in whole-number steps. */
export function niceAxis(values: ReadonlyArray<number | null>, splits = 5): { max: number; interval: number } {
  const top = Math.max(0, ...values.filter((v): v is number => v !== null && Number.isFinite(v)))
  if (top <= 0) return { max: splits, interval: 1 }
  const rough = top / splits
  const mag = 10 ** Math.floor(Math.log10(rough))
  const r = rough / mag
  const step = (r <= 1 ? 1 : r <= 2 ? 2 : r <= 2.5 ? 2.5 : r <= 5 ? 5 : 10) * mag
  const interval = Math.max(1, Math.ceil(step))
  return { max: Math.ceil(top / interval) * interval || interval, interval }
}

/** The tooltip line: label, a blank, the series and its value ("05日 A级:12.5"). */
export function tooltipText(label: string, seriesName: string, value: unknown): string {
  return `${label} ${seriesName}:${value}`
}
