// The user's common varieties: POST /user_collections toggles one.
import { requireUser } from '../auth'
import { catalogueSlice, commonIds } from '../catalogue/slice'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'

/**
 * Registers the route that flips one variety in or out of the caller's list and answers the state
 * after the flip, 1 or 0.
 */
export function userCollectionRoutes(r: SimRouter, _state: SimState): void {
  r.add('rest', 'POST', '/user_collections', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const s = catalogueSlice(state)
    // A missing id becomes NaN, which equals no variety's id, so it is refused as unknown.
    const id = Number(req.body.id)
    if (!s.varieties.some((v) => v.id === id)) return fail(0, '品种不存在')
    const mine = commonIds(s, check.session)
    const on = !mine.includes(id)
    s.userCommon = { ...s.userCommon, [check.session.uid]: on ? [...mine, id] : mine.filter((x) => x !== id) }
    return ok({ is_collect: on ? 1 : 0 }, on ? '已设为常用' : '已取消常用')
  })
}
