import type { RestEnvelope } from '@/types/records'
import type { RawTransportError } from './lib/client'

/** The server refused: fields copied from its reply. */
export interface ServerFailure {
  code: number | undefined
  message: string
  data: unknown
}

/** No usable reply: a status other than 200, or none at all. Has no `code`. */
export interface TransportFailure {
  statusCode?: number
  message: string
}

export const STATUS_TEXT: Record<number, string> = {
  400: '请求错误',
  401: '请求未授权',
  403: '拒绝请求',
  500: '服务器错误',
}
export const UNKNOWN_STATUS_TEXT = '未定义的HTTP状态码'

/** Text of an HTTP status that fails a call. */
export function statusText(status: number | undefined): string {
  return (status !== undefined && STATUS_TEXT[status]) || UNKNOWN_STATUS_TEXT
}

/** No reply came: the connection failed or was dropped. */
export const NO_REPLY_TEXT = '网络连接失败,请检查你的网络!'
/** No reply came within the request's time-out. */
export const TIMEOUT_TEXT = '网络连接超时,请检查你的网络!'
/** A reply came, but its body is no reply of this API (broken JSON, a proxy's page). */
export const UNREADABLE_TEXT = '服务器返回的数据无法识别'

/** Text of a transport failure: its status's, or what became of a request without reply. */
export function transportText(raw: { statusCode?: number; errMsg?: string }): string {
  if (raw.statusCode !== undefined) return statusText(raw.statusCode)
  return /timeout/i.test(raw.errMsg ?? '') ? TIMEOUT_TEXT : NO_REPLY_TEXT
}

export function transportFailure(raw: Pick<RawTransportError, 'statusCode'> & { errMsg?: string }, message = transportText(raw)): TransportFailure {
  return raw.statusCode === undefined ? { message } : { statusCode: raw.statusCode, message }
}

/** A 200 reply whose body cannot be read as the API's reply. */
export function unreadableFailure(statusCode = 200): TransportFailure {
  return { statusCode, message: UNREADABLE_TEXT }
}

export type { RestEnvelope }

export function isEnvelope(body: unknown): body is RestEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

export function serverFailure(env: RestEnvelope): ServerFailure {
  return {
    code: typeof env.code === 'number' ? env.code : undefined,
    message: typeof env.message === 'string' ? env.message : '',
    data: env.data ?? null,
  }
}

/** A refusal the server answered (it carries `code`), as opposed to a transport failure. */
export function isServerFailure(e: unknown): e is ServerFailure {
  return typeof e === 'object' && e !== null && 'code' in e && 'data' in e
}

/** Shown when a failure carries no text of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请重试'

/**
 * The text a page shows for a failure: the server's `message` (or the text the
 * second client rejects with), else the transport's text, else `fallback`.
 * A script error's own text is never shown.
 */
export function failureText(e: unknown, fallback = LOAD_FAILED_TEXT): string {
  // the second client rejects with the server's message itself
  if (typeof e === 'string') return e.trim() ? e : fallback
  if (typeof e !== 'object' || e === null || e instanceof Error) return fallback
  const { message, statusCode, errMsg } = e as { message?: unknown; statusCode?: unknown; errMsg?: unknown }
  if (typeof message === 'string' && message.trim()) return message
  // a raw transport rejection that no client turned into a failure yet
  if (typeof statusCode === 'number' || typeof errMsg === 'string') {
    return transportText({ statusCode: typeof statusCode === 'number' ? statusCode : undefined, errMsg: typeof errMsg === 'string' ? errMsg : undefined })
  }
  return fallback
}
