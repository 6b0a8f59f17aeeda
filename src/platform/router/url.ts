import { findRoute, type RouteRecord } from '@/pages.config'

export interface PageLocation {
  route: string
  options: Record<string, string>
  /** Route with its leading "/" and the query as given. */
  fullPath: string
  config: RouteRecord
}

/** URI-decoded text, or the text as it came when it does not decode. */
export function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" in a hand-written link: keep the raw text rather than fail the page.
    return text
  }
}

/** Reads a query text ("a=1&b=%E4%BD%A0") into a record of decoded values. */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const eq = piece.indexOf('=')
    const key = decodeOrKeep(eq < 0 ? piece : piece.slice(0, eq))
    if (!key) continue
    out[key] = eq < 0 ? '' : decodeOrKeep(piece.slice(eq + 1))
  }
  return out
}

/** Resolves a page link ("/packageA/pages/deal/details?id=9") against the route table. */
export function resolvePageUrl(url: string): PageLocation | null {
  if (typeof url !== 'string') return null
  const trimmed = url.trim()
  const q = trimmed.indexOf('?')
  const path = (q < 0 ? trimmed : trimmed.slice(0, q)).replace(/^\/+/, '')
  const query = q < 0 ? '' : trimmed.slice(q + 1)
  const config = findRoute(path)
  if (!config) return null
  return {
    route: config.path,
    options: parseQuery(query),
    fullPath: '/' + config.path + (query ? '?' + query : ''),
    config,
  }
}
