import type { CloudEnvelope, RestEnvelope as Reply } from '../src/types/records'
import type { SimReply } from './types'

export type { CloudEnvelope }
/** REST reply envelope as the server writes it: every field set, code 1 is success. */
export type RestEnvelope<T = unknown> = Required<Reply<T>>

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
