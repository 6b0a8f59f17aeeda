// The sub-mall's REST paths ("/z_…"): the sub-mall a link opens, and the cart count of its badge.
import { withToken } from '../auth'
import { fail, ok } from '../envelope'
import { cartCount, findSubmall } from '../submall'
import type { SimRouter } from '../types'

export function submallRoutes(r: SimRouter): void {
  r.add(
    'rest',
    'GET',
    '/z_big_categorys/:id',
    withToken((req, state) => {
      const info = findSubmall(state, req.params.id ?? '', String(req.query.slug ?? ''))
      // unknown and closed alike: the app shows its off card
      return info ? ok({ info }) : fail(-8001, '当前分类未上架')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/z_carts_num',
    withToken((req, state, session) => {
      const id = String(req.query.b_category_id ?? '')
      if (id === '') return fail(0, 'b_category_id不能为空')
      if (!/^\d{1,15}$/.test(id)) return fail(0, 'b_category_id错误')
      return ok({ num: cartCount(state, session.uid, Number(id)) })
    }),
  )
}
