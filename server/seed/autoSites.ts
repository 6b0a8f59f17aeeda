// Pickup points of the demo: the demo buyer runs an approved point in Guandu with three
// processing dates of other shops' orders (one arrived, one on its way, one being packed);
// the second demo user's application was refused; the Dounan market point others join.
import type { SimUser } from '../auth'
import { settleOrder } from '../orders/settlement'
import { processOrder, findOrder, type NewOrder, type NewOrderAddress } from '../orders/store'
import { autoSitesSlice, confirmArrival, embedded, pointDates, shipDate, type StoredPoint } from '../pickup'
import { refundOrder } from '../orders/settlement'
import type { SimState } from '../types'

export const DEMO_POINT_ID = 215
export const REFUSED_POINT_ID = 216
export const DOUNAN_POINT_ID = 208

const point = (uid: string, created_at: string, record: StoredPoint['record']): StoredPoint => ({ uid, created_at, record })

export function seedPoints(): StoredPoint[] {
  return [
    point('10071', '2026-03-02 09:12:40', {
      id: DOUNAN_POINT_ID,
      merge_code: '530114',
      name: '斗南花市拼单点',
      address: '云南省 昆明市 呈贡区 斗南街道',
      address_details: '斗南街道花卉市场C区3号',
      contact_name: '张师傅',
      contact_tel: '13888071234',
      lon: 102.7906,
      lat: 24.8983,
      district: '530114',
      state: 1,
      apply_state: 1,
      apply_note: '',
    }),
    point('10001', '2026-05-18 15:40:05', {
      id: DEMO_POINT_ID,
      merge_code: '653281',
      name: '花语花艺拼单点',
      address: '云南省 昆明市 官渡区 关上街道',
      address_details: '春城路289号花语花艺',
      contact_name: '李花语',
      contact_tel: '13800138000',
      lon: 102.7436,
      lat: 25.0153,
      district: '530111',
      state: 1,
      apply_state: 1,
      apply_note: '',
    }),
    point('10002', '2026-12-20 11:05:31', {
      id: REFUSED_POINT_ID,
      merge_code: '',
      name: '小王婚庆花艺',
      address: '云南省 昆明市 官渡区 官渡街道',
      address_details: '金刀营官渡古镇',
      contact_name: '王晓东',
      contact_tel: '13900139000',
      lon: 102.7648,
      lat: 24.996,
      district: '530111',
      state: 0,
      apply_state: -1,
      apply_note: '详细地址只到景区，请补充门牌号，方便拼单人取货',
    }),
  ]
}

/** Shops that order through the demo buyer's point; one never set a nickname. */
export const pointBuyers: SimUser[] = [
  { uid: '10071', gear_id: 1, mobile: '13888071234', type: 1, nice_name: '斗南张师傅', avatar: '', sex: 1, sale_notice: 1, point_pay: 0 },
  { uid: '10072', gear_id: 1, mobile: '13708712345', type: 1, nice_name: '陈记鲜花', avatar: '', sex: 2, sale_notice: 1, point_pay: 0 },
  { uid: '10073', gear_id: 1, mobile: '13577034567', type: 1, nice_name: '木子花坊', avatar: '', sex: 2, sale_notice: 1, point_pay: 0 },
  { uid: '10074', gear_id: 1, mobile: '15887156789', type: 1, nice_name: '云南花语婚礼策划室', avatar: '', sex: 1, sale_notice: 1, point_pay: 0 },
  { uid: '10075', gear_id: 1, mobile: '18608710022', type: 1, nice_name: '花间集鲜花工作室', avatar: '', sex: 2, sale_notice: 1, point_pay: 0 },
  { uid: '10076', gear_id: 1, mobile: '13987650011', type: 1, nice_name: '', avatar: '', sex: 0, sale_notice: 1, point_pay: 0 },
]

const addr = (name: string, mobile: string, district: string, street: string): NewOrderAddress => ({ name, mobile, province: '53', city: '5301', district, street })

const RECEIVERS: Record<string, NewOrderAddress> = {
  '10072': addr('陈丽', '13708712345', '530111', '关上街道北京路延长线 陈记鲜花'),
  '10073': addr('木晓青', '13577034567', '530111', '官渡街道广福路 昆明世纪城A区'),
  '10074': addr('杨帆', '15887156789', '530102', '华山街道东风西路 云南花语婚礼策划'),
  '10075': addr('段晓', '18608710022', '530111', '关上街道春城路 花间集'),
  '10076': addr('周先生', '13987650011', '530111', '官渡街道金刀营'),
}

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
