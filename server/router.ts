import type { ApiKind, SimHandler, SimRouter } from './types'

interface Route {
  api: ApiKind
  method: string
  path: string
  /** Literal text, or null for a ":name" segment (name kept in `names`). */
  segments: Array<string | null>
  names: string[]
  literals: number
  handler: SimHandler
}

export interface RouteMatch {
  handler: SimHandler
  params: Record<string, string>
  /** The pattern the route was registered with, e.g. "/users/:uid". */
  pattern: string
}

export interface Router extends SimRouter {
  match(api: ApiKind, method: string, path: string): RouteMatch | null
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '')
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // Ids are sent unencoded; a stray "%" must not break the match.
    return s
  }
}

export function createRouter(): Router {
  const routes: Route[] = []

  function add(api: ApiKind, method: string, path: string, handler: SimHandler): void {
    const m = method.toUpperCase()
    const parts = splitPath(path)
    const segments = parts.map((p) => (p.startsWith(':') ? null : p))
    const shape = segments.map((s) => s ?? ':').join('/')
    const clash = routes.find((r) => r.api === api && r.method === m && r.segments.map((s) => s ?? ':').join('/') === shape)
    // Two modules claiming one route would silently shadow each other.
    if (clash) throw new Error(`route ${api} ${m} ${path} clashes with ${clash.path}`)
    routes.push({
      api,
      method: m,
      path,
      segments,
      names: parts.filter((p) => p.startsWith(':')).map((p) => p.slice(1)),
      literals: segments.filter((s) => s !== null).length,
      handler,
    })
  }

  function match(api: ApiKind, method: string, path: string): RouteMatch | null {
    const m = method.toUpperCase()
    const parts = splitPath(path).map(decodeSegment)
    let best: Route | null = null
    for (const r of routes) {
      if (r.api !== api || r.method !== m || r.segments.length !== parts.length) continue
      if (!r.segments.every((s, i) => s === null || s === parts[i])) continue
      // "/carts/del" wins over "/carts/:id" whatever the registration order.
      if (!best || r.literals > best.literals) best = r
    }
    if (!best) return null
    const params: Record<string, string> = {}
    let n = 0
    best.segments.forEach((s, i) => {
      if (s === null) params[best.names[n++]!] = parts[i]!
    })
    return { handler: best.handler, params, pattern: best.path }
  }

  return { add, match }
}
