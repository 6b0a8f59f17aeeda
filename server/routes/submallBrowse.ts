// The sub-mall's seller pages: a seller's own record for its shop and profile.
import { withToken } from '../auth'
import { fail, ok } from '../envelope'
import { sellerRecord } from '../submall/sellers'
import type { SimRouter } from '../types'

export function submallBrowseRoutes(r: SimRouter): void {
  r.add(
    'rest',
    'GET',
    '/z_user_sellers/:id',
    withToken((req, state) => {
      const id = /^\d{1,15}$/.test(req.params.id ?? '') ? Number(req.params.id) : null
      const info = id === null ? null : sellerRecord(state, id)
      return info ? ok({ info }) : fail(0, '商家不存在')
    }),
  )
}
