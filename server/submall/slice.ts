// The sub-mall's slice of the simulator state: its sub-malls, catalogue, sellers, comments, carts
// and orders.
import type { ShippingTrackEvent } from '../../src/types/records'
import * as seed from '../seed/submall'
import { SUBMALL_ORDER_NEXT, submallOrders } from '../seed/submallOrders'
import type { SimState } from '../types'

export type { SubmallCartSeed as SubmallCartLine, SubmallCategorySeed, SubmallCommentSeed, SubmallProductSeed, SubmallSeed, SubmallSellerSeed, SubmallSkuSeed } from '../seed/submall'

/** Where an order goes, as the checkout gave it; region codes of 2, 4 and 6 digits. */
export interface SubmallConsignee {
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
export interface StoredSubmallOrderLine {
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

/** An order of one seller's lines. Money in cents; `total` is goods + shipping − discount + other. */
export interface StoredSubmallOrder {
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
  consignee: SubmallConsignee
  goods: StoredSubmallOrderLine[]
  /** made with the order (it carries the consignee), filled in when the seller ships */
  shipping: StoredSubmallShipping
  /** ms of the server clock, once paid */
  paid_at: number | null
}

/** The shipment of an order. */
export interface StoredSubmallShipping {
  id: number
  /** the courier's name; empty before dispatch */
  courier: string
  shipping_no: string
  /** ms of the server clock, once shipped */
  shipping_at: number | null
  /** the carrier's events, newest first as the carrier gives them */
  track: ShippingTrackEvent[]
}

export interface SubmallSlice {
  submalls: seed.SubmallSeed[]
  categories: seed.SubmallCategorySeed[]
  menuBanners: typeof seed.submallMenuBanners
  contents: typeof seed.submallContents
  sellers: seed.SubmallSellerSeed[]
  products: seed.SubmallProductSeed[]
  comments: seed.SubmallCommentSeed[]
  /** lines by uid (visitors too), then sub-mall id */
  carts: Record<string, Record<string, seed.SubmallCartSeed[]>>
  orders: StoredSubmallOrder[]
  nextOrderId: number
  nextLineId: number
  nextShippingId: number
}

export function seedSubmallSlice(): SubmallSlice {
  return structuredClone({
    submalls: seed.submalls,
    categories: seed.submallCategories,
    menuBanners: seed.submallMenuBanners,
    contents: seed.submallContents,
    sellers: seed.submallSellers,
    products: seed.submallProducts,
    comments: seed.submallComments,
    carts: seed.submallCarts,
    orders: submallOrders,
    nextOrderId: SUBMALL_ORDER_NEXT.order,
    nextLineId: SUBMALL_ORDER_NEXT.line,
    nextShippingId: SUBMALL_ORDER_NEXT.shipping,
  })
}

export function submallSlice(state: SimState): SubmallSlice {
  if (!state.submall) state.submall = seedSubmallSlice()
  return state.submall as SubmallSlice
}
