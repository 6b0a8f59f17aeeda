// Comments on articles (type 1) and posts (type 2), and their threads of replies.
import type { CmsComment, CmsCommentsInfo } from '../../src/types/records'
import { fansOf, followedUsers } from '../account'
import type { Session } from '../auth'
import { articleOf } from '../catalogue/slice'
import { serverNowMs, timeText } from '../clock'
import * as seed from '../seed/comments'
import type { SimState } from '../types'
import { isStored, UPLOAD_PREFIX } from '../uploads'
import { circlesSlice, communityUser, lovedBy } from './index'

export interface CommentRow {
  id: number
  type: number
  post_id: number
  pid: number
  /** the top-level comment of its thread; 0 for a top-level comment */
  head: number
  user_id: number
  content: string
  img: string[]
  /** ms */
  created_at: number
  love_num: number
}

export interface CommentsSlice {
  rows: CommentRow[]
  nextId: number
}

export const COMMENT_LIKE = 3
export const MAX_COMMENT = 500
export const MAX_COMMENT_PICS = 9

export function seedCommentsSlice(now = Date.now()): CommentsSlice {
  const byId = new Map(seed.comments.map((c) => [c.id, c]))
  const headOf = (c: seed.CommentSeed): number => {
    let at = c
    while (at.pid !== 0) at = byId.get(at.pid)!
    return at.id === c.id ? 0 : at.id
  }
  const likedBy = (id: number) => Object.values(seed.commentLoves).filter((l) => l.includes(`${COMMENT_LIKE}:${id}`)).length
  return {
    rows: seed.comments.map((c) => {
      const { ago, love_base, ...row } = c
      return { ...row, head: headOf(c), created_at: now - ago, love_num: love_base + likedBy(c.id) }
    }),
    nextId: Math.max(...seed.comments.map((c) => c.id)) + 1,
  }
}

export function commentsSlice(state: SimState): CommentsSlice {
  if (!state.cmsComments) state.cmsComments = seedCommentsSlice(serverNowMs(state))
  return state.cmsComments as CommentsSlice
}

/** Every comment of an item, replies included: what its `comment_num` counts. */
export function commentCount(state: SimState, type: number, postId: number): number {
  return commentsSlice(state).rows.filter((c) => c.type === type && c.post_id === postId).length
}

export const digits = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))

/** The item commented on exists: an article or a post. */
export function itemExists(state: SimState, type: number, id: number): boolean {
  if (type === 1) return articleOf(state, id) !== undefined
  if (type === 2) return circlesSlice(state).posts.some((p) => p.id === id)
  return false
}

/** Answers: a top-level comment's thread, a reply's direct answers. */
export function repliesOf(rows: CommentRow[], c: CommentRow): number {
  return c.head === 0 ? rows.filter((r) => r.head === c.id).length : rows.filter((r) => r.pid === c.id).length
}

function userOf(state: SimState, id: number) {
  const u = communityUser(state, id)
  return { id, nice_name: u?.nice_name ?? '', avatar: u?.avatar ?? '' }
}

export function commentRecord(state: SimState, c: CommentRow, session: Session): CmsComment {
  const rows = commentsSlice(state).rows
  const count = repliesOf(rows, c)
  // an answer to a reply quotes what it answers; a reply to the thread's head does not
  const answered = c.head !== 0 && c.pid !== c.head ? rows.find((r) => r.id === c.pid) : undefined
  const own = session.isUser && String(c.user_id) === session.uid
  return {
    id: c.id,
    pid: c.pid,
    user_id: c.user_id,
    user: userOf(state, c.user_id),
    content: c.content,
    img: [...c.img],
    pic_list: [...c.img],
    count,
    is_delete: own && count === 0 ? 1 : 0,
    love_num: c.love_num,
    is_love: lovedBy(state, session, COMMENT_LIKE, c.id),
    created_at: timeText(c.created_at),
    before: answered ? { user: { id: answered.user_id, nice_name: userOf(state, answered.user_id).nice_name }, content: answered.content } : {},
  }
}

export function commentInfo(state: SimState, c: CommentRow, session: Session): CmsCommentsInfo {
  const record = commentRecord(state, c, session)
  const fans = fansOf(state, c.user_id)
  const isFollow = session.isUser && followedUsers(state, session.uid).includes(c.user_id) ? 1 : 0
  return { ...record, user: { ...record.user, fans_num: fans, is_follow: isFollow } }
}

/** A picture this server stored in the comments' folder, by the reference its upload answered. */
export function isCommentPicture(state: SimState, ref: unknown): boolean {
  if (typeof ref !== 'string' || !ref.startsWith(UPLOAD_PREFIX)) return false
  const name = ref.slice(UPLOAD_PREFIX.length)
  return name.startsWith('comments/') && isStored(state, name)
}
