// Recent deals of the home ticker.
import { ok } from '../envelope'
import { catalogueSlice } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import { serverNowMs, timeText } from '../clock'
import { recentDeals } from '../seed/home'
import type { SimRouter, SimState } from '../types'
import { withToken } from '../auth'

/**
 * Joins each seeded deal to its offer, then through the offer to the variety and seller. Rows keep
 * the order of `recentDeals`; nothing is sorted here.
 */
function dealRows(state: SimState) {
  const s = catalogueSlice(state)
  // Read once, so all rows count back from the same instant: a deal with `minutesAgo` 5 is dated
  // 300000 ms before it.
  const now = serverNowMs(state)
  return recentDeals.flatMap((d) => {
    const o = s.offers.find((x) => x.id === d.pro_id)
    const v = o && s.varieties.find((x) => x.id === o.hua_id)
    const seller = o && s.sellers.find((x) => x.id === o.user_id)
    // `flatMap` drops the empty array, so a deal with a missing link is left out rather than
    // served half filled.
    if (!o || !v || !seller) return []
    return [
      {
        created_at: timeText(now - d.minutesAgo * 60000),
        num: d.num,
        pro: { id: o.id, ji: o.ji, buyer_money: o.buyer_money, hua: { name: v.name, unit: v.unit } },
        seller: { shop_name: seller.shop_name },
        user: { mobile: d.mobile },
      },
    ]
  })
}

export function homeRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/carts_day',
    withToken((req, state) => ok(paginate(dealRows(state), req.query))),
  )
}
