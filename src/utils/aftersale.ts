// Rules of claims and reviews: reasons, the stem count, photo slots, bodies, claim
// states, the way back from a claim and the rating's label.
import type { ClaimEditBody, ClaimReason, ClaimRecord, NewClaimBody, OrderLine, PhotoSlot } from '@/types/records'

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0'

/** The reasons in the stored object's key order (whole-number keys rising, then the rest). */
export function reasonList(value: unknown): ClaimReason[] {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  return Object.entries(value as Record<string, unknown>).map(([id, text]) => ({ id, text: String(text ?? '') }))
}

/** The photo slots and the note of the decoded "orderServiceEdit" value. */
export function editConfigOf(value: unknown): { imgConfig: PhotoSlot[]; imgNote: string } {
  const v = (value && typeof value === 'object' ? value : {}) as { imgList?: unknown; imgNote?: unknown }
  const imgConfig = Array.isArray(v.imgList) ? (v.imgList.filter((s) => s && typeof s === 'object') as PhotoSlot[]) : []
  return { imgConfig, imgNote: typeof v.imgNote === 'string' ? v.imgNote : '' }
}

/** An order line handed over in a page query (URI-encoded JSON); a broken one fails with `failText`. */
export function lineFromQuery<T extends object>(raw: string | undefined, failText: string): T {
  try {
    const v: unknown = JSON.parse(decodeURIComponent(raw ?? ''))
    if (v && typeof v === 'object') return v as T
  } catch {
    // told below
  }
  throw { message: failText }
}

export type ClaimLine = Partial<Pick<OrderLine, 'hua' | 'num' | 'check_num'>>

/** Stems of the bunches actually shipped: stems per bunch × the inspected count, else the ordered one. */
export function stemLimit(line: ClaimLine): number {
  const bunches = blank(line.check_num) ? Number(line.num) || 0 : Number(line.check_num)
  return (Number(line.hua?.standard_num) || 0) * bunches
}

/** Whether the chosen reason counts stems on this line. */
export function stemApplies(whyText: string, standardReasons: unknown, line: ClaimLine): boolean {
  if (!whyText || blank(line.hua?.standard_num)) return false
  const values = standardReasons && typeof standardReasons === 'object' ? Object.values(standardReasons as Record<string, unknown>) : []
  return values.includes(whyText)
}

/** Whole stems only: what follows a decimal point is dropped, so "1.5" keeps 1. */
export function cleanStemInput(typed: string): string {
  return (typed.split('.')[0] ?? '').replace(/\D/g, '')
}

export const STEMS_ABOVE = '支数不能大于实际发货支数'
export const STEMS_NONE = '支数不能等于或小于零'

/** Why a stem count is refused, or '' when it holds (0 < count ≤ the limit). */
export function stemProblem(count: string, limit: number): string {
  const n = Number(count || 0)
  if (n > limit) return STEMS_ABOVE
  if (!(n > 0)) return STEMS_NONE
  return ''
}

/** A URL without the first occurrence of the storage prefix (nothing removed without one). */
export function stripOss(url: string, oss: string): string {
  if (!oss) return url
  const at = url.indexOf(oss)
  return at < 0 ? url : url.slice(0, at) + url.slice(at + oss.length)
}

export interface ImageTile {
  url?: string
  slot?: boolean
  file_suffix?: string
  must?: number | string
  title?: string
  intro?: string
  [field: string]: unknown
}

/** The slots in order, each stored picture in the first slot whose suffix it holds, the others after them. */
export function imageTiles(slots: PhotoSlot[], pics: string[]): ImageTile[] {
  const tiles: ImageTile[] = slots.map((s) => ({ slot: true, file_suffix: s.file_suffix, must: s.must, title: s.title, intro: s.intro }))
  const extra: ImageTile[] = []
  for (const url of pics) {
    const free = tiles.find((t) => !t.url && !!t.file_suffix && url.includes(t.file_suffix))
    if (free) free.url = url
    else extra.push({ url })
  }
  return [...tiles, ...extra]
}

export interface ClaimForm {
  why: string
  why_note: string
  pic: string[]
  video: string[]
  standard_num: string
}

type LineFields = Partial<Pick<OrderLine, 'id' | 'seller_id' | 'order_id' | 'is_self' | 'seller_order_id' | 'self_order_id'>>

/** POST /order_services, keys in the server's order; `standard_num` only when stems are counted. */
export function newClaimBody(line: LineFields, f: ClaimForm, stems: boolean): NewClaimBody {
  const body = {
    seller_id: line.seller_id,
    order_id: line.order_id,
    goods_id: line.id,
    why: f.why,
    why_note: f.why_note,
    pic: f.pic,
    video: f.video,
    is_self: line.is_self,
    seller_order_id: line.seller_order_id,
    self_order_id: line.self_order_id,
  } as NewClaimBody
  if (stems) body.standard_num = f.standard_num
  return body
}

export function editClaimBody(f: ClaimForm, stems: boolean): ClaimEditBody {
  const body: ClaimEditBody = { scope: 'edit', why: f.why, why_note: f.why_note, pic: f.pic, video: f.video }
  if (stems) body.standard_num = f.standard_num
  return body
}

export type ClaimState = 'processing' | 'done' | 'refused'

export function claimStateOf(status: unknown): ClaimState | null {
  const s = Number(status)
  if (s === 0 || s === 1 || s === 3) return 'processing'
  if (s === 10) return 'done'
  if (s === 2) return 'refused'
  return null
}

/** States after which a second claim may be asked for. */
export const showAfterSales = [2, 10]

export function secondClaimOffered(c: Partial<Pick<ClaimRecord, 'status' | 'twice_is_exp'>>): boolean {
  return showAfterSales.includes(Number(c.status)) && Number(c.twice_is_exp) === 1
}

export const ORDER_DETAIL_ROUTE = 'packageA/pages/mine/order/order-detail'

/** Pages to go back to reach the nearest order detail below the top page; 1 when there is none. */
export function backToOrderDetail(routes: string[]): number {
  for (let i = routes.length - 2; i >= 0; i--) {
    if (routes[i]!.includes(ORDER_DETAIL_ROUTE)) return routes.length - 1 - i
  }
  return 1
}

const LABELS = ['很糟糕', '差', '不好', '一般', '好']

/** The label beside the stars; anything past 4 is the best one. */
export function reviewLabel(star: number): string {
  return Number.isInteger(star) && star >= 0 && star < LABELS.length ? LABELS[star]! : '非常好！'
}

/** The upload grids of the claim form and the review: four a row, each file read back from the server's `data.files`. */
export const CLAIM_UPLOAD = {
  columns: 4,
  gap: 16,
  successCode: [1],
  pathField: 'data.files',
  failMsgField: 'message',
  correspond: false,
}
