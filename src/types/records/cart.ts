// Cart records as the REST server sends them; the app and the simulator share these.

/** The variety as a cart line carries it. */
export interface CartHua {
  id: number
  name: string
  standard: string
  unit: string
}

/** What the cart reads of an offer. Money fields come as numbers or decimal texts. */
export interface CartPro {
  id: number
  /** bunches in stock */
  cun: number | string
  buyer_money: number | string
  /** the tier's unit price */
  buyer_money_full: number | string
  /** the tier's threshold in bunches */
  full_num: number | string
  /** the tier is live only while this is above 0 */
  full_money: number | string
  pic_order: string[]
  ji: string
  /** the offer's tag text */
  tag: string
  hua: CartHua
}

/** One line of the cart: an offer and how many bunches of it. */
export interface CartLine {
  pro_id: number
  num: number
  /** set when the line shows the offer's tag */
  tag: number | string
  pro: CartPro
}

export interface CartSeller {
  id: number
  shop_name: string
}

/** The lines of one seller; seller id 0 holds the lines that can no longer be bought. */
export interface CartGroup {
  seller: CartSeller
  carts: CartLine[]
}

/** One page of seller groups (GET /carts_index). */
export interface CartPage {
  list: CartGroup[]
  page_current: number
  page_max: number
  page_size?: number
  record_count?: number
}

/** The whole cart's amount and every offer id in it (GET /carts_price). */
export interface CartPriceRecord {
  price: number | string
  pro_id: number[]
}

export interface DiscountStep {
  price: number | string
}

/** The quantity discount a number of bunches reaches (GET /discount_pools/0). */
export interface DiscountPool {
  current?: DiscountStep
  next?: DiscountStep
  /** bunches still missing for the next step */
  num_for_next?: number
}

/** What a quantity change or a deletion answers. */
export interface CartWriteData {
  /** the line's quantity after the change */
  total_num?: number
  /** the signed change of the cart's bunches */
  num?: number
}

/** A recent deal of the home tab's ticker (GET /carts_day). */
export interface CartDeal {
  created_at: string
  num: number
  pro: { id: number; ji: string; buyer_money: number | string; hua: { name: string; unit: string } }
  seller: { shop_name: string }
  user: { mobile: string }
}
