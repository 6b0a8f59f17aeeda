// Following a shop. The followed sellers live with the account data, where the
// login reads them.
import type { Session } from '../auth'
import { catalogueSlice } from '../catalogue/slice'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'
import { accountSlice } from './account'
import { withUser } from './core'

export function followsSeller(state: SimState, session: Session, sellerId: number): boolean {
  return session.isUser && (accountSlice(state).followSellers[session.uid] ?? []).includes(sellerId)
}

export function shopRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'POST',
    '/user_follow_sellers',
    withUser((req, state, session) => {
      const id = Number(req.body.id)
      if (!Number.isInteger(id) || !catalogueSlice(state).sellers.some((s) => s.id === id)) return fail(0, '店铺不存在')
      const all = accountSlice(state).followSellers
      const mine = all[session.uid] ?? []
      const followed = mine.includes(id)
      all[session.uid] = followed ? mine.filter((x) => x !== id) : [...mine, id]
      return ok({ state: followed ? 0 : 1 }, followed ? '已取消关注' : '关注成功')
    }),
  )
}
