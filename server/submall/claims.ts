// After-sale claims on lines of the sub-mall's received orders. Seller, product and order follow
// from the caller's own line, never from what the request says; photos are only files this server
// stored in the claim folder for that caller. Money in cents.
import type { SubmallAftersale, SubmallCourier } from '../../src/types/records'
import { amount as isAmountText } from '../../src/utils/validators'
import { chinaTimeText, serverNowMs } from '../clock'
import { configScope } from '../config'
import { account, balance, post } from '../ledger'
import { centsText, toCents } from '../money'
import { submallCouriers } from '../seed/submallClaims'
import { issuedUpload, UPLOAD_PREFIX } from '../uploads'
import type { SimState } from '../types'
import { orderRecord, ownOrder, type Result } from './orders'
import { submallSlice, type StoredSubmallOrder, type StoredSubmallOrderLine } from './slice'

export const CLAIM_FOLDER = 'z_order_service'
export const CLAIM_PHOTOS_MIN = 2
export const CLAIM_PHOTOS_MAX = 9
const NOTE_MAX = 500
const WAYBILL_MAX = 40

/** -1 refused, 0 waiting for the seller, 1 goods to go back, 2 on their way back, 10 done. */
export type SubmallClaimStatus = -1 | 0 | 1 | 2 | 10

export interface StoredSubmallClaim {
  id: number
  uid: string
  order_id: number
  goods_id: number
  seller_id: number
  status: SubmallClaimStatus
  type: 1 | 2
  why: string
  /** as the buyer typed it */
  hope_money: string
  why_note: string
  /** stored names, without the upload prefix */
  pic: string[]
  /** ms of the server clock */
  created_at: number
  re_note: string
  shipping_id: number | null
  shipping_no: string
  /** what went to the buyer's balance once done */
  credited: number
}

export interface SubmallClaimSlice {
  claims: StoredSubmallClaim[]
  nextId: number
}

export const seedSubmallClaimSlice = (): SubmallClaimSlice => ({ claims: [], nextId: 6001 })

export function submallClaimSlice(state: SimState): SubmallClaimSlice {
  return (state.submallClaims ??= seedSubmallClaimSlice()) as SubmallClaimSlice
}

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })
const done = <T>(value: T): { ok: true; value: T } => ({ ok: true, value })
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const couriers = (): SubmallCourier[] => submallCouriers.map((c) => ({ ...c }))

const reasons = (state: SimState) => (configScope(state, 'z-orderServiceWhy') ?? {}) as Record<string, string>

/** The line of the caller's order that a claim names, while the order is received. */
function receivedLine(state: SimState, uid: string, orderId: unknown, goodsId: unknown): Result<{ order: StoredSubmallOrder; line: StoredSubmallOrderLine }> {
  const order = ownOrder(state, uid, orderId)
  if (!order) return refuse('订单不存在')
  const line = order.goods.find((g) => String(g.id) === text(goodsId))
  if (!line) return refuse('订单中没有该商品')
  if (order.status !== 0 || order.status_shipping !== 10 || !order.is_service) return refuse('订单确认收货后才能申请售后')
  return done({ order, line })
}

const lineCents = (l: StoredSubmallOrderLine) => l.sale_cents * l.num

interface ClaimFields {
  type: 1 | 2
  why: string
  hope_money: string
  why_note: string
  pic: string[]
}

/** The fields a new claim and an edit share; an edit may keep the photos the claim holds. */
function claimFields(state: SimState, uid: string, b: Record<string, unknown>, kept: readonly string[]): Result<ClaimFields> {
  const type = Number(b.type)
  if (type !== 1 && type !== 2) return refuse('请选择售后类型')
  const why = text(b.why)
  if (!why || !Object.hasOwn(reasons(state), why)) return refuse('请选择申请原因')
  const hope = text(b.hope_money)
  if (!hope) return refuse('请输入期望赔偿金额')
  if (!isAmountText(hope)) return refuse('请正确输入金额')
  const note = text(b.why_note)
  if (!note) return refuse('请输入原因描述')
  if (note.length > NOTE_MAX) return refuse(`原因描述不能超过${NOTE_MAX}字`)
  if (!Array.isArray(b.pic) || b.pic.length < CLAIM_PHOTOS_MIN) return refuse('请上传至少两张图片')
  if (b.pic.length > CLAIM_PHOTOS_MAX) return refuse(`最多上传${CLAIM_PHOTOS_MAX}张图片`)
  const pic: string[] = []
  for (const p of b.pic) {
    const bare = typeof p === 'string' && p.startsWith(UPLOAD_PREFIX) ? p.slice(UPLOAD_PREFIX.length) : p
    const name = typeof bare === 'string' && kept.includes(bare) ? bare : issuedUpload(state, p, [CLAIM_FOLDER], uid)
    if (!name) return refuse('图片凭证无效，请重新上传')
    pic.push(name)
  }
  return done({ type, why, hope_money: hope.replaceAll(',', ''), why_note: note, pic })
}

/** A claim on a line of the caller's received order that has no claim open. */
export function fileClaim(state: SimState, uid: string, b: Record<string, unknown>): Result<StoredSubmallClaim> {
  const found = receivedLine(state, uid, b.order_id, b.goods_id)
  if (!found.ok) return found
  const { order, line } = found.value
  if (line.status_service !== 0) return refuse('该商品已申请过售后')
  const fields = claimFields(state, uid, b, [])
  if (!fields.ok) return fields
  const slice = submallClaimSlice(state)
  const claim: StoredSubmallClaim = {
    id: slice.nextId++,
    uid,
    order_id: order.id,
    goods_id: line.id,
    seller_id: line.seller_id,
    status: 0,
    ...fields.value,
    created_at: serverNowMs(state),
    re_note: '',
    shipping_id: null,
    shipping_no: '',
    credited: 0,
  }
  slice.claims.push(claim)
  line.status_service = 1
  line.service_id = claim.id
  return done(claim)
}

/** The caller's own claim; another buyer's is as absent as a missing one. */
export function ownClaim(state: SimState, uid: string, id: unknown): StoredSubmallClaim | undefined {
  const n = text(id)
  return /^\d{1,15}$/.test(n) ? submallClaimSlice(state).claims.find((c) => c.id === Number(n) && c.uid === uid) : undefined
}

/** Changes a claim the seller has not decided on yet. */
export function editClaim(state: SimState, uid: string, id: unknown, b: Record<string, unknown>): Result<StoredSubmallClaim> {
  const claim = ownClaim(state, uid, id)
  if (!claim) return refuse('售后单不存在')
  if (claim.status !== 0) return refuse('商家已处理该售后，不能修改')
  const fields = claimFields(state, uid, b, claim.pic)
  if (!fields.ok) return fields
  Object.assign(claim, fields.value)
  return done(claim)
}

/** The goods going back once the seller agreed to a return: a courier of the list and its waybill. */
export function sendBack(state: SimState, uid: string, id: unknown, b: Record<string, unknown>): Result<StoredSubmallClaim> {
  const claim = ownClaim(state, uid, id)
  if (!claim) return refuse('售后单不存在')
  if (claim.status !== 1) return refuse('商家同意退货后才能填写物流信息')
  const courier = submallCouriers.find((c) => String(c.id) === text(b.shipping_id))
  if (!courier) return refuse('请选择物流方式')
  const no = text(b.shipping_no)
  if (!no) return refuse('请输入运单号')
  if (no.length > WAYBILL_MAX) return refuse('运单号格式不正确')
  Object.assign(claim, { status: 2, shipping_id: courier.id, shipping_no: no })
  return done(claim)
}

/** A revoked claim is gone and its line may be claimed again. */
export function revokeClaim(state: SimState, uid: string, id: unknown): Result<null> {
  const claim = ownClaim(state, uid, id)
  if (!claim) return refuse('售后单不存在')
  if (claim.status !== 0) return refuse('商家已处理该售后，不能撤销')
  const line = lineOfClaim(state, claim)
  if (line) Object.assign(line, { status_service: 0, service_id: null })
  const claims = submallClaimSlice(state).claims
  claims.splice(claims.indexOf(claim), 1)
  return done(null)
}

function orderOfClaim(state: SimState, c: StoredSubmallClaim): StoredSubmallOrder | undefined {
  return ownOrder(state, c.uid, c.order_id)
}

function lineOfClaim(state: SimState, c: StoredSubmallClaim): StoredSubmallOrderLine | undefined {
  return orderOfClaim(state, c)?.goods.find((g) => g.id === c.goods_id)
}

/** The claim as the server answers it, with its line as the order shows it. */
export function claimRecord(state: SimState, c: StoredSubmallClaim): SubmallAftersale {
  const order = orderOfClaim(state, c)
  const record = order ? orderRecord(state, order) : undefined
  const goods = record?.goods.find((g) => g.id === c.goods_id)
  const courier = submallCouriers.find((x) => x.id === c.shipping_id)
  return {
    id: c.id,
    status: c.status,
    type: c.type,
    why: c.why,
    why_text: reasons(state)[c.why] ?? '',
    hope_money: c.hope_money,
    why_note: c.why_note,
    pic: c.pic.map((name) => UPLOAD_PREFIX + name),
    created_at: chinaTimeText(c.created_at),
    re_note: c.re_note,
    shippings: courier ? { name: courier.name } : null,
    shipping_no: c.shipping_no,
    seller: { shop_name: submallSlice(state).sellers.find((s) => s.id === c.seller_id)?.shop_name ?? '' },
    goods: goods!,
  }
}

/* ---------- the seller's side, played by the simulator's controls ---------- */

const claimById = (state: SimState, id: unknown) => submallClaimSlice(state).claims.find((c) => String(c.id) === text(id))

/** The seller agrees to take the goods back. */
export function agreeClaim(state: SimState, id: unknown): Result<StoredSubmallClaim> {
  const c = claimById(state, id)
  if (!c) return refuse('no such claim')
  if (c.status !== 0) return refuse(`the claim is at status ${c.status}, not 0`)
  c.status = 1
  return done(c)
}

/** The seller refuses, with the reason; the line's claim is closed. */
export function refuseClaim(state: SimState, id: unknown, note: unknown): Result<StoredSubmallClaim> {
  const c = claimById(state, id)
  if (!c) return refuse('no such claim')
  if (c.status !== 0 && c.status !== 1 && c.status !== 2) return refuse(`the claim is at status ${c.status} and already decided`)
  Object.assign(c, { status: -1, re_note: text(note) })
  const line = lineOfClaim(state, c)
  if (line) line.status_service = 10
  return done(c)
}

/**
 * The claim is done: its amount (the buyer's `hope_money` unless the seller names another), at
 * most what the line was paid, goes once to the buyer's balance, out of the money the order still
 * holds or else the seller's receivable.
 */
export function finishClaim(state: SimState, id: unknown, amount?: unknown): Result<StoredSubmallClaim> {
  const c = claimById(state, id)
  if (!c) return refuse('no such claim')
  if (c.status === 10 || c.status === -1) return refuse(`the claim is at status ${c.status} and already decided`)
  const line = lineOfClaim(state, c)
  if (!line) return refuse('the claim’s order line is gone')
  const given = amount === undefined || amount === null || amount === '' ? c.hope_money : text(amount)
  const cents = /^\d+(\.\d{1,2})?$/.test(given) ? toCents(given) : NaN
  if (!Number.isSafeInteger(cents) || cents < 0) return refuse('amount must be a decimal text of at most two decimals')
  if (cents > lineCents(line)) return refuse(`amount is above the ${centsText(lineCents(line))} the line was paid`)
  if (cents > 0) {
    const held = account.submallHeld(c.order_id)
    const from = balance(state, held) >= cents ? held : account.receivable(c.seller_id)
    if (balance(state, from) < cents) return refuse('neither the order nor the seller holds that much')
    post(state, from, account.ymoney(c.uid), cents, 'claim', `zorder:${c.order_id}`, '售后退款')
  }
  Object.assign(c, { status: 10, credited: cents })
  line.status_service = 10
  return done(c)
}
