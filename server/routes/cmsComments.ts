// Comments on articles (type 1) and posts (type 2): the top-level list of an
// item, the replies of one thread, one comment, writing and deleting one's own.
import { withToken } from '../auth'
import { paginate } from '../catalogue/paging'
import { serverNowMs } from '../clock'
import { registerLikeTarget } from '../community'
import { COMMENT_LIKE, commentInfo, commentRecord, commentsSlice, digits, isCommentPicture, itemExists, MAX_COMMENT, MAX_COMMENT_PICS, repliesOf, type CommentRow } from '../community/comments'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'

/**
 * Reads, adds and removes comments, which lie in one flat array, the rows of commentsSlice. In a
 * stored row pid names the comment answered and head the top-level comment of its thread, both 0
 * for a top-level comment. Writing sets the two, the list selects by head, and deleting is refused
 * while repliesOf still finds replies. Visitors may read, but writing and deleting answer them
 * with -6. Comments are also registered as a like target, so the shared like route can reach them.
 */
export function cmsCommentRoutes(r: SimRouter, _state: SimState): void {
  // The callback hands out the stored row itself, so a like that changes love_num changes the
  // comment.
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
      // Without a pid the value is '0', which matches top-level comments because their head is 0.
      // Any other number selects the replies of that thread.
      const pid = q.pid === undefined || q.pid === '' ? '0' : q.pid
      if (!digits(pid)) return fail(0, 'pid错误')
      const postId = Number(q.post_id)
      // filter() makes a new array, so sorting it leaves the stored order alone. Equal times fall
      // back to the higher id.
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
      // A single picture that does not pass refuses the whole comment; nothing is stored without
      // it.
      if (!pics.every((p) => isCommentPicture(state, p))) return fail(0, '图片未上传或已失效，请重新选择')
      const slice = commentsSlice(state)
      // Stays undefined both for a top-level comment and for a pid that matches no row; the next
      // line tells the two apart.
      const answered = pid === undefined || pid === null || pid === '' || Number(pid) === 0 ? undefined : slice.rows.find((c) => digits(pid) && c.id === Number(pid))
      // A pid that is no number becomes NaN, which differs from 0, so it is refused here and not
      // stored as a top-level comment.
      if (Number(pid || 0) !== 0 && !answered) return fail(0, '回复的评论不存在或已删除')
      // a reply stays within the item it was written on
      if (answered && (answered.type !== kind || answered.post_id !== Number(post_id))) return fail(0, '回复的评论不属于该内容')
      // Answering 9001, whose head is 0, gives pid 9001 and head 9001; answering 9002, whose head
      // is 9001, gives pid 9002 and head 9001. A thread therefore stays one flat list under its
      // first comment.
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
      // Replies point to this row through pid and head, so removing it first would leave them in a
      // thread without a start.
      if (repliesOf(slice.rows, c) > 0) return fail(0, '已有回复的评论不能删除')
      slice.rows.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
}
