// The community: topics, posts and likes, and who the community knows. Comments are in
// ./comments, a post's record as the feed draws it in ./posts.
import { authSlice, type Session } from '../auth'
import { articleOf } from '../catalogue/slice'
import { serverNowMs } from '../clock'
import * as seed from '../seed/circles'
import { commentLoves } from '../seed/comments'
import { hostUsers } from '../seed/groupBuys'
import type { SimState } from '../types'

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

/** A user the community knows: an account, a community host or a seeded author. */
export function communityUser(state: SimState, id: number): { id: number; nice_name: string; avatar: string } | undefined {
  const u = authSlice(state).users[String(id)]
  if (u) return { id, nice_name: u.nice_name, avatar: u.avatar ?? '' }
  return seed.circleAuthors.find((a) => a.id === id) ?? hostUsers.find((h) => h.id === id)
}

function lovesOf(state: SimState, session: Session): string[] {
  return session.isUser ? (circlesSlice(state).loves[session.uid] ?? []) : []
}

/** 1 when the caller likes the item of that like type (1 article, 2 post, 3 comment). */
export function lovedBy(state: SimState, session: Session, type: number, id: number): number {
  return lovesOf(state, session).includes(`${type}:${id}`) ? 1 : 0
}

/** What a like or a view of one type counts on. */
interface Counted {
  love_num?: number
  view_num?: number
}

export const counters: Record<number, (state: SimState, id: number) => Counted | undefined> = {
  1: (state, id) => articleOf(state, id),
  [POST_TYPE]: (state, id) => circlesSlice(state).posts.find((p) => p.id === id),
}

/** Lets another kind of item (comments, type 3) be liked. */
export function registerLikeTarget(type: number, find: (state: SimState, id: number) => Counted | undefined): void {
  counters[type] = find
}
