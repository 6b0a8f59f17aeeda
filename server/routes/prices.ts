// Market prices: the daily average of each variety and category, the change
// against the day before, and the trend per grade over a week, a month or a year.
import type { PriceRow, PriceSummary, PriceTrendPoint } from '../../src/types/records'
import { chinaDateText, chinaMs, chinaParts, serverNowMs } from '../clock'
import { toCents } from '../money'
import { fail, ok } from '../envelope'
import { dailyPrice } from '../seed/catalogue'
import { avg, change, varietyAvg } from '../catalogue/prices'
import { catalogueSlice, isOnSale, type CatalogueSlice, type Variety } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import type { SimRouter, SimState } from '../types'
import { withToken } from '../auth'

const DAY = 86_400_000

/**
 * A variety key wins over a category key when both are given. An unknown key gives an empty list,
 * not an error, and callers must handle that.
 */
function varietiesOf(s: CatalogueSlice, key: { category_mk?: string; hua_mk?: string }): Variety[] {
  if (key.hua_mk) return s.varieties.filter((v) => v.mk === key.hua_mk)
  if (key.category_mk === 'all') return s.varieties
  return s.varieties.filter((v) => v.category_mk === key.category_mk)
}

/**
 * An average of averages: each variety weighs the same however much of it was sold. Varieties
 * without a price that day are left out rather than counted as zero, so 10, none and 20 are
 * averaged from 10 and 20 alone.
 */
function groupAvg(s: CatalogueSlice, vs: Variety[], daysAgo: number): number | null {
  return avg(vs.map((v) => varietyAvg(s, v, daysAgo)).filter((p): p is number => p !== null))
}

function priceRows(s: CatalogueSlice, category: string): PriceRow[] {
  const catOf = (slug: string) => s.categories.find((c) => c.slug === slug)
  // Orders by the category's place, then by variety id where the places are equal. A category that
  // is not found takes place 99.
  const rows = varietiesOf(s, { category_mk: category }).sort((a, b) => (catOf(a.category_mk)?.sort ?? 99) - (catOf(b.category_mk)?.sort ?? 99) || a.id - b.id)
  return rows.map((v) => {
    const { price_avg, diff, diff_zd } = change(varietyAvg(s, v, 0), varietyAvg(s, v, 1))
    return { c_name: catOf(v.category_mk)?.name ?? '', h_name: v.name, category_mk: v.category_mk, hua_mk: v.mk, price_avg, diff, diff_zd }
  })
}

/** The home grid's rows: one per category, at the average of its varieties. */
function categoryRows(s: CatalogueSlice): PriceRow[] {
  // `filter` has already made a new array, so this sort does not touch the stored categories.
  const shown = s.categories.filter((c) => c.is_show).sort((a, b) => a.sort - b.sort || a.id - b.id)
  return shown.flatMap((c) => {
    const vs = varietiesOf(s, { category_mk: c.slug })
    // Returning an empty array makes `flatMap` drop the row, so a category without varieties does
    // not appear in the grid.
    if (vs.length === 0) return []
    const { price_avg, diff, diff_zd } = change(groupAvg(s, vs, 0), groupAvg(s, vs, 1))
    return [{ c_name: c.name, h_name: '', category_mk: c.slug, hua_mk: '', price_avg, diff, diff_zd }]
  })
}

/**
 * Describes either one variety or a whole category. Null means the key matched no variety, which
 * the route turns into a refusal.
 */
function summary(s: CatalogueSlice, key: { category_mk?: string; hua_mk?: string }): PriceSummary | null {
  const vs = varietiesOf(s, key)
  if (vs.length === 0) return null
  const one = key.hua_mk ? vs[0]! : null
  // The `!` holds because the route refuses a request with neither key. For a single variety the
  // slug comes from the variety itself, so a mismatched `category_mk` in the request has no
  // effect.
  const slug = one ? one.category_mk : key.category_mk!
  const cat = s.categories.find((c) => c.slug === slug)
  const ids = new Set(vs.map((v) => v.id))
  // A seller with two lots counts once in `seller_num`, and lots with no stock do not count there.
  // The volume is summed over the varieties, so it does not depend on which lots are on sale.
  const lots = s.offers.filter((o) => ids.has(o.hua_id) && isOnSale(s, o))
  return {
    c_name: cat?.name ?? '全部品种',
    h_name: one?.name ?? '',
    ...(one ? { hua_id: one.id } : {}),
    category_mk: slug,
    ...change(groupAvg(s, vs, 0), groupAvg(s, vs, 1)),
    seller_num: new Set(lots.filter((o) => o.cun > 0).map((o) => o.user_id)).size,
    cun: lots.reduce((n, o) => n + o.cun, 0),
    vol: vs.reduce((n, v) => n + v.soldnum, 0),
  }
}

/** One point per day (or month): the average of each grade traded then. */
function trend(s: CatalogueSlice, vs: Variety[], step: string, nowMs: number): PriceTrendPoint[] {
  // The price of one grade on one day, averaged over the varieties that have one.
  const gradePrice = (ji: string, daysAgo: number) => avg(vs.map((v) => dailyPrice(v.id, ji, daysAgo)).filter((p): p is number => p !== null))
  // Averages the daily averages, so each day with a price weighs the same in a month. A grade with
  // no price on any of the days gets no key at all, so readers must expect gaps.
  const point = (daysAgo: number[]) => {
    const ji: Record<string, number> = {}
    for (const g of s.grades) {
      const p = avg(daysAgo.map((d) => gradePrice(g.ji, d)).filter((x): x is number => x !== null))
      // Goes through cents to round the average to two decimals.
      if (p !== null) ji[g.ji] = toCents(p) / 100
    }
    return ji
  }
  if (step === 'year') {
    const out = []
    const now = chinaParts(nowMs)
    for (let m = 11; m >= 0; m--) {
      // Early in a year `now.month - m` falls below the first month, so this relies on `chinaMs`
      // carrying over into the year before.
      const first = chinaMs(now.year, now.month - m, 1)
      const month = chinaDateText(first).slice(0, 7)
      const days: number[] = []
      // Collects how many days ago each day of the month was, stopping at the month's end or at
      // the present. On the 3rd at 15:00, counting from midnight on the 1st, the offsets are 2, 1
      // and 0.
      for (let t = first; chinaDateText(t).startsWith(month) && t <= nowMs; t += DAY) days.push(Math.floor((nowMs - t) / DAY))
      out.push({ month, ji: point(days) })
    }
    return out
  }
  const n = step === 'month' ? 30 : 7
  const out = []
  // Runs from the oldest day down to 0, so a week gives offsets 6 to 0 and the last point is
  // today.
  for (let d = n - 1; d >= 0; d--) out.push({ date: chinaDateText(nowMs - d * DAY), ji: point([d]) })
  return out
}

/**
 * `trend` treats any step it does not know as a week, so unknown values have to be stopped in the
 * route.
 */
const STEPS = new Set(['week', 'month', 'year'])

export function priceRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/price_data',
    withToken((req, state) => {
      const s = catalogueSlice(state)
      // Without a category (the home grid) the rows are the categories themselves.
      const category = req.query.category_mk
      // An empty `category_mk` counts as absent and also gives the home grid. The 20 is the page
      // size handed to `paginate` as its default.
      const page = paginate(category ? priceRows(s, category) : categoryRows(s), req.query, 20)
      return ok({ title: '今日鲜花批发价', date: chinaDateText(serverNowMs(state)), ...page })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/price_data/info',
    withToken((req, state) => {
      const { category_mk, hua_mk } = req.query
      if (!category_mk && !hua_mk) return fail(0, 'category_mk或hua_mk不能为空')
      const info = summary(catalogueSlice(state), { category_mk, hua_mk })
      return info ? ok(info) : fail(0, '暂无行情')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/price_trend',
    withToken((req, state) => {
      const { category_mk, hua_mk, step_section } = req.query
      if (!category_mk && !hua_mk) return fail(0, 'category_mk或hua_mk不能为空')
      if (!STEPS.has(step_section ?? '')) return fail(0, 'step_section错误')
      const s = catalogueSlice(state)
      return ok(trend(s, varietiesOf(s, { category_mk, hua_mk }), step_section!, serverNowMs(state)))
    }),
  )
}
