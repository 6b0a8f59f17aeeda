// Catalogue records: categories, varieties with their colours and tags, sellers'
// offers with their filters, sellers, reviews and market prices. The records a
// page passes on to widgets keep the fields the server adds (`[field: string]`).
import type { Money } from './envelope'

export interface Category {
  id: number
  name: string
  slug: string
  img?: string
  link?: string
  sort?: number
  is_show?: number
  is_hot?: number
  [field: string]: unknown
}

export interface VarietyColour {
  name: string
  color_mk: string
  /** a fill when there is no picture */
  color?: string
  color_img?: string
}

export interface VarietyTag {
  id: number
  name: string
}

export interface PriceSection {
  min: Money
  max: Money
}

/** Today's average of a variety and its change against the day before. */
export interface PriceCounts {
  price_avg: Money
  diff: Money
  diff_zd: string
}

/** A variety (`hua`). */
export interface Variety {
  id: number
  name: string
  standard: string
  unit: string
  mk: string
  category_mk: string
  color_mk?: string
  pic_list: string
  soldnum: number
  is_hot?: number
  price_section?: PriceSection
  /** bunches on sale */
  cun?: number
  ji_prices?: Array<{ ji: string; price: Money }>
  /** the picture the price-list poster draws, with the grade prices */
  pic_o?: string
  /** the user's common variety (the variety read) */
  is_collect?: number
  counts?: PriceCounts | null
  [field: string]: unknown
}

export interface OfferTag {
  id: number
  name: string
  tag_color: string
}

export interface SellerTag {
  tag: string
  tag_color: string
}

/** The seller as an offer carries it. */
export interface OfferSeller {
  id: number
  shop_name: string
  seller_tag_ids?: SellerTag[]
  tag_one?: string
  [field: string]: unknown
}

export interface OfferOption {
  type: string
  name: string
}

/** A seller's offer (`pro`) of one variety at one grade. */
export interface Offer {
  id: number
  hua_id?: number
  hua: { id?: number; name: string; standard: string; unit: string; mk?: string }
  ji: string
  buyer_money: Money
  /** bunches in stock */
  cun: number | string
  sold_count?: number
  limit_num?: number
  full_num?: number | string
  full_money?: Money
  buyer_money_full?: Money
  tag_c?: Array<Omit<OfferTag, 'id'>>
  recommended?: number | boolean
  group_buy_id?: number | string
  seller: OfferSeller
  seller_counts?: { pleased_rate?: number | string } | null
  /** the seller's user id */
  user_id: number
  pic_list?: string[] | string
  pic_info?: string[]
  pic?: string[]
  pic_sale?: string[]
  pic_order?: string[]
  video?: string[]
  video_exist?: number | boolean
  opt?: OfferOption[]
  content?: string
  is_state?: number | boolean
  rob_rate?: string
  collect?: number | boolean
  cart_num?: number | string
  [field: string]: unknown
}

export interface SortEntry {
  name?: string
  key?: { sort?: string; order?: string }
}
export interface GradeEntry {
  name?: string
  key?: { ji?: string }
}
export interface TagEntry {
  name?: string
  key?: { tag?: string }
}
export interface OptChoice {
  title?: string
  key?: { opt?: string | number }
}
export interface OptGroup {
  name?: string
  item?: OptChoice[]
}
export interface KeyEntry {
  name?: string
  key?: Record<string, unknown>
}

/** The filter description of an offer list (`pro_filters`). */
export interface OfferFilters {
  sort?: SortEntry[]
  grade?: GradeEntry[]
  tag?: TagEntry[]
  opt?: OptGroup[]
  seller_tag?: KeyEntry[]
  rec?: KeyEntry[]
}

/** A seller's shop record (`userSellersInfo`); a closed shop answers -4001 instead. */
export interface Seller extends OfferSeller {
  is_follow?: number
  comment_num?: number
  star?: number
  user?: { id: number; avatar?: string; address?: string; type?: { name?: string } }
  prove?: { sale_name?: string; type?: number }
  about?: string
  about_img?: string[]
  seller_counts?: { pleased_rate?: number | string }
  seller_grades?: { level?: number }
  [field: string]: unknown
}

/** A buyer's review of a seller. */
export interface SellerReview {
  id: number
  user: { id: number; avatar?: string; nice_name?: string }
  star: number
  created_at: string
  content: string
  pic?: string[]
  pic_list?: string[]
  pro?: { id: number; ji?: string; hua?: { name?: string } }
  [field: string]: unknown
}

/** One row of the market prices: a variety's average today. */
export interface PriceRow extends PriceCounts {
  c_name: string
  h_name: string
  category_mk: string
  hua_mk: string
}

/** The price summary of a category or variety (`priceDataInfo`). */
export interface PriceSummary {
  c_name: string
  h_name: string
  hua_id?: number
  category_mk: string
  price_avg: Money
  before_price_avg: Money
  diff: Money
  diff_zd: string
  seller_num: number
  cun: number
  vol: number
}

/** One point of a price trend: the average of each grade on a day (`date`) or in a month. */
export interface PriceTrendPoint {
  date?: string
  month?: string
  ji: Record<string, number>
}
