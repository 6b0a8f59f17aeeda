// The cart of each user and visitor, keyed by the session uid, and offer favourites.
// Amounts are whole cents and every line is priced by the price gear of the
// token's user; the gear inside the `authentication` header is never read.
import { requireUser, type Session } from '../auth'
import { catalogueSlice, gearPrices, isOnSale, offerRecord, type CatalogueSlice, type Offer } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import { centsText, toCents } from '../money'
import { seedCartsSlice } from '../seed/carts'
import type { SimRouter, SimState } from '../types'
import { withToken } from './core'
import { verdictReply } from './orders'
import type { CartGroup, CartLine, CartPro, DiscountPool } from '../../src/types/records'

export { seedCartsSlice }

export interface StoredCartLine {
  pro_id: number
  num: number
  /** ms of the server clock, for the cart page's order */
  added_at: number
}

export interface CartsSlice {
  /** lines by uid, then by offer id */
  lines: Record<string, Record<string, StoredCartLine>>
  /** favourite offer ids by user uid */
  collects: Record<string, number[]>
  /** the visitor uid each user token was signed in from, by access token */
  loginVisitors: Record<string, string>
  /** the discount pool: bunches needed and the amount off, lowest step first */
  discountSteps: Array<{ num: number; price: string }>
}

/** The seller id of the group that holds the lines that can no longer be bought. */
export const UNAVAILABLE_SELLER = 0

export function cartsSlice(state: SimState): CartsSlice {
  if (!state.carts) state.carts = seedCartsSlice()
  const slice = state.carts as CartsSlice
  // a test may set only some parts of the slice
  slice.lines ??= {}
  slice.collects ??= {}
  slice.loginVisitors ??= {}
  slice.discountSteps ??= seedCartsSlice().discountSteps
  return slice
}

function offerOf(state: SimState, id: unknown): Offer | undefined {
  return catalogueSlice(state).offers.find((o) => String(o.id) === String(id))
}

/** The purchase limit of a lot, 0 for none; it lives with the lot's details. */
const limitOf = (state: SimState, o: Offer): number => Number(catalogueSlice(state).offerDetails[o.id]?.limit_num) || 0

/** The lines of one uid's cart, oldest first; other modules and tests read carts through this. */
export function cartLinesOf(state: SimState, uid: string | number): StoredCartLine[] {
  const own = cartsSlice(state).lines[String(uid)] ?? {}
  return Object.values(own).sort((a, b) => a.added_at - b.added_at).map((l) => ({ ...l }))
}

/** The favourite offer ids of one user. */
export function collectedOfferIds(state: SimState, uid: string | number): number[] {
  return [...(cartsSlice(state).collects[String(uid)] ?? [])]
}

/** Notes the visitor a user token was signed in from; only that visitor's cart may join it. */
export function recordLoginVisitor(state: SimState, userAccessToken: string, visitorUid: string): void {
  cartsSlice(state).loginVisitors[userAccessToken] = visitorUid
}

function ownLines(state: SimState, uid: string): Record<string, StoredCartLine> {
  const slice = cartsSlice(state)
  return (slice.lines[uid] ??= {})
}

type TierFields = Pick<CartPro, 'buyer_money' | 'buyer_money_full' | 'full_num' | 'full_money'>

/** The unit price in cents at `num` bunches: the tier's from its threshold on, while the tier is live. */
export function unitCents(p: TierFields, num: number): number {
  const threshold = Number(p.full_num)
  const live = threshold > 0 && Number(p.full_money) > 0
  return toCents(live && num >= threshold ? p.buyer_money_full : p.buyer_money)
}

export const lineCents = (p: TierFields, num: number): number => unitCents(p, num) * num

function cartPro(s: CatalogueSlice, o: Offer, session: Session): CartPro {
  const r = offerRecord(s, o)
  return {
    id: o.id,
    cun: o.cun,
    ...gearPrices(s, o, session.user?.gear_id),
    full_num: r.full_num,
    full_money: r.full_money,
    pic_order: r.pic_order,
    ji: o.ji,
    tag: r.tag_c[0]?.name ?? '',
    hua: { id: r.hua.id, name: r.hua.name, standard: r.hua.standard, unit: r.hua.unit },
  }
}

/** Off the shelf, sold out, or more in the cart than in stock. */
function unavailable(s: CatalogueSlice, o: Offer, num: number): boolean {
  const stock = Number(o.cun) || 0
  return !isOnSale(s, o) || stock <= 0 || num > stock
}

interface PricedLine {
  line: CartLine
  seller: number
  available: boolean
  cents: number
}

/** The caller's cart as the cart page sees it: groups newest first, the unavailable group before them. */
export function cartView(state: SimState, session: Session): { groups: CartGroup[]; lines: PricedLine[] } {
  const s = catalogueSlice(state)
  const lines: PricedLine[] = []
  const newestFirst = cartLinesOf(state, session.uid).reverse()
  for (const stored of newestFirst) {
    const o = offerOf(state, stored.pro_id)
    // a lot the catalogue no longer knows has nothing left to show
    if (!o) continue
    const pro = cartPro(s, o, session)
    lines.push({
      line: { pro_id: o.id, num: stored.num, tag: pro.tag ? 1 : 0, pro },
      seller: o.user_id,
      available: !unavailable(s, o, stored.num),
      cents: lineCents(pro, stored.num),
    })
  }
  const bySeller = new Map<number, CartGroup>()
  for (const p of lines) {
    if (!p.available) continue
    let group = bySeller.get(p.seller)
    if (!group) {
      const shop = s.sellers.find((x) => x.id === p.seller)?.shop_name ?? ''
      bySeller.set(p.seller, (group = { seller: { id: p.seller, shop_name: shop }, carts: [] }))
    }
    group.carts.push(p.line)
  }
  const gone = lines.filter((p) => !p.available).map((p) => p.line)
  const groups = [...bySeller.values()]
  if (gone.length) groups.unshift({ seller: { id: UNAVAILABLE_SELLER, shop_name: '失效商品' }, carts: gone })
  return { groups, lines }
}

/** The step the bunches reach and the next one. */
export function discountFor(steps: CartsSlice['discountSteps'], num: number): DiscountPool {
  const sorted = [...steps].sort((a, b) => a.num - b.num)
  const reached = sorted.filter((st) => num >= st.num).at(-1)
  const next = sorted.find((st) => num < st.num)
  return {
    ...(reached ? { current: { price: centsText(toCents(reached.price)) } } : {}),
    ...(next ? { next: { price: centsText(toCents(next.price)) } } : {}),
    num_for_next: next ? next.num - num : 0,
  }
}

const isWholeNumber = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isInteger(Number(v))

export function cartRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'POST',
    '/carts',
    withToken((req, state, session) => {
      const { pro_id, num } = req.body
      const offer = offerOf(state, pro_id)
      if (!offer) return fail(0, '商品不存在')
      if (!isWholeNumber(num) || Number(num) === 0) return fail(0, '数量不合法')
      const lines = ownLines(state, session.uid)
      const key = String(offer.id)
      const held = lines[key]?.num ?? 0
      const next = held + Number(num)
      const stock = Number(offer.cun) || 0
      const unchanged = { total_num: held, num: 0 }
      // Lowering a line is always allowed: stock may have fallen below what the cart holds.
      if (Number(num) > 0) {
        if (!isOnSale(catalogueSlice(state), offer)) return fail(0, '商品已下架', unchanged)
        if (stock <= 0) return fail(0, '商品已售罄', unchanged)
        if (next > stock) return fail(0, `库存不足，仅剩${stock}扎`, unchanged)
        const limit = limitOf(state, offer)
        if (limit > 0 && next > limit) return fail(0, `该商品限购${limit}扎`, unchanged)
      }
      if (next <= 0) {
        delete lines[key]
        return ok({ total_num: 0, num: -held }, '操作成功')
      }
      if (lines[key]) lines[key].num = next
      else lines[key] = { pro_id: offer.id, num: next, added_at: Date.now() }
      return ok({ total_num: next, num: next - held }, '操作成功')
    }),
  )

  // Always the caller's own cart: a `user_id` in the body names nobody.
  r.add(
    'rest',
    'DELETE',
    '/carts/del',
    withToken((req, state, session) => {
      const ids = req.body.pro_id
      if (!Array.isArray(ids) || ids.length === 0) return fail(0, '请选择要删除的商品')
      const lines = ownLines(state, session.uid)
      let removed = 0
      const deleted: string[] = []
      for (const id of ids) {
        const key = String(id)
        if (lines[key]) {
          removed += lines[key].num
          deleted.push(key)
          delete lines[key]
        }
      }
      // lines of another cart, or gone already: nothing was deleted, and the answer says so
      if (deleted.length === 0) return fail(0, '购物车中没有该商品')
      return ok({ num: -removed, pro_id: deleted.map(Number) }, '删除成功')
    }),
  )

  // The server puts a line right by itself: a sold-out or withdrawn lot leaves, one above its stock drops to it.
  r.add(
    'rest',
    'PUT',
    '/carts/:id',
    withToken((req, state, session) => {
      if (req.params.id !== '0' || req.body.scope !== 'auto_update') return fail(0, '不支持的操作')
      const lines = ownLines(state, session.uid)
      const key = String(req.body.pro_id ?? '')
      const line = lines[key]
      if (!line) return fail(0, '购物车中没有该商品')
      const offer = offerOf(state, key)
      const stock = offer ? Number(offer.cun) || 0 : 0
      if (!offer || !isOnSale(catalogueSlice(state), offer) || stock <= 0) {
        delete lines[key]
        return ok({ total_num: 0, num: -line.num }, '已移除失效商品')
      }
      const held = line.num
      if (held > stock) line.num = stock
      return ok({ total_num: line.num, num: line.num - held }, '已按库存调整')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/carts_index',
    withToken((req, state, session) => ok(paginate(cartView(state, session).groups, req.query))),
  )

  r.add(
    'rest',
    'GET',
    '/carts_price',
    withToken((_req, state, session) => {
      const { groups, lines } = cartView(state, session)
      const cents = lines.reduce((sum, p) => sum + p.cents, 0)
      return ok({ price: centsText(cents), pro_id: groups.flatMap((g) => g.carts.map((l) => l.pro_id)) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/carts_len',
    withToken((_req, state, session) => ok({ num: cartLinesOf(state, session.uid).reduce((n, l) => n + l.num, 0) })),
  )

  r.add(
    'rest',
    'GET',
    '/carts_num',
    withToken((_req, state, session) => ok({ num: cartLinesOf(state, session.uid).length })),
  )

  r.add(
    'rest',
    'GET',
    '/carts',
    withToken((_req, state, session) => {
      const lines = cartLinesOf(state, session.uid).reverse()
      return ok({ list: lines.map((l) => ({ pro_id: l.pro_id, num: l.num })), num: lines.reduce((n, l) => n + l.num, 0) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/discount_pools/:id',
    withToken((req, state) => {
      if (req.params.id !== '0' || req.query.scope !== 'num') return fail(0, '不支持的查询')
      const num = Number(req.query.num ?? 0)
      if (!Number.isInteger(num) || num < 0) return fail(0, '数量不合法')
      return ok(discountFor(cartsSlice(state).discountSteps, num))
    }),
  )

  // After a login the visitor's lines join the user's cart; the visitor's cart is emptied.
  r.add('rest', 'POST', '/merge_carts', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const { user_id, vis_user_id } = req.body
    if (String(user_id ?? '') !== uid) return fail(0, '用户信息不一致')
    const slice = cartsSlice(state)
    const visitor = String(vis_user_id ?? '')
    // Only the visitor this very token was signed in from, never another cart.
    if (visitor === '' || slice.loginVisitors[check.session.token.access_token] !== visitor) return fail(0, '游客信息不正确')
    const from = slice.lines[visitor] ?? {}
    const into = ownLines(state, uid)
    for (const [key, line] of Object.entries(from)) {
      const held = into[key]?.num ?? 0
      const offer = offerOf(state, key)
      const stock = Number(offer?.cun) || 0
      const cap = Math.min(stock, (offer && limitOf(state, offer)) || Infinity)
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
