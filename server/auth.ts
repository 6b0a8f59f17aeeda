// Tokens as the real server keeps them, the check every closed REST endpoint makes, and the signed
// cloud API's signature check.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { settings } from '../src/api/settings'
import { serverNowMs } from './clock'
import { referredUsers } from './seed/promoter'
import type { SeedUser } from './seed/users'
import { cloudFail, fail } from './envelope'
import type { SimReply, SimRequest, SimState } from './types'

export interface SimToken {
  access_token: string
  refresh_token: string
  /** unix seconds of the server clock */
  expires_time: number
  uid: string
  appid: string
}

export interface SimUser extends SeedUser {
  /** "salt:hash" of scrypt; never the password itself */
  password?: string
}

// Cheap scrypt settings: the simulator hashes on every reset and in tests.
const SCRYPT = { N: 1024, r: 8, p: 1 } as const

export function hashPassword(password: string, salt = randomBytes(8).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`
}

export function passwordMatches(stored: string | undefined, password: string): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32, SCRYPT)
  const want = Buffer.from(hash, 'hex')
  return want.length === given.length && timingSafeEqual(want, given)
}

/** The demo accounts' password (README); stored hashed like any other. */
export const DEMO_PASSWORD = 'petalix2024'
const demoHash = hashPassword(DEMO_PASSWORD, 'demo-salt')

export interface AuthSlice {
  /** by access token */
  tokens: Record<string, SimToken>
  users: Record<string, SimUser>
  /** lifetime of a new token, seconds */
  ttl: number
  /** a signed cloud request dated further than this from the server clock is refused, seconds */
  maxSkew: number
  /**
   * a token request dated further than this is refused, seconds; null accepts any
   * device clock and answers its offset as `time_diff`
   */
  tokenMaxSkew: number | null
  /** `rand:timestamp` pairs already used by token requests, oldest first */
  tokenNonces: string[]
}

/** How many used token nonces are remembered. */
export const TOKEN_NONCE_LIMIT = 5000

export const TOKEN_TTL = 7 * 24 * 3600

export function seedAuthSlice(): AuthSlice {
  return {
    tokens: {},
    users: {
      '10001': {
        uid: '10001',
        gear_id: 2,
        mobile: '13800138000',
        type: 1,
        nice_name: '花店老板',
        password: demoHash,
        avatar: '/sim-static/shop.svg',
        sex: 2,
        unionid: '',
        openid: '',
        sale_notice: 1,
        point_pay: 320,
      },
      '10002': {
        uid: '10002',
        gear_id: 1,
        mobile: '13900139000',
        type: 2,
        nice_name: '婚庆小王',
        password: demoHash,
        avatar: '',
        sex: 1,
        unionid: 'oWx-union-10002',
        openid: 'oWx-open-10002',
        sale_notice: 0,
        point_pay: 45,
      },
      // Two buyers who stopped half-way into the wallet: nothing onboarded, and a name without a phone.
      '10051': { uid: '10051', gear_id: 1, mobile: '13300133000', type: 1, nice_name: '新开花店', password: demoHash, avatar: '', sex: 0, unionid: '', openid: '', sale_notice: 1, point_pay: 0 },
      '10052': { uid: '10052', gear_id: 1, mobile: '13500135000', type: 1, nice_name: '花艺工作室', password: demoHash, avatar: '', sex: 2, unionid: '', openid: '', sale_notice: 1, point_pay: 12 },
      ...referredUsers(),
    },
    ttl: TOKEN_TTL,
    maxSkew: 300,
    tokenMaxSkew: null,
    tokenNonces: [],
  }
}

// A reset refills the state from the shared seed, so the slice is made on first use.
export function authSlice(state: SimState): AuthSlice {
  if (!state.auth) state.auth = seedAuthSlice()
  return state.auth as AuthSlice
}

export const serverNowSec = (state: SimState) => Math.floor(serverNowMs(state) / 1000)

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** The token request's signature: sorted fields, URI-encoded values, then the app secret. */
export function expectedSign(fields: Record<string, unknown>): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${encodeURIComponent(String(fields[k]))}`)
    .join('&')
  return md5Hex(`${text}&key=${settings.appSecret}`)
}

const isUserUid = (uid: string) => /^[0-9]+$/.test(uid)

/** The token record as the client stores it. */
export function tokenRecord(state: SimState, t: SimToken, timeDiff = 0): Record<string, unknown> {
  const user = authSlice(state).users[t.uid]
  return {
    access_token: t.access_token,
    refresh_token: t.refresh_token,
    expires_time: t.expires_time,
    time_diff: timeDiff,
    token_slug: '',
    c_unionid: '',
    client: {
      uid: isUserUid(t.uid) ? Number(t.uid) : t.uid,
      appid: t.appid,
      gear_id: user?.gear_id ?? 0,
      mobile: user?.mobile ?? '',
      type: user?.type ?? 0,
    },
  }
}

/** Issues a token; without a uid it is a visitor's, whose uid is never all digits. */
export function issueToken(state: SimState, opts: { uid?: string | number; appid?: string } = {}): SimToken {
  const slice = authSlice(state)
  const token: SimToken = {
    access_token: randomBytes(16).toString('hex'),
    refresh_token: randomBytes(16).toString('hex'),
    expires_time: serverNowSec(state) + slice.ttl,
    uid: opts.uid !== undefined ? String(opts.uid) : `v${randomBytes(6).toString('hex')}`,
    appid: opts.appid ?? settings.appId,
  }
  slice.tokens[token.access_token] = token
  return token
}

/** The authentication value a client builds for a token. */
export function authenticationFor(t: SimToken, gear: number | string = 0): string {
  return 'USERID ' + Buffer.from(`${t.appid}:${t.access_token}:${t.uid}:${gear}`, 'utf8').toString('base64')
}

export interface Session {
  token: SimToken
  uid: string
  isUser: boolean
  /** the gear the client put in its authentication value */
  gear: string
  user?: SimUser
}

export type AuthCheck = { session: Session; reply?: undefined } | { session?: undefined; reply: SimReply }

const TOKEN_INVALID = -6001

/** Reads the `authentication` header; null when it names no live token. */
export function sessionOf(req: SimRequest, state: SimState): Session | null {
  const header = req.headers.authentication
  const value = Array.isArray(header) ? header[0] : header
  if (!value || !value.startsWith('USERID ')) return null
  const text = Buffer.from(value.slice('USERID '.length), 'base64').toString('utf8')
  const [appid, access, uid, gear] = text.split(':')
  if (!access) return null
  const token = authSlice(state).tokens[access]
  if (!token || token.appid !== appid || token.uid !== uid) return null
  if (token.expires_time <= serverNowSec(state)) return null
  const user = authSlice(state).users[token.uid]
  return { token, uid: token.uid, isUser: isUserUid(token.uid), gear: gear ?? '', ...(user ? { user } : {}) }
}

/** A closed endpoint's first step: -6001 for a stale, unknown or missing token. */
export function requireToken(req: SimRequest, state: SimState): AuthCheck {
  const session = sessionOf(req, state)
  if (!session) return { reply: fail(TOKEN_INVALID, '登录信息已失效，请重新获取') }
  return { session }
}

/** As requireToken, and -6 for a visitor. */
export function requireUser(req: SimRequest, state: SimState): AuthCheck {
  const check = requireToken(req, state)
  if (check.reply) return check
  const refused = visitorRefusal(check.session)
  return refused ? { reply: refused } : check
}

/** Records a token request's `rand`/`timestamp` pair; false when it was used before. */
export function takeTokenNonce(state: SimState, rand: string, timestamp: number): boolean {
  const slice = authSlice(state)
  const key = `${rand}:${timestamp}`
  if (slice.tokenNonces.includes(key)) return false
  slice.tokenNonces.push(key)
  if (slice.tokenNonces.length > TOKEN_NONCE_LIMIT) slice.tokenNonces.splice(0, slice.tokenNonces.length - TOKEN_NONCE_LIMIT)
  return true
}

/** A handler of a closed endpoint, given the caller's session. */
export type SessionHandler = (req: SimRequest, state: SimState, session: Session) => SimReply | Promise<SimReply>

/** An endpoint that needs a live token (-6001 otherwise). */
export function withToken(handler: SessionHandler) {
  return (req: SimRequest, state: SimState) => {
    const check = requireToken(req, state)
    return check.reply ?? handler(req, state, check.session)
  }
}

/** An endpoint that needs a user's token (-6001 without a live one, -6 for a visitor). */
export function withUser(handler: SessionHandler) {
  return (req: SimRequest, state: SimState) => {
    const check = requireUser(req, state)
    return check.reply ?? handler(req, state, check.session)
  }
}

/** For an endpoint that needs a user only for some of its answers: the -6 reply for a visitor, else null. */
export function visitorRefusal(session: Session): SimReply | null {
  return session.isUser ? null : fail(-6, '请先登录')
}

// ---- the signed cloud API ---------------------------------------------------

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

  const needsToken = !NO_TOKEN_PATHS.includes(req.path)
  const token = needsToken ? (header(req, 'qxa_token') ?? '') : undefined
  const expected = md5Hex(cloudSignText({ requestId, timestamp, token, method: req.method, path: req.path }))
  if (sign !== expected) return { reply: refuse('签名错误'), session: null }
  if (!needsToken) return { reply: null, session: null }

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

/** Headers of a correctly signed cloud call, for tests that talk to the simulator directly. */
export function signedCloudHeaders(method: string, path: string, token?: string, nowMs = Date.now()): Record<string, string> {
  const requestId = md5Hex(String(Math.random()) + nowMs)
  const timestamp = String(nowMs)
  const needsToken = !NO_TOKEN_PATHS.includes(path)
  const h: Record<string, string> = {
    qxa_app_id: CLOUD_APP_ID,
    qxa_version: CLOUD_VERSION,
    qxa_timestamp: timestamp,
    qxa_request_id: requestId,
    qxa_sign: md5Hex(cloudSignText({ requestId, timestamp, token: needsToken ? (token ?? '') : undefined, method, path })),
  }
  if (needsToken) h.qxa_token = token ?? ''
  return h
}
