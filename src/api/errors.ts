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

export function transportFailure(raw: Pick<RawTransportError, 'statusCode'>, message = statusText(raw.statusCode)): TransportFailure {
  return raw.statusCode === undefined ? { message } : { statusCode: raw.statusCode, message }
}

export interface RestEnvelope<T = unknown> {
  code?: number
  message?: string
  data?: T
}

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
