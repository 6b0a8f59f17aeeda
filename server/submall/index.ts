// The sub-mall domain: which sub-mall a link names, the records its catalogue answers with, and
// the carts. Other domains and the routes call these operations, never the slice itself.
import type { SubmallProduct, SubmallRecord, SubmallSellerSummary, SubmallSku } from '../../src/types/records'
import { centsText } from '../money'
import type { SimState } from '../types'
import { submallSlice, type SubmallCartLine, type SubmallProductSeed, type SubmallSellerSeed } from './slice'

export { seedSubmallSlice, submallSlice, type SubmallSlice } from './slice'
export type { SubmallCartLine } from './slice'

const wholeId = (v: string): number | null => (/^\d{1,15}$/.test(v) ? Number(v) : null)

/**
 * The sub-mall a request names: by its slug when the id is 0, else by its id. Null for one that
 * is unknown or not on sale, which the server tells apart from nothing.
 */
export function findSubmall(state: SimState, id: string, slug: string): SubmallRecord | null {
  const n = wholeId(id)
  if (n === null) return null
  const found = submallSlice(state).submalls.find((s) => (n === 0 ? s.slug === slug : s.id === n))
  if (!found?.on_sale) return null
  const { on_sale: _on, ...record } = found
  return record
}

/** The lines of a caller's cart in one sub-mall (visitors have carts too). */
export function cartLines(state: SimState, uid: string, submallId: number): SubmallCartLine[] {
  return submallSlice(state).carts[uid]?.[String(submallId)] ?? []
}

/** Pieces in a caller's cart of one sub-mall. */
export function cartCount(state: SimState, uid: string, submallId: number): number {
  return cartLines(state, uid, submallId).reduce((n, l) => n + l.num, 0)
}

export function sellerSummary(seller: SubmallSellerSeed): SubmallSellerSummary {
  return {
    id: seller.id,
    user_id: seller.user_id,
    shop_name: seller.shop_name,
    star: seller.star,
    seller_tag_ids: seller.seller_tag_ids,
    user: { avatar: seller.avatar },
    set: seller.set,
  }
}

/** A product as the server sends it, its SKUs with what the caller holds of each in the cart. */
export function productRecord(state: SimState, p: SubmallProductSeed, uid = ''): SubmallProduct {
  const slice = submallSlice(state)
  const seller = slice.sellers.find((s) => s.id === p.seller_id)!
  const submall = slice.submalls.find((s) => s.id === p.b_category_id)!
  const inCart = new Map(cartLines(state, uid, p.b_category_id).map((l) => [l.pro_id, l.num]))
  const sku: SubmallSku[] = p.sku.map((s) => ({
    id: s.id,
    standard: s.standard,
    stock: s.stock,
    sale_price: centsText(s.sale_cents),
    sale_num: s.sale_num,
    pic: s.pic,
    cart_num: inCart.get(s.id) ?? 0,
    selected: false,
  }))
  return {
    id: p.id,
    name: p.name,
    pic: p.pic,
    video_exist: p.video.length > 0,
    video: p.video,
    sale_price: centsText(Math.min(...p.sku.map((s) => s.sale_cents))),
    stock: p.sku.reduce((n, s) => n + s.stock, 0),
    sale_num: p.sku.reduce((n, s) => n + s.sale_num, 0),
    stock_rate: p.stock_rate,
    unit: p.unit,
    start_num: p.start_num,
    limit_num: p.limit_num,
    content: p.content,
    contact_address: seller.contact_address,
    sku,
    seller: sellerSummary(seller),
    z_big_category: { slug: submall.slug },
    b_category_id: p.b_category_id,
  }
}
