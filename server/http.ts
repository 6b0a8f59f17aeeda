import type { IncomingMessage, ServerResponse } from 'node:http'

/** Uploads include short videos; anything larger is refused rather than buffered. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024

export class TooLarge extends Error {}

/** The client went away before its body was complete. */
export class ClientGone extends Error {}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let ended = false
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        reject(new TooLarge(`body over ${limit} bytes`))
        req.pause()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      ended = true
      resolve(Buffer.concat(chunks))
    })
    // an aborted upload ends in 'error' (ECONNRESET) or a bare 'close'; either is the client leaving
    req.on('error', () => reject(new ClientGone('client aborted the request')))
    req.on('close', () => {
      if (!ended) reject(new ClientGone('client aborted the request'))
    })
  })
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  if (res.headersSent || res.destroyed) return
  const text = JSON.stringify(body)
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    'cache-control': 'no-store',
    ...headers,
  })
  res.end(text)
}

/** Splits a request target into path and query without treating "//x" as a host. */
export interface Target {
  pathname: string
  search: URLSearchParams
}

export function splitTarget(target: string): Target {
  const q = target.indexOf('?')
  const pathname = q < 0 ? target : target.slice(0, q)
  return { pathname: pathname || '/', search: new URLSearchParams(q < 0 ? '' : target.slice(q + 1)) }
}

export function queryRecords(search: URLSearchParams): { query: Record<string, string>; queryAll: Record<string, string[]> } {
  const query: Record<string, string> = {}
  const queryAll: Record<string, string[]> = {}
  for (const [k, v] of search) {
    if (!(k in query)) query[k] = v
    const all = queryAll[k] ?? []
    all.push(v)
    queryAll[k] = all
  }
  return { query, queryAll }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}
