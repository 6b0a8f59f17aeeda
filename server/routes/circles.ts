// The community: topics, posts by scope, a new post and deleting one's own,
// likes and views of posts and articles, and following users.
import type { CirclesInfo, PostOffer, ZPro } from '../../src/types/records'
import { authSlice, type Session } from '../auth'
import { catalogueSlice, offerRecord } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import { serverNowMs } from '../clock'
import { fail, ok } from '../envelope'
import { centsText } from '../money'
import type { ArticleSeed } from '../seed/articles'
import * as seed from '../seed/circles'
import { commentLoves } from '../seed/comments'
import { hostUsers } from '../seed/groupBuys'
import type { SimReply, SimRouter, SimState } from '../types'
import { accountSlice } from './account'
import { commentCount } from './cmsComments'
import { registerUserScope, withToken } from './core'
import { timeText } from './home'
import { ownUploadedPicture } from './upload'

export interface PostRow {
  id: number
  user_id: number
  content: string
  pic: string[]
  topic_id: number
  pro_id: number
  z_pro_id: number
  is_hot: number
  /** ms */
  created_at: number
  view_num: number
  love_num: number
}

export interface CirclesSlice {
  topics: seed.TopicSeed[]
  posts: PostRow[]
  zPros: seed.ZProSeed[]
  /** "type:id" liked, by uid */
  loves: Record<string, string[]>
  nextId: number
}

/** A post's own record type, which its view reports send back. */
export const POST_TYPE = 2
export const MAX_PICS = 6
export const MAX_CONTENT = 1000

export function seedCirclesSlice(now = Date.now()): CirclesSlice {
  const likedBy = (key: string) => Object.values(seed.loves).filter((l) => l.includes(key)).length
  return {
    topics: seed.topics.map((t) => ({ ...t })),
    posts: seed.circles.map(({ ago, love_base, ...p }) => ({
      ...p,
      created_at: now - ago,
      love_num: love_base + likedBy(`2:${p.id}`),
    })),
    zPros: seed.zPros.map((z) => ({ ...z })),
    loves: Object.fromEntries([...new Set([...Object.keys(seed.loves), ...Object.keys(commentLoves)])].map((uid) => [uid, [...(seed.loves[uid] ?? []), ...(commentLoves[uid] ?? [])]])),
    nextId: Math.max(...seed.circles.map((c) => c.id)) + 1,
  }
}

export function circlesSlice(state: SimState): CirclesSlice {
  if (!state.circles) state.circles = seedCirclesSlice(serverNowMs(state))
  return state.circles as CirclesSlice
}

const digits = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))

/** A user the community knows: an account, a community host or a seeded author. */
export function communityUser(state: SimState, id: number): { id: number; nice_name: string; avatar: string } | undefined {
  const u = authSlice(state).users[String(id)]
  if (u) return { id, nice_name: u.nice_name, avatar: u.avatar ?? '' }
  return seed.circleAuthors.find((a) => a.id === id) ?? hostUsers.find((h) => h.id === id)
}

const followsOf = (state: SimState, uid: string): number[] => accountSlice(state).followUsers[uid] ?? []

function lovesOf(state: SimState, session: Session): string[] {
  return session.isUser ? (circlesSlice(state).loves[session.uid] ?? []) : []
}

/** 1 when the caller likes the item of that like type (1 article, 2 post, 3 comment). */
export function lovedBy(state: SimState, session: Session, type: number, id: number): number {
  return lovesOf(state, session).includes(`${type}:${id}`) ? 1 : 0
}

function postOffer(state: SimState, id: number): PostOffer | Record<string, never> {
  const s = catalogueSlice(state)
  const o = s.offers.find((x) => x.id === id)
  if (!o) return {}
  const r = offerRecord(s, o)
  return { id: r.id, hua: { name: r.hua.name, unit: r.hua.unit }, ji: r.ji, buyer_money: r.buyer_money, pic_sale: r.pic_sale }
}

function zPro(state: SimState, id: number): ZPro | Record<string, never> {
  const z = circlesSlice(state).zPros.find((x) => x.id === id)
  if (!z) return {}
  return { id: z.id, name: z.name, sale_price: centsText(z.sale_cents), unit: z.unit, pic: z.pic, z_big_category: { slug: z.slug } }
}

export function postRecord(state: SimState, p: PostRow, session: Session): CirclesInfo {
  const author = communityUser(state, p.user_id)
  const at = timeText(p.created_at)
  return {
    id: p.id,
    type: POST_TYPE,
    user_id: p.user_id,
    user: {
      id: p.user_id,
      nice_name: author?.nice_name ?? '',
      avatar: author?.avatar ?? '',
      address: seed.regions[p.user_id] ?? '',
      is_follow: session.isUser && followsOf(state, session.uid).includes(p.user_id) ? 1 : 0,
    },
    content: p.content,
    pic_list: [...p.pic],
    pic: [...p.pic],
    topic_id: p.topic_id,
    view_num: p.view_num,
    love_num: p.love_num,
    is_love: lovedBy(state, session, POST_TYPE, p.id),
    comment_num: commentCount(state, POST_TYPE, p.id),
    is_del: session.isUser && String(p.user_id) === session.uid ? 1 : 0,
    created_at: at,
    create_time: at,
    pro: p.pro_id ? postOffer(state, p.pro_id) : {},
    z_pro: p.z_pro_id ? zPro(state, p.z_pro_id) : {},
  }
}

function newPost(req: { body: Record<string, unknown> }, state: SimState, session: Session): SimReply {
  const { content, pic, topic_id, pro_id } = req.body
  if (typeof content !== 'string' || content.trim() === '') return fail(0, '没有圈子内容')
  if (content.length > MAX_CONTENT) return fail(0, `内容不能超过${MAX_CONTENT}字`)
  const pics = pic === undefined || pic === null ? [] : pic
  if (!Array.isArray(pics)) return fail(0, '图片格式错误')
  if (pics.length > MAX_PICS) return fail(0, `最多上传${MAX_PICS}张图片`)
  if (!pics.every((p) => ownUploadedPicture(state, p, 'circles', session.uid))) return fail(0, '图片未上传或已失效，请重新选择')
  const slice = circlesSlice(state)
  const topic = topic_id === undefined || topic_id === null || topic_id === '' ? 0 : topic_id
  if (!digits(topic) || (Number(topic) !== 0 && !slice.topics.some((t) => t.id === Number(topic)))) return fail(0, '话题不存在')
  const pro = pro_id === undefined || pro_id === null || pro_id === '' ? 0 : pro_id
  if (!digits(pro)) return fail(0, '商品不存在')
  if (Number(pro) !== 0) {
    const seller = authSlice(state).users[session.uid]?.type === 2
    const own = catalogueSlice(state).offers.find((o) => o.id === Number(pro))
    if (!seller || !own || String(own.user_id) !== session.uid) return fail(0, '只能关联自己的商品')
  }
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

/** What a like or a view of one type counts on. */
interface Counted {
  love_num?: number
  view_num?: number
}

const counters: Record<number, (state: SimState, id: number) => Counted | undefined> = {
  1: (state, id) => (catalogueSlice(state).articles as ArticleSeed[]).find((a) => a.id === id),
  [POST_TYPE]: (state, id) => circlesSlice(state).posts.find((p) => p.id === id),
}

/** Lets another kind of item (comments, type 3) be liked. */
export function registerLikeTarget(type: number, find: (state: SimState, id: number) => Counted | undefined): void {
  counters[type] = find
}

const byLogin = (handler: (req: { body: Record<string, unknown>; params: Record<string, string>; query: Record<string, string> }, state: SimState, session: Session) => SimReply) =>
  withToken((req, state, session) => (session.isUser ? handler(req, state, session) : fail(-6, '请先登录')))

/** A user's community profile, shown to anyone: posts, likes received, fans and follows. */
function circleProfile(state: SimState, uid: string): SimReply {
  const id = digits(uid) ? Number(uid) : NaN
  const who = Number.isInteger(id) ? communityUser(state, id) : undefined
  if (!who) return fail(0, '用户不存在')
  const own = circlesSlice(state).posts.filter((p) => p.user_id === id)
  const follows = accountSlice(state).followUsers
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
      fans_num: Object.values(follows).filter((ids) => ids.includes(id)).length,
      follow_num: (follows[uid] ?? []).length,
    },
  })
}

export function circleRoutes(r: SimRouter, _state: SimState): void {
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
      let rows = circlesSlice(state).posts
      const scope = q.scope ?? 'circle'
      if (scope === 'follow') {
        // a visitor follows nobody
        const mine = session.isUser ? followsOf(state, session.uid) : []
        rows = rows.filter((p) => mine.includes(p.user_id))
      } else if (scope === 'my') {
        if (!digits(q.user_id)) return fail(0, 'user_id错误')
      } else if (scope !== 'circle') return fail(0, 'scope错误')
      for (const key of ['topic_id', 'user_id', 'exc_id'] as const) {
        const v = q[key]
        if (v === undefined || v === '') continue
        if (!digits(v)) return fail(0, `${key}错误`)
        if (key === 'topic_id') rows = rows.filter((p) => p.topic_id === Number(v))
        if (key === 'user_id') rows = rows.filter((p) => p.user_id === Number(v))
        if (key === 'exc_id') rows = rows.filter((p) => p.id !== Number(v))
      }
      if (q.is_hot === '1') rows = rows.filter((p) => p.is_hot === 1)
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
      const item = digits(req.body.id) ? counters[type]?.(state, id) : undefined
      if (!item) return fail(0, '内容不存在或已删除')
      const slice = circlesSlice(state)
      const mine = (slice.loves[session.uid] ??= [])
      const key = `${type}:${id}`
      const at = mine.indexOf(key)
      if (at >= 0) mine.splice(at, 1)
      else mine.push(key)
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
      const all = accountSlice(state).followUsers
      const mine = all[session.uid] ?? []
      const followed = mine.includes(id)
      all[session.uid] = followed ? mine.filter((x) => x !== id) : [...mine, id]
      return ok({ state: followed ? 0 : 1 }, followed ? '已取消关注' : '关注成功')
    }),
  )
}
