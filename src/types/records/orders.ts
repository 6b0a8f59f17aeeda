// Orders as the REST server sends them. Amounts arrive as numbers or decimal texts;
// the simulator always sends texts with two decimals.
import type { Money } from './envelope'

/** One line of an order, at ordering and after the seller's inspection. */
export interface OrderLine {
  id: number
  pro_id: number
  order_id: number
  seller_id: number
  seller: { id: number; shop_name: string }
  num: number
  /** null until inspected; 0 is a real inspected quantity */
  check_num: number | null
  buyer_money: Money
  /** empty until inspected */
  check_buyer_money: Money | ''
  full_num: number
  full_money: Money
  ji: string
  check_pro_ji: string
  hua: { name: string; standard: string; standard_num: number; unit: string }
  pro: { collect: number; pic_order: string[] }
  pro_record: { pic_order: string[]; pic: string[] }
  /** "1" recommended, "0" disliked, anything else none */
  rec: string
  /** 0 none, 1 in progress, 10 done */
  status_service: number
  service_id: number
  comment_id: number
  is_comment: number
  is_self: number
  seller_order_id: number
  self_order_id: number
}

/** The lines of one seller within an order. */
export interface OrderSellerGroup {
  id: number
  shop_name: string
  send: { status_text: string }
  goods: OrderLine[]
}

/** One event of a shipment's track, in the order the logistics page shows them (newest first). */
export interface ShippingTrackEvent {
  status: string
  time: string
}

export interface ShippingTrack {
  /** 0: found */
  status: number
  msg: string
  result: { list: ShippingTrackEvent[] }
}

/** Who receives a shipment, and where. */
export interface Consignee {
  name: string
  mobile: string
  provinces: { province: string }
  citys: { city: string }
  districts: { district: string }
  street: string
}

/** The shipment of an order and its consignee (detail only). */
export interface OrderShipping extends Consignee {
  id: number
  shipping_name: string
  shipping_at: string
  shipping_no: string
  shipping_area: { transport: { city: string }; flight_text: string }
  shipping_car_id: number
  shipping_car: { name: string } | null
}

export interface PickupPoint {
  id: number
  merge_code: string
  name: string
  address: string
  address_details: string
  contact_name: string
  contact_tel: string
}

export interface OrdersDetails {
  auto_site_id: number
  auto_site_sn: string
  auto_site: PickupPoint | null
  /** 1 handled by the point, 0 not */
  status_autosite: number
  partner_id: number
  partner_split_pack: Money
  partner_split_pack_real: Money
  discount_pool_price: Money
  discount_pool_num: number
  discount_pool_price_real: Money
  discount_pool_num_real: number
}

/** The order record of the list and the detail. */
export interface OrderRecord {
  id: number
  order_sn: string
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string
  /** empty until scheduled */
  chuli_date: string
  /** 0 before processing */
  danhao: number
  /** 0 or 1 live; 2 cancelled by the buyer, 3 by the seller, 4 by the system */
  status: number
  /** 0 unpaid, 1 no label, 2 paid, 10 refunded */
  status_pay: number
  /** read when paid: below 5 preparing, 5 shipped, 6 done */
  status_shipping: number
  is_pin: number
  pin_model: '' | 'pinMake' | 'pinShare'
  is_add: number
  is_comment: number
  recommendable: number
  is_service: number
  is_service_new: number
  seller_num: number
  goods_num: number
  order_amount: Money
  /** empty until settled */
  real_amount: Money | ''
  fee_goods: Money
  fee_shipping: Money
  fee_pack: Money
  pay_coupon: Money
  real_goods: Money | ''
  real_shipping: Money | ''
  real_pack: Money | ''
  /** signed adjustment at settlement */
  real_other: Money | ''
  pack_num: number
  pack_name: string
  order_note: string
  note: string
  province: string
  city: string
  district: string
  address: string
  street: string
  name: string
  mobile: string
  partner_split_pack: Money
  partner_split_text: string
  /** list items only */
  order_shipping_easy?: { id: number; shipping_no: string }
  /** detail only */
  order_shipping?: OrderShipping | null
  orders_details: OrdersDetails
  seller: OrderSellerGroup[]
}

/** Badge counts of the order shortcuts. */
export interface OrderCounts {
  dfu: number
  dfh: number
  dsh: number
  dpj: number
  sh: number
}

/** The order list's filters. */
export type OrderScope = 'all' | 'dfu' | 'dfh' | 'dsh' | 'dpj'

/** How the logistics page reads a shipment: the carrier's track, the service partner's, or a pickup point's. */
export type ShipmentScope = 'track' | 'tackByPartner' | 'tackByAutoSite'

/** The shipment as the logistics page reads it (`info` of GET /order_shippings/{id}). */
export interface OrderShipmentInfo extends Consignee {
  order_sn: string
  /** the carrier */
  shipping: { name: string }
  shipping_no: string
  track?: ShippingTrack
}

/** A buyer's verdict on an offer of one of their orders: "1" recommend, "0" dislike, "" none. */
export type OfferVerdict = '1' | '0' | ''

/** Reply of a created order. */
export interface OrderCreated {
  order_id: number
  order_sn: string
  total_fee: Money
}
