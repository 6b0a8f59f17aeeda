// Following a shop. The followed sellers live with the account data, where the
// login reads them.
import { withUser } from '../auth'
import { toggleFollowSeller } from '../account'
import { catalogueSlice } from '../catalogue/slice'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'

export function shopRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'POST',
    '/user_follow_sellers',
    withUser((req, state, session) => {
      const id = Number(req.body.id)
      if (!Number.isInteger(id) || !catalogueSlice(state).sellers.some((s) => s.id === id)) return fail(0, '店铺不存在')
      const followed = toggleFollowSeller(state, session.uid, id)
      return ok({ state: followed ? 1 : 0 }, followed ? '关注成功' : '已取消关注')
    }),
  )
}
