import type { SimReply } from './types'

/** REST reply envelope: code 1 is success. */
export interface RestEnvelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** Cloud API reply envelope. */
export interface CloudEnvelope<T = unknown> {
  success: boolean
  msg: string
  data: T
}

export function ok<T>(data: T, message = ''): SimReply {
  const body: RestEnvelope<T> = { code: 1, message, data }
  return { body }
}

/** A refusal the client reads from the envelope; the HTTP status stays 200 like the real server's. */
export function fail(code: number, message: string, data: unknown = null): SimReply {
  const body: RestEnvelope = { code, message, data }
  return { body }
}

export function cloudOk<T>(data: T): SimReply {
  const body: CloudEnvelope<T> = { success: true, msg: '', data }
  return { body }
}

export function cloudFail(msg: string, data: unknown = null): SimReply {
  const body: CloudEnvelope = { success: false, msg, data }
  return { body }
}

export function notFound(): SimReply {
  return { status: 404, body: { code: -404, message: 'not found' } }
}
