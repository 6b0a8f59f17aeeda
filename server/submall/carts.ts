// The sub-mall carts: each caller's lines per sub-mall (visitors have carts too), the writes that
// change them, and the summary of a seller group with the seller's rules reckoned for its lines.
// Money in cents inside; decimal texts in what is answered.
import type { SubmallCount, SubmallCountRule, SubmallRule } from '../../src/types/records'
import { centsText, toCents } from '../money'
import type { SimState } from '../types'
import { submallSlice, type SubmallCartLine, type SubmallProductSeed, type SubmallSkuSeed } from './slice'

/** The lines of a caller's cart in one sub-mall. */
export function cartLines(state: SimState, uid: string, submallId: number): SubmallCartLine[] {
  return submallSlice(state).carts[uid]?.[String(submallId)] ?? []
}

function ownLines(state: SimState, uid: string, submallId: number): SubmallCartLine[] {
  const carts = submallSlice(state).carts
  const mine = (carts[uid] ??= {})
  return (mine[String(submallId)] ??= [])
}

/** Pieces in a caller's cart of one sub-mall. */
export function cartCount(state: SimState, uid: string, submallId: number): number {
  return cartLines(state, uid, submallId).reduce((n, l) => n + l.num, 0)
}

/** A SKU of a sub-mall's catalogue with its product. */
export function skuOf(state: SimState, submallId: number, skuId: number): { product: SubmallProductSeed; sku: SubmallSkuSeed } | null {
  for (const product of submallSlice(state).products) {
    if (product.b_category_id !== submallId) continue
    const sku = product.sku.find((s) => s.id === skuId)
    if (sku) return { product, sku }
  }
  return null
}

/** What a rule counts of the covered lines, and what it asks: pieces for `type` 1, else cents. */
interface Reckoning {
  pieces: number
  cents: number
}

/** The threshold of a rule in its own unit; NaN for one that names none. */
function threshold(rule: Pick<SubmallRule, 'base' | 'type'>): number {
  if (rule.base === '' || rule.base === null || rule.base === undefined) return NaN
  return Number(rule.type) === 1 ? Number(rule.base) : toCents(rule.base)
}

function reckon(rule: Pick<SubmallRule, 'base' | 'type'>, have: Reckoning): SubmallCountRule {
  const pieces = Number(rule.type) === 1
  const need = Math.max(0, threshold(rule))
  const diff = Math.max(0, need - (pieces ? have.pieces : have.cents))
  const shown = (n: number) => (pieces ? n : centsText(n))
  return { base: shown(need), type: Number(rule.type), diff: shown(diff), usable: diff === 0 }
}

const isRule = (r: unknown): r is SubmallRule => !!r && typeof r === 'object' && !Number.isNaN(threshold(r as SubmallRule))

/**
 * The summary of a seller's lines in a caller's cart: all of them, or those of the given SKU ids.
 * A mixed-batch minimum of 0 or none imposes nothing; a free-shipping threshold of 0 or less ships
 * free always; reduction tiers of base 0 do not count, and of the tiers reached the one taking the
 * most off applies (the first of equals), while short the next tier's reduction is named. An unmet
 * mixed batch withholds free shipping and the reduction. A seller without any rule answers `rule` [].
 */
export function groupCount(state: SimState, uid: string, submallId: number, sellerId: number, skuIds?: readonly number[]): SubmallCount {
  const seller = submallSlice(state).sellers.find((s) => s.id === sellerId)
  const set = seller?.set ?? {}
  const covered = cartLines(state, uid, submallId).filter((l) => l.seller_id === sellerId && (!skuIds || skuIds.includes(l.pro_id)))
  const have: Reckoning = { pieces: 0, cents: 0 }
  let grams = 0
  for (const line of covered) {
    const found = skuOf(state, submallId, line.pro_id)
    if (!found) continue
    have.pieces += line.num
    have.cents += found.sku.sale_cents * line.num
    grams += found.sku.weight_g * line.num
  }

  const rule: { max?: SubmallCountRule; free_mail?: SubmallCountRule; full?: SubmallCountRule } = {}
  if (isRule(set.max_rule) && threshold(set.max_rule) > 0) rule.max = reckon(set.max_rule, have)
  if (isRule(set.free_mail_rule)) rule.free_mail = reckon(set.free_mail_rule, have)
  const tiers = (set.full_rule ?? []).filter((t) => isRule(t) && threshold(t) > 0)
  if (tiers.length) {
    const states = tiers.map((t) => ({ tier: t, state: reckon(t, have) }))
    const reached = states.filter((s) => s.state.usable)
    const best = reached.reduce<(typeof reached)[number] | undefined>((a, b) => (!a || toCents(b.tier.fee_discount) > toCents(a.tier.fee_discount) ? b : a), undefined)
    if (best) rule.full = { ...best.state, fee_discount: centsText(toCents(best.tier.fee_discount)) }
    else {
      const next = states.reduce((a, b) => (Number(b.state.diff) < Number(a.state.diff) ? b : a))
      rule.full = { ...next.state, fullfee_discount: centsText(toCents(next.tier.fee_discount)) }
    }
  }

  const batchMet = !rule.max || rule.max.usable
  const freeMail = !!rule.free_mail?.usable && batchMet
  const shipping = covered.length === 0 || freeMail ? 0 : Math.max(0, toCents(set.fee_shipping ?? 0) || 0)
  const discount = batchMet && rule.full?.usable ? Math.min(have.cents, toCents(rule.full.fee_discount ?? 0)) : 0
  return {
    total_price: centsText(have.cents),
    total_num: have.pieces,
    total_weight: Math.round(grams) / 1000,
    fee_shipping: centsText(shipping),
    fee_discount: centsText(discount),
    rule: Object.keys(rule).length ? rule : [],
  }
}

export type CartChange = { ok: true; num: number; count: SubmallCount } | { ok: false; message: string }

/**
 * Adds a signed change to a line of the caller's cart (a line may come down to 0 and stays). A
 * rise is held to the shelf, the stock and the purchase limit; lowering is always allowed, since
 * the stock may have fallen below what the cart holds; nothing goes below 0. Answers the new
 * quantity and the summary of the line's seller group, all its lines.
 */
export function changeCartLine(state: SimState, uid: string, submallId: number, skuId: number, delta: number): CartChange {
  const found = skuOf(state, submallId, skuId)
  if (!found) return { ok: false, message: '商品不存在' }
  const { product, sku } = found
  const lines = ownLines(state, uid, submallId)
  const line = lines.find((l) => l.pro_id === skuId)
  const next = (line?.num ?? 0) + delta
  if (next < 0) return { ok: false, message: '购物车数量不能小于0' }
  if (delta > 0) {
    if (!product.on_shelf) return { ok: false, message: '商品已下架' }
    if (sku.stock <= 0) return { ok: false, message: '商品已售罄' }
    if (next > sku.stock) return { ok: false, message: `库存不足，仅剩${sku.stock}${product.unit}` }
    if (product.limit_num > 0 && next > product.limit_num) return { ok: false, message: `该商品限购${product.limit_num}${product.unit}` }
  }
  if (line) line.num = next
  else lines.push({ pro_id: skuId, seller_id: product.seller_id, num: next })
  return { ok: true, num: next, count: groupCount(state, uid, submallId, product.seller_id) }
}

/** Takes lines out of the caller's cart; answers the pieces they held. */
export function removeCartLines(state: SimState, uid: string, submallId: number, skuIds: readonly number[]): number {
  const lines = ownLines(state, uid, submallId)
  let pieces = 0
  for (let i = lines.length - 1; i >= 0; i--) {
    if (!skuIds.includes(lines[i]!.pro_id)) continue
    pieces += lines[i]!.num
    lines.splice(i, 1)
  }
  return pieces
}

/**
 * A visitor's sub-mall carts join a user's after the login: each line adds its pieces to the
 * user's, held to the stock and the purchase limit but never below what the user had. The
 * visitor's carts are emptied.
 */
export function mergeCarts(state: SimState, visitorUid: string, userUid: string): void {
  const carts = submallSlice(state).carts
  for (const [submallKey, lines] of Object.entries(carts[visitorUid] ?? {})) {
    const into = ownLines(state, userUid, Number(submallKey))
    for (const line of lines) {
      const found = skuOf(state, Number(submallKey), line.pro_id)
      if (!found) continue
      const mine = into.find((l) => l.pro_id === line.pro_id)
      const held = mine?.num ?? 0
      const cap = Math.min(found.sku.stock, found.product.limit_num > 0 ? found.product.limit_num : Infinity)
      const num = Math.max(held, Math.min(held + line.num, cap))
      if (mine) mine.num = num
      else into.push({ pro_id: line.pro_id, seller_id: line.seller_id, num })
    }
  }
  delete carts[visitorUid]
}
