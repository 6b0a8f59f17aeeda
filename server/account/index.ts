// The account data beside the tokens: SMS codes, password lockouts, follow lists, new users and
// the areas the app's launch reports. Tokens and users themselves are the caller check's (../auth).
import { createHash } from 'node:crypto'
import { authSlice, serverNowSec, type Session, type SimUser } from '../auth'
import { chinaDateText, serverNowMs, serverTimeText } from '../clock'
import type { SimState } from '../types'

/** Seconds before the same number may be sent another code. */
export const SMS_INTERVAL = 60
/** Codes one number may be sent per day. */
export const SMS_DAILY_LIMIT = 10
/** A code is good this long, seconds. */
export const SMS_TTL = 300
/** Wrong tries that spend a code, or lock a number's password login. */
export const MAX_WRONG = 5
/** How long a password login stays locked, seconds. */
export const LOCK_SECONDS = 15 * 60

export const SMS_TYPES = ['3', '4', '5', '6', '7'] as const

export interface SmsCode {
  code: string
  type: string
  sentAt: number
  wrong: number
  /** the gateway's key of a code sent for binding the phone, with the user it was sent for */
  checkId?: string
  uid?: string
}

/** Codes sent, by mobile; read by tests and the demo through the simulator's control prefix only. */
export interface SmsSlice {
  codes: Record<string, SmsCode>
  /** sends per mobile per day "YYYY-MM-DD" */
  daily: Record<string, { day: string; count: number }>
}

export interface AccountSlice {
  /** wrong passwords per mobile, and the end of its lock in server seconds */
  lockouts: Record<string, { wrong: number; until: number }>
  /** ids followed, per uid */
  followUsers: Record<string, number[]>
  followSellers: Record<string, number[]>
  /** WeChat accounts seen on a visitor's device, by visitor uid */
  visitorUnionids: Record<string, string>
  nextUid: number
}

export function seedAccountSlice(): AccountSlice {
  return {
    lockouts: {},
    followUsers: { '10001': [10002], '10002': [20003, 10001] },
    followSellers: { '10001': [11, 12] },
    visitorUnionids: {},
    nextUid: 10101,
  }
}

export function accountSlice(state: SimState): AccountSlice {
  if (!state.account) state.account = seedAccountSlice()
  return state.account as AccountSlice
}

export const seedSmsSlice = (): SmsSlice => ({ codes: {}, daily: {} })

export function smsSlice(state: SimState): SmsSlice {
  if (!state.sms) state.sms = seedSmsSlice()
  return state.sms as SmsSlice
}

/** Mainland numbers, or an area code of Hong Kong, Macao or Taiwan followed by the local number. */
export const isPhone = (v: unknown): v is string => typeof v === 'string' && /^(1[3-9]\d{9}|852\d{8}|853\d{8}|886\d{9})$/.test(v)

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function userByMobile(state: SimState, mobile: string): SimUser | undefined {
  return Object.values(authSlice(state).users).find((u) => u.mobile === mobile)
}

export function userByUnionid(state: SimState, unionid: string): SimUser | undefined {
  return unionid ? Object.values(authSlice(state).users).find((u) => u.unionid === unionid) : undefined
}

export const openidOf = (unionid: string) => 'oWx-' + createHash('md5').update(unionid).digest('hex').slice(0, 16)

// the daily limit runs by the server's (China) day
function day(state: SimState): string {
  return chinaDateText(serverNowMs(state))
}

/**
 * Sends a code to a number, one a minute and a few a day whatever it is for (the app's own
 * codes and the gateway's alike); the refusal's text when the number has had enough.
 */
export function issueSmsCode(state: SimState, mobile: string, type: string, extra: Pick<SmsCode, 'checkId' | 'uid'> = {}): { ok: true; code: SmsCode } | { ok: false; message: string } {
  const sms = smsSlice(state)
  const now = serverNowSec(state)
  const last = sms.codes[mobile]
  if (last && now - last.sentAt < SMS_INTERVAL) return { ok: false, message: `发送过于频繁，请${SMS_INTERVAL - (now - last.sentAt)}秒后再试` }
  const today = day(state)
  const daily = sms.daily[mobile]?.day === today ? sms.daily[mobile]! : { day: today, count: 0 }
  if (daily.count >= SMS_DAILY_LIMIT) return { ok: false, message: '今日验证码发送次数已达上限' }
  daily.count += 1
  sms.daily[mobile] = daily
  const code: SmsCode = { code: String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0'), type, sentAt: now, wrong: 0, ...extra }
  sms.codes[mobile] = code
  return { ok: true, code }
}

/** Spends a code of the given type; the refusal's text when it is wrong, stale or tried too often. */
export function spendSmsCode(state: SimState, mobile: string, type: string, code: unknown): string | null {
  const sms = smsSlice(state)
  const held = sms.codes[mobile]
  if (!held || held.type !== type) return '请先获取验证码'
  if (serverNowSec(state) - held.sentAt > SMS_TTL) {
    delete sms.codes[mobile]
    return '验证码已过期，请重新获取'
  }
  if (text(code) !== held.code) {
    held.wrong += 1
    if (held.wrong >= MAX_WRONG) {
      delete sms.codes[mobile]
      return '验证码错误次数过多，请重新获取'
    }
    return '验证码错误'
  }
  delete sms.codes[mobile]
  return null
}


/** A new user of a mobile number, with the next free uid. */
export function newUser(state: SimState, mobile: string, extra: Partial<SimUser> = {}): SimUser {
  const slice = accountSlice(state)
  const uid = String(slice.nextUid++)
  const user: SimUser = {
    uid,
    gear_id: 1,
    mobile,
    type: 1,
    nice_name: `花友${mobile.slice(-4)}`,
    avatar: '',
    sex: 0,
    unionid: '',
    openid: '',
    sale_notice: 1,
    point_pay: 0,
    created_at: serverTimeText(state),
    ...extra,
  }
  authSlice(state).users[uid] = user
  return user
}

/** The user ids a user follows. */
export function followedUsers(state: SimState, uid: string): number[] {
  return accountSlice(state).followUsers[uid] ?? []
}

/** How many users follow that one. */
export function fansOf(state: SimState, id: number): number {
  return Object.values(accountSlice(state).followUsers).filter((ids) => ids.includes(id)).length
}

/** Adds an id to a user's follow list, or takes it out; true when now followed. */
function toggleIn(all: Record<string, number[]>, uid: string, id: number): boolean {
  const mine = all[uid] ?? []
  const followed = mine.includes(id)
  all[uid] = followed ? mine.filter((x) => x !== id) : [...mine, id]
  return !followed
}

/** Follows a user, or stops following; true when now followed. */
export const toggleFollowUser = (state: SimState, uid: string, id: number): boolean => toggleIn(accountSlice(state).followUsers, uid, id)

/** The seller ids a user follows, in the order followed. */
export function followedSellers(state: SimState, uid: string): number[] {
  return accountSlice(state).followSellers[uid] ?? []
}

export function followsSeller(state: SimState, session: Session, sellerId: number): boolean {
  return session.isUser && followedSellers(state, session.uid).includes(sellerId)
}

/** Follows a shop, or stops following; true when now followed. */
export const toggleFollowSeller = (state: SimState, uid: string, id: number): boolean => toggleIn(accountSlice(state).followSellers, uid, id)

/** What the app's launch reports about a user. */
export interface EntrySlice {
  /** area sync writes, oldest first */
  areaSyncs: Array<{ uid: string; area: unknown }>
}

export const seedEntrySlice = (): EntrySlice => ({ areaSyncs: [] })

export function entrySlice(state: SimState): EntrySlice {
  if (!state.entry) state.entry = seedEntrySlice()
  return state.entry as EntrySlice
}
