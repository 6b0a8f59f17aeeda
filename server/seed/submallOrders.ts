// The demo buyer's orders in "花艺好物", one or more in every state an order can be in: two unpaid
// (one of six lines), paid and waiting for the seller, shipped with a track and shipped without one,
// received (one line commented), received and commented, cancelled and expired; and a received order
// whose lines are not commented yet, so a comment can be given without buying first. Money in cents.
import type { ShippingTrackEvent } from '../../src/types/records'
import { submallProducts } from './submall'

/** Where an order goes, as the checkout gave it; region codes of 2, 4 and 6 digits. */
export interface SubmallConsigneeSeed {
  name: string
  mobile: string
  province: string
  city: string
  district: string
  street: string
  street_short: string
  remark: string
}

/** A line of an order, with the product as it was bought. */
export interface SubmallOrderLineSeed {
  id: number
  /** the SKU */
  pro_id: number
  seller_id: number
  name: string
  pic: string[]
  unit: string
  sale_cents: number
  num: number
  /** 0 not commented, 10 commented */
  status_comment: number
  comment_id: number | null
  /** 0 no claim, 1 claim in progress, 10 claim closed */
  status_service: number
  service_id: number | null
}

/** The shipment of an order: made with the order, filled in when the seller ships. */
export interface SubmallShippingSeed {
  id: number
  /** the courier's name; empty before dispatch */
  courier: string
  shipping_no: string
  /** ms of the server clock, once shipped */
  shipping_at: number | null
  /** the carrier's events, newest first as the carrier gives them */
  track: ShippingTrackEvent[]
}

/** An order of one seller's lines. Money in cents; `total` is goods + shipping − discount + other. */
export interface SubmallOrderSeed {
  id: number
  uid: string
  b_category_id: number
  seller_id: number
  order_sn: string
  /** ms of the server clock */
  created_at: number
  note: string
  /** hours within which the seller ships */
  send_time: number
  fee_goods: number
  fee_shipping: number
  fee_discount: number
  real_other: number
  total: number
  status: number
  status_pay: number
  status_shipping: number
  status_comment: number
  is_service: number
  consignee: SubmallConsigneeSeed
  goods: SubmallOrderLineSeed[]
  shipping: SubmallShippingSeed
  /** ms of the server clock, once paid */
  paid_at: number | null
}

const BUYER = '10001'
const HOME: SubmallConsigneeSeed = { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' }
const HOUR = 3600_000
// 2026-12-20 10:00 in China: the uncommented received order; the others follow it six hours apart
const START = Date.UTC(2026, 11, 20, 2, 0, 0)
const pic = (name: string) => `/sim-static/${name}.svg`

let lineId = 89101
function line(sku: number, num: number, extra: Partial<SubmallOrderLineSeed> = {}): SubmallOrderLineSeed {
  const product = submallProducts.find((p) => p.sku.some((s) => s.id === sku))!
  const s = product.sku.find((x) => x.id === sku)!
  return {
    id: lineId++,
    pro_id: sku,
    seller_id: product.seller_id,
    name: `${product.name} ${s.standard}`,
    pic: s.pic.length ? s.pic : product.pic,
    unit: product.unit,
    sale_cents: s.sale_cents,
    num,
    status_comment: 0,
    comment_id: null,
    status_service: 0,
    service_id: null,
    ...extra,
  }
}

const TRACK: ShippingTrackEvent[] = [
  { status: '【昆明市】快件已到达呈贡斗南营业部，派送员正在为您派件', time: '2026-12-06 08:12:40' },
  { status: '【昆明市】快件已到达昆明转运中心', time: '2026-12-05 22:47:03' },
  { status: '【广州市】快件已从广州转运中心发出，下一站昆明转运中心', time: '2026-12-04 19:30:11' },
  { status: '【广州市】芳村营业部已揽收', time: '2026-12-04 15:02:56' },
]

type State = Pick<SubmallOrderSeed, 'status' | 'status_pay' | 'status_shipping' | 'status_comment' | 'is_service'>
const UNPAID: State = { status: 0, status_pay: 0, status_shipping: 0, status_comment: 0, is_service: 0 }
const PAID: State = { ...UNPAID, status_pay: 1 }
const SHIPPED: State = { ...PAID, status_shipping: 5 }
const RECEIVED: State = { ...PAID, status_shipping: 10, is_service: 1 }

function order(n: number, state: State, goods: SubmallOrderLineSeed[], opts: { shipped?: [string, string, ShippingTrackEvent[]]; shipping?: number; discount?: number; other?: number; note?: string } = {}): SubmallOrderSeed {
  const id = 80000 - 20 + n
  const created = START + n * 6 * HOUR
  const feeGoods = goods.reduce((sum, g) => sum + g.sale_cents * g.num, 0)
  const [feeShipping, feeDiscount, other] = [opts.shipping ?? 0, opts.discount ?? 0, opts.other ?? 0]
  return {
    id,
    uid: BUYER,
    b_category_id: 1,
    seller_id: goods[0]!.seller_id,
    order_sn: `Z${new Date(created + 8 * HOUR).toISOString().slice(0, 10).replaceAll('-', '')}${String(id).padStart(8, '0')}`,
    created_at: created,
    note: opts.note ?? '',
    send_time: 48,
    fee_goods: feeGoods,
    fee_shipping: feeShipping,
    fee_discount: feeDiscount,
    real_other: other,
    total: feeGoods + feeShipping - feeDiscount + other,
    ...state,
    consignee: { ...HOME },
    goods,
    shipping: { id: 70000 - 20 + n, courier: opts.shipped?.[0] ?? '', shipping_no: opts.shipped?.[1] ?? '', shipping_at: opts.shipped ? created + 30 * HOUR : null, track: opts.shipped?.[2] ?? [] },
    paid_at: state.status_pay ? created + HOUR : null,
  }
}

/** Oldest first; the lists answer newest first. */
export const submallOrders: SubmallOrderSeed[] = [
  {
    id: 79001,
    uid: BUYER,
    b_category_id: 1,
    seller_id: 61,
    order_sn: 'Z2026122010001',
    created_at: START,
    note: '',
    send_time: 48,
    fee_goods: 5900 + 3600 * 2,
    fee_shipping: 0,
    fee_discount: 0,
    real_other: 0,
    total: 5900 + 3600 * 2,
    ...RECEIVED,
    consignee: { ...HOME },
    goods: [
      { id: 89001, pro_id: 20051, seller_id: 61, name: '手工吹制玻璃花瓶', pic: [pic('vase-glass')], unit: '个', sale_cents: 5900, num: 1, status_comment: 0, comment_id: null, status_service: 0, service_id: null },
      { id: 89002, pro_id: 20091, seller_id: 61, name: '永生苔藓微景观', pic: [pic('potted-plant')], unit: '份', sale_cents: 3600, num: 2, status_comment: 0, comment_id: null, status_service: 0, service_id: null },
    ],
    shipping: { id: 69001, courier: '顺丰速运', shipping_no: 'SF1400010001000', shipping_at: START + 24 * HOUR, track: TRACK.slice(2) },
    paid_at: START + 5 * 60_000,
  },
  order(1, { ...RECEIVED, status_comment: 10 }, [line(20111, 2, { status_comment: 10, comment_id: 7002 })], { shipped: ['中通快递', '73500012345678', TRACK.slice(1)] }),
  order(2, RECEIVED, [line(20022, 1, { status_comment: 10, comment_id: 7001 }), line(20031, 20)], { shipped: ['顺丰速运', 'SF1400012345678', TRACK], shipping: 1000, note: '请用防潮袋包装' }),
  order(3, { ...UNPAID, status: -1 }, [line(20051, 1)], { shipping: 1200 }),
  order(4, { ...UNPAID, status: -2 }, [line(20091, 2)], { shipping: 1200 }),
  order(5, SHIPPED, [line(20041, 1)], { shipped: ['顺丰速运', 'SF1400087654321', TRACK] }),
  order(6, SHIPPED, [line(20101, 2)], { shipped: ['圆通速递', 'YT9800012345678', []] }),
  order(7, PAID, [line(20081, 1)], { discount: 500 }),
  order(8, UNPAID, [line(20161, 2), line(20151, 1), line(20021, 1), line(20031, 10), line(20111, 1), line(20022, 1)], { shipping: 800, discount: 1000 }),
  order(9, UNPAID, [line(20121, 3)], { shipping: 1200 }),
]

/** The next ids the simulator hands out. */
export const SUBMALL_ORDER_NEXT = { order: 80001, line: 90001, shipping: 70001 }
