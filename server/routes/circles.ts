// The community: topics, posts by scope, a new post and deleting one's own,
// likes and views of posts and articles, and following users.
import { fansOf, followedUsers, toggleFollowUser } from '../account'
import { registerUserScope } from '../account/views'
import { authSlice, type Session, withToken } from '../auth'
import { catalogueSlice } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import { serverNowMs } from '../clock'
import { circlesSlice, communityUser, counters, MAX_CONTENT, MAX_PICS, type PostRow } from '../community'
import { digits } from '../community/comments'
import { isPostPicture, postRecord } from '../community/posts'
import { fail, ok } from '../envelope'
import type { SimReply, SimRouter, SimState } from '../types'

/**
 * Takes in new posts, serves them filtered and paged, and keeps the likes, views and follows
 * around them. circleRoutes puts the handlers on the router, and they share the slice circlesSlice
 * gives for the state, so a post pushed by newPost is what the list, the detail, the profile and
 * the delete then read. Handlers in withToken answer visitors too, while those in byLogin refuse a
 * session without a user with -6. Each writing handler finishes its own checks before it writes,
 * so a request it refuses changes no post, like or count.
 */
function newPost(req: { body: Record<string, unknown> }, state: SimState, session: Session): SimReply {
  const { content, pic, topic_id, pro_id } = req.body
  if (typeof content !== 'string' || content.trim() === '') return fail(0, '没有圈子内容')
  if (content.length > MAX_CONTENT) return fail(0, `内容不能超过${MAX_CONTENT}字`)
  // A missing or null picture list counts as empty. Anything else must be an array, since the
  // length and every() checks below depend on it.
  const pics = pic === undefined || pic === null ? [] : pic
  if (!Array.isArray(pics)) return fail(0, '图片格式错误')
  if (pics.length > MAX_PICS) return fail(0, `最多上传${MAX_PICS}张图片`)
  if (!pics.every((p) => isPostPicture(state, p))) return fail(0, '图片未上传或已失效，请重新选择')
  const slice = circlesSlice(state)
  // A missing, null or empty topic becomes 0, which skips the lookup and is stored as 0; another
  // value must be digits and the id of a topic in the slice.
  const topic = topic_id === undefined || topic_id === null || topic_id === '' ? 0 : topic_id
  if (!digits(topic) || (Number(topic) !== 0 && !slice.topics.some((t) => t.id === Number(topic)))) return fail(0, '话题不存在')
  const pro = pro_id === undefined || pro_id === null || pro_id === '' ? 0 : pro_id
  if (!digits(pro)) return fail(0, '商品不存在')
  if (Number(pro) !== 0) {
    const seller = authSlice(state).users[session.uid]?.type === 2
    const own = catalogueSlice(state).offers.find((o) => o.id === Number(pro))
    // A linked offer needs an account of type 2 and must belong to the poster. The offer's user_id
    // is turned into a string because session.uid is one.
    if (!seller || !own || String(own.user_id) !== session.uid) return fail(0, '只能关联自己的商品')
  }
  // The id is drawn only here, after the last check, so a refused post uses up no number. Deleting
  // a post does not lower nextId, so ids are not handed out twice.
  const row: PostRow = {
    id: slice.nextId++,
    user_id: Number(session.uid),
    content,
    pic: pics as string[],
    topic_id: Number(topic),
    pro_id: Number(pro),
    z_pro_id: 0,
    is_hot: 0,
    created_at: serverNowMs(state),
    view_num: 0,
    love_num: 0,
  }
  slice.posts.push(row)
  return ok({ id: row.id }, '发布成功')
}

/**
 * The user check runs inside withToken, so the handler receives a session already known to be a
 * user's and can use session.uid as an owner.
 */
const byLogin = (handler: (req: { body: Record<string, unknown>; params: Record<string, string>; query: Record<string, string> }, state: SimState, session: Session) => SimReply) =>
  withToken((req, state, session) => (session.isUser ? handler(req, state, session) : fail(-6, '请先登录')))

/** A user's community profile, shown to anyone: posts, likes received, fans and follows. */
function circleProfile(state: SimState, uid: string): SimReply {
  // A uid that is not digits becomes NaN, fails the integer test and ends in the same refusal as
  // an unknown user.
  const id = digits(uid) ? Number(uid) : NaN
  const who = Number.isInteger(id) ? communityUser(state, id) : undefined
  if (!who) return fail(0, '用户不存在')
  // Both post figures come from this list on each request: two posts with 3 and 4 likes give
  // circle_num 2 and love_num 7, and deleting a post takes its likes out of the sum.
  const own = circlesSlice(state).posts.filter((p) => p.user_id === id)
  const type = authSlice(state).users[uid]?.type === 2 ? 2 : 1
  return ok({
    info: {
      id,
      nice_name: who.nice_name,
      avatar: who.avatar,
      type,
      // a seller's shop has the seller's own id
      seller: type === 2 ? { id } : {},
      circle_num: own.length,
      love_num: own.reduce((n, p) => n + p.love_num, 0),
      fans_num: fansOf(state, id),
      follow_num: followedUsers(state, uid).length,
    },
  })
}

export function circleRoutes(r: SimRouter, _state: SimState): void {
  // The session is ignored because the profile reads the same for each caller; the uid comes from
  // the path.
  registerUserScope('circle', (_session, req, state) => circleProfile(state, req.params.uid ?? ''), { anyUser: true })

  r.add(
    'rest',
    'GET',
    '/topics',
    withToken((req, state) => ok(paginate(circlesSlice(state).topics, req.query, 50))),
  )

  r.add(
    'rest',
    'GET',
    '/circles',
    withToken((req, state, session) => {
      const q = req.query
      // This is the slice's own array, not a copy, so nothing below may change it in place.
      let rows = circlesSlice(state).posts
      const scope = q.scope ?? 'circle'
      if (scope === 'follow') {
        // a visitor follows nobody
        const mine = session.isUser ? followedUsers(state, session.uid) : []
        rows = rows.filter((p) => mine.includes(p.user_id))
      } else if (scope === 'my') {
        // This scope does no filtering of its own: it makes user_id mandatory, and the loop below
        // narrows the rows by it.
        if (!digits(q.user_id)) return fail(0, 'user_id错误')
      } else if (scope !== 'circle') return fail(0, 'scope错误')
      // The filters add up, and an empty value is skipped. For example topic_id=3&exc_id=510 keeps
      // the posts of topic 3 except post 510.
      for (const key of ['topic_id', 'user_id', 'exc_id'] as const) {
        const v = q[key]
        if (v === undefined || v === '') continue
        if (!digits(v)) return fail(0, `${key}错误`)
        if (key === 'topic_id') rows = rows.filter((p) => p.topic_id === Number(v))
        if (key === 'user_id') rows = rows.filter((p) => p.user_id === Number(v))
        if (key === 'exc_id') rows = rows.filter((p) => p.id !== Number(v))
      }
      if (q.is_hot === '1') rows = rows.filter((p) => p.is_hot === 1)
      // sort() works in place, so the rows are copied first to leave the stored order alone. Posts
      // of the same millisecond fall back to the higher id, which keeps page borders steady.
      rows = [...rows].sort((a, b) => b.created_at - a.created_at || b.id - a.id)
      const page = paginate(rows, q)
      return ok({ ...page, list: page.list.map((p) => postRecord(state, p, session)) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/circles/:id',
    withToken((req, state, session) => {
      const id = req.params.id ?? ''
      const p = digits(id) ? circlesSlice(state).posts.find((x) => x.id === Number(id)) : undefined
      return p ? ok({ info: postRecord(state, p, session) }) : fail(0, '内容不存在或已删除')
    }),
  )

  r.add('rest', 'POST', '/circles', byLogin(newPost))

  r.add(
    'rest',
    'DELETE',
    '/circles/:id',
    byLogin((req, state, session) => {
      const slice = circlesSlice(state)
      const id = req.params.id ?? ''
      const at = digits(id) ? slice.posts.findIndex((x) => x.id === Number(id)) : -1
      if (at < 0) return fail(0, '内容不存在或已删除')
      // Ownership is checked after the lookup, so a missing post and someone else's post get
      // different messages.
      if (String(slice.posts[at]!.user_id) !== session.uid) return fail(0, '只能删除自己发布的内容')
      slice.posts.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )

  r.add(
    'rest',
    'POST',
    '/user_love_posts',
    byLogin((req, state, session) => {
      const type = Number(req.body.type)
      const id = Number(req.body.id)
      // The raw id is tested because Number('') would pass as 0. An unknown type has no entry in
      // counters and ends in the same refusal as a missing item.
      const item = digits(req.body.id) ? counters[type]?.(state, id) : undefined
      if (!item) return fail(0, '内容不存在或已删除')
      const slice = circlesSlice(state)
      const mine = (slice.loves[session.uid] ??= [])
      // The type is part of the key because ids of different kinds may coincide: 2:512 and 3:512
      // are separate likes.
      const key = `${type}:${id}`
      const at = mine.indexOf(key)
      if (at >= 0) mine.splice(at, 1)
      else mine.push(key)
      // `at` was read before the list changed, so it still tells the direction: a first like takes
      // 4 to 5 with state 1, the next call takes it back to 4 with state 0. The count never drops
      // below 0.
      item.love_num = Math.max(0, (item.love_num ?? 0) + (at >= 0 ? -1 : 1))
      return ok({ state: at >= 0 ? 0 : 1, love_num: item.love_num }, at >= 0 ? '已取消点赞' : '点赞成功')
    }),
  )

  r.add(
    'rest',
    'POST',
    '/user_view_posts',
    withToken((req, state) => {
      // every view counts, visitors' included
      const item = digits(req.body.id) ? counters[Number(req.body.type)]?.(state, Number(req.body.id)) : undefined
      if (!item) return fail(0, '内容不存在或已删除')
      item.view_num = (item.view_num ?? 0) + 1
      return ok(null)
    }),
  )

  r.add(
    'rest',
    'POST',
    '/user_follow_users',
    byLogin((req, state, session) => {
      if (!digits(req.body.id)) return fail(0, '用户不存在')
      const id = Number(req.body.id)
      if (String(id) === session.uid) return fail(0, '不能关注自己')
      if (!communityUser(state, id)) return fail(0, '用户不存在')
      // The same request follows and unfollows; the returned flag tells which of the two has just
      // happened.
      const followed = toggleFollowUser(state, session.uid, id)
      return ok({ state: followed ? 1 : 0 }, followed ? '关注成功' : '已取消关注')
    }),
  )
}
