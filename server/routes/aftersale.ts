// After-sale claims and seller reviews of the buyer's own order lines.
import { paginate } from '../catalogue/paging'
import { withUser as byUser } from '../auth'
import { fail, ok } from '../envelope'
import { claimRecord, claimsIn, createClaim, createReview, editClaim, editReview, ownClaim } from '../aftersale'
import type { SimRouter, SimState } from '../types'

/**
 * Each handler sits behind byUser and passes session.uid, not an id from the request, to the
 * after-sale functions, so whose claim or review is touched depends on the token. Refusals come
 * back as code 0 with a message.
 */
export function aftersaleRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/order_services',
    byUser((req, state, session) => {
      // A missing status is passed on as ''. Only a falsy result counts as a wrong status; an
      // empty array is truthy, so a buyer without claims gets an ordinary empty page.
      const rows = claimsIn(state, session.uid, req.query.status ?? '')
      if (!rows) return fail(0, 'status错误')
      return ok(paginate(rows.map((c) => claimRecord(state, c)), req.query))
    }),
  )

  r.add(
    'rest',
    'GET',
    '/order_services/:id',
    byUser((req, state, session) => {
      const c = ownClaim(state, session.uid, req.params.id ?? '')
      return c ? ok({ info: claimRecord(state, c) }) : fail(0, '售后单不存在')
    }),
  )

  r.add(
    'rest',
    'POST',
    '/order_services',
    byUser((req, state, session) => {
      const c = createClaim(state, session.uid, req.body)
      return c.ok ? ok({ id: c.value.id }, '售后申请已提交') : fail(0, c.message)
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/order_services/:id',
    byUser((req, state, session) => {
      // Checked before editClaim runs, so a body with another scope, or with none, changes
      // nothing.
      if (req.body.scope !== 'edit') return fail(0, '不支持的操作')
      const c = editClaim(state, session.uid, req.params.id ?? '', req.body)
      return c.ok ? ok({ id: c.value.id }, '售后申请已修改') : fail(0, c.message)
    }),
  )

  r.add(
    'rest',
    'POST',
    '/seller_comments',
    byUser((req, state, session) => {
      const c = createReview(state, session.uid, req.body)
      // The reply carries the order's id rather than the review's, unlike the claim routes, which
      // answer the claim's own id.
      return c.ok ? ok({ order_id: c.value.order_id }, '评价成功') : fail(0, c.message)
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/seller_comments/:id',
    byUser((req, state, session) => {
      const c = editReview(state, session.uid, req.params.id ?? '', req.body)
      return c.ok ? ok({ order_id: c.value.order_id }, '评价已修改') : fail(0, c.message)
    }),
  )
}
