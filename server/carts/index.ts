// The cart of each user and visitor, keyed by the session uid, and offer favourites: the
// lines, how they are priced at the user's gear, and the discount pool's steps.
import type { Session } from '../auth'
import { offerById, offerExtras, offerOnSale, offerPrices, offerView, sellerById, type Offer } from '../catalogue/slice'
import { centsText, toCents } from '../money'
import { DEMO_BUYER, DEMO_CART, discountSteps, FIRST_ADDED } from '../seed/carts'
import type { SimState } from '../types'
import type { CartGroup, CartLine, CartPro, DiscountPool } from '../../src/types/records'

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

export function seedCartsSlice(): CartsSlice {
  const own: Record<string, StoredCartLine> = {}
  DEMO_CART.forEach(([pro_id, num], i) => {
    own[String(pro_id)] = { pro_id, num, added_at: FIRST_ADDED - i * 7 * 60 * 1000 }
  })
  return { lines: { [DEMO_BUYER]: own }, collects: {}, loginVisitors: {}, discountSteps: structuredClone(discountSteps) }
}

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

export function offerOf(state: SimState, id: unknown): Offer | undefined {
  // an id is taken only as the offer's own digits
  const n = Number(id)
  return String(n) === String(id) ? offerById(state, n) : undefined
}

/** The purchase limit of a lot, 0 for none; it lives with the lot's details. */
export const limitOf = (state: SimState, o: Offer): number => Number(offerExtras(state, o.id).limit_num) || 0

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

/** The visitor a user token was signed in from, or '' when it was not a visitor's login. */
export function loginVisitorOf(state: SimState, userAccessToken: string): string {
  return cartsSlice(state).loginVisitors[userAccessToken] ?? ''
}

export function ownLines(state: SimState, uid: string): Record<string, StoredCartLine> {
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

function cartPro(state: SimState, o: Offer, session: Session): CartPro {
  const r = offerView(state, o)
  return {
    id: o.id,
    cun: o.cun,
    ...offerPrices(state, o, session.user?.gear_id),
    full_num: r.full_num,
    full_money: r.full_money,
    pic_order: r.pic_order,
    ji: o.ji,
    tag: r.tag_c[0]?.name ?? '',
    hua: { id: r.hua.id, name: r.hua.name, standard: r.hua.standard, unit: r.hua.unit },
  }
}

/** Off the shelf, sold out, or more in the cart than in stock. */
function unavailable(state: SimState, o: Offer, num: number): boolean {
  const stock = Number(o.cun) || 0
  return !offerOnSale(state, o) || stock <= 0 || num > stock
}

interface PricedLine {
  line: CartLine
  seller: number
  available: boolean
  cents: number
}

/** The caller's cart as the cart page sees it: groups newest first, the unavailable group before them. */
export function cartView(state: SimState, session: Session): { groups: CartGroup[]; lines: PricedLine[] } {
  const lines: PricedLine[] = []
  const newestFirst = cartLinesOf(state, session.uid).reverse()
  for (const stored of newestFirst) {
    const o = offerOf(state, stored.pro_id)
    // a lot the catalogue no longer knows has nothing left to show
    if (!o) continue
    const pro = cartPro(state, o, session)
    lines.push({
      line: { pro_id: o.id, num: stored.num, tag: pro.tag ? 1 : 0, pro },
      seller: o.user_id,
      available: !unavailable(state, o, stored.num),
      cents: lineCents(pro, stored.num),
    })
  }
  const bySeller = new Map<number, CartGroup>()
  for (const p of lines) {
    if (!p.available) continue
    let group = bySeller.get(p.seller)
    if (!group) {
      const shop = sellerById(state, p.seller)?.shop_name ?? ''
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

/** The discount pool's step reached at that many bunches, and the next. */
export const cartDiscount = (state: SimState, num: number): DiscountPool => discountFor(cartsSlice(state).discountSteps, num)

/** Takes offers out of a user's cart, as an order placed with them does. */
export function removeFromCart(state: SimState, uid: string, proIds: number[]): void {
  const cart = cartsSlice(state).lines[uid]
  if (cart) for (const id of proIds) delete cart[String(id)]
}
