import type { Dict } from '../types'

/** One value as it goes into a query string or a form body. */
function fieldText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) return JSON.stringify(v)
  return String(v)
}

/** `a=1&b=x%20y` from a record (plain objects inside become JSON). */
export function encodeFields(data: Dict): string {
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(data[k]))}`)
    .join('&')
}

/** Appends `data` to the query of `url`, before any hash. */
export function withQuery(url: string, data: unknown): string {
  let query: string
  if (data === undefined || data === null) return url
  if (typeof data === 'string') query = data.replace(/^\?/, '')
  else if (typeof data === 'object') query = encodeFields(data as Dict)
  else query = String(data)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + sep + query + hash
}
