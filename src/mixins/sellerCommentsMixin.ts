// Reviews of a seller: the tag lists by star, one review, and the two writes whose
// outcomes the review page watches.
import { ref } from 'vue'
import { get_api_configs } from '@/data/config'
import { get_seller_commentsInfo, post_seller_comments, put_seller_comments } from '@/data/reviews'
import type { ReviewRecord } from '@/types/records'
import { settleWrite, type WriteResult } from './ordersWriteMixin'

/**
 * One tag of a review; `selected` may be missing, which reads as not chosen.
 */
export interface ReviewTag {
  text: string
  selected?: boolean
}
export interface StarTags {
  selected: boolean
  /** the tags of one star count; anything else (the `openSeller` flag) gives none */
  text: unknown
}

export function useSellerCommentsMixin() {
  const evaluate = ref<StarTags[]>([])
  const seller_commentsInfo = ref<Partial<ReviewRecord>>({})

  async function _evaluate(query: { scope: string }): Promise<void> {
    const v = await get_api_configs(query)
    // Object.values drops the keys, so a star group is known only by its position. Keys that look
    // like whole numbers come out ascending, so {5: a, 1: b} gives b first. An empty or non-object
    // answer clears the list.
    evaluate.value = v && typeof v === 'object' ? Object.values(v as Record<string, unknown>).map((text) => ({ selected: false, text })) : []
  }

  async function _seller_commentsInfo(id: number | string): Promise<void> {
    const info = await get_seller_commentsInfo<ReviewRecord>(id)
    // Checked before the assignment, so an answer that is no record rejects and the review held
    // earlier stays.
    if (typeof info !== 'object' || info === null) throw { message: '评价不存在' }
    seller_commentsInfo.value = info
  }

  return { evaluate, seller_commentsInfo, _evaluate, _seller_commentsInfo }
}

export interface ReviewForm {
  id?: number
  seller_id: number
  content: string
  pic: string[]
  star: number
  pro_id: number
  order_id: number | string
  goods_id: number | string
}

/**
 * Each write has its own result ref, so a watcher of the one is not woken by the other.
 */
export function useSellerCommentsWriteMixin() {
  const seller_comments_post_res = ref<WriteResult>({})
  const seller_comments_edit_res = ref<WriteResult>({})

  async function _seller_comments_post(f: ReviewForm): Promise<void> {
    const { seller_id, content, pic, star, pro_id, order_id, goods_id } = f
    // The form may hold order_id and goods_id as strings, while the request takes numbers: '12' is
    // sent as 12.
    seller_comments_post_res.value = await settleWrite(post_seller_comments({ seller_id, content, pic, star, pro_id, order_id: Number(order_id), goods_id: Number(goods_id) }))
  }

  async function _seller_comments_edit(f: ReviewForm): Promise<void> {
    // An edit sends just these four fields; the offer, order and goods ids of the form are left
    // out.
    const { seller_id, content, pic, star } = f
    seller_comments_edit_res.value = await settleWrite(put_seller_comments(f.id ?? '', { seller_id, content, pic, star }))
  }

  return { seller_comments_post_res, seller_comments_edit_res, _seller_comments_post, _seller_comments_edit }
}
