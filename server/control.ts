import type { IncomingMessage, ServerResponse } from 'node:http'
import { validateFault, type FaultRule, type FaultTable } from './faults'
import { readBody, sendJson, type Target } from './http'
import type { LogEntry, RequestLog } from './log'
import { moneyControls } from './moneyControls'
import { pointsControls } from './routes/points'
import { autoSiteControls } from './routes/autoSites'
import { couponControls } from './routes/coupons'
import { lotteryControls } from './routes/lottery'
import { proveControls } from './routes/proves'
import type { SimState } from './types'

export interface SimControls {
  /** Adds fault rules; see FaultRule for matching. */
  fault(rule: FaultRule | FaultRule[]): void
  /** API requests seen since the last reset, oldest first; optionally only one full path. */
  log(path?: string): LogEntry[]
  /** Clears faults and the log and reseeds the state in place. */
  reset(): void
  setState(slice: string, value: unknown): void
  /** Merges a partial value into a slice: records key by key, anything else replaced. */
  mergeState(slice: string, value: unknown): void
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function merged(into: unknown, value: unknown): unknown {
  if (!isRecord(into) || !isRecord(value)) return value
  for (const [k, v] of Object.entries(value)) into[k] = merged(into[k], v)
  return into
}

// These would reach the state object's own machinery instead of a slice.
const FORBIDDEN_SLICES = new Set(['__proto__', 'constructor', 'prototype'])

export function assertSliceName(slice: string): void {
  if (FORBIDDEN_SLICES.has(slice)) throw new Error(`"${slice}" is no slice name`)
}

export function createControls(state: SimState, faults: FaultTable, log: RequestLog, seed: () => SimState): SimControls {
  return {
    fault(rule) {
      for (const s of Array.isArray(rule) ? rule : [rule]) faults.add(validateFault(s))
    },
    log(path) {
      const all = log.entries()
      return path === undefined ? all : all.filter((e) => e.path === path)
    },
    reset() {
      faults.clear()
      log.clear()
      // Handlers and tests hold this very object, so it is refilled rather than replaced.
      for (const k of Object.keys(state)) delete state[k]
      Object.assign(state, seed())
    },
    setState(slice, value) {
      assertSliceName(slice)
      state[slice] = value
    },
    mergeState(slice, value) {
      assertSliceName(slice)
      state[slice] = merged(state[slice], value)
    },
  }
}

/** The /__sim/ test interface over HTTP, for tests that drive a separate process (e2e). */
export async function handleControl(
  controls: SimControls,
  state: SimState,
  target: Target,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const route = `${req.method ?? 'GET'} ${target.pathname}`
  const json = async (): Promise<unknown> => {
    const text = (await readBody(req)).toString('utf8')
    return text.trim() === '' ? {} : JSON.parse(text)
  }
  try {
    switch (route) {
      case 'POST /__sim/fault':
        controls.fault((await json()) as FaultRule | FaultRule[])
        return sendJson(res, 200, { ok: true })
      case 'POST /__sim/reset':
        controls.reset()
        return sendJson(res, 200, { ok: true })
      case 'GET /__sim/log':
        return sendJson(res, 200, controls.log(target.search.get('path') ?? undefined))
      case 'GET /__sim/state': {
        const slice = target.search.get('slice')
        if (slice !== null) assertSliceName(slice)
        return sendJson(res, 200, slice === null ? state : (state[slice] ?? null))
      }
      case 'POST /__sim/state': {
        const body = (await json()) as { slice?: unknown; value?: unknown }
        if (typeof body.slice !== 'string' || body.slice === '') throw new Error('state needs a "slice" name')
        controls.mergeState(body.slice, body.value)
        return sendJson(res, 200, { ok: true })
      }
      default: {
        const extra = moneyControls[route] ?? pointsControls[route] ?? autoSiteControls[route] ?? couponControls[route] ?? lotteryControls[route] ?? proveControls[route]
        if (!extra) return sendJson(res, 404, { error: `no control ${route}` })
        const parsed = await json()
        const body = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
        return sendJson(res, 200, { ok: true, ...(extra(state, body) as object) })
      }
    }
  } catch (e) {
    sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) })
  }
}
