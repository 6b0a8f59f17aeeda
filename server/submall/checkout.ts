// The cart as the cart tab and the checkout read it: the caller's lines by seller, each group
// with the summary of the lines it shows and the seller's rules and delivery areas.
import type { SubmallCartLine as CartLineRecord, SubmallSellerGroup } from '../../src/types/records'
import { centsText } from '../money'
import type { SimState } from '../types'
import { cartLines, groupCount, skuOf } from './carts'
import { sellerSummary } from './records'
import { submallSlice, type SubmallCartLine, type SubmallProductSeed, type SubmallSkuSeed } from './slice'

/** A cart line as the server answers it: the SKU with its product's name, unit, start and limit. */
function lineRecord(line: SubmallCartLine, product: SubmallProductSeed, sku: SubmallSkuSeed): CartLineRecord {
  return {
    pro_id: line.pro_id,
    seller_id: line.seller_id,
    num: line.num,
    pro: {
      id: sku.id,
      name: product.name,
      standard: sku.standard,
      pic: sku.pic.length ? sku.pic : product.pic,
      sale_price: centsText(sku.sale_cents),
      sale_num: sku.sale_num,
      unit: product.unit,
      stock: sku.stock,
      start_num: product.start_num,
      limit_num: product.limit_num,
      b_category_id: product.b_category_id,
    },
  }
}

/**
 * The caller's cart of one sub-mall by seller, groups in the order their first line came in: all
 * lines, or only those of the given SKU ids. Each group's summary covers the lines it shows.
 */
export function cartGroups(state: SimState, uid: string, submallId: number, skuIds?: readonly number[]): SubmallSellerGroup[] {
  const bySeller = new Map<number, CartLineRecord[]>()
  for (const line of cartLines(state, uid, submallId)) {
    if (skuIds && !skuIds.includes(line.pro_id)) continue
    const found = skuOf(state, submallId, line.pro_id)
    if (!found) continue
    const lines = bySeller.get(line.seller_id) ?? []
    lines.push(lineRecord(line, found.product, found.sku))
    bySeller.set(line.seller_id, lines)
  }
  const sellers = submallSlice(state).sellers
  const groups: SubmallSellerGroup[] = []
  for (const [sellerId, carts] of bySeller) {
    const seller = sellers.find((s) => s.id === sellerId)
    if (!seller) continue
    groups.push({ seller: sellerSummary(seller), carts, count: groupCount(state, uid, submallId, sellerId, carts.map((l) => l.pro_id)) })
  }
  return groups
}

