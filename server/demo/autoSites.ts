// The demo pickup point's past, played through the orders' and the points' own operations.
import { settleOrder, refundOrder } from '../orders/settlement'
import { processOrder, findOrder, type NewOrder } from '../orders/store'
import { autoSitesSlice, confirmArrival, embedded, pointDates, shipDate } from '../pickup'
import { DEMO_POINT_ID, RECEIVERS, seedPoints } from '../seed/autoSites'
import type { SimState } from '../types'

type Pick = [proId: number, num: number]

export interface HistoryTools {
  /** moves the server clock to that many days ago, at that hour */
  at(state: SimState, daysAgo: number, hour?: number): void
  placeOrder(state: SimState, uid: string, picks: Pick[], extra: Partial<NewOrder> & { fee_shipping: number; fee_pack: number }): number
  /** pays an order through the provider, as a confirmed callback would */
  pay(state: SimState, orderId: number, payFunc: string): void
}

function must<T>(r: { ok: true; value: T } | { ok: false; message: string }): T {
  if (!r.ok) throw new Error(`seed: ${r.message}`)
  return r.value
}

/**
 * The point's history, played through the endpoints' own functions: orders placed with its
 * code and paid, processed on their date, the goods shipped to the point, one date confirmed.
 */
export function seedPointHistory(state: SimState, tools: HistoryTools): void {
  const slice = autoSitesSlice(state)
  slice.points = seedPoints()
  const demo = slice.points.find((p) => p.record.id === DEMO_POINT_ID)!.record
  const order = (uid: string, picks: Pick[]) => {
    const id = tools.placeOrder(state, uid, picks, { fee_shipping: 0, fee_pack: 600, address: RECEIVERS[uid]!, auto_site: embedded(demo), is_pin: 1, shipping_name: '拼单点自提' })
    tools.pay(state, id, 'wx_app')
    return id
  }

  // Three days ago: arrived, collected and settled.
  tools.at(state, 4, 17)
  const early = [order('10072', [[1001, 10], [1009, 5]]), order('10073', [[1006, 20]]), order('10074', [[1008, 6], [1010, 10]])]
  tools.at(state, 3, 6)
  for (const id of early) must(processOrder(state, id, 4))
  must(shipDate(state, DEMO_POINT_ID, findOrder(state, early[0]!)!.record.chuli_date))
  tools.at(state, 3, 11)
  must(confirmArrival(state, '10001', slice.dates.find((d) => d.auto_site_id === DEMO_POINT_ID)!.id))
  tools.at(state, 2, 10)
  for (const id of early) must(settleOrder(state, id))
  findOrder(state, early[0]!)!.record.orders_details.status_autosite = 1
  findOrder(state, early[1]!)!.record.orders_details.status_autosite = 1

  // Yesterday: on its way to the point; one shop's order was refunded before it left.
  tools.at(state, 2, 16)
  const middle = [order('10075', [[1005, 30]]), order('10076', [[1004, 8], [1009, 12]]), order('10072', [[1002, 15]]), order('10073', [[1003, 4]])]
  tools.at(state, 1, 6)
  for (const id of middle) must(processOrder(state, id, 4))
  must(refundOrder(state, middle[3]!))
  tools.at(state, 1, 9)
  must(shipDate(state, DEMO_POINT_ID, findOrder(state, middle[0]!)!.record.chuli_date))

  // Today: being packed, no waybill yet.
  tools.at(state, 1, 18)
  const today = [order('10074', [[1001, 20]]), order('10072', [[1006, 10], [1010, 5]]), order('10075', [[1009, 8]])]
  tools.at(state, 0)
  for (const id of today) must(processOrder(state, id, 2))
  pointDates(state, DEMO_POINT_ID)
}
