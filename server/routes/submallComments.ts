// A buyer's comment on the seller of a received order line, and one comment by its id. The list of a
// seller's comments is the catalogue's ("/z_seller_comments" GET).
import { withToken, withUser } from '../auth'
import { fail, ok } from '../envelope'
import { commentInfo, commentRecord, postComment } from '../submall/comments'
import type { SimRouter } from '../types'

export function submallCommentRoutes(r: SimRouter): void {
  r.add(
    'rest',
    'POST',
    '/z_seller_comments',
    withUser((req, state, session) => {
      const b = req.body
      const made = postComment(state, session.uid, { order_id: b.order_id, goods_id: b.goods_id, star: b.star, content: b.content, pic: b.pic })
      return made.ok ? ok({ id: made.value.id, info: commentRecord(made.value) }, '评论成功') : fail(0, made.message)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/z_seller_comments/:id',
    withToken((req, state) => {
      const info = commentInfo(state, req.params.id)
      return info ? ok({ info }) : fail(0, '评价不存在')
    }),
  )
}
