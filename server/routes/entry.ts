// The user endpoints the app's launch and device reports use: the area sync and the order count.
import { authSlice, withUser } from '../auth'
import { entrySlice } from '../account'
import { registerUserScope, registerUserWrite, userWrite } from '../account/views'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'
import { userOrders } from '../orders/store'

registerUserWrite('area', (session, req, state) => {
  const area = req.body.area
  if (!area || typeof area !== 'object' || Array.isArray(area)) return fail(0, 'area格式错误')
  const user = authSlice(state).users[session.uid]
  if (user) user.area = area
  entrySlice(state).areaSyncs.push({ uid: session.uid, area })
  return ok(null, '更新成功')
})

// Every order the user placed and did not delete.
registerUserScope('order_num', (session, _req, state) => ok({ info: { order_num: userOrders(state, session.uid).length } }))

export function entryRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'PUT',
    '/users/:uid',
    withUser((req, state, session) => {
      if (session.uid !== req.params.uid) return fail(0, '无权修改该用户')
      const write = userWrite(String(req.body.type ?? ''))
      return write ? write(session, req, state) : fail(0, '不支持的type')
    }),
  )
}
