// The signed cloud API's signature check, and the user endpoints the app's launch and
// device reports use: the area sync and the order count.
import { authSlice, md5Hex, sessionOf, type Session } from '../auth'
import { settings } from '../../src/api/settings'
import { serverNowMs } from '../clock'
import { cloudFail, fail, ok } from '../envelope'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'
import { userOrders } from '../orders/store'
import { registerUserScope, withUser } from './core'

export const CLOUD_APP_ID = 'ShopApp'
export const CLOUD_VERSION = '1'
/** Paths signed and sent without a token. */
export const NO_TOKEN_PATHS = ['/ptlx-srv-public/common/timestamp']

const header = (req: SimRequest, name: string): string | undefined => {
  const v = req.headers[name]
  return Array.isArray(v) ? v[0] : v
}

export function cloudSignText(f: {
  requestId: string
  timestamp: string
  token?: string
  method: string
  path: string
}): string {
  let text = `qxa_app_id^${CLOUD_APP_ID}|qxa_request_id^${f.requestId}|qxa_timestamp^${f.timestamp}|`
  if (f.token !== undefined) text += `qxa_token^${f.token}|`
  return text + `qxa_version^${CLOUD_VERSION}|method^${f.method.toUpperCase()}|path^${f.path}|` + settings.appSecure
}

const refuse = (msg: string): SimReply => ({ status: 401, ...cloudFail(msg) })

/** A request the cloud server would take: null; otherwise the refusal it would answer with. */
export function checkCloudSignature(req: SimRequest, state: SimState): { reply: SimReply | null; session: Session | null } {
  const appId = header(req, 'qxa_app_id')
  const version = header(req, 'qxa_version')
  const timestamp = header(req, 'qxa_timestamp') ?? ''
  const requestId = header(req, 'qxa_request_id') ?? ''
  const sign = header(req, 'qxa_sign') ?? ''
  if (appId !== CLOUD_APP_ID || version !== CLOUD_VERSION) return { reply: refuse('应用标识错误'), session: null }
  if (!/^\d+$/.test(timestamp) || !/^[0-9a-f]{32}$/.test(requestId)) return { reply: refuse('签名参数错误'), session: null }
  const skewSec = Math.abs(serverNowMs(state) - Number(timestamp)) / 1000
  if (skewSec > authSlice(state).maxSkew) return { reply: refuse('请求已过期'), session: null }

  const withToken = !NO_TOKEN_PATHS.includes(req.path)
  const token = withToken ? (header(req, 'qxa_token') ?? '') : undefined
  const expected = md5Hex(cloudSignText({ requestId, timestamp, token, method: req.method, path: req.path }))
  if (sign !== expected) return { reply: refuse('签名错误'), session: null }
  if (!withToken) return { reply: null, session: null }

  const session = sessionOf({ ...req, headers: { ...req.headers, authentication: token } }, state)
  return session ? { reply: null, session } : { reply: refuse('token无效'), session: null }
}

/** Wraps a cloud handler behind the signature check. */
export function signedCloud(handler: (req: SimRequest, state: SimState, session: Session | null) => SimReply | Promise<SimReply>) {
  return (req: SimRequest, state: SimState) => {
    const check = checkCloudSignature(req, state)
    return check.reply ?? handler(req, state, check.session)
  }
}

/** A cloud handler for logged-in users only; the member is always the token's. */
export function cloudUser(handler: (req: SimRequest, state: SimState, session: Session) => SimReply) {
  return signedCloud((req, state, session) => (session?.isUser ? handler(req, state, session) : cloudFail('请先登录')))
}

export interface EntrySlice {
  /** area sync writes, oldest first */
  areaSyncs: Array<{ uid: string; area: unknown }>
}

export const seedEntrySlice = (): EntrySlice => ({ areaSyncs: [] })

export function entrySlice(state: SimState): EntrySlice {
  if (!state.entry) state.entry = seedEntrySlice()
  return state.entry as EntrySlice
}

type UserWriteHandler = (session: Session, req: SimRequest, state: SimState) => SimReply
const userWrites = new Map<string, UserWriteHandler>()

/** PUT /users/:uid answers by `type`; feature modules add their types here. */
export function registerUserWrite(type: string, handler: UserWriteHandler): void {
  userWrites.set(type, handler)
}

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
      const write = userWrites.get(String(req.body.type ?? ''))
      return write ? write(session, req, state) : fail(0, '不支持的type')
    }),
  )
}

/** Headers of a correctly signed cloud call, for tests that talk to the simulator directly. */
export function signedCloudHeaders(method: string, path: string, token?: string, nowMs = Date.now()): Record<string, string> {
  const requestId = md5Hex(String(Math.random()) + nowMs)
  const timestamp = String(nowMs)
  const withToken = !NO_TOKEN_PATHS.includes(path)
  const h: Record<string, string> = {
    qxa_app_id: CLOUD_APP_ID,
    qxa_version: CLOUD_VERSION,
    qxa_timestamp: timestamp,
    qxa_request_id: requestId,
    qxa_sign: md5Hex(cloudSignText({ requestId, timestamp, token: withToken ? (token ?? '') : undefined, method, path })),
  }
  if (withToken) h.qxa_token = token ?? ''
  return h
}
