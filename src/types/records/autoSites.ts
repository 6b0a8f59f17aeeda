// Pickup points ("拼单点") as the REST API sends them; the app and the simulator both use these.
import type { Consignee, OrderRecord, PickupPoint } from './orders'
import type { Money } from './envelope'

/** 0 under review, -1 refused; any other value is an approved point. */
export type AutoSiteApplyState = number

/** The operator's own point (GET /auto_sites/0, `scope` "user"): the record an order embeds, and the rest. */
export interface AutoSite extends PickupPoint {
  /** as the map picker gave them */
  lon: number | string
  lat: number | string
  /** area code of the picked place */
  district: string
  /** 1 takes orders, 0 closed */
  state: number
  apply_state: AutoSiteApplyState
  /** the reviewer's reason when refused */
  apply_note: string
}

/** The application and its resubmission, in the order they are sent. */
export interface AutoSiteForm {
  name: string
  lon: number | string
  lat: number | string
  address: string
  address_details: string
  contact_name: string
  contact_tel: string
  district: string
}

export const AUTO_SITE_FORM_FIELDS = ['name', 'lon', 'lat', 'address', 'address_details', 'contact_name', 'contact_tel', 'district'] as const satisfies readonly (keyof AutoSiteForm)[]

/** A processing date of a point, with the shipment that carries its goods there. */
export interface AutoSiteDate {
  id: number
  auto_site_id: number
  chuli_date: string
  /** 1 arrived at the point, 0 not yet */
  goods_state: number
  order_shipping: { id: number; shipping_no: string } | null
}

/** Totals of one date. */
export interface AutoSiteOrderCount {
  order_num: number
  total_num: number
  rebate_price: Money
}

/** The buyer's receiver and address, as a point's order row carries them. */
export interface AutoSiteOrderShipping extends Consignee {
  id: number
  shipping_no: string
}

/** An order as a point lists it: `goods_num` counts bunches, `rebate_price` is the point's estimate. */
export interface AutoSiteOrder extends Omit<OrderRecord, 'order_shipping_easy'> {
  rebate_price: Money
  order_shipping_easy: AutoSiteOrderShipping
}

/** A line of a point's order (`/order_goods`, `scope` "auto_site_goods"). */
export interface AutoSiteGoods {
  hua: { name: string; standard: string; unit: string }
  ji: string
  goods_num: number
}

/** 1 settled, 0 pending, -1 cancelled. */
export type AutoSiteRebateState = 1 | 0 | -1

export interface AutoSiteRebate {
  id: number
  order_id: number
  created_at: string
  user: { nice_name: string } | null
  goods_price: Money
  price: Money
  state: AutoSiteRebateState
  state_text: string
}

export interface AutoSiteRebateCount {
  total_price: Money
  y_total_price: Money
}
