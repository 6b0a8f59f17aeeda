// Points records as the REST API sends them; the app and the simulator both use these.

/** "matter": goods shipped to an address; "coupon": a coupon put into the account; other kinds may come. */
export type PointsCategoryKind = 'matter' | 'coupon' | (string & {})

/** A tab of the points mall. */
export interface PointsCategory {
  id: number
  name: string
  mk: PointsCategoryKind
}

/** 1: valid from `useable_at` to `enable_time`; 2: valid for `enable_day` days from the redemption. */
export type CouponExpireType = 1 | 2

/** The coupon a coupon product grants. Amounts are yuan texts with two decimals. */
export interface PointsCouponInfo {
  name: string
  money: string
  /** the goods amount it needs; "" or "0.00" for none */
  door: string
  expire_type: CouponExpireType
  useable_at: string
  enable_time: string
  enable_day: number
}

/** One item that can be bought with points. */
export interface PointsProduct {
  id: number
  category_id: number
  points: number
  name: string
  pic_list: string[]
  coupon: PointsCouponInfo | null
}

/** Shipping of a points order: 0 waiting, 1 shipped, 10 done. */
export type PointsShippingState = 0 | 1 | 10

export interface PointsRecordOrder {
  id: number
  state_shipping: PointsShippingState
  state_shipping_text: string
}

/** One change of a user's points; `points` is signed. */
export interface PointsRecord {
  id: number
  type: string
  type_text: string
  note: string
  created_at: string
  points: number
  order?: PointsRecordOrder
}

/** The body of a points order: goods carry the confirmed address record, coupons only the product. */
export interface PointsOrderBody {
  points_pro_id: number | string
  address?: Record<string, unknown>
  /** made when the redemption was confirmed and kept across retries; the server takes a repeat once */
  idempotency_key?: string
}
