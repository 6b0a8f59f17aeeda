// A promoter's records as the REST API sends them; the app and the simulator both use these.

/** The promoter's totals; the three values are shown as sent. */
export interface RebatesInfo {
  /** earnings credited so far */
  total_price: string
  /** estimated earnings of the current month */
  y_total_price: string
  /** referred users */
  user_num: number
}

/** 0 pending, 1 credited, -1 cancelled (the order was refunded or cancelled). */
export type RebateState = 0 | 1 | -1

/** The promoter's share of one order of a referred user. */
export interface RebateRecord {
  id: number
  order_id: number
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string
  /** the order's amount, yuan with two decimals */
  order_amount: string
  /** the promoter's share, yuan with two decimals */
  price: string
  state: RebateState
  state_text: string
  /** the ordering user; the server sends the mobile masked */
  user?: { nice_name: string; mobile: string }
}

/** A user who registered through the promoter's referral link. */
export interface ReferredUser {
  id: number
  avatar: string
  nice_name: string
  /** registration time, "YYYY-MM-DD HH:mm:ss" */
  created_at: string
}

/** A variety on a price-list poster, with today's lowest price per grade. */
export interface SharePriceVariety {
  id: number
  name: string
  standard: string
  /** the picture shown on screen */
  pic_list: string
  /** the picture drawn into the saved poster */
  pic_o: string
  ji_prices: Array<{ ji: string; price: string | number }>
}
