// What the checkout reads and sends: the pre-order quote, transport methods, packing
// quotes, the district's service partner, order notes, coupons and the order body.
// Amounts arrive as numbers or decimal texts; the simulator sends texts with two decimals.
import type { Money } from './envelope'
import type { OrderRecord } from './orders'

/** The pre-order quote of the chosen cart lines (GET /before_orders). */
export interface BeforeOrders {
  /** goods amount at the buyer's tier prices */
  price: Money
  /** goods weight, kg */
  weight: Money
  /** a volume figure the packing look-up takes as it is */
  volume_quo: Money
  /** bunches */
  num: number
  /** the quantity discount the bunches reach; absent when none */
  num_discount?: { price: Money }
  /** a pickup point's code the buyer used before; absent or empty when none */
  merge_code?: string
  /** the parent order of a supplementary order the buyer started */
  add_order_id?: number
}

/** A titled line of a transport method's description. */
export interface ShippingDesc {
  t: string
  c: string
}

export interface ShippingArea {
  id: number
  /** 1: the area ships free */
  is_free: 0 | 1
}

/** One transport method for an address (an element of GET /shippings). */
export interface ShippingMethod {
  id: number
  name: string
  /** kg the method counts */
  weight: Money
  /** packages */
  pack_num: number
  /** the freight charged, after any VIP effect */
  shipping_fee: Money
  /** 0 free for a VIP, between 0 and 1 a VIP discount, 1 none */
  shipping_discount: number
  shipping_area?: ShippingArea
  /** the district's service partner delivers */
  is_partner: 0 | 1
  /** recommended */
  is_hot: 0 | 1
  desc: ShippingDesc[]
  min_weight: Money
  max_weight: Money
}

/** 1 "防寒材料", 2 "加厚防寒材料", 0 none. */
export type PackProtect = 0 | 1 | 2

/** The packing quote of one transport method (`info` of GET /packs/0). */
export interface PackQuote {
  id: number
  name: string
  /** what enters the order total */
  pack_fee: Money
  /** per package, for display */
  pack_one_fee: Money
  pack_protect?: PackProtect
  pack_protect_price?: Money
}

/** A packing look-up that failed, kept in the quote's place. */
export interface FailedPack {
  message: string
  fail: true
}

/** The service partner of a district (GET /partners/attributes/district); no `id`: none serves it. */
export interface DistrictPartner {
  id?: number
  name?: string
  /** the district's partner code */
  ptlx_partner: string
  /** the small-parcel sorting surcharge */
  partner_split_pack?: Money
  partner_split_text?: string
}

export interface OrderNote {
  id: number
  title: string
  desc: string
  /** 1: proposed to the buyer */
  is_select: 0 | 1
}

/** The chosen or preselected notes. */
export interface OrderNotesInfo {
  ids: number[]
  ids_num: number
}

/** A coupon of the buyer. */
export interface UserCoupon {
  id: number
  /** the amount taken off */
  money: Money
  /** the goods amount it needs; empty or 0 for none */
  door: Money
  name: string
  /** start of use, "" for at once */
  useable_at: string
  /** end of validity */
  enable_time: string
  note: string
  /** 1: usable once enough new users registered through its share link */
  acti_type?: number
  /** invitees it needs, and those counted so far */
  acti_num?: number
  acti_num_do?: number
}

/** The delivery address an order carries (a record of the buyer's address book). */
export interface OrderAddress {
  id: number | string
  name: string
  mobile: string
  provinces: { id: string; province: string }
  citys: { id: string; city: string }
  districts: { id: string; district: string }
  province: string
  city: string
  district: string
  address: string
  street: string
  street_short: string
  remark: string
  lat: string
  lon: string
}

/** POST /orders, its fields in the order they are sent; a field without a value is left out. */
export interface OrderCreateBody {
  pro_id: Array<number | string>
  weight: Money
  shipping_id?: number
  shipping_name?: string
  pack_id?: number
  pack_name?: string
  pack_protect?: PackProtect
  pack_num?: number
  fee_goods: Money
  fee_shipping?: Money
  fee_pack?: Money
  /** the total the client worked out, a decimal text */
  order_amount: string
  shipping_area_id?: number
  address?: Partial<OrderAddress>
  order_note: number[]
  note: string
  pay_coupon: Money
  coupon_id?: number
  /** "" while the merge-code box is on without a point */
  merge_code?: string
  scope?: 'addOrder'
  parent_order_id?: number | string
  /** the text "0" without a partner */
  partner_id?: number | string
  partner_name?: string
  /** "" without a quantity discount */
  discount_pool_price?: Money
}

/** An order a supplementary order may ship with, as the panel marks the chosen one. */
export type AddOrderCandidate = Partial<OrderRecord> & { isCheck?: boolean }
