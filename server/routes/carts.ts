// The cart of each user and visitor, keyed by the session uid, and offer favourites.
import { requireToken, requireUser } from '../auth'
import { fail, ok } from '../envelope'
import type { SimRequest, SimRouter, SimState } from '../types'
import { catalogueSlice } from '../catalogue/slice'
import { verdictReply } from './orders'

export interface CartLine {
  pro_id: number
  num: number
  /** ms of the server clock, for the cart page's order */
  added_at: number
}

export interface CartsSlice {
  /** lines by uid, then by offer id */
  lines: Record<string, Record<string, CartLine>>
  /** favourite offer ids by user uid */
  collects: Record<string, number[]>
}

interface OfferStock {
  id: number
  cun: number | string
  limit_num?: number | string
  is_state?: number | string
}

export const seedCartsSlice = (): CartsSlice => ({ lines: {}, collects: {} })

export function cartsSlice(state: SimState): CartsSlice {
  if (!state.carts) state.carts = seedCartsSlice()
  return state.carts as CartsSlice
}

/** The offer with what its detail record adds: the purchase limit and the shelf state live there. */
function offerOf(state: SimState, id: unknown): OfferStock | undefined {
  const s = catalogueSlice(state)
  const offer = s.offers.find((o) => String(o.id) === String(id))
  if (!offer) return undefined
  const d = s.offerDetails[offer.id] ?? {}
  return { id: offer.id, cun: offer.cun, limit_num: d.limit_num ?? 0, is_state: d.is_state ?? 1 }
}

/** The lines of one uid's cart, oldest first; other modules and tests read carts through this. */
export function cartLinesOf(state: SimState, uid: string | number): CartLine[] {
  const own = cartsSlice(state).lines[String(uid)] ?? {}
  return Object.values(own).sort((a, b) => a.added_at - b.added_at).map((l) => ({ ...l }))
}

/** The favourite offer ids of one user. */
export function collectedOfferIds(state: SimState, uid: string | number): number[] {
  return [...(cartsSlice(state).collects[String(uid)] ?? [])]
}

function ownLines(state: SimState, uid: string): Record<string, CartLine> {
  const slice = cartsSlice(state)
  return (slice.lines[uid] ??= {})
}

const isWholeNumber = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isInteger(Number(v))

/** Callers may name the cart's owner; only their own cart is theirs to change. */
function foreignOwner(req: SimRequest, uid: string): boolean {
  const named = req.body.user_id
  return named !== undefined && named !== null && named !== '' && String(named) !== uid
}

export function cartRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'POST', '/carts', (req, state) => {
    const check = requireToken(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const { pro_id, num } = req.body
    const offer = offerOf(state, pro_id)
    if (!offer) return fail(0, '商品不存在')
    if (!isWholeNumber(num) || Number(num) === 0) return fail(0, '数量不合法')
    const lines = ownLines(state, uid)
    const key = String(offer.id)
    const held = lines[key]?.num ?? 0
    const next = held + Number(num)
    const stock = Number(offer.cun) || 0
    const unchanged = { total_num: held, num: 0 }
    // Lowering a line is always allowed: stock may have fallen below what the cart holds.
    if (Number(num) > 0) {
      if (Number(offer.is_state ?? 1) !== 1) return fail(0, '商品已下架', unchanged)
      if (stock <= 0) return fail(0, '商品已售罄', unchanged)
      if (next > stock) return fail(0, `库存不足，仅剩${stock}扎`, unchanged)
      const limit = Number(offer.limit_num) || 0
      if (limit > 0 && next > limit) return fail(0, `该商品限购${limit}扎`, unchanged)
    }
    if (next <= 0) {
      delete lines[key]
      return ok({ total_num: 0, num: held > 0 ? -1 : 0 }, '操作成功')
    }
    if (lines[key]) lines[key].num = next
    else lines[key] = { pro_id: offer.id, num: next, added_at: Date.now() }
    return ok({ total_num: next, num: held > 0 ? 0 : 1 }, '操作成功')
  })

  r.add('rest', 'DELETE', '/carts/del', (req, state) => {
    const check = requireToken(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    if (foreignOwner(req, uid)) return fail(0, '无权操作该购物车')
    const ids = req.body.pro_id
    if (!Array.isArray(ids) || ids.length === 0) return fail(0, '请选择要删除的商品')
    const lines = ownLines(state, uid)
    let removed = 0
    for (const id of ids) {
      const key = String(id)
      if (lines[key]) {
        delete lines[key]
        removed++
      }
    }
    return ok({ num: -removed }, '删除成功')
  })

  r.add('rest', 'GET', '/carts_len', (req, state) => {
    const check = requireToken(req, state)
    if (check.reply) return check.reply
    return ok({ num: cartLinesOf(state, check.session.uid).length })
  })

  // After a login the visitor's lines join the user's cart; the visitor's cart is emptied.
  r.add('rest', 'POST', '/merge_carts', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const { user_id, vis_user_id } = req.body
    if (String(user_id ?? '') !== uid) return fail(0, '用户信息不一致')
    const visitor = String(vis_user_id ?? '')
    // Only a visitor's cart may be taken over, never another user's.
    if (!visitor.startsWith('v')) return fail(0, '游客信息不正确')
    const slice = cartsSlice(state)
    const from = slice.lines[visitor] ?? {}
    const into = ownLines(state, uid)
    for (const [key, line] of Object.entries(from)) {
      const held = into[key]?.num ?? 0
      const offer = offerOf(state, key)
      const stock = Number(offer?.cun) || 0
      const cap = Math.min(stock, Number(offer?.limit_num) || Infinity)
      // Joined lines stop at the stock and the purchase limit but never drop below what the
      // user already had; a sold-out line is kept whole so the cart can show it as such.
      const num = stock > 0 ? Math.max(held, Math.min(held + line.num, cap)) : held + line.num
      into[key] = { pro_id: line.pro_id, num, added_at: into[key]?.added_at ?? line.added_at }
    }
    delete slice.lines[visitor]
    return ok(null, '合并成功')
  })

  r.add('rest', 'PUT', '/pros/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    if (req.body.scope === 'rec') return verdictReply(req, state, check.session)
    if (req.body.scope !== 'collect') return fail(0, '不支持的操作')
    const offer = offerOf(state, req.params.id)
    if (!offer) return fail(0, '商品不存在')
    const slice = cartsSlice(state)
    const list = (slice.collects[check.session.uid] ??= [])
    const at = list.indexOf(offer.id)
    if (at >= 0) list.splice(at, 1)
    else list.push(offer.id)
    return ok({ collect: at < 0 ? 1 : 0 }, at < 0 ? '收藏成功' : '已取消收藏')
  })
}
