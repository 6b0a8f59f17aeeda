// Login token, server clock, signing and the request header set.
import { base64Decode, base64Encode } from '@/platform/base64'
import { md5 } from '@/platform/md5'
import { randomDigits, randomString } from '@/platform/random'
import { isUserUid, useStore, type TokenRecord } from '@/store'
import { get_system_timestamp } from '@/data/config'
import { get_users_info } from '@/data/users'
import { apiConfig } from '../config'
import { isEnvelope, isServerFailure, serverFailure, transportFailure, unreadableFailure, type RestEnvelope } from '../errors'
import { InterceptQueue } from './InterceptQueue'
import { NON_ESSENTIAL_MS, boundedRequest } from './settle'
import { createHttpClient, type HeaderRecord, type RawTransportError } from './client'

const AUTH_PREFIX = 'USERID '

/* ---------- store accessors ---------- */

export function getTokenStorage(): TokenRecord {
  return useStore().state.token ?? {}
}

export function setTokenStorage(record: TokenRecord): void {
  useStore().set({ name: 'token', value: record })
}

export function getHeaderStorage(): string {
  return useStore().state.authentication
}

/** A visitor's value always carries gear 0; only a user's carries the stored gear. */
export function buildAuthentication(appid: unknown, accessToken: unknown, uid: unknown): string {
  const gear = isUserUid(uid) ? useStore().state.gear : 0
  return AUTH_PREFIX + base64Encode(`${appid ?? ''}:${accessToken ?? ''}:${uid ?? ''}:${gear ?? 0}`)
}

export function setHeaderStorage(appid: unknown, accessToken: unknown, uid: unknown): void {
  useStore().set({ name: 'authentication', value: buildAuthentication(appid, accessToken, uid) })
}

export function setGearId(gear: number | string): void {
  useStore().set({ name: 'gear', value: gear })
}

export function getPlaceOrderNum(): number {
  return useStore().state.placeOrderNum
}

export function setPlaceOrderNum(num: number): void {
  useStore().set({ name: 'placeOrderNum', value: num })
}

/* ---------- utilities ---------- */

export function getRandNum(n: number): string {
  return randomDigits(n)
}

/** Unix seconds, moved by the token's `time_diff` only when that is positive. */
export function getTimeStamp(): number {
  const diff = Number(getTokenStorage().time_diff)
  const now = Math.floor(Date.now() / 1000)
  return diff > 0 ? now + diff : now
}

export function getSign(fields: Record<string, unknown>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${encodeURIComponent(String(fields[k]))}`)
    .join('&')
  return md5(`${text}&key=${apiConfig.appSecret}`)
}

/** The fields a signed REST call carries: the app id, 6 random digits, the corrected time and their signature. */
export function signedFields(): { appid: string; rand: string; timestamp: number; sign: string } {
  const signed = { appid: apiConfig.appId, rand: getRandNum(6), timestamp: getTimeStamp() }
  return { ...signed, sign: getSign(signed) }
}

const NONCE_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** The user id inside an authentication value; empty text when it has none. */
export function uidFromAuthentication(authentication: unknown): string {
  const text = typeof authentication === 'string' ? authentication : ''
  const at = text.indexOf(AUTH_PREFIX)
  if (at < 0) return ''
  try {
    return base64Decode(text.slice(at + AUTH_PREFIX.length)).split(':')[2] ?? ''
  } catch {
    return ''
  }
}

/** Per-request proof header; empty text when no user id can be had. */
export function makePtlxAuth(authentication = ''): string {
  const time = Date.now() + Number(useStore().state.timeDifference || 0)
  const uid = authentication ? uidFromAuthentication(authentication) : String(getTokenStorage().client?.uid ?? '')
  if (!uid) return ''
  const nonce = randomString(32, NONCE_CHARS)
  const { appId, appSecret } = apiConfig
  const digest = md5(`${appId}${time}${nonce}${uid}${appSecret}`)
  return base64Encode(`${appId}:${time}:${nonce}:${uid}:${digest}`)
}

/** The app's request headers, with the caller's own fields laid over them. */
export function setHeader(header: HeaderRecord = {}): HeaderRecord {
  const { state } = useStore()
  const location = state.currentLocation ?? {}
  const out: HeaderRecord = {
    authentication: state.authentication,
    appSerial: apiConfig.serial,
    'ptlx-area': (location.ptlx_area as string | undefined) ?? '',
    'ptlx-partner': (location.ptlx_partner as string | undefined) ?? '',
    ...header,
  }
  const own = header.authentication
  out['ptlx-auth'] = makePtlxAuth(typeof own === 'string' ? own : '')
  out['ptlx-dev'] = state.ptlxDev
  return out
}

/* ---------- token steps ---------- */

// Separate bare instances: no start-up wait, no header set, no code table,
// so they never wait for the check that waits for them.
const bare = () => createHttpClient({ baseUrl: () => apiConfig.baseUrl, header: () => ({ ...apiConfig.header }) })
const newTokenClient = bare()
const refreshClient = bare()

function isTokenRecord(v: unknown): v is TokenRecord {
  return typeof v === 'object' && v !== null && typeof (v as TokenRecord).access_token === 'string' && (v as TokenRecord).access_token !== ''
}

function tokenFrom(body: unknown): TokenRecord {
  if (isEnvelope(body) && isTokenRecord(body.data)) return body.data
  throw isEnvelope(body) ? serverFailure(body) : unreadableFailure()
}

function keep(record: TokenRecord): TokenRecord {
  setTokenStorage(record)
  setHeaderStorage(record.client?.appid, record.access_token, record.client?.uid)
  return record
}

const asFailure = (e: unknown) =>
  typeof e === 'object' && e !== null && 'config' in e ? transportFailure(e as RawTransportError) : e

async function postNewToken(timestamp: number): Promise<TokenRecord> {
  const body: Record<string, unknown> = { appid: apiConfig.appId, rand: getRandNum(6), timestamp }
  body.sign = getSign(body)
  try {
    const res = await newTokenClient.post<RestEnvelope>('/token', body)
    return keep(tokenFrom(res.data))
  } catch (e) {
    throw asFailure(e)
  }
}

/** Beyond this gap between the device and the server clock a refusal is taken for a stale date. */
const STALE_GAP_SEC = 60

async function fetchNewToken(): Promise<TokenRecord> {
  const sent = getTimeStamp()
  try {
    return await postNewToken(sent)
  } catch (e) {
    // Only a server refusal can be a stale date; the clock sync may still be on its way.
    if (!isServerFailure(e)) throw e
    const diff = await getSystemTimestamp()
    const serverStamp = Math.floor((Date.now() + diff) / 1000)
    if (diff === 0 || Math.abs(serverStamp - sent) <= STALE_GAP_SEC) throw e
    return postNewToken(serverStamp)
  }
}

async function renew(record: TokenRecord): Promise<TokenRecord> {
  try {
    const res = await refreshClient.post<RestEnvelope>(
      '/token/action/refresh',
      {
        refresh_token: record.refresh_token,
        appid: apiConfig.appId,
        access_token: record.access_token,
        uid: record.client?.uid,
        timestamp: getTimeStamp(),
      },
      { header: { authentication: buildAuthentication(record.client?.appid, record.access_token, record.client?.uid) } },
    )
    return keep(tokenFrom(res.data))
  } catch {
    // A refused refresh makes the user a visitor again.
    return getNewToken()
  }
}

const newTokenGate = new InterceptQueue<void, TokenRecord>(fetchNewToken)
const refreshGate = new InterceptQueue<TokenRecord, TokenRecord>(renew)

export async function getNewToken(): Promise<TokenRecord> {
  await newTokenGate.handler()
  return getTokenStorage()
}

export async function refreshToken(record: TokenRecord): Promise<TokenRecord> {
  await refreshGate.handler(record)
  return getTokenStorage()
}

export async function checkToken(): Promise<TokenRecord> {
  const record = getTokenStorage()
  if (!record.access_token) return getNewToken()
  if (Number(record.expires_time) - getTimeStamp() < apiConfig.reFreshTime) return refreshToken(record)
  return record
}

/* ---------- clock ---------- */

// A clock that gets no answer must not hold every page: the device clock serves instead.
const askServerClock = boundedRequest(() => get_system_timestamp(), NON_ESSENTIAL_MS, 'timestamp: no answer')

async function syncClock(): Promise<void> {
  const store = useStore()
  if (store.state.timeDifference !== 0) return
  const reply = (await askServerClock()) as { timestamp?: unknown } | null
  const server = Number(reply?.timestamp)
  if (!Number.isFinite(server)) return
  store.set({ name: 'timeDifference', value: server - Date.now() })
}

const clockGate = new InterceptQueue<void, void>(syncClock)

/** The server-minus-device difference in ms; stays 0 until a fetch succeeds. */
export async function getSystemTimestamp(): Promise<number> {
  try {
    await clockGate.handler()
  } catch {
    // A failed sync only means ptlx-auth is dated by the device clock.
  }
  return useStore().state.timeDifference
}

const timeAndTokenGate = new InterceptQueue<void, [number, TokenRecord]>(() => Promise.all([getSystemTimestamp(), checkToken()]))

export function checkTimeAndToken(): Promise<[number, TokenRecord]> {
  return timeAndTokenGate.handler()
}

/* ---------- seams between the start-up check and the delivery area ---------- */

export type LocationStep = () => Promise<unknown>
let locationStep: LocationStep = async () => undefined

/** Installs the delivery-area check that runs beside the clock and token steps. */
export function setLocationStep(step: LocationStep): void {
  locationStep = step
}

export type StartupCheck = () => Promise<unknown>
let startupCheck: StartupCheck = () => Promise.reject(new Error('the start-up check is not installed'))

/** Installs the whole start-up check, which a change of delivery area runs again. */
export function setStartupCheck(check: StartupCheck): void {
  startupCheck = check
}

/** Runs the whole start-up check (clock, token, location and configuration). */
export function runStartupCheck(): Promise<unknown> {
  return startupCheck()
}

export async function checkTimeAndTokenAndLocation(): Promise<[unknown, [number, TokenRecord]]> {
  // Location never fails the check; only the token step can.
  const location = locationStep().catch(() => undefined)
  return Promise.all([location, checkTimeAndToken()])
}

/* ---------- price gear ---------- */

export async function getUserGear(): Promise<unknown> {
  // The user asked about is the one logged in when the call began, even if the
  // token changes while the clock is fetched.
  const uid = getTokenStorage().client?.uid
  await getSystemTimestamp()
  const info = await get_users_info(uid ?? '', { scope: 'config' })
  if (info && typeof info === 'object' && (info as { gear_id?: unknown }).gear_id !== undefined) {
    setGearId((info as { gear_id: number | string }).gear_id)
    const now = getTokenStorage()
    setHeaderStorage(now.client?.appid, now.access_token, now.client?.uid)
  }
  return info
}
