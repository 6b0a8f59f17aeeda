/**
 * A rule that changes how the next matching API requests are answered.
 * `path` is the full URL path with its base and without query, e.g. "/v1/api_configs"
 * or "/cloud/ptlx-srv-public/common/timestamp", so the two APIs never collide.
 */
export interface FaultRule {
  path: string
  /** Only this method (any when left out). */
  method?: string
  /** How many requests it applies to (default 1); 0 keeps it until reset. */
  times?: number
  /** REST: answer this envelope code. Cloud: any code answers `success: false`. */
  code?: number
  message?: string
  data?: unknown
  /** Answer exactly this JSON body (e.g. an empty list), with `status` if given. */
  body?: unknown
  /** HTTP status of the answer. */
  status?: number
  /** Wait before answering (combines with the other effects, or with the normal reply). */
  delayMs?: number
  /** Close the connection without an answer. */
  drop?: boolean
  /** Do the request, then close the connection: the work is done, its answer never arrives. */
  lost?: boolean
  /** Answer HTTP 200 with a body that is not valid JSON. */
  malformed?: boolean
  /** Never answer; the connection stays open until the client gives up. */
  timeout?: boolean
}

interface Pending {
  rule: FaultRule
  left: number
}

export interface FaultTable {
  add(rule: FaultRule): void
  /** Takes the first rule matching this request, counting one use. */
  take(method: string, path: string): FaultRule | null
  clear(): void
  list(): FaultRule[]
}

export function validateFault(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null) throw new Error('fault must be an object')
  const f = input as Record<string, unknown>
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) throw new Error('fault needs a path starting with "/"')
  const num = (k: string) => {
    if (f[k] !== undefined && (typeof f[k] !== 'number' || !Number.isFinite(f[k]) || (f[k] as number) < 0)) {
      throw new Error(`fault ${k} must be a number of 0 or more`)
    }
  }
  num('times')
  num('delayMs')
  num('status')
  if (f.code !== undefined && typeof f.code !== 'number') throw new Error('fault code must be a number')
  if (f.status !== undefined && ((f.status as number) < 100 || (f.status as number) > 599)) {
    throw new Error('fault status must be an HTTP status')
  }
  return f as unknown as FaultRule
}

export function createFaultTable(): FaultTable {
  let pending: Pending[] = []
  return {
    add(rule) {
      pending.push({ rule, left: rule.times === 0 ? Infinity : (rule.times ?? 1) })
    },
    take(method, path) {
      const m = method.toUpperCase()
      const hit = pending.find((p) => p.rule.path === path && (!p.rule.method || p.rule.method.toUpperCase() === m))
      if (!hit) return null
      hit.left -= 1
      if (hit.left <= 0) pending = pending.filter((p) => p !== hit)
      return hit.rule
    },
    clear() {
      pending = []
    },
    list() {
      return pending.map((p) => p.rule)
    },
  }
}
