// The oldest wallet's identity proof on the REST API.
import { requireUser } from '../auth'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'
import { ownProve } from '../wallet/proves'

export function proveRoutes(r: SimRouter, _state: SimState): void {
  // only the caller's own proof is read, whatever id the request names
  r.add('rest', 'GET', '/user_proves/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const prove = ownProve(state, check.session.uid, req.params.id ?? '')
    return prove ? ok({ info: prove }) : fail(0, '认证信息不存在')
  })
}
