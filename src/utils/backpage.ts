// Where a login may send the user back to: only a page of the app's own route table.
import { resolvePageUrl, decodeOrKeep } from '@/platform/router/url'

const LOGIN_PAGES = ['packageA/pages/mine/login', 'packageA/pages/mine/code']

/**
 * The page link a `backpage` query value names, or null when it names no page of the
 * app (an outside address, a script, an unknown route) or a login page itself.
 */
export function safeBackpage(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  // The runtime has decoded the query once; a value encoded twice still starts with "%2F".
  const text = /^%2f/i.test(raw.trim()) ? decodeOrKeep(raw.trim()) : raw.trim()
  if (!text.startsWith('/') || text.startsWith('//')) return null
  const loc = resolvePageUrl(text)
  if (!loc || LOGIN_PAGES.includes(loc.route)) return null
  return loc.fullPath
}
