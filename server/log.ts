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
}

export interface RequestLog {
  push(entry: LogEntry): void
  entries(): LogEntry[]
  clear(): void
}

export function createRequestLog(limit = 2000): RequestLog {
  let items: LogEntry[] = []
  return {
    push(entry) {
      items.push(entry)
      if (items.length > limit) items = items.slice(items.length - limit)
    },
    entries: () => items.slice(),
    clear() {
      items = []
    },
  }
}
