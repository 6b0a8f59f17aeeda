// Comments on articles (type 1) and posts (type 2): the top-level list of an
// item, the replies of one thread, one comment, writing and deleting one's own.
import type { CmsComment, CmsCommentsInfo } from '../../src/types/records'
import type { Session } from '../auth'
import { catalogueSlice } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import { serverNowMs } from '../clock'
import { fail, ok } from '../envelope'
import type { ArticleSeed } from '../seed/articles'
import * as seed from '../seed/comments'
import type { SimRouter, SimState } from '../types'
import { accountSlice } from './account'
import { circlesSlice, communityUser, lovedBy, registerLikeTarget } from './circles'
import { withToken } from './core'
import { timeText } from './home'
import { ownUploadedPicture } from './upload'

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

const digits = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))

/** The item commented on exists: an article or a post. */
function itemExists(state: SimState, type: number, id: number): boolean {
  if (type === 1) return (catalogueSlice(state).articles as ArticleSeed[]).some((a) => a.id === id)
  if (type === 2) return circlesSlice(state).posts.some((p) => p.id === id)
  return false
}

/** Answers: a top-level comment's thread, a reply's direct answers. */
function repliesOf(rows: CommentRow[], c: CommentRow): number {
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

function commentInfo(state: SimState, c: CommentRow, session: Session): CmsCommentsInfo {
  const record = commentRecord(state, c, session)
  const follows = accountSlice(state).followUsers
  const fans = Object.values(follows).filter((ids) => ids.includes(c.user_id)).length
  const isFollow = session.isUser && (follows[session.uid] ?? []).includes(c.user_id) ? 1 : 0
  return { ...record, user: { ...record.user, fans_num: fans, is_follow: isFollow } }
}

export function cmsCommentRoutes(r: SimRouter, _state: SimState): void {
  registerLikeTarget(COMMENT_LIKE, (state, id) => commentsSlice(state).rows.find((c) => c.id === id))

  r.add(
    'rest',
    'GET',
    '/cms_comments',
    withToken((req, state, session) => {
      const q = req.query
      const type = Number(q.type)
      if (type !== 1 && type !== 2) return fail(0, 'type错误')
      if (!digits(q.post_id)) return fail(0, 'post_id错误')
      const pid = q.pid === undefined || q.pid === '' ? '0' : q.pid
      if (!digits(pid)) return fail(0, 'pid错误')
      const postId = Number(q.post_id)
      const rows = commentsSlice(state)
        .rows.filter((c) => c.type === type && c.post_id === postId && c.head === Number(pid))
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      const page = paginate(rows, q)
      return ok({ ...page, list: page.list.map((c) => commentRecord(state, c, session)) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/cms_comments/:id',
    withToken((req, state, session) => {
      const id = req.params.id ?? ''
      const c = digits(id) ? commentsSlice(state).rows.find((x) => x.id === Number(id)) : undefined
      return c ? ok({ info: commentInfo(state, c, session) }) : fail(0, '评论不存在或已删除')
    }),
  )

  r.add(
    'rest',
    'POST',
    '/cms_comments',
    withToken((req, state, session) => {
      if (!session.isUser) return fail(-6, '请先登录')
      const { type, post_id, pid, content, img } = req.body
      const kind = Number(type)
      if (!digits(post_id) || !itemExists(state, kind, Number(post_id))) return fail(0, '内容不存在或已删除')
      if (typeof content !== 'string' || content.trim() === '') return fail(0, '你还没有写评论')
      if (content.length > MAX_COMMENT) return fail(0, `评论不能超过${MAX_COMMENT}字`)
      const pics = img === undefined || img === null ? [] : img
      if (!Array.isArray(pics)) return fail(0, '图片格式错误')
      if (pics.length > MAX_COMMENT_PICS) return fail(0, `最多上传${MAX_COMMENT_PICS}张图片`)
      if (!pics.every((p) => ownUploadedPicture(state, p, 'comments', session.uid))) return fail(0, '图片未上传或已失效，请重新选择')
      const slice = commentsSlice(state)
      const answered = pid === undefined || pid === null || pid === '' || Number(pid) === 0 ? undefined : slice.rows.find((c) => digits(pid) && c.id === Number(pid))
      if (Number(pid || 0) !== 0 && !answered) return fail(0, '回复的评论不存在或已删除')
      // a reply stays within the item it was written on
      if (answered && (answered.type !== kind || answered.post_id !== Number(post_id))) return fail(0, '回复的评论不属于该内容')
      const row: CommentRow = {
        id: slice.nextId++,
        type: kind,
        post_id: Number(post_id),
        pid: answered?.id ?? 0,
        head: answered ? answered.head || answered.id : 0,
        user_id: Number(session.uid),
        content,
        img: pics as string[],
        created_at: serverNowMs(state),
        love_num: 0,
      }
      slice.rows.push(row)
      return ok({ info: commentRecord(state, row, session) }, '评论成功')
    }),
  )

  r.add(
    'rest',
    'DELETE',
    '/cms_comments/:id',
    withToken((req, state, session) => {
      if (!session.isUser) return fail(-6, '请先登录')
      const slice = commentsSlice(state)
      const id = req.params.id ?? ''
      const at = digits(id) ? slice.rows.findIndex((c) => c.id === Number(id)) : -1
      if (at < 0) return fail(0, '评论不存在或已删除')
      const c = slice.rows[at]!
      if (String(c.user_id) !== session.uid) return fail(0, '只能删除自己的评论')
      if (repliesOf(slice.rows, c) > 0) return fail(0, '已有回复的评论不能删除')
      slice.rows.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
}
