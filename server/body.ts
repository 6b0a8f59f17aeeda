/*
 * Turns the raw bytes of a request into fields, files and text. The content type picks the path:
 * multipart is split on its boundary, form text is collected by key, and JSON has its nesting
 * measured before it is parsed. Malformed or too deeply nested input ends in a BodyError, while an
 * empty or unrecognised body gives no fields.
 */
import type { SimFile } from './types'

export interface ParsedBody {
  body: Record<string, unknown>
  rawBody: string
  files: Record<string, SimFile>
}

export class BodyError extends Error {}

/** No API body nests deeper; a deeper one is refused before it is parsed. */
export const MAX_JSON_DEPTH = 32

/** The deepest nesting of brackets in JSON text, strings skipped; counted without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0
  let max = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      // Skips the escaped character, so an escaped quote does not end the string.
      if (c === 0x5c) i++
      else if (c === 0x22) inString = false
    } else if (c === 0x22) inString = true
    else if (c === 0x7b || c === 0x5b) max = Math.max(max, ++depth)
    else if (c === 0x7d || c === 0x5d) depth--
  }
  // Brackets are not matched up here; {"a":[1]} gives 2, and unbalanced text still gives a number
  // and is left for JSON.parse to reject.
  return max
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Form fields; a repeated key (e.g. "pro_id[]") collects its values in a list. */
export function formToRecord(params: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of params) {
    // The first value stays a plain string and the second turns it into a list: a=1 gives "1",
    // a=1&a=2 gives ["1", "2"].
    const prev = out[k]
    if (prev === undefined) out[k] = v
    else if (Array.isArray(prev)) prev.push(v)
    else out[k] = [prev, v]
  }
  return out
}

function headerParam(header: string, name: string): string | undefined {
  // The name must follow the start or a semicolon, so looking for "name" does not match inside
  // "filename".
  const re = new RegExp(`(?:^|;)\\s*${name}="?([^";]*)"?`, 'i')
  return re.exec(header)?.[1]
}

function parseMultipart(raw: Buffer, boundary: string): { body: Record<string, unknown>; files: Record<string, SimFile> } {
  const body: Record<string, unknown> = {}
  const files: Record<string, SimFile> = {}
  const delim = Buffer.from(`--${boundary}`)
  let pos = raw.indexOf(delim)
  if (pos < 0) throw new BodyError('multipart boundary not found')
  for (;;) {
    pos += delim.length
    // "--" after a delimiter closes the body.
    if (raw[pos] === 0x2d && raw[pos + 1] === 0x2d) break
    const headEnd = raw.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new BodyError('multipart part without headers')
    // The line break before a delimiter belongs to the delimiter; leaving it out of the search
    // would add two bytes to each content.
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd)
    if (next < 0) throw new BodyError('multipart body not closed')
    const head = raw.subarray(pos, headEnd).toString('utf8')
    const content = raw.subarray(headEnd + 4, next)
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
    const name = headerParam(disposition, 'name')
    const filename = headerParam(disposition, 'filename')
    if (name !== undefined) {
      if (filename !== undefined) {
        const contentType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream'
        // Copies the bytes, because subarray only gives a view of the request's buffer.
        files[name] = { filename, contentType, data: Buffer.from(content) }
      } else {
        body[name] = content.toString('utf8')
      }
    }
    // Steps over the line break onto the delimiter, which the top of the loop then skips.
    pos = next + 2
  }
  return { body, files }
}

/** Parses a request body by its content type: JSON, form-encoded or multipart. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase()
  if (type.startsWith('multipart/form-data')) {
    // Read from the header as sent, since the boundary is case-sensitive and the lowercased type
    // might not match the bytes.
    const boundary = headerParam(contentType ?? '', 'boundary')
    if (!boundary) throw new BodyError('multipart without boundary')
    // File bytes are not text; rawBody stays empty rather than holding mangled binary.
    return { ...parseMultipart(raw, boundary), rawBody: '' }
  }
  const rawBody = raw.toString('utf8')
  if (rawBody.trim() === '') return { body: {}, rawBody, files: {} }
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: formToRecord(new URLSearchParams(rawBody)), rawBody, files: {} }
  }
  if (type.includes('json') || /^\s*[[{]/.test(rawBody)) {
    if (jsonDepth(rawBody) > MAX_JSON_DEPTH) throw new BodyError('body is nested too deeply')
    let parsed: unknown
    try {
      parsed = JSON.parse(rawBody)
    } catch {
      throw new BodyError('body is not valid JSON')
    }
    // A list, a scalar or null gives no fields; its text is still in rawBody.
    return { body: isRecord(parsed) ? parsed : {}, rawBody, files: {} }
  }
  return { body: {}, rawBody, files: {} }
}
