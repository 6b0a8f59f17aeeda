// The checkout's server side: the quote of chosen cart lines, the transport methods and
// packing of an address, the district's service partner, and an order built from ids
// alone. Every amount is worked out here, in cents, whatever the client computed.
import type { Session } from '../auth'
import { offerExtras, offerOnSale, offerPrices, varietyById } from '../catalogue/slice'
import { serverNowMs, timeText } from '../clock'
import { centsText, toCents } from '../money'
import { cartDiscount, cartLinesOf, offerOf, unitCents } from '../carts'
import { areaPartner } from '../location'
import * as seed from '../seed/checkout'
import type { MethodPlan, ServicePartner } from '../seed/checkout'
import type { SimRequest, SimState } from '../types'
import type { BeforeOrders, DistrictPartner, OrderNote, PackQuote, ShippingMethod, UserCoupon as CouponRecord } from '../../src/types/records'
import { awaitsInvitees, couponOf, heldCoupons, type UserCoupon } from '../benefits/coupons'
import { pendingAddOrder, type NewOrderLine } from './store'

export interface CheckoutSlice {
  methods: MethodPlan[]
  servicePartners: ServicePartner[]
  orderNotes: OrderNote[]
  /** merge codes buyers used before, by uid */
  mergeCodes: Record<string, string>
}

export function seedCheckoutSlice(): CheckoutSlice {
  return structuredClone({ methods: seed.methods, servicePartners: seed.servicePartners, orderNotes: seed.orderNotes, mergeCodes: seed.mergeCodes })
}

export function checkoutSlice(state: SimState): CheckoutSlice {
  if (!state.checkout) state.checkout = seedCheckoutSlice()
  return state.checkout as CheckoutSlice
}

export type Result<T> = { ok: true; value: T } | { ok: false; code: number; message: string; data?: unknown }
const refuse = (code: number, message: string, data?: unknown): { ok: false; code: number; message: string; data?: unknown } => ({ ok: false, code, message, ...(data === undefined ? {} : { data }) })
const done = <T>(value: T): { ok: true; value: T } => ({ ok: true, value })

/** The code a client sends back to the cart with: the chosen lines cannot be ordered as they are. */
export const GONE = -201
/** The address lies outside the delivery area the app is in. */
export const OUTSIDE_AREA = -301

/**
 * A list of ids as a query may carry it: one comma text (what the app sends), repeated
 * keys, "key[]" keys, or a JSON text.
 */
export function idList(req: Pick<SimRequest, 'query' | 'queryAll'>, key: string): string[] {
  const all = [...(req.queryAll?.[key] ?? (req.query[key] !== undefined ? [req.query[key]!] : [])), ...(req.queryAll?.[`${key}[]`] ?? [])]
  const out: string[] = []
  for (const raw of all) {
    const text = raw.trim()
    if (text.startsWith('[')) {
      try {
        const parsed: unknown = JSON.parse(text)
        if (Array.isArray(parsed)) out.push(...parsed.map(String))
        continue
      } catch {
        // not JSON after all: read it as a comma text
      }
    }
    out.push(...text.split(','))
  }
  return out.map((s) => s.trim()).filter((s) => s !== '')
}

/** Ids of a JSON body's list (or its comma text). */
export function bodyIds(v: unknown): string[] {
  if (Array.isArray(v)) return v.map((x) => String(x).trim()).filter((s) => s !== '')
  if (typeof v === 'string' || typeof v === 'number') return String(v).split(',').map((s) => s.trim()).filter((s) => s !== '')
  return []
}

export interface QuotedLine extends NewOrderLine {
  kg: number
  litres: number
}

export interface Quote {
  lines: QuotedLine[]
  goodsCents: number
  /** kg, two decimals */
  kg: number
  litres: number
  num: number
  discountCents: number
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** The chosen lines of the caller's cart at the tier prices of the caller's own gear. */
export function quoteOf(state: SimState, session: Session, ids: string[]): Result<Quote> {
  if (ids.length === 0) return refuse(GONE, '请选择要购买的商品')
  const cart = new Map(cartLinesOf(state, session.uid).map((l) => [String(l.pro_id), l]))
  const lines: QuotedLine[] = []
  for (const id of new Set(ids)) {
    const held = cart.get(id)
    if (!held) return refuse(GONE, '购物车商品已变化，请重新选择')
    const offer = offerOf(state, id)
    const variety = offer && varietyById(state, offer.hua_id)
    const name = variety ? `${variety.name}${offer.ji}级` : '商品'
    if (!offer || !offerOnSale(state, offer)) return refuse(GONE, `${name}已下架，请重新选择`)
    if (offer.cun <= 0) return refuse(GONE, `${name}已售罄，请重新选择`)
    if (held.num > offer.cun) return refuse(GONE, `${name}库存不足，仅剩${offer.cun}扎`)
    const d = offerExtras(state, offer.id)
    const prices = { ...offerPrices(state, offer, session.user?.gear_id), full_num: d.full_num ?? 0, full_money: d.full_money ?? '0.00' }
    const bunch = seed.bunchSize[variety?.category_mk ?? ''] ?? seed.defaultBunch
    lines.push({ pro_id: offer.id, num: held.num, price: unitCents(prices, held.num), kg: bunch.kg * held.num, litres: bunch.litres * held.num })
  }
  const num = lines.reduce((n, l) => n + l.num, 0)
  const current = cartDiscount(state, num).current
  return done({
    lines,
    goodsCents: lines.reduce((n, l) => n + l.num * l.price, 0),
    kg: round2(lines.reduce((n, l) => n + l.kg, 0)),
    litres: lines.reduce((n, l) => n + l.litres, 0),
    num,
    discountCents: current ? toCents(current.price) : 0,
  })
}

export function quoteRecord(state: SimState, session: Session, q: Quote): BeforeOrders {
  const code = checkoutSlice(state).mergeCodes[session.uid]
  const parent = pendingAddOrder(state, session.uid)
  return {
    price: centsText(q.goodsCents),
    weight: q.kg.toFixed(2),
    // cubic decimetres per kg, as the packing plan reads it
    volume_quo: (q.kg > 0 ? q.litres / q.kg : 0).toFixed(2),
    num: q.num,
    ...(q.discountCents > 0 ? { num_discount: { price: centsText(q.discountCents) } } : {}),
    ...(code ? { merge_code: code } : {}),
    ...(parent !== null ? { add_order_id: parent } : {}),
  }
}

/** Region codes of a delivery address or a look-up's query. */
export interface Region {
  province: string
  city: string
  district: string
}

export function servicePartnerOf(state: SimState, district: string): ServicePartner | undefined {
  return checkoutSlice(state).servicePartners.find((p) => p.districts.includes(district))
}

const isVip = (gear: number | undefined) => gear !== undefined && seed.vipGears.includes(gear)

export interface PricedMethod {
  plan: MethodPlan
  record: ShippingMethod
  feeCents: number
}

function offered(state: SimState, plan: MethodPlan, r: Region): boolean {
  if (plan.kind === 'city') return servicePartnerOf(state, r.district) !== undefined
  return plan.provinces.length === 0 || plan.provinces.includes(r.province)
}

/** Freight in cents and how a VIP gear changed it. */
function freight(plan: MethodPlan, r: Region, kg: number, vip: boolean): { cents: number; discount: number; free?: boolean } {
  const whole = Math.ceil(kg)
  switch (plan.kind) {
    case 'city':
      return vip ? { cents: 0, discount: 0, free: true } : { cents: 1500, discount: 1 }
    case 'truck': {
      // Kunming's own town is on the truck's daily round: free from 30 kg
      if (r.city === '5301' && kg >= 30) return { cents: 0, discount: 1, free: true }
      const base = r.province === '53' ? 2000 + 60 * Math.max(0, whole - 10) : 4000 + 150 * Math.max(0, whole - 10)
      return vip ? { cents: Math.round(base * 0.9), discount: 0.9 } : { cents: base, discount: 1 }
    }
    case 'air': {
      const base = 3000 + 800 * Math.max(0, whole - 5)
      return vip ? { cents: Math.round(base * 0.85), discount: 0.85 } : { cents: base, discount: 1 }
    }
    case 'collect':
      return { cents: 0, discount: 1, free: false }
  }
}

/** The transport methods for an address and a weight, in the order the checkout lists them. */
export function methodsFor(state: SimState, r: Region, kg: number, gear: number | undefined): PricedMethod[] {
  const out: PricedMethod[] = []
  for (const plan of checkoutSlice(state).methods) {
    if (!offered(state, plan, r)) continue
    const f = freight(plan, r, kg, isVip(gear))
    const packs = packsOf(plan, kg)
    const hot = plan.kind === 'city' || (plan.kind === 'truck' && r.province === '53') || (plan.kind === 'air' && !['53', '52', '51', '50', '45'].includes(r.province))
    const record: ShippingMethod = {
      id: plan.id,
      name: plan.name,
      weight: (Math.ceil(kg * 2) / 2).toFixed(1),
      pack_num: packs,
      shipping_fee: centsText(f.cents),
      shipping_discount: f.discount,
      ...(f.free !== undefined ? { shipping_area: { id: plan.id * 10000 + Number(r.city || 0), is_free: f.free ? 1 : 0 } } : {}),
      is_partner: plan.kind === 'city' ? 1 : 0,
      is_hot: hot ? 1 : 0,
      desc: plan.desc.map((x) => ({ ...x })),
      min_weight: plan.min_weight.toFixed(2),
      max_weight: plan.max_weight.toFixed(2),
    }
    out.push({ plan, record, feeCents: f.cents })
  }
  return out
}

/** The packing of one method for a province; air boxes have no plan above the air weight limit. */
export function packFor(plan: MethodPlan, province: string, kg: number, packs: number): Result<{ record: PackQuote; feeCents: number }> {
  // the packing service answers such a plan without a reason
  if (kg > plan.max_weight) return refuse(0, '')
  const protect = plan.kind === 'truck' || plan.kind === 'city' ? 0 : (seed.protectByProvince[province] ?? 0)
  const protectCents = protect ? seed.protectCents[protect] * packs : 0
  const feeCents = plan.pack.oneCents * packs + protectCents
  return done({
    record: {
      id: plan.id * 10 + protect,
      name: plan.pack.name,
      pack_fee: centsText(feeCents),
      pack_one_fee: centsText(plan.pack.oneCents),
      pack_protect: protect,
      ...(protect ? { pack_protect_price: centsText(protectCents) } : {}),
    },
    feeCents,
  })
}

export const packsOf = (plan: MethodPlan, kg: number) => Math.max(1, Math.ceil(kg / plan.kgPerPack))

/** The codes of the delivery area the app sends (`ptlx-area`: Base64 of "province:city:district"). */
export function areaOfRequest(req: Pick<SimRequest, 'headers'>): string[] {
  const raw = req.headers['ptlx-area']
  const value = Array.isArray(raw) ? raw[0] : raw
  if (!value) return []
  try {
    return Buffer.from(value, 'base64').toString('utf8').split(':').filter((c) => /^\d+$/.test(c))
  } catch {
    return []
  }
}

/** Outside when the area names a city (else a province) the district is not in; no area: inside. */
export function outsideArea(area: string[], district: string): boolean {
  const city = area.find((c) => c.length === 4)
  if (city) return !district.startsWith(city)
  const province = area.find((c) => c.length === 2)
  return province ? !district.startsWith(province) : false
}

export function splitCents(p: ServicePartner | undefined, kg: number): number {
  return p && p.splitCentsPer10Kg > 0 ? p.splitCentsPer10Kg * Math.max(1, Math.ceil(kg / 10)) : 0
}

/** The service partner of a district as the checkout reads it; without `id` when none serves it. */
export function districtPartner(state: SimState, district: string, kg: number): DistrictPartner {
  const code = areaPartner(state, district)?.ptlx_partner ?? ''
  const p = servicePartnerOf(state, district)
  if (!p) return { name: '', ptlx_partner: code }
  const split = splitCents(p, kg)
  return { id: p.id, name: p.name, ptlx_partner: code, ...(split > 0 ? { partner_split_pack: centsText(split), partner_split_text: p.splitText } : {}) }
}

const nowText = (state: SimState) => timeText(serverNowMs(state))

/** Unused, not expired, started, and its threshold met by the goods amount (when given). */
export function usableCoupon(state: SimState, c: UserCoupon, goodsCents?: number): boolean {
  const now = nowText(state)
  if (c.state !== 0 || c.enable_time < now || (c.useable_at !== '' && c.useable_at > now) || awaitsInvitees(c)) return false
  return goodsCents === undefined || toCents(c.door || '0') <= goodsCents
}

export function couponRecord(c: UserCoupon): CouponRecord {
  const acti = c.acti ? { acti_type: 1, acti_num: c.acti.need, acti_num_do: c.acti.users.length } : { acti_type: 0, acti_num: 0, acti_num_do: 0 }
  return { id: c.id, money: c.money, door: c.door, name: c.name, useable_at: c.useable_at, enable_time: c.enable_time, note: c.note, ...acti }
}

/**
 * The caller's coupons of a state. Unused ones are those usable now (for the goods amount, when
 * given); with `all`, every unused one still valid, those not started or awaiting invitees too.
 * Expired ones include unused coupons whose end has passed.
 */
export function couponsFor(state: SimState, uid: string, couponState: number, goodsCents?: number, all = false): UserCoupon[] {
  const own = heldCoupons(state, uid)
  const now = nowText(state)
  const lapsed = (c: UserCoupon) => c.state === 0 && c.enable_time < now
  if (couponState === 0) return own.filter((c) => (all ? c.state === 0 && !lapsed(c) : usableCoupon(state, c, goodsCents)))
  if (couponState === -1) return own.filter((c) => c.state === -1 || lapsed(c))
  return own.filter((c) => c.state === couponState)
}

/** The coupon of an order: the caller's, unused, and usable for the goods amount. */
export function orderCoupon(state: SimState, uid: string, id: unknown, goodsCents: number): UserCoupon | undefined {
  const c = couponOf(state, uid, String(id))
  return c && usableCoupon(state, c, goodsCents) ? c : undefined
}
