// The points mall: its categories and products, the points orders and the ledger of the demo users.
import type { CouponExpireType, PointsShippingState } from '../../src/types/records'

/**
 * Takes the bare file name, without folder or extension: 'ribbon' becomes
 * '/sim-static/ribbon.svg'.
 */
const pic = (name: string) => `/sim-static/${name}.svg`

/**
 * `id` is what a product's `category_id` refers to.
 */
export interface SeedPointsCategory {
  id: number
  name: string
  mk: string
  sort: number
}

/**
 * `expire_type` decides which validity fields count: 1 uses the dates `useable_at` and
 * `enable_time`, 2 uses the day count `enable_day`. The fields of the other form stay empty or 0.
 */
export interface SeedPointsCoupon {
  name: string
  moneyCents: number
  doorCents: number
  expire_type: CouponExpireType
  useable_at: string
  enable_time: string
  enable_day: number
}

/**
 * `points` is the price in points. `coupon` is set for coupon products only; goods and the
 * membership card have null there.
 */
export interface SeedPointsProduct {
  id: number
  category_id: number
  points: number
  name: string
  pic_list: string[]
  coupon: SeedPointsCoupon | null
}

/**
 * `points` is the price at the time of the exchange, kept as a positive number; the ledger row
 * made from the order carries it negated.
 */
export interface SeedPointsOrder {
  id: number
  uid: string
  points_pro_id: number
  points: number
  /** the address of the buyer's book as it was at the order; goods only */
  address: Record<string, unknown> | null
  /**
   * 0 where no user coupon is linked, which holds for the seeded orders, the coupon exchange 9002
   * included.
   */
  user_coupon_id: number
  state_shipping: PointsShippingState
  created_at: string
}

/**
 * `points` is signed, positive when earned and negative when spent, taken back or expired, so a
 * plain sum of a user's rows is the balance. `order_id` is 0 unless the row comes from an
 * exchange.
 */
export interface SeedPointsRecord {
  id: number
  uid: string
  /** a key of the "pointsRecordsType" configuration */
  type: string
  points: number
  note: string
  created_at: string
  order_id: number
}

/**
 * The builders below write the ids 1 and 2 into their products, and the membership card uses 3, so
 * renumbering here means changing them too.
 */
export const categories: SeedPointsCategory[] = [
  { id: 1, name: '鲜花好物', mk: 'matter', sort: 1 },
  { id: 2, name: '优惠券', mk: 'coupon', sort: 2 },
  { id: 3, name: '会员权益', mk: 'vip', sort: 3 },
]

/**
 * Builds a physical product. `pics` are bare names in display order, turned into paths here.
 */
const goods = (id: number, points: number, name: string, pics: string[]): SeedPointsProduct => ({
  id,
  category_id: 1,
  points,
  name,
  pic_list: pics.map(pic),
  coupon: null,
})

/**
 * Builds a coupon product; its name is taken from the coupon, so the two can't drift apart.
 */
const coupon = (id: number, points: number, c: SeedPointsCoupon): SeedPointsProduct => ({
  id,
  category_id: 2,
  points,
  name: c.name,
  pic_list: [],
  coupon: c,
})

/**
 * A coupon valid for `n` days. Amounts come in whole yuan and are stored in cents: 8 off 50 for 30
 * days gives 800, 5000 and 30. A `door` of 0 means no minimum spend.
 */
const days = (name: string, money: number, door: number, n: number): SeedPointsCoupon => ({
  name,
  moneyCents: money * 100,
  doorCents: door * 100,
  expire_type: 2,
  useable_at: '',
  enable_time: '',
  enable_day: n,
})

/**
 * A coupon valid between two fixed dates, given as YYYY-MM-DD. In this module the name hides the
 * browser's global `window`.
 */
const window = (name: string, money: number, door: number, from: string, to: string): SeedPointsCoupon => ({
  name,
  moneyCents: money * 100,
  doorCents: door * 100,
  expire_type: 1,
  useable_at: from,
  enable_time: to,
  enable_day: 0,
})

/**
 * The hundreds digit of an id follows the category. The orders below name products 106, 203, 104
 * and 107 and repeat their prices, so a change to one of those prices leaves the order with the
 * old one.
 */
export const products: SeedPointsProduct[] = [
  goods(101, 200, '玻璃直筒花瓶（高20cm）', ['vase-glass', 'vase-ceramic']),
  goods(102, 680, '手工陶瓷花瓶（米白·高22cm）', ['vase-ceramic', 'vase-glass']),
  goods(103, 260, '湿用花泥（整箱20块）', ['floral-foam']),
  goods(104, 180, 'SK5钢修枝花剪', ['shears', 'thorn-stripper']),
  goods(105, 120, '玫瑰去刺钳', ['thorn-stripper']),
  goods(106, 90, '韩式雾面包花纸（20张）', ['wrapping-paper', 'ribbon']),
  goods(107, 60, '雪纱丝带（2cm×45m）', ['ribbon']),
  goods(108, 150, '鲜切花保鲜剂（50包）', ['preservative']),
  goods(109, 320, '干花泥（6块装）', ['floral-foam']),
  goods(110, 420, '加厚玻璃方瓶（高25cm）', ['vase-glass']),
  goods(111, 240, '花艺专用剪刀（防滑手柄）', ['shears']),
  goods(112, 75, '牛皮纸包花纸（30张）', ['wrapping-paper']),
  coupon(201, 50, days('5元无门槛券', 5, 0, 7)),
  coupon(202, 80, days('满50减8元券', 8, 50, 30)),
  coupon(203, 100, days('满100减10元券', 10, 100, 15)),
  coupon(204, 150, window('满150减15元券', 15, 150, '2026-12-01', '2027-03-31')),
  coupon(205, 200, window('满200减20元券', 20, 200, '2027-01-01', '2027-06-30')),
  coupon(206, 260, days('20元无门槛券', 20, 0, 3)),
  { id: 301, category_id: 3, points: 500, name: '月度会员体验卡', pic_list: [pic('points')], coupon: null },
]

// the buyer's default address as it stood at those orders
const shop = { id: 501, name: '李花语', mobile: '13800138000', address: '云南省-昆明市-呈贡区', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号', lat: '24.8983', lon: '102.7906' }

/** Earlier exchanges of the demo buyer, one in each shipping state. */
export const orders: SeedPointsOrder[] = [
  { id: 9001, uid: '10001', points_pro_id: 106, points: 90, address: shop, user_coupon_id: 0, state_shipping: 10, created_at: '2026-08-19 10:24:13' },
  { id: 9002, uid: '10001', points_pro_id: 203, points: 100, address: null, user_coupon_id: 0, state_shipping: 10, created_at: '2026-10-08 09:02:41' },
  { id: 9003, uid: '10001', points_pro_id: 104, points: 180, address: shop, user_coupon_id: 0, state_shipping: 1, created_at: '2026-12-02 16:45:09' },
  { id: 9004, uid: '10001', points_pro_id: 107, points: 60, address: shop, user_coupon_id: 0, state_shipping: 0, created_at: '2026-12-24 20:11:57' },
]

/**
 * Product names by order id for the ledger notes. An order added without an entry here gets a note
 * that ends after '兑换：'.
 */
const ORDER_NOTES: Record<number, string> = { 9001: '韩式雾面包花纸（20张）', 9002: '满100减10元券', 9003: 'SK5钢修枝花剪', 9004: '雪纱丝带（2cm×45m）' }

/** Half a year of the demo buyer's ledger, newest last, summing to the balance of the user record. */
function buyerLedger(balance: number): SeedPointsRecord[] {
  // Rows are gathered without `id` and `uid`, because ids can be given out only once the dates are
  // sorted.
  const rows: Array<Omit<SeedPointsRecord, 'id' | 'uid'>> = []
  const orderNos = ['PX2607', 'PX2608', 'PX2609', 'PX2610', 'PX2611', 'PX2612']
  // a purchase every other week from July on; its reward is one point per yuan paid
  const start = Date.UTC(2026, 6, 6, 1, 30)
  // Weeks 0 to 24 run from 6 July to 21 December 2026, so the month index minus 6 stays within the
  // six entries of `orderNos`.
  for (let week = 0; week < 25; week++) {
    const at = new Date(start + week * 7 * 24 * 3600 * 1000)
    // The UTC date equals the China date here, since 01:30 UTC is 09:30 in China on the same day.
    const day = at.toISOString().slice(0, 10)
    const amount = [68, 96, 45, 112, 58, 84, 37][week % 7]!
    // The 13 even weeks earn 916 points together, as `amount` cycles through its seven values.
    if (week % 2 === 0) {
      rows.push({ type: '1', points: amount, note: `订单${orderNos[at.getUTCMonth() - 6] ?? 'PX26'}${String(1000 + week * 37).slice(-4)}消费奖励`, created_at: `${day} 09:${String(10 + (week % 40)).padStart(2, '0')}:26`, order_id: 0 })
    }
    // Eight weeks match (1, 4, 7 up to 22), for 40 points. `week % 10` is a single digit, which
    // keeps the time at its fixed width.
    if (week % 3 === 1) rows.push({ type: '2', points: 5, note: '评价订单奖励', created_at: `${day} 21:0${week % 10}:12`, order_id: 0 })
    // Weeks 5, 13 and 21 take back half the amount, rounded: 84 gives -42, 37 gives -19 and 68
    // gives -34, or -95 in all.
    if (week % 8 === 5) rows.push({ type: '4', points: -Math.round(amount / 2), note: '订单部分退款，扣回奖励积分', created_at: `${day} 15:3${week % 10}:40`, order_id: 0 })
  }
  for (const o of orders) rows.push({ type: '3', points: -o.points, note: `兑换：${ORDER_NOTES[o.id] ?? ''}`, created_at: o.created_at, order_id: o.id })
  // the quarter's expiry carries the sum to the balance (a gift, should the rows ever add up to less)
  const diff = balance - rows.reduce((s, r) => s + r.points, 0)
  // The rows so far add up to 916 + 40 - 95 - 430 = 431. With a balance of 320 the difference is
  // -111, so an expiry row is added. A difference of exactly 0 would take the gift branch with 0
  // points.
  rows.push(
    diff < 0
      ? { type: '5', points: diff, note: '第三季度前获得的积分已到期', created_at: '2026-10-01 00:00:00', order_id: 0 }
      : { type: 'sys', points: diff, note: '老用户回馈积分', created_at: '2026-10-01 00:00:00', order_id: 0 },
  )
  // The dates are zero-padded and of fixed width, so text order is time order. The balancing row
  // was pushed last but belongs to October, and moves there now.
  rows.sort((a, b) => a.created_at.localeCompare(b.created_at))
  // The oldest row gets id 1; the 29 rows take ids 1 to 29.
  return rows.map((r, i) => ({ id: 1 + i, uid: '10001', ...r }))
}

export function seedRecords(): SeedPointsRecord[] {
  // The ledger is built to end at 320, so this number must equal the points balance in the demo
  // buyer's user record.
  const buyer = buyerLedger(320)
  // Ids are unique across both accounts: the second one continues at 30.
  const next = buyer.length + 1
  // the second demo account: a little earned, nothing spent
  const seller: SeedPointsRecord[] = [
    { id: next, uid: '10002', type: '1', points: 30, note: '订单PX26121842消费奖励', created_at: '2026-12-03 11:20:05', order_id: 0 },
    { id: next + 1, uid: '10002', type: '2', points: 5, note: '评价订单奖励', created_at: '2026-12-06 19:42:31', order_id: 0 },
    { id: next + 2, uid: '10002', type: 'sys', points: 10, note: '新用户赠送积分', created_at: '2026-11-28 08:00:00', order_id: 0 },
  ]
  return [...buyer, ...seller]
}
