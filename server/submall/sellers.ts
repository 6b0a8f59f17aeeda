// A sub-mall seller's own record, as the shop and the seller profile read it.
import type { SubmallSellerRecord } from '../../src/types/records'
import type { SimState } from '../types'
import { submallSlice } from './slice'

/** The seller of that id with the number of comments it has received; null for none. */
export function sellerRecord(state: SimState, id: number): SubmallSellerRecord | null {
  const slice = submallSlice(state)
  const s = slice.sellers.find((x) => x.id === id)
  if (!s) return null
  return {
    id: s.id,
    shop_name: s.shop_name,
    star: s.star,
    seller_tag_ids: s.seller_tag_ids,
    comment_num: slice.comments.filter((c) => c.seller_id === id).length,
    user: { id: s.user_id, avatar: s.avatar, address: s.address },
    prove: { type: s.prove_type },
    about: s.about,
    about_img: s.about_img,
  }
}
