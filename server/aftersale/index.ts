// Claims on the lines of received orders, and the buyers' reviews of their sellers.
// Seller and order always follow from the line; proof is only what this server stored.
import type { ClaimRecord, ClaimStatus, OrderLine, PhotoSlot, ReviewRecord } from '../../src/types/records'
import { sellerById } from '../catalogue/slice'
import { serverNowMs, timeText } from '../clock'
import { centsText } from '../money'
import { configScope, configText } from '../config'
import { issuedUpload, UPLOAD_PREFIX } from '../uploads'
import type { SimState } from '../types'
import { creditClaim } from '../orders/settlement'
import { derive, findOrder, orderLineOf, type Outcome, type StoredOrder } from '../orders/store'

export interface StoredClaim {
  id: number
  uid: string
  order_id: number
  goods_id: number
  status: ClaimStatus
  why: string
  why_text: string
  why_note: string
  /** '' when the reason counts no stems */
  standard_num: string
  /** full URLs */
  pic: string[]
  video: string[]
  video_exist: boolean
  repay_cents: number
  re_note: string
  service_mobile: string
  twice_is_exp: number
  created_at: string
}

export interface StoredReview {
  id: number
  uid: string
  seller_id: number
  pro_id: number
  order_id: number
  goods_id: number
  star: number
  content: string
  pic: string[]
  created_at: string
}

export interface AftersaleSlice {
  claims: StoredClaim[]
  reviews: StoredReview[]
  nextClaimId: number
  nextReviewId: number
}

export const emptyAftersale = (): AftersaleSlice => ({ claims: [], reviews: [], nextClaimId: 3101, nextReviewId: 9001 })

export function aftersaleSlice(state: SimState): AftersaleSlice {
  if (!state.aftersale) state.aftersale = emptyAftersale()
  return state.aftersale as AftersaleSlice
}

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })
const done = <T>(value: T): { ok: true; value: T } => ({ ok: true, value })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const OPEN_CLAIM: readonly ClaimStatus[] = [0, 1, 3]
const CLAIM_IMAGES = ['order_service_img']
const CLAIM_VIDEOS = ['order_service_video']
const REVIEW_IMAGES = ['seller_comments']
const MAX_PICS = 9
const NOTE_MAX = 200
const REVIEW_MAX = 500

/** A configuration section's fields, each JSON text decoded where it is one. */
function section(state: SimState, scope: string): Record<string, unknown> {
  const raw = configScope(state, scope)
  const out: Record<string, unknown> = {}
  if (!raw || Array.isArray(raw)) return out
  for (const [k, v] of Object.entries(raw)) {
    try {
      out[k] = JSON.parse(v)
    } catch {
      out[k] = v
    }
  }
  return out
}

const reasons = (state: SimState) => (configScope(state, 'orderServiceWhy') ?? {}) as Record<string, string>
const slotsOf = (state: SimState) => {
  const list = section(state, 'orderServiceEdit').imgList
  return (Array.isArray(list) ? list : []) as PhotoSlot[]
}

/** Stems the buyer may claim on a line: stems per bunch times the bunches shipped. */
export function stemLimit(line: OrderLine): number {
  const shipped = Number(line.check_num) || Number(line.num) || 0
  return (Number(line.hua?.standard_num) || 0) * shipped
}

/** Whether the reason counts stems on this line. */
export function countsStems(state: SimState, whyText: string, line: OrderLine): boolean {
  return Object.values(section(state, 'orderServiceWhyIsStandardNum')).includes(whyText) && (Number(line.hua?.standard_num) || 0) > 0
}

/**
 * Proof URLs as the claim will keep them: uploads this server issued in the folders, or
 * (on an edit) what the claim already holds, sent back with the storage prefix removed.
 */
function proof(state: SimState, urls: unknown, folders: string[], held: string[], max: number, what: string): Outcome<string[]> {
  if (urls === undefined || urls === null || urls === '') return done([])
  if (!Array.isArray(urls)) return refuse(`${what}格式错误`)
  if (urls.length > max) return refuse(`${what}最多${max}个`)
  const oss = text(configText(state, 'oss'))
  const out: string[] = []
  for (const u of urls) {
    const name = issuedUpload(state, u, folders)
    if (name) {
      out.push(UPLOAD_PREFIX + name)
      continue
    }
    const full = typeof u === 'string' ? [u, oss + u] : []
    const kept = held.find((h) => full.includes(h))
    if (!kept) return refuse(`${what}不是本站上传的文件`)
    out.push(kept)
  }
  return done(out)
}

interface ClaimFields {
  why: string
  why_text: string
  why_note: string
  standard_num: string
  pic: string[]
  video: string[]
}

/** The checks a new claim and an edit share. */
function claimFields(state: SimState, body: Record<string, unknown>, line: OrderLine, held: StoredClaim | null): Outcome<ClaimFields> {
  const why = text(body.why)
  const whyText = Object.hasOwn(reasons(state), why) ? reasons(state)[why]! : ''
  if (!whyText) return refuse('请选择申请原因')
  const note = text(body.why_note).trim()
  if (!note) return refuse('请填写原因描述')
  if ([...note].length > NOTE_MAX) return refuse(`原因描述不能超过${NOTE_MAX}字`)
  let stems = ''
  if (countsStems(state, whyText, line)) {
    stems = text(body.standard_num)
    if (!/^\d+$/.test(stems) || Number(stems) <= 0) return refuse('支数不能等于或小于零')
    if (Number(stems) > stemLimit(line)) return refuse('支数不能大于实际发货支数')
    stems = String(Number(stems))
  }
  const pic = proof(state, body.pic, CLAIM_IMAGES, held?.pic ?? [], MAX_PICS, '图片凭证')
  if (!pic.ok) return pic
  const video = proof(state, body.video, CLAIM_VIDEOS, held?.video ?? [], 1, '视频凭证')
  if (!video.ok) return video
  for (const slot of slotsOf(state)) {
    if (Number(slot.must) === 1 && !pic.value.some((u) => u.includes(slot.file_suffix))) return refuse(`请上传 ${slot.title ?? slot.file_suffix}`)
  }
  return done({ why, why_text: whyText, why_note: note, standard_num: stems, pic: pic.value, video: video.value })
}

const lineOf = (o: StoredOrder, goodsId: number) => o.record.seller.flatMap((g) => g.goods).find((l) => l.id === goodsId)

/** A claim on a line of the caller's received order that has no claim in process. */
export function createClaim(state: SimState, uid: string, body: Record<string, unknown>): Outcome<StoredClaim> {
  const hit = orderLineOf(state, uid, text(body.goods_id))
  if (!hit) return refuse('订单中没有该商品')
  const { order, line } = hit
  const r = order.record
  if (!(r.status === 1 && r.status_pay === 2 && r.status_shipping === 6)) return refuse('确认收货后才能申请售后')
  const slice = aftersaleSlice(state)
  if (slice.claims.some((c) => c.goods_id === line.id && OPEN_CLAIM.includes(c.status))) return refuse('该商品的售后正在处理中')
  const fields = claimFields(state, body, line, null)
  if (!fields.ok) return fields
  const claim: StoredClaim = {
    id: slice.nextClaimId++,
    uid,
    order_id: r.id,
    goods_id: line.id,
    status: 0,
    ...fields.value,
    // a video is playable once the storage has transcoded it
    video_exist: false,
    repay_cents: 0,
    re_note: '',
    service_mobile: '',
    twice_is_exp: 0,
    created_at: timeText(serverNowMs(state)),
  }
  slice.claims.push(claim)
  line.status_service = 1
  line.service_id = claim.id
  derive(order)
  return done(claim)
}

/** The caller's own claim; another buyer's is as absent as a missing one. */
export function ownClaim(state: SimState, uid: string, id: number | string): StoredClaim | undefined {
  const c = aftersaleSlice(state).claims.find((x) => String(x.id) === String(id))
  return c && c.uid === uid ? c : undefined
}

/** An edit of a claim the seller has not taken up yet. */
export function editClaim(state: SimState, uid: string, id: string, body: Record<string, unknown>): Outcome<StoredClaim> {
  const claim = ownClaim(state, uid, id)
  if (!claim) return refuse('售后单不存在')
  if (claim.status !== 0) return refuse('售后单已在处理，不能修改')
  const order = findOrder(state, claim.order_id)
  const line = order && lineOf(order, claim.goods_id)
  if (!line) return refuse('订单中没有该商品')
  const fields = claimFields(state, body, line, claim)
  if (!fields.ok) return fields
  const videoChanged = fields.value.video.join() !== claim.video.join()
  Object.assign(claim, fields.value)
  if (videoChanged) claim.video_exist = false
  return done(claim)
}

const CLAIM_FILTER: Record<string, readonly ClaimStatus[]> = { '1': OPEN_CLAIM, '10': [10], '2': [2] }

/** The caller's claims under a list tab, newest first; null for a filter the list does not have. */
export function claimsIn(state: SimState, uid: string, status: string): StoredClaim[] | null {
  const wanted = CLAIM_FILTER[status]
  if (!wanted) return null
  return aftersaleSlice(state)
    .claims.filter((c) => c.uid === uid && wanted.includes(c.status))
    .sort((a, b) => b.id - a.id)
}

/** The claim as the REST server answers with it. */
export function claimRecord(state: SimState, c: StoredClaim): ClaimRecord {
  const order = findOrder(state, c.order_id)
  const line = order ? lineOf(order, c.goods_id) : undefined
  return {
    id: c.id,
    status: c.status,
    order_id: c.order_id,
    orders: { order_sn: order?.record.order_sn ?? '' },
    seller: { shop_name: line?.seller.shop_name ?? '' },
    goods: structuredClone(line) as OrderLine,
    created_at: c.created_at,
    why: c.why,
    why_text: c.why_text,
    why_note: c.why_note,
    standard_num: c.standard_num,
    pic: [...c.pic],
    video: [...c.video],
    video_exist: c.video_exist,
    repay_money: c.status === 10 ? centsText(c.repay_cents) : '',
    re_note: c.re_note,
    service_mobile: c.service_mobile,
    twice_is_exp: c.twice_is_exp,
  }
}

// ---- the seller's side (controls) ---------------------------------------

const claimById = (state: SimState, id: number | string) => aftersaleSlice(state).claims.find((x) => String(x.id) === String(id))

/** The seller takes the claim in hand (1) or asks the buyer for more (3). */
export function handleClaim(state: SimState, id: number | string, status: 1 | 3 = 1): Outcome<StoredClaim> {
  const c = claimById(state, id)
  if (!c) return refuse('售后单不存在')
  if (!OPEN_CLAIM.includes(c.status)) return refuse('售后单已结束')
  if (status !== 1 && status !== 3) return refuse('处理状态应为1或3')
  c.status = status
  return done(c)
}

/** Finished: the compensation goes to the buyer's balance through the ledger, once. */
export function finishClaim(state: SimState, id: number | string, repayCents: number, note = '', twice = 1): Outcome<StoredClaim> {
  const c = claimById(state, id)
  if (!c) return refuse('售后单不存在')
  if (!OPEN_CLAIM.includes(c.status)) return refuse('售后单已结束')
  const credit = creditClaim(state, { order_id: c.order_id, goods_id: c.goods_id, claim_id: c.id, repay_money: repayCents })
  if (!credit.ok) return credit
  Object.assign(c, { status: 10, repay_cents: repayCents, re_note: note, twice_is_exp: twice })
  return done(c)
}

/** Refused by the seller, with the reason and the buyer's dedicated service line. */
export function refuseClaim(state: SimState, id: number | string, note: string, mobile = '', twice = 1): Outcome<StoredClaim> {
  const c = claimById(state, id)
  if (!c) return refuse('售后单不存在')
  if (!OPEN_CLAIM.includes(c.status)) return refuse('售后单已结束')
  if (!note.trim()) return refuse('请填写拒绝原因')
  Object.assign(c, { status: 2, re_note: note, service_mobile: mobile, twice_is_exp: twice })
  const order = findOrder(state, c.order_id)
  const line = order && lineOf(order, c.goods_id)
  // the claim stays on the line, so its button opens the refusal
  if (line) line.status_service = 0
  return done(c)
}

/** The storage finished transcoding the claim's video. */
export function markClaimVideo(state: SimState, id: number | string): Outcome<StoredClaim> {
  const c = claimById(state, id)
  if (!c) return refuse('售后单不存在')
  if (c.video.length === 0) return refuse('售后单没有视频')
  c.video_exist = true
  return done(c)
}

// ---- reviews ------------------------------------------------------------

function reviewFields(state: SimState, body: Record<string, unknown>, held: string[]): Outcome<{ star: number; content: string; pic: string[] }> {
  const star = Number(body.star)
  if (!Number.isInteger(star) || star < 1 || star > 5) return refuse('请选择评分')
  const content = text(body.content).trim()
  if (!content) return refuse('请填写评价内容')
  if ([...content].length > REVIEW_MAX) return refuse(`评价内容不能超过${REVIEW_MAX}字`)
  const pic = proof(state, body.pic, REVIEW_IMAGES, held, MAX_PICS, '图片')
  if (!pic.ok) return pic
  return done({ star, content, pic: pic.value })
}

/** A review of a reviewable line of the caller's order. */
export function createReview(state: SimState, uid: string, body: Record<string, unknown>): Outcome<StoredReview> {
  const hit = orderLineOf(state, uid, text(body.goods_id))
  if (!hit) return refuse('订单中没有该商品')
  const { order, line } = hit
  if (line.is_comment !== 1 || line.comment_id > 0) return refuse('该商品不能评价')
  const fields = reviewFields(state, body, [])
  if (!fields.ok) return fields
  const slice = aftersaleSlice(state)
  const review: StoredReview = {
    id: slice.nextReviewId++,
    uid,
    seller_id: line.seller_id,
    pro_id: line.pro_id,
    order_id: order.record.id,
    goods_id: line.id,
    ...fields.value,
    created_at: timeText(serverNowMs(state)),
  }
  slice.reviews.push(review)
  line.comment_id = review.id
  line.is_comment = 0
  derive(order)
  return done(review)
}

/** Only its author edits a review, and only while it has fewer than 3 stars. */
export function editReview(state: SimState, uid: string, id: string, body: Record<string, unknown>): Outcome<StoredReview> {
  const review = aftersaleSlice(state).reviews.find((r) => String(r.id) === id)
  if (!review || review.uid !== uid) return refuse('评价不存在')
  if (review.star >= 3) return refuse('该评价不能修改')
  const fields = reviewFields(state, body, review.pic)
  if (!fields.ok) return fields
  Object.assign(review, fields.value)
  return done(review)
}

export const findReview = (state: SimState, id: number | string) => aftersaleSlice(state).reviews.find((r) => String(r.id) === String(id))

/** A review as GET /seller_comments/{id} answers with it. */
export function reviewRecord(state: SimState, r: StoredReview): ReviewRecord {
  const order = findOrder(state, r.order_id)
  const line = order ? lineOf(order, r.goods_id) : undefined
  const seller = sellerById(state, r.seller_id)
  return {
    id: r.id,
    star: r.star,
    content: r.content,
    pic: [...r.pic],
    pro: {
      id: r.pro_id,
      ji: line?.check_pro_ji || line?.ji || '',
      hua: { name: line?.hua.name ?? '' },
      seller: { id: r.seller_id, shop_name: seller?.shop_name ?? line?.seller.shop_name ?? '' },
      ...(line ? { pro_record: { pic: [...line.pro_record.pic] } } : {}),
    },
  }
}

/** The buyers' reviews in the shape of the shops' review lists. */
export function reviewsAsComments(state: SimState) {
  return aftersaleSlice(state).reviews.map((r) => ({ id: r.id, seller_id: r.seller_id, user_id: Number(r.uid), nice_name: '', star: r.star, content: r.content, created_at: r.created_at, pro_id: r.pro_id, pic: [...r.pic] }))
}

