// A post as the feed and its detail draw it.
import type { CirclesInfo, PostOffer, ZPro } from '../../src/types/records'
import { followedUsers } from '../account'
import type { Session } from '../auth'
import { offerRecordOf } from '../catalogue/slice'
import { timeText } from '../clock'
import { centsText } from '../money'
import * as seed from '../seed/circles'
import type { SimState } from '../types'
import { isStored, UPLOAD_PREFIX } from '../uploads'
import { commentCount } from './comments'
import { circlesSlice, communityUser, lovedBy, POST_TYPE, type PostRow } from './index'

/**
 * An id with no offer gives an empty object, the same value postRecord uses for a post whose
 * pro_id is 0, so `pro` is an object in each case.
 */
function postOffer(state: SimState, id: number): PostOffer | Record<string, never> {
  const r = offerRecordOf(state, id)
  if (!r) return {}
  return { id: r.id, hua: { name: r.hua.name, unit: r.hua.unit }, ji: r.ji, buyer_money: r.buyer_money, pic_sale: r.pic_sale }
}

/**
 * Looks the id up in the circles slice and turns the price from cents into text; an unknown id
 * gives an empty object, as in postOffer.
 */
function zPro(state: SimState, id: number): ZPro | Record<string, never> {
  const z = circlesSlice(state).zPros.find((x) => x.id === id)
  if (!z) return {}
  return { id: z.id, name: z.name, sale_price: centsText(z.sale_cents), unit: z.unit, pic: z.pic, z_big_category: { slug: z.slug } }
}

/**
 * Builds a new record for one caller: is_follow, is_love and is_del depend on the session and are
 * 0 for a caller who is not a user. An unknown author leaves name and avatar empty. The picture
 * lists are copied, so changing the record leaves the stored post alone, and comment_num is
 * counted from the comment rows on each call.
 */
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
      is_follow: session.isUser && followedUsers(state, session.uid).includes(p.user_id) ? 1 : 0,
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

/** A picture this server stored in the posts' folder, by the reference its upload answered. */
export function isPostPicture(state: SimState, ref: unknown): boolean {
  // The type check comes first because startsWith exists only on strings.
  if (typeof ref !== 'string' || !ref.startsWith(UPLOAD_PREFIX)) return false
  const name = ref.slice(UPLOAD_PREFIX.length)
  // A stored picture from another folder is refused: after the prefix, "comments/a.jpg" fails here
  // even when it is stored.
  return name.startsWith('circles/') && isStored(state, name)
}

