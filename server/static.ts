import { createHash } from 'node:crypto'
import { readdir, readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, resolve, sep } from 'node:path'
import { compress, isCompressible, pickEncoding, type Encoding } from './compress'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

/** Resolves a URL path inside root, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const full = resolve(join(base, decoded))
  return full === base || full.startsWith(base + sep) ? full : null
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
  res.end(text)
}

/** A file read and packed once; a later build (new size or time) is read again. */
interface Prepared {
  mtimeMs: number
  size: number
  type: string
  etag: string
  raw: Buffer
  packed: Partial<Record<Encoding, Buffer>>
}

const prepared = new Map<string, Promise<Prepared>>()

/** Below this, the headers of a packed reply would outweigh the gain. */
export const MIN_PACK_BYTES = 256

async function prepare(file: string): Promise<Prepared> {
  const st = await stat(file)
  const cached = prepared.get(file)
  if (cached) {
    const p = await cached.catch(() => null)
    if (p && p.mtimeMs === st.mtimeMs && p.size === st.size) return p
  }
  const work = readFile(file).then((raw): Prepared => {
    const type = contentType(file)
    const packed: Prepared['packed'] = {}
    if (isCompressible(type) && raw.length >= MIN_PACK_BYTES) {
      for (const enc of ['br', 'gzip'] as const) {
        const out = compress(raw, enc, true)
        if (out.length < raw.length) packed[enc] = out
      }
    }
    const etag = '"' + createHash('sha1').update(raw).digest('base64url').slice(0, 20) + '"'
    return { mtimeMs: st.mtimeMs, size: st.size, type, etag, raw, packed }
  })
  prepared.set(file, work)
  work.catch(() => prepared.delete(file))
  return work
}

/** Packs every file below root ahead of the first request (npm start). */
export async function prepareDir(root: string): Promise<number> {
  let n = 0
  let names: string[]
  try {
    names = await readdir(root, { recursive: true })
  } catch {
    return 0
  }
  for (const name of names) {
    const file = join(root, name)
    if (await isFile(file)) {
      await prepare(file)
      n++
    }
  }
  return n
}

async function sendFile(req: IncomingMessage, res: ServerResponse, file: string, cache: string): Promise<void> {
  const p = await prepare(file)
  const headers: Record<string, string | number> = { 'content-type': p.type, 'cache-control': cache, etag: p.etag }
  const variants = Object.keys(p.packed).length > 0
  if (variants) headers.vary = 'accept-encoding'
  const match = req.headers['if-none-match']
  if (match && match.split(',').some((t) => t.trim() === p.etag)) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  const enc = variants ? pickEncoding(req.headers['accept-encoding']) : null
  const body = (enc && p.packed[enc]) || p.raw
  if (body !== p.raw) headers['content-encoding'] = enc!
  headers['content-length'] = body.length
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : body)
}

/** Files below root as they are, e.g. the pictures the seed data points at. */
export async function serveDir(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): Promise<void> {
  const file = safeJoin(root, urlPath)
  if (!file || !(await isFile(file))) return sendText(res, 404, 'not found')
  await sendFile(req, res, file, 'public, max-age=3600')
}

/**
 * The built app. Hashed bundles under /assets/ never change, so they are cached for good;
 * everything else is checked again so a new build shows at once. A path without a file
 * extension is an app route and gets index.html.
 */
export async function serveApp(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed')
  const file = safeJoin(root, urlPath)
  if (!file) return sendText(res, 404, 'not found')
  if (await isFile(file)) {
    const immutable = urlPath.startsWith('/assets/')
    return sendFile(req, res, file, immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  }
  if (extname(urlPath) !== '') return sendText(res, 404, 'not found')
  const index = join(resolve(root), 'index.html')
  if (!(await isFile(index))) return sendText(res, 503, 'The app is not built yet: run "npm run build".')
  await sendFile(req, res, index, 'no-cache')
}
