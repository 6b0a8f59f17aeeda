// What a sub-mall's catalogue answers: its menu and banner groups, categories, products by filter,
// sort and page (with the specials' lowest price), one product, the comments on a seller and the
// content blocks.
import type { SubmallCategory, SubmallComment, SubmallMenuBanners, SubmallProduct } from '../../src/types/records'
import { paginate, sortBy, type Page } from '../catalogue/paging'
import { centsText } from '../money'
import type { SimRequest, SimState } from '../types'
import { commentRecord } from './comments'
import { productRecord } from './records'
import { submallSlice, type SubmallProductSeed } from './slice'

type Query = SimRequest['query']

/** The menu-banner group each type code asks for. */
const GROUP_OF_TYPE: Record<string, keyof SubmallMenuBanners> = { '1': 'home_menu', '2': 'home_banner', '3': 'home_brand', '4': 'category_tag' }

/** The groups of the type codes asked ("1,2,3"), each as the server keeps it; unknown codes ask nothing. */
export function menuGroups(state: SimState, submallId: number, types: string): SubmallMenuBanners {
  const groups = submallSlice(state).menuBanners[submallId]
  const out: SubmallMenuBanners = {}
  for (const t of types.split(',').map((s) => s.trim())) {
    const key = GROUP_OF_TYPE[t]
    if (key && groups) out[key] = groups[key] ?? []
  }
  return out
}

const bySort = { sort: (c: { sort: number }) => c.sort, id: (c: { id: number }) => c.id }

/**
 * A sub-mall's top categories, the children of one (`pid`), or the top categories in which a
 * seller (`user_id`) has goods on the shelf; whole (`is_pages` 0) or by page.
 */
export function categoryList(state: SimState, submallId: number, q: Query): Page<SubmallCategory> {
  const slice = submallSlice(state)
  let rows = slice.categories.filter((c) => c.b_category_id === submallId)
  if (q.pid !== undefined && q.pid !== '') rows = rows.filter((c) => String(c.pid) === q.pid)
  else rows = rows.filter((c) => c.pid === 0)
  if (q.user_id !== undefined && q.user_id !== '') {
    const sellers = new Set(slice.sellers.filter((s) => String(s.user_id) === q.user_id).map((s) => s.id))
    const held = new Set(slice.products.filter((p) => p.on_shelf && sellers.has(p.seller_id)).map((p) => p.t_category_id))
    rows = rows.filter((c) => held.has(c.id))
  }
  const page = paginate(sortBy(rows, q.sort || 'sort', q.order, bySort), q, 20)
  return { ...page, list: page.list.map(({ id, name, pic }) => ({ id, name, pic })) }
}

const productOrder: Record<string, (p: SubmallProductSeed) => number> = {
  id: (p) => p.id,
  sale_num: (p) => p.sku.reduce((n, s) => n + s.sale_num, 0),
  sale_price: (p) => Math.min(...p.sku.map((s) => s.sale_cents)),
}

// 0 is how the shop asks for no category
const matches = (v: string | undefined, n: number) => v === undefined || v === '' || v === '0' || String(n) === v

/** The products on the shelf in a sub-mall that a list asks for. */
function shelf(state: SimState, submallId: number, q: Query): SubmallProductSeed[] {
  const slice = submallSlice(state)
  const sellerIds = q.user_id ? new Set(slice.sellers.filter((s) => String(s.user_id) === q.user_id).map((s) => s.id)) : null
  const keyword = String(q.keyword ?? '').trim()
  return slice.products.filter(
    (p) =>
      p.on_shelf &&
      p.b_category_id === submallId &&
      matches(q.t_category_id, p.t_category_id) &&
      matches(q.category_id, p.category_id) &&
      (q.is_spe !== '1' || p.is_spe === 1) &&
      (!sellerIds || sellerIds.has(p.seller_id)) &&
      (!keyword || p.name.includes(keyword)),
  )
}

export type ProductPage = Page<SubmallProduct> & { spe?: { min_price: string } }

/**
 * Products by the list's filters, sorted (`sale_num`, `id`, `sale_price`; by id otherwise) and paged
 * (10 a page unless `is_pages` 0). Specials (`is_spe` 1) also carry the lowest special price.
 */
export function productList(state: SimState, submallId: number, q: Query, uid: string): ProductPage {
  const rows = shelf(state, submallId, q)
  const page = paginate(sortBy(sortBy(rows, 'id', 'ASC', productOrder), q.sort, q.order, productOrder), q, 10)
  const out: ProductPage = { ...page, list: page.list.map((p) => productRecord(state, p, uid)) }
  if (q.is_spe === '1') out.spe = { min_price: centsText(rows.length ? Math.min(...rows.map(productOrder.sale_price!)) : 0) }
  return out
}

/** One product on the shelf of a sub-mall on sale, with the caller's cart quantities; null otherwise. */
export function productInfo(state: SimState, id: number, uid: string): SubmallProduct | null {
  const slice = submallSlice(state)
  // a cart line opens its product by the SKU's id, that SKU chosen
  const p = slice.products.find((x) => x.id === id) ?? slice.products.find((x) => x.sku.some((s) => s.id === id))
  if (!p?.on_shelf || !slice.submalls.find((s) => s.id === p.b_category_id)?.on_sale) return null
  const info = productRecord(state, p, uid)
  if (p.id !== id) for (const s of info.sku ?? []) s.selected = s.id === id
  return info
}

/** The comments on a seller, newest first, by page. */
export function commentList(state: SimState, sellerId: number, q: Query): Page<SubmallComment> {
  const rows = submallSlice(state)
    .comments.filter((c) => c.seller_id === sellerId)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))
  const page = paginate(rows, q, 10)
  return { ...page, list: page.list.map(commentRecord) }
}

export const CONTENT_TYPES = ['cart_act', 'send_act'] as const
export type ContentType = (typeof CONTENT_TYPES)[number]

/** A sub-mall's cart notice or delivery rules (rich text). */
export function contentBlock(state: SimState, submallId: number, type: ContentType): string {
  return submallSlice(state).contents[submallId]?.[type] ?? ''
}
