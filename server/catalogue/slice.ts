// The catalogue slice of the simulator state and the records it answers with.
import type { Money, Offer as OfferReply, OfferSeller, Variety as VarietyReply } from '../../src/types/records'
import type { Session } from '../auth'
import { centsText, toCents } from '../money'
import * as seed from '../seed/catalogue'
import type { ArticleSeed } from '../seed/articles'
import type { SimState } from '../types'

type Seed = typeof seed
export type Variety = Seed['varieties'][number]
export type Offer = Seed['offers'][number]
export type Seller = Seed['sellers'][number]
export type Category = Seed['categories'][number]

export interface CatalogueSlice {
  categories: Category[]
  grades: Seed['grades']
  varieties: Variety[]
  sellers: Seller[]
  offers: Offer[]
  banners: Seed['banners']
  colors: Seed['colors']
  tags: Seed['tags']
  varietyTags: Record<number, number[]>
  commonVarieties: number[]
  /** common varieties a user has changed, by uid; others still have the seeded list */
  userCommon?: Record<string, number[]>
  sellerProfiles: Seed['sellerProfiles']
  offerDetails: Record<number, Partial<seed.OfferExtra>>
  offerTags: Seed['offerTags']
  sellerComments: Seed['sellerComments']
  articles: Seed['articles']
  popups: Seed['popups']
  hotSearch: Record<string, string[]>
  /** keyword counts posted by searches, by target */
  hotCounts?: Record<string, Record<string, number>>
  /** pop-up ids each uid has finished */
  popupsDone?: Record<string, number[]>
}

export const seedCatalogueSlice = () => ({
  categories: seed.categories,
  grades: seed.grades,
  varieties: seed.varieties,
  sellers: seed.sellers,
  offers: seed.offers,
  banners: seed.banners,
  colors: seed.colors,
  tags: seed.tags,
  varietyTags: seed.varietyTags,
  commonVarieties: seed.commonVarieties,
  sellerProfiles: seed.sellerProfiles,
  offerDetails: seed.offerDetails,
  offerTags: seed.offerTags,
  sellerComments: seed.sellerComments,
  articles: seed.articles,
  popups: seed.popups,
  hotSearch: seed.hotSearch,
})

// A reset refills the state from the shared seed; a test seed that leaves parts
// out gets them from the default catalogue on first use.
export function catalogueSlice(state: SimState): CatalogueSlice {
  const held = (state.catalogue ?? {}) as Record<string, unknown>
  const parts = seedCatalogueSlice() as Record<string, unknown>
  for (const key of Object.keys(parts)) {
    if (!(key in held)) held[key] = structuredClone(parts[key])
  }
  state.catalogue = held
  return held as unknown as CatalogueSlice
}

export type OfferRecord = ReturnType<typeof offerRecord>

/**
 * Other modules fill the per-user fields of an offer record (cart quantity,
 * favourite flag) from their own state.
 */
export type OfferDecorator = (record: OfferRecord, session: Session, state: SimState) => void
const decorators: OfferDecorator[] = []
export function addOfferDecorator(fn: OfferDecorator): void {
  if (!decorators.includes(fn)) decorators.push(fn)
}

// prices are worked out in whole cents and written with two decimals
const money = (cents: number) => centsText(cents)

export function isOnSale(s: CatalogueSlice, o: Offer): boolean {
  const seller = s.sellers.find((x) => x.id === o.user_id)
  return (s.offerDetails[o.id]?.is_state ?? 1) === 1 && seller?.is_open === 1
}

export function sellerRecord(s: CatalogueSlice, id: number) {
  const seller = s.sellers.find((x) => x.id === id)
  const p = s.sellerProfiles[id]
  return {
    id,
    shop_name: seller?.shop_name ?? '',
    seller_tag_ids: p?.tags ?? [],
    tag_one: p?.tag_one ?? '',
  } satisfies OfferSeller
}

/**
 * What a price gear pays for an offer: its own prices where the offer has them,
 * else the list price. The gear is always the token's user's, never one a client names.
 */
export function gearPrices(s: CatalogueSlice, o: Offer, gearId?: number): { buyer_money: Money; buyer_money_full: Money } {
  const d = s.offerDetails[o.id] ?? {}
  const own = gearId !== undefined ? d.gear_prices?.[gearId] : undefined
  if (own) return { buyer_money: own.buyer_money, buyer_money_full: own.buyer_money_full ?? own.buyer_money }
  return { buyer_money: o.buyer_money, buyer_money_full: d.buyer_money_full ?? money(toCents(o.buyer_money)) }
}

export function offerRecord(s: CatalogueSlice, o: Offer) {
  const v = s.varieties.find((x) => x.id === o.hua_id)
  const d = s.offerDetails[o.id] ?? {}
  const list = gearPrices(s, o)
  const tagIds = d.tag_ids ?? (o.id % 4 === 0 ? [2] : [])
  const pics = d.pics ?? [o.pic]
  return {
    id: o.id,
    hua_id: o.hua_id,
    hua: { id: o.hua_id, name: v?.name ?? '', standard: v?.standard ?? '', unit: v?.unit ?? '扎', mk: v?.mk ?? '' },
    ji: o.ji,
    buyer_money: list.buyer_money,
    cun: o.cun,
    sold_count: d.sold_count ?? (o.id * 37) % 260,
    limit_num: d.limit_num ?? 0,
    full_num: d.full_num ?? 0,
    full_money: d.full_money ?? '0.00',
    buyer_money_full: list.buyer_money_full,
    tag_c: s.offerTags.filter((t) => tagIds.includes(t.id)).map((t) => ({ name: t.name, tag_color: t.tag_color })),
    recommended: d.recommended ?? 0,
    group_buy_id: d.group_buy_id ?? 0,
    seller: sellerRecord(s, o.user_id),
    seller_counts: { pleased_rate: s.sellerProfiles[o.user_id]?.pleased_rate ?? 1 },
    user_id: o.user_id,
    pic_list: pics,
    pic_info: pics,
    pic: pics,
    pic_sale: pics,
    pic_order: pics,
    video: d.video ?? [],
    video_exist: d.video_exist ?? 0,
    opt: d.opt ?? [{ type: '枝长', name: v?.standard ?? '' }],
    content: d.content ?? '',
    is_state: d.is_state ?? 1,
    rob_rate: `${Math.min(100, Math.round(((d.sold_count ?? 50) / ((d.sold_count ?? 50) + o.cun + 1)) * 100))}%`,
    collect: 0,
    cart_num: 0,
  } satisfies OfferReply
}

export function decoratedOffer(s: CatalogueSlice, o: Offer, session: Session, state: SimState): OfferRecord {
  const r = offerRecord(s, o)
  for (const fn of decorators) fn(r, session, state)
  return r
}

/** Lowest and highest price, stock and per-grade prices of a variety's offers on sale. */
export function varietyStats(s: CatalogueSlice, v: Variety) {
  const lots = s.offers.filter((o) => o.hua_id === v.id && isOnSale(s, o) && o.cun > 0)
  const prices = lots.map((o) => toCents(o.buyer_money))
  const byJi = new Map<string, number>()
  for (const o of lots) {
    const p = toCents(o.buyer_money)
    byJi.set(o.ji, Math.min(byJi.get(o.ji) ?? Infinity, p))
  }
  return {
    price_section: prices.length ? { min: money(Math.min(...prices)), max: money(Math.max(...prices)) } : { min: '0.00', max: '0.00' },
    cun: lots.reduce((n, o) => n + o.cun, 0),
    ji_prices: s.grades.filter((g) => byJi.has(g.ji)).map((g) => ({ ji: g.ji, price: money(byJi.get(g.ji)!) })),
  }
}

export function varietyRow(s: CatalogueSlice, v: Variety, withGradePrices = false) {
  const { ji_prices, ...stats } = varietyStats(s, v)
  return {
    id: v.id,
    name: v.name,
    standard: v.standard,
    unit: v.unit,
    mk: v.mk,
    category_mk: v.category_mk,
    color_mk: v.color_mk,
    pic_list: v.pic_list,
    soldnum: v.soldnum,
    is_hot: v.is_hot,
    ...stats,
    // the price-list poster draws `pic_o` into the saved picture
    ...(withGradePrices ? { ji_prices, pic_o: v.pic_list } : {}),
  } satisfies VarietyReply
}

/** The user's common varieties; a visitor has none. */
export function commonIds(s: CatalogueSlice, session: Session): number[] {
  return session.isUser ? (s.userCommon?.[session.uid] ?? s.commonVarieties) : []
}

/** An offer's record by its id, without the per-user fields. */
export function offerRecordOf(state: SimState, id: number): OfferRecord | undefined {
  const s = catalogueSlice(state)
  const o = s.offers.find((x) => x.id === id)
  return o ? offerRecord(s, o) : undefined
}

/** A seeded article by its id. */
export function articleOf(state: SimState, id: number): ArticleSeed | undefined {
  return (catalogueSlice(state).articles as ArticleSeed[]).find((a) => a.id === id)
}

// ---- what other domains read and change ------------------------------------

/** Every offer, on sale or not. */
export const catalogueOffers = (state: SimState): readonly Offer[] => catalogueSlice(state).offers
export const offerById = (state: SimState, id: number): Offer | undefined => catalogueSlice(state).offers.find((o) => o.id === id)
export const varietyById = (state: SimState, id: number): Variety | undefined => catalogueSlice(state).varieties.find((v) => v.id === id)
export const sellerById = (state: SimState, id: number): Seller | undefined => catalogueSlice(state).sellers.find((x) => x.id === id)
/** The details a lot keeps beside its list row (limits, tiers, gear prices). */
export const offerExtras = (state: SimState, id: number): Partial<seed.OfferExtra> => catalogueSlice(state).offerDetails[id] ?? {}
export const offerOnSale = (state: SimState, o: Offer): boolean => isOnSale(catalogueSlice(state), o)
export const offerPrices = (state: SimState, o: Offer, gearId?: number) => gearPrices(catalogueSlice(state), o, gearId)
export const offerView = (state: SimState, o: Offer): OfferRecord => offerRecord(catalogueSlice(state), o)

/** Takes bunches out of an offer's stock; a negative count puts them back. */
export function takeStock(state: SimState, proId: number, num: number): void {
  const offer = offerById(state, proId)
  if (offer) offer.cun -= num
}
