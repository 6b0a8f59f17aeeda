// Login by SMS code, password or WeChat, logout, the user record by scope and
// type, and the follow lists.
import { authSlice, expectedSign, hashPassword, issueToken, passwordMatches, serverNowSec, tokenRecord, visitorRefusal, withToken, withUser, type Session, type SimUser } from '../auth'
import { settings } from '../../src/api/settings'
import { serverNowMs } from '../clock'
import { fail, ok } from '../envelope'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'
import {
  accountSlice,
  followedSellers,
  followedUsers,
  isPhone,
  issueSmsCode,
  LOCK_SECONDS,
  MAX_WRONG,
  newUser,
  openidOf,
  SMS_TYPES,
  spendSmsCode,
  userByMobile,
  userByUnionid,
} from '../account'
import { registerUserScope, registerUserWrite } from '../account/views'
import { collectedOfferIds, recordLoginVisitor } from '../carts'
import { catalogueSlice, commonIds } from '../catalogue/slice'
import { shopInfo } from '../catalogue/shops'
import { paginate } from '../catalogue/paging'

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function sendSms(state: SimState, type: string, mobile: string): SimReply {
  const sent = issueSmsCode(state, mobile, type)
  return sent.ok ? ok(null, '验证码已发送') : fail(0, sent.message)
}

/** Spends a code of the given type; the refusal when it is wrong, stale or tried too often. */
export function useSmsCode(state: SimState, mobile: string, type: string, code: unknown): SimReply | null {
  const refused = spendSmsCode(state, mobile, type, code)
  return refused === null ? null : fail(0, refused)
}

/** The login request's own checks: the app id and the signature over appid, rand and timestamp. */
function checkSigned(req: SimRequest, state: SimState): SimReply | null {
  const { appid, rand, timestamp, sign } = req.body
  if (appid !== settings.appId) return fail(0, 'appid错误')
  if (!/^\d{6}$/.test(text(rand))) return fail(0, 'rand格式错误')
  if (!Number.isInteger(Number(timestamp))) return fail(0, 'timestamp格式错误')
  if (typeof sign !== 'string' || sign !== expectedSign({ appid, rand, timestamp })) return fail(0, '签名错误')
  if (Math.abs(serverNowSec(state) - Number(timestamp)) > authSlice(state).maxSkew) return fail(0, '请求已过期')
  return null
}

/** The promoter a new user came through: an existing user's id of digits, else none. */
function referrer(state: SimState, pid: unknown): { pid?: string } {
  const id = text(pid)
  return /^[1-9]\d*$/.test(id) && authSlice(state).users[id] ? { pid: id } : {}
}

/** The shared coupon a new user came through, and when: the coupon counts the user for a while. */
function couponLink(state: SimState, id: unknown): { coupon_history_id?: string; registered_ms?: number } {
  const v = text(id)
  return /^[1-9]\d*$/.test(v) ? { coupon_history_id: v, registered_ms: serverNowMs(state) } : {}
}

/** A WeChat account this visitor used that its new user could bind (offered once). */
function offeredUnionid(state: SimState, user: SimUser, visitor: string): string {
  if (user.unionid) return ''
  const seen = accountSlice(state).visitorUnionids[visitor] ?? ''
  return seen && !userByUnionid(state, seen) ? seen : ''
}

function startSession(state: SimState, session: Session, user: SimUser, slug: '' | 'reg'): SimReply {
  // The visitor's token stays live: the app merges its cart after the login.
  const token = issueToken(state, { uid: user.uid })
  if (!session.isUser) recordLoginVisitor(state, token.access_token, session.uid)
  const record = tokenRecord(state, token)
  record.token_slug = slug
  record.c_unionid = offeredUnionid(state, user, session.uid)
  return ok(record, '登录成功')
}

function lockedFor(state: SimState, mobile: string): number {
  const lock = accountSlice(state).lockouts[mobile]
  const left = lock ? lock.until - serverNowSec(state) : 0
  return left > 0 ? left : 0
}

function passwordLogin(req: SimRequest, state: SimState, session: Session): SimReply {
  const mobile = text(req.body.mobile)
  const password = text(req.body.password)
  if (!isPhone(mobile)) return fail(0, '手机号码不正确')
  if (password === '') return fail(0, '请输入密码')
  const left = lockedFor(state, mobile)
  if (left > 0) return fail(0, `密码错误次数过多，请${Math.ceil(left / 60)}分钟后再试`)
  const user = userByMobile(state, mobile)
  if (!user || !passwordMatches(user.password, password)) {
    const locks = accountSlice(state).lockouts
    const wrong = (locks[mobile]?.wrong ?? 0) + 1
    if (wrong >= MAX_WRONG) {
      locks[mobile] = { wrong: 0, until: serverNowSec(state) + LOCK_SECONDS }
      return fail(0, `密码错误次数过多，请${LOCK_SECONDS / 60}分钟后再试`)
    }
    locks[mobile] = { wrong, until: 0 }
    return fail(0, `手机号或密码错误，还可尝试${MAX_WRONG - wrong}次`)
  }
  delete accountSlice(state).lockouts[mobile]
  return startSession(state, session, user, '')
}

function smsLogin(req: SimRequest, state: SimState, session: Session): SimReply {
  const mobile = text(req.body.mobile)
  if (!isPhone(mobile)) return fail(0, '手机号码不正确')
  const refused = useSmsCode(state, mobile, '3', req.body.code)
  if (refused) return refused
  const unionid = text(req.body.unionid)
  const bound = userByUnionid(state, unionid)
  let user = userByMobile(state, mobile)
  if (unionid && bound && bound !== user) return fail(0, '该微信已绑定其他账号')
  let slug: '' | 'reg' = ''
  if (!user) {
    const profile = unionid ? { nice_name: text(req.body.nice_name) || `花友${mobile.slice(-4)}`, avatar: text(req.body.avatar) } : {}
    user = newUser(state, mobile, { ...profile, ...referrer(state, req.body.pid), ...couponLink(state, req.body.coupon_history_id) })
    slug = 'reg'
  }
  if (unionid) {
    if (user.unionid && user.unionid !== unionid) return fail(0, '该账号已绑定其他微信')
    user.unionid = unionid
    user.openid = text(req.body.openid) || openidOf(unionid)
  }
  return startSession(state, session, user, slug)
}

function wechatLogin(req: SimRequest, state: SimState, session: Session): SimReply {
  const unionid = text(req.body.unionid)
  if (unionid === '') return fail(0, 'unionid不能为空')
  const user = userByUnionid(state, unionid)
  if (!user) return fail(-11, '该微信尚未绑定Petalix账号，请绑定手机号', { openid: openidOf(unionid), unionid })
  return startSession(state, session, user, '')
}

function own(state: SimState, session: Session): SimUser {
  return authSlice(state).users[session.uid]!
}

function registerScopes(): void {
  registerUserScope('center', (session, _req, state) => {
    const u = own(state, session)
    const filled = [u.nice_name, u.avatar, u.sex, u.unionid].filter((v) => v !== '' && v !== 0 && v !== undefined).length
    return ok({
      info: {
        id: Number(u.uid),
        nice_name: u.nice_name,
        avatar: u.avatar ?? '',
        mobile: u.mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2'),
        uvip: { name: u.type === 2 ? '商家会员' : '普通会员' },
        speed: `${Math.round((filled / 4) * 100)}%`,
        point_pay: u.point_pay ?? 0,
        group_buy_collect_num: 0,
        pro_collect_num: collectedOfferIds(state, u.uid).length,
        hua_num: commonIds(catalogueSlice(state), session).length,
        seller_num: followedSellers(state, u.uid).length,
      },
    })
  })
  registerUserScope('my', (session, _req, state) => {
    const u = own(state, session)
    const sex = u.sex ?? 0
    return ok({ info: { nice_name: u.nice_name, avatar: u.avatar ?? '', sex, sex_text: SEX_TEXT[sex] ?? '' } })
  })
  registerUserScope('safe', (session, _req, state) => {
    const u = own(state, session)
    return ok({
      info: { mobile: u.mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2'), real_mobile: u.mobile, unionid: u.unionid ?? '', openid: u.openid ?? '' },
    })
  })
  registerUserScope('notice', (session, _req, state) => ok({ info: { sale_notice: own(state, session).sale_notice ?? 0 } }))
}

/** What the server shows for a sex value; 0 is a choice too ("保密"). */
const SEX_TEXT: Record<number, string> = { 1: '男', 2: '女', 0: '保密' }

const EDIT_FIELDS = ['avatar', 'nice_name', 'sex'] as const

function registerWrites(): void {
  registerUserWrite('edit', (session, req, state) => {
    const u = own(state, session)
    const given = EDIT_FIELDS.filter((k) => req.body[k] !== undefined)
    if (given.length !== 1) return fail(0, '每次只能修改一项资料')
    const field = given[0]!
    const value = req.body[field]
    if (field === 'nice_name') {
      const name = text(value).trim()
      if (name.length < 2) return fail(0, '昵称不得少于两个字')
      if (name.length > 20) return fail(0, '昵称不得超过20个字')
      u.nice_name = name
    } else if (field === 'sex') {
      const sex = Number(value)
      if (![0, 1, 2].includes(sex)) return fail(0, '性别不正确')
      u.sex = sex
    } else {
      const path = text(value)
      // Only pictures this server stored are accepted as avatars.
      if (!/^\/[\w\-./]+\.(png|jpe?g|gif|bmp|webp|svg)$/i.test(path) || path.includes('..')) return fail(0, '头像地址不正确')
      u.avatar = path
    }
    return ok(null, '修改成功')
  })

  registerUserWrite('mobile', (session, req, state) => {
    const u = own(state, session)
    const mobile = text(req.body.mobile)
    if (text(req.body.old_mobile) !== u.mobile) return fail(0, '原手机号不正确')
    if (!isPhone(mobile)) return fail(0, '手机号码不正确')
    if (userByMobile(state, mobile)) return fail(0, '该手机号已注册')
    const refused = useSmsCode(state, mobile, '4', req.body.code)
    if (refused) return refused
    u.mobile = mobile
    return ok(null, '修改成功')
  })

  registerUserWrite('password', (session, req, state) => {
    const u = own(state, session)
    const password = text(req.body.password)
    if (text(req.body.mobile) !== u.mobile) return fail(0, '手机号不正确')
    if (password.length < 6 || password.length > 20) return fail(0, '密码长度为6-20位')
    if (password !== text(req.body.re_password)) return fail(0, '两次输入的密码不一致')
    const refused = useSmsCode(state, u.mobile, '5', req.body.code)
    if (refused) return refused
    u.password = hashPassword(password)
    return ok(null, '修改成功')
  })

  registerUserWrite('unionid', (session, req, state) => {
    const u = own(state, session)
    if (Number(req.body.is_un_wx) === 1) {
      u.unionid = ''
      u.openid = ''
      return ok({ openid: '', unionid: '' }, '解绑成功')
    }
    const unionid = text(req.body.unionid)
    if (unionid === '') return fail(0, 'unionid不能为空')
    const bound = userByUnionid(state, unionid)
    if (bound && bound !== u) return fail(0, '该微信已绑定其他账号')
    u.unionid = unionid
    u.openid = u.openid || openidOf(unionid)
    return ok({ openid: u.openid, unionid }, '绑定成功')
  })

  registerUserWrite('notice', (session, req, state) => {
    const v = Number(req.body.sale_notice)
    if (v !== 0 && v !== 1) return fail(0, 'sale_notice不正确')
    own(state, session).sale_notice = v
    return ok(null, '设置成功')
  })

  registerUserWrite('open_id', (session, req, state) => {
    const code = text(req.body.xcx_code)
    if (code === '') return fail(0, 'xcx_code不能为空')
    const openid = openidOf(code)
    own(state, session).openid = openid
    return ok({ openid }, '更新成功')
  })
}

registerScopes()
registerWrites()

const byLogin = withUser

function list(ids: number[], state: SimState, kind: 'user' | 'seller') {
  return ids.map((id) => {
    if (kind === 'seller') return { id }
    const u = authSlice(state).users[String(id)]
    return { id, nice_name: u?.nice_name ?? '', avatar: u?.avatar ?? '' }
  })
}

/** A new-number code (4) goes only to a free number, a password code (5) only to the caller's own. */
function accountCodeRefusal(state: SimState, session: Session, type: string, mobile: string): SimReply | null {
  if (type !== '4' && type !== '5') return null
  const refused = visitorRefusal(session)
  if (refused) return refused
  if (type === '5' && mobile !== own(state, session).mobile) return fail(0, '验证码只能发送到绑定的手机号')
  if (type === '4' && userByMobile(state, mobile)) return fail(0, '该手机号已注册')
  return null
}

export function accountRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'POST',
    '/sms/:type',
    withToken((req, state, session) => {
      const type = req.params.type ?? ''
      if (!(SMS_TYPES as readonly string[]).includes(type)) return fail(0, '验证码类型错误')
      const mobile = text(req.body.mobile)
      if (!isPhone(mobile)) return fail(0, '手机号码不正确')
      const refused = accountCodeRefusal(state, session, type, mobile)
      if (refused) return refused
      return sendSms(state, type, mobile)
    }),
  )

  r.add(
    'rest',
    'POST',
    '/session/:type',
    withToken((req, state, session) => {
      const refused = checkSigned(req, state)
      if (refused) return refused
      switch (req.params.type) {
        case 'password':
          return passwordLogin(req, state, session)
        case 'sms':
          return smsLogin(req, state, session)
        case 'app_wx':
          return wechatLogin(req, state, session)
        default:
          return fail(0, '不支持的登录方式')
      }
    }),
  )

  r.add(
    'rest',
    'DELETE',
    '/session/:access_token',
    withToken((req, state, session) => {
      // Only the caller's own session can be ended.
      if (req.params.access_token !== session.token.access_token) return fail(0, '无权退出该会话')
      delete authSlice(state).tokens[session.token.access_token]
      return ok(null, '退出成功')
    }),
  )

  r.add(
    'rest',
    'POST',
    '/users',
    withToken((req, state, session) => {
      if (req.body.scope !== 'userIdToUnionId') return fail(0, '不支持的scope')
      const unionid = text(req.body.unionid)
      if (session.isUser || text(req.body.user_id) !== session.uid || unionid === '') return fail(0, '参数错误')
      accountSlice(state).visitorUnionids[session.uid] = unionid
      return ok(null)
    }),
  )

  r.add(
    'rest',
    'GET',
    '/user_follow_users_num',
    byLogin((_req, state, session) => ok({ num: followedUsers(state, session.uid).length })),
  )
  r.add(
    'rest',
    'GET',
    '/user_follow_users',
    byLogin((_req, state, session) => {
      const ids = followedUsers(state, session.uid)
      return ok({ list: list(ids, state, 'user'), page_current: 1, page_max: 1, record_count: ids.length })
    }),
  )
  r.add(
    'rest',
    'GET',
    '/user_follow_sellers',
    byLogin((req, state, session) => {
      const ids = followedSellers(state, session.uid)
      if (req.query.is_pages === '0') return ok({ list: list(ids, state, 'seller'), page_current: 1, page_max: 1, record_count: ids.length })
      // "desc": the seller followed last comes first
      const ordered = String(req.query.order ?? '').toLowerCase() === 'desc' ? [...ids].reverse() : ids
      const cat = catalogueSlice(state)
      const page = paginate(ordered.filter((id) => cat.sellers.some((x) => x.id === id)), req.query)
      return ok({ ...page, list: page.list.map((id) => shopInfo(cat, id, true)) })
    }),
  )
}
