// What an offer card reads of the catalogue's offer record.
export interface OfferSeller {
  id?: number
  shop_name?: string
  seller_tag_ids?: Array<{ tag?: string; tag_color?: string }>
  tag_one?: string
  [key: string]: unknown
}

export interface OfferRecord {
  id: number | string
  pic_list?: string[] | string
  cun?: number | string
  cart_num?: number | string
  video_exist?: number | boolean
  ji?: string
  recommended?: number | boolean
  seller?: OfferSeller
  seller_counts?: { pleased_rate?: number | string } | null
  hua?: { name?: string; unit?: string; [key: string]: unknown }
  buyer_money?: number | string
  sold_count?: number | string
  tag_c?: Array<{ name?: string; tag_color?: string }>
  full_num?: number | string
  full_money?: number | string
  buyer_money_full?: number | string
  group_buy_id?: number | string
  [key: string]: unknown
}

/** Seller-name border colours by grade letter. */
export const GRADE_COLORS: Record<string, string> = {
  A: '#0f5c22',
  B: '#1b7013',
  C: '#709136',
  D: '#a3a323',
  E: '#aba421',
  O: '#aba421',
}

export const gradeColor = (ji: unknown): string => GRADE_COLORS[String(ji ?? '').toUpperCase()] ?? '#999999'

export function firstPicture(list: OfferRecord['pic_list']): string {
  if (Array.isArray(list)) return list[0] ?? ''
  return typeof list === 'string' ? (list.split(',')[0] ?? '') : ''
}

// the quantity tier shows only with a count and a price above 0 ("0.00" is none)
export { hasTier } from '@/utils/cartPrice'

export const DETAIL_PAGE = '/packageA/pages/deal/details'
