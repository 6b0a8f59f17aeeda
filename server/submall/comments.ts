// A buyer's comment on the seller of one line of a received order. The seller and the product come
// from the caller's own order line, never from the body; a line takes one comment, and photos are
// only files this server stored for the caller in the comment folder.
import type { SubmallComment } from '../../src/types/records'
import { authSlice } from '../auth'
import { chinaDateText, chinaTimeText, serverNowMs } from '../clock'
import type { SimState } from '../types'
import { issuedUpload, UPLOAD_PREFIX } from '../uploads'
import { ORDER_STEPS, ownOrder, stepOrder, type Result } from './orders'
import { submallSlice, type SubmallCommentSeed } from './slice'

export const COMMENT_FOLDER = 'z_seller_comments'
export const COMMENT_MAX = 500
export const COMMENT_PICS_MAX = 9

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** A comment as kept: the order line it was given for and its author's uid. */
export interface StoredSubmallComment extends SubmallCommentSeed {
  uid: string
  order_id: number
  goods_id: number
}

export interface CommentInput {
  order_id: unknown
  goods_id: unknown
  star: unknown
  content: unknown
  pic: unknown
}


const wholeId = (v: unknown): number | null => (typeof v === 'number' ? (Number.isSafeInteger(v) && v > 0 ? v : null) : typeof v === 'string' && /^\d{1,15}$/.test(v) && Number(v) > 0 ? Number(v) : null)

/** 0 to 5 stars, whole or with one half; null for anything else. */
function starOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d(\.5)?$/.test(v.trim()) ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 && n <= 5 && Number.isInteger(n * 2) ? n : null
}

function picsOf(state: SimState, uid: string, v: unknown): Result<string[]> {
  if (v === undefined || v === null) return { ok: true, value: [] }
  if (!Array.isArray(v)) return refuse('图片格式错误')
  if (v.length > COMMENT_PICS_MAX) return refuse(`图片最多${COMMENT_PICS_MAX}张`)
  const out: string[] = []
  for (const u of v) {
    const name = issuedUpload(state, u, [COMMENT_FOLDER], uid)
    if (!name) return refuse('图片不是本站上传的文件')
    out.push(UPLOAD_PREFIX + name)
  }
  return { ok: true, value: out }
}

/**
 * Takes the caller's comment on a line of their received order that has none yet, marks the line
 * commented (the order too once every line is) and adds it to the seller's comments.
 */
export function postComment(state: SimState, uid: string, input: CommentInput): Result<StoredSubmallComment> {
  const order = ownOrder(state, uid, input.order_id)
  if (!order) return refuse('订单不存在')
  const goodsId = wholeId(input.goods_id)
  const line = goodsId === null ? undefined : order.goods.find((g) => g.id === goodsId)
  if (!line) return refuse('订单商品不存在')
  if (!ORDER_STEPS.comment.from(order)) return refuse('订单确认收货后才能评价')
  if (line.status_comment !== 0) return refuse('该商品已评价')
  const star = starOf(input.star)
  if (star === null) return refuse('评分格式错误')
  const content = typeof input.content === 'string' ? input.content.trim() : ''
  if (!content) return refuse('评价内容不能为空')
  if (content.length > COMMENT_MAX) return refuse(`评价内容不能超过${COMMENT_MAX}字`)
  const pic = picsOf(state, uid, input.pic)
  if (!pic.ok) return pic

  const slice = submallSlice(state)
  const now = serverNowMs(state)
  const author = authSlice(state).users[uid]
  const comment: StoredSubmallComment = {
    id: slice.comments.reduce((n, c) => Math.max(n, c.id), 0) + 1,
    seller_id: line.seller_id,
    pro_id: line.pro_id,
    star,
    content,
    pic: pic.value,
    user: { id: Number(uid), avatar: author?.avatar ?? '', nice_name: author?.nice_name ?? '' },
    date: chinaDateText(now),
    created_at: chinaTimeText(now),
    uid,
    order_id: order.id,
    goods_id: line.id,
  }
  slice.comments.push(comment)
  Object.assign(line, { status_comment: 10, comment_id: comment.id })
  stepOrder(state, order, 'comment')
  return { ok: true, value: comment }
}

/** A comment as the server answers it: without its keys or its author's uid. */
export function commentRecord(c: SubmallCommentSeed): SubmallComment {
  const { seller_id: _s, pro_id: _p, uid: _u, order_id: _o, goods_id: _g, ...record } = c as SubmallCommentSeed & Partial<StoredSubmallComment>
  return record
}

/** A comment by its id; comments are public, as in the shop's list. */
export function commentInfo(state: SimState, id: unknown): SubmallComment | null {
  const n = wholeId(id)
  const found = n === null ? undefined : submallSlice(state).comments.find((c) => c.id === n)
  return found ? commentRecord(found) : null
}
