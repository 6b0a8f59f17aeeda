// Rules of the sub-mall's after-sale claims: the claim types, the reasons, the order line handed
// over in a link, the bodies sent and the states a claim goes through.
import type { SubmallOrderLine } from '@/types/records'
import { reasonList, stripOss } from './aftersale'

export const CLAIM_FORM = 'packageB/pages/aftersale/aftersale'
export const CLAIM_EDIT = 'packageB/pages/aftersale/editAftersale'
export const CLAIM_DETAIL = 'packageB/pages/aftersale/aftersaleInfo'
export const CLAIM_RULES = '/packageA/pages/mine/page?slug=service'
/** The sub-mall main page's orders tab, where a finished or revoked claim leads. */
export const ORDERS_TAB = 3
/** How long a success toast shows before the page moves on. */
export const LEAVE_MS = 500
export const CLAIM_FOLDER = 'z_order_service'
export const PHOTOS_MIN = 2

export interface Choice<T = string | number> {
  value: T
  text: string
}

export const CLAIM_TYPES: ReadonlyArray<Choice<number>> = [
  { value: 1, text: '退款' },
  { value: 2, text: '退货退款' },
]
export const NO_TYPE: Choice<number> = { value: 0, text: '请选择售后类型' }
export const NO_REASON: Choice<string> = { value: '', text: '请选择申请原因' }

/** The reasons of the configuration object, keyed as sent, in the object's own key order. */
export function reasonChoices(value: unknown): Array<Choice<string>> {
  return reasonList(value).map((r) => ({ value: r.id, text: r.text }))
}

/** The entry whose value equals `v` loosely (a number matches its text), or `none`. */
export function looseChoice<T extends string | number>(list: ReadonlyArray<Choice<T>>, v: unknown, none: Choice<T>): Choice<T> {
  if (v === undefined || v === null || v === '') return none
  return list.find((c) => String(c.value) === String(v)) ?? none
}

export type ClaimLine = Partial<Pick<SubmallOrderLine, 'id' | 'seller_id' | 'seller' | 'pro_record' | 'sale_price' | 'num'>>

/**
 * The order line a link hands over as JSON text; null for anything that is not a line with a
 * whole-number id, so that the page shows its empty state instead of claiming on nothing.
 */
export function lineFromLink(raw: string | undefined): ClaimLine | null {
  if (!raw) return null
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    // a link encoded once more than the runtime decodes
    try {
      v = JSON.parse(decodeURIComponent(raw))
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const id = (v as { id?: unknown }).id
  return /^\d{1,15}$/.test(String(id ?? '')) ? (v as ClaimLine) : null
}

/** A whole-number id of a link, or null: nothing is asked for anything else. */
export const linkId = (v: unknown): string | null => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? v : null)

export interface ClaimFields {
  type: number
  why: string
  hope_money: string
  why_note: string
}

/** The amount as sent: grouping commas out, the rest as typed. */
export const sentAmount = (typed: string): string => typed.replaceAll(',', '')

/** Photo addresses as the server keeps them: the storage prefix cut once, where there is one. */
export const storedPics = (urls: readonly unknown[], oss: string): string[] => urls.filter((u): u is string => typeof u === 'string').map((u) => stripOss(u, oss))

export function newClaimBody(submallId: unknown, orderId: string, line: ClaimLine, f: ClaimFields, pic: string[]) {
  return { b_category_id: submallId, type: f.type, seller_id: line.seller_id, order_id: orderId, goods_id: line.id, why: f.why, hope_money: sentAmount(f.hope_money), why_note: f.why_note, pic }
}

export function editClaimBody(id: string, f: ClaimFields, pic: string[]) {
  return { scope: 'info', id, type: f.type, why: f.why, hope_money: sentAmount(f.hope_money), why_note: f.why_note, pic }
}

export interface ClaimStatusView {
  icon: string
  text: string
  /** buttons beside "申请Petalix介入" */
  actions: Array<'edit' | 'revoke' | 'ship'>
  /** the rows "退货物流" and "退货单号" */
  shipment: boolean
  /** the row "拒绝原因" */
  refusal: boolean
}

/** What each status shows, compared loosely; an unknown status shows none of it. */
export const CLAIM_STATUS: Readonly<Record<string, ClaimStatusView>> = {
  '-1': { icon: 'close-circle-fill', text: '商家拒绝售后条件', actions: [], shipment: false, refusal: true },
  '0': { icon: 'clock-fill', text: '售后单正在处理中，请保持电话畅通', actions: ['edit', 'revoke'], shipment: false, refusal: false },
  '1': { icon: 'car-fill', text: '商家同意退货退款，请填写退货物流信息', actions: ['ship'], shipment: false, refusal: false },
  '2': { icon: 'car-fill', text: '退货中，等待商家收货退款', actions: [], shipment: true, refusal: false },
  '10': { icon: 'checkmark-circle-fill', text: '售后已完成', actions: [], shipment: false, refusal: false },
}

export function claimStatusView(status: unknown): ClaimStatusView | null {
  const key = String(status ?? '').trim()
  return Object.hasOwn(CLAIM_STATUS, key) ? CLAIM_STATUS[key]! : null
}
