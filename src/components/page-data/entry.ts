// A price-list poster: one hot category (or the best sellers) with its varieties' prices.
import type { PagedList } from '@/data/_pub'
import type { SharePriceVariety } from '@/types/records'

export interface PosterEntry {
  id: number
  img: string
  link: string
  name: string
  slug: string
  /** the variety page of this poster, with the date of its prices */
  shopData?: PagedList<SharePriceVariety> & { date?: string }
  logo?: string
  /** the QR picture of the promoter's link; without it a poster has no code and no save */
  qrUrl?: string
}

/** The best sellers' poster, before the hot categories. */
export const HOT_ENTRY: PosterEntry = { id: -1, img: '', link: '', name: '热销', slug: '' }

export const LINK_COLOR = '#409EFF'
export const GRADE_COLORS: Record<string, string> = { A: '#0F5C22', B: '#1B7013', C: '#709136', D: '#A3A323', E: '#ABA421', O: '#ABA421' }
/** The grades a poster shows, in its order. */
export const POSTER_GRADES = ['E', 'D', 'C', 'B', 'A'] as const

export type GradePrice = { ji: string; price: string | number }

/**
 * Every grade E to A once, in that order; a missing grade and a price of 0 or less read "-".
 * A letter outside A to E would break the table's columns, so it is dropped.
 */
export function posterPrices(prices: unknown): GradePrice[] {
  const given = Array.isArray(prices) ? (prices as Array<Partial<GradePrice> | null>) : []
  return POSTER_GRADES.map((ji) => {
    const hit = given.find((p) => String(p?.ji ?? '').toUpperCase() === ji)
    const price = hit?.price
    if (price === undefined || price === null || price === '') return { ji, price: '-' }
    const n = Number(price)
    return { ji, price: Number.isFinite(n) && n <= 0 ? '-' : price }
  })
}

export const entryRows = (e: PosterEntry | undefined): SharePriceVariety[] => (Array.isArray(e?.shopData?.list) ? e.shopData.list : [])
