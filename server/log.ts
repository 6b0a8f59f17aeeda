import type { IncomingHttpHeaders } from 'node:http'

export interface LogEntry {
  /** ms since the epoch */
  time: number
  method: string
  /** Full URL path with its base, e.g. "/v1/common/timestamp". */
  path: string
  query: Record<string, string>
  headers: IncomingHttpHeaders
  body: Record<string, unknown>
  /** Size of the request body as sent, in bytes. */
  size?: number
}

export interface RequestLog {
  push(entry: LogEntry): void
  entries(): LogEntry[]
  clear(): void
}

/** A logged body keeps at most this many bytes of JSON; a larger one is cut and marked. */
export const LOG_BODY_BYTES = 4096
/** Deeper parts of a logged body are left out, so the log always serialises. */
export const LOG_BODY_DEPTH = 8

/** Fields whose numbers the log keeps only the ends of: identity and bank card numbers. */
export const MASKED_FIELDS = new Set(['identityNo', 'cardNo', 'bank_card_no'])

/** The first and last four characters, the rest starred. */
export function maskNumber(v: unknown): unknown {
  if (typeof v !== 'string' && typeof v !== 'number') return v
  const s = String(v)
  return s.length <= 8 ? '*'.repeat(s.length) : s.slice(0, 4) + '*'.repeat(s.length - 8) + s.slice(-4)
}

/** A copy that stops at the depth limit; shared and circular parts cannot recurse past it either. */
function pruned(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object') return value
  if (depth >= LOG_BODY_DEPTH) return '[deeper parts left out]'
  if (Array.isArray(value)) return value.map((v) => pruned(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = MASKED_FIELDS.has(k) ? maskNumber(v) : pruned(v, depth + 1)
  return out
}

/** The body as the log keeps it: whole when small, else its first bytes and a mark. */
export function logBody(body: Record<string, unknown>): Record<string, unknown> {
  const kept = pruned(body, 0) as Record<string, unknown>
  const text = JSON.stringify(kept)
  if (Buffer.byteLength(text) <= LOG_BODY_BYTES) return kept
  return { truncated: true, head: Buffer.from(text).subarray(0, LOG_BODY_BYTES).toString('utf8') }
}

export function createRequestLog(limit = 2000): RequestLog {
  let items: LogEntry[] = []
  return {
    push(entry) {
      const query = Object.fromEntries(Object.entries(entry.query).map(([k, v]) => [k, MASKED_FIELDS.has(k) ? String(maskNumber(v)) : v]))
      items.push({ ...entry, query, body: logBody(entry.body) })
      if (items.length > limit) items = items.slice(items.length - limit)
    },
    entries: () => items.slice(),
    clear() {
      items = []
    },
  }
}
