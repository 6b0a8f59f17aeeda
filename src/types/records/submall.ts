// The sub-mall's records as the REST server sends them ("/z_…" paths), shared by the app and the
// simulator. Ids are whole numbers; money comes as a number or a text with two decimals; a field
// that is absent, null or empty means none unless said otherwise.
import type { Money, PagedList } from './envelope'
import type { Consignee, ShippingTrackEvent } from './orders'

/** A sub-mall (`z_big_category`), kept in the store while the user shops in it. */
export interface SubmallRecord {
  /** sent as `b_category_id` with every sub-mall request */
  id: number
  name: string
  /** the key that opens it; the app keeps the opening link's slug, whatever the server sends */
  slug: string
  /** its colour; empty for the app's sub-mall default */
  theme_color: string
}

/** A row of a sub-mall's menu and banner groups. */
export interface SubmallMenuRow {
  id?: number
  title: string
  pic?: string
  /** an in-app route with its query */
  app_link?: string
}

/** The groups of `/z_menu_banners`; a group that is absent has no rows. */
export interface SubmallMenuBanners {
  home_menu?: SubmallMenuRow[]
  home_banner?: SubmallMenuRow[]
  home_brand?: SubmallMenuRow[]
  category_tag?: SubmallMenuRow[]
}

/** A category: a top one, or a child of one (asked with `pid`). */
export interface SubmallCategory {
  id: number
  name: string
  pic: string
}

export interface SubmallSellerTag {
  tag: string
  tag_color: string
}

/** A seller rule; `type` 1 counts pieces, any other value money. */
export interface SubmallRule {
  base: Money
  type: number
}

/** A full-reduction tier: reaching `base` takes `fee_discount` off the goods. */
export interface SubmallFullRule extends SubmallRule {
  fee_discount: Money
}

/** A seller's rules and the regions it does not deliver to. */
export interface SubmallSellerSet {
  /** mixed-batch minimum of an order; absent, or `base` 0, for none */
  max_rule?: SubmallRule | null
  /** free shipping from `base`; a `base` of 0 or less ships free always */
  free_mail_rule?: SubmallRule | null
  /** tiers with `base` 0 do not count */
  full_rule?: SubmallFullRule[] | null
  fee_shipping?: Money
  /** 2-digit province, 4-digit city and 6-digit district codes */
  d_province?: Array<number | string>
  d_city?: Array<number | string>
  d_district?: Array<number | string>
}

/** The selling shop as products, cart groups, orders and order lines carry it. */
export interface SubmallSellerSummary {
  id: number
  /** the seller's user id, which the shop's and the detail's queries filter by */
  user_id?: number
  shop_name: string
  /** a number, or a numeric text */
  star?: number | string
  seller_tag_ids?: SubmallSellerTag[]
  user?: { avatar: string }
  /** on the goods detail and the checkout quote */
  set?: SubmallSellerSet
}

/** A seller's own record (the shop and the seller profile). */
export interface SubmallSellerRecord {
  id: number
  shop_name: string
  star: number | string
  seller_tag_ids: SubmallSellerTag[]
  comment_num: number
  user: { id: number; avatar: string; address: string }
  /** 1 personal, 2 enterprise */
  prove: { type: number }
  about: string
  about_img: string[]
}

/** A buyable variant of a product; a cart line's `pro` has the same shape with the product's fields. */
export interface SubmallSku {
  id: number
  standard: string
  /** 0 or less: the chip cannot be chosen */
  stock: number
  sale_price: Money
  sale_num: number
  pic: string[]
  /** pieces of this SKU in the caller's cart when the product was read */
  cart_num?: number
  selected?: boolean
  name?: string
  unit?: string
  start_num?: number
  limit_num?: number
  b_category_id?: number
}

export interface SubmallProduct {
  id: number
  name: string
  pic: string[]
  video_exist: boolean
  video: string[]
  /** the price without a chosen SKU, shown followed by "起" */
  sale_price: Money
  /** 0: sold out */
  stock: number
  sale_num: number
  /** share of the special stock still on sale, "35%" */
  stock_rate: string
  unit: string
  /** a first add puts this many in the cart; 0 for none */
  start_num: number
  /** most pieces per SKU line; 0 for none */
  limit_num: number
  /** rich text of the seller's own */
  content: string
  contact_address: string
  /** only the goods detail reads it */
  sku?: SubmallSku[]
  seller: SubmallSellerSummary
  z_big_category: { slug: string }
  b_category_id: number
}

/** `/z_pros` with `is_spe` 1: up to five specials and their lowest price. */
export interface SubmallSpecialReply {
  list: SubmallProduct[]
  spe: { min_price: Money }
}

export type SubmallPage<T> = PagedList<T> & { list: T[]; page_current: number; page_max: number; record_count: number }

/** One reckoned rule of a seller group; `usable` once it is reached. */
export interface SubmallCountRule {
  base: Money
  type: number
  /** what is still missing to reach it */
  diff: Money
  usable: boolean
  /** the reduction reached (`full` only) */
  fee_discount?: Money
  /** the reduction of the next tier while it is not reached (`full` only) */
  fullfee_discount?: Money
}

/** The server's summary of a seller group's chosen lines. */
export interface SubmallCount {
  total_price: Money
  total_num: number
  total_weight: Money
  fee_shipping: Money
  fee_discount: Money
  /** `[]` for a seller without rules */
  rule: { max?: SubmallCountRule; free_mail?: SubmallCountRule; full?: SubmallCountRule } | []
}

/** A line of the sub-mall cart. */
export interface SubmallCartLine {
  /** the SKU (the `id` of `pro`) */
  pro_id: number
  seller_id: number
  num: number
  pro: SubmallSku
}

/** A seller's lines in the cart or the checkout quote. */
export interface SubmallSellerGroup {
  seller: SubmallSellerSummary
  carts: SubmallCartLine[]
  count: SubmallCount
}

/** An order's shipment as the order carries it, with the consignee. */
export interface SubmallShipmentSummary extends Consignee {
  id: number
  /** empty before dispatch */
  shipping_no: string
  /** "快递运输" stands in when empty */
  shipping_name: string
  shipping_at: string
}

/** One line of an order; passed whole to the after-sale and comment pages. */
export interface SubmallOrderLine {
  id: number
  pro_id: number
  seller_id: number
  seller: Pick<SubmallSellerSummary, 'id' | 'shop_name'>
  /** the product as bought; absent when it could not be kept */
  pro_record?: { pic: string[]; name: string; unit: string } | null
  sale_price: Money
  num: number
  /** 0 not commented, 10 commented */
  status_comment: number
  comments?: { id: number } | null
  /** 0 no claim, 1 claim in progress, 10 claim closed */
  status_service: number
  services?: { id: number } | null
}

export interface SubmallOrder {
  id: number
  order_sn: string
  created_at: string
  note: string
  /** hours within which the seller ships */
  send_time: number
  is_service: number
  total_fee: Money
  fee_goods: Money
  fee_shipping: Money
  fee_discount: Money
  /** signed; 0 for none */
  real_other: Money
  status: number
  status_pay: number
  status_shipping: number
  status_comment: number
  seller: Pick<SubmallSellerSummary, 'id' | 'shop_name'>
  goods: SubmallOrderLine[]
  order_shipping?: SubmallShipmentSummary | null
}

/** A shipment and its track (`/z_order_shippings/{id}`). */
export interface SubmallShipment extends Consignee {
  order_sn: string
  shippings: { name: string }
  shipping_no: string
  track: { result: { list: ShippingTrackEvent[] } }
}

export interface SubmallCourier {
  id: number
  name: string
}

/** An after-sale claim. */
export interface SubmallAftersale {
  id: number
  status: number
  /** 1 refund only, 2 goods returned and refunded */
  type: number
  /** the reason's key in the configuration scope "z-orderServiceWhy" */
  why: string
  why_text: string
  /** as the buyer typed it */
  hope_money: string
  why_note: string
  pic: string[]
  created_at: string
  re_note: string
  shippings?: { name: string } | null
  shipping_no: string
  seller: Pick<SubmallSellerSummary, 'shop_name'>
  goods: SubmallOrderLine
}

export interface SubmallComment {
  id: number
  /** 0 to 5 */
  star: number
  content: string
  pic: string[]
  /** absent for a removed account */
  user?: { id: number; avatar: string; nice_name: string } | null
  /** "YYYY-MM-DD" */
  date?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  created_at: string
}

/** A content block: the cart notice ("cart_act") or the delivery rules ("send_act"). */
export interface SubmallContentBlock {
  content: string
}
