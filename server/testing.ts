// Test helpers: one simulator per test file, started before its tests and
// closed after them, and the one way route tests send it a request.
import { afterAll, beforeAll, expect } from 'vitest'
import { authenticationFor, issueToken } from './auth'
import { startSimulator, type Simulator, type SimulatorOptions } from './index'
import { liveHandle } from './liveHandle'
import type { SimState } from './types'

/** Registers the start and close of a quiet simulator on a free port; returns a handle to it. */
export function useSimulator(opts: SimulatorOptions = {}): Simulator {
  let sim: Simulator | null = null
  beforeAll(async () => {
    sim = await startSimulator({ quiet: true, ...opts })
  })
  afterAll(async () => {
    await sim?.close()
    sim = null
  })
  return liveHandle(() => sim, 'the simulator')
}

/** A reply envelope as a test reads it. */
export type Reply = { code: number; message: string; data: any }

export interface CallOptions {
  query?: Record<string, string | number>
  body?: unknown
  /** the `authentication` header; none when left out */
  auth?: string | null
  headers?: Record<string, string>
}

/** One REST request to the simulator, as the app's client sends it; the reply must come with status 200. */
export async function restCall<T = Reply>(sim: { restBase: string }, method: string, path: string, o: CallOptions = {}): Promise<T> {
  const q = o.query ? new URLSearchParams(Object.entries(o.query).map(([k, v]) => [k, String(v)])).toString() : ''
  const res = await fetch(`${sim.restBase}${path}${q ? `${path.includes('?') ? '&' : '?'}${q}` : ''}`, {
    method,
    headers: {
      ...(o.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(o.auth ? { authentication: o.auth } : {}),
      ...o.headers,
    },
    ...(o.body === undefined ? {} : { body: JSON.stringify(o.body) }),
  })
  expect(res.status).toBe(200)
  return (await res.json()) as T
}

/** A POST of the simulator's controls (`/__sim/...`): the status and the JSON answered. */
export async function simControl<T = any>(sim: { url: string }, path: string, body: unknown = {}): Promise<{ status: number; body: T }> {
  const res = await fetch(new URL(path, sim.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: res.status, body: (await res.json()) as T }
}

/** The `authentication` of a new token: a visitor's, or the seeded user's `uid`. */
export function authOf(sim: { state: SimState }, uid?: string): string {
  return authenticationFor(issueToken(sim.state, uid ? { uid } : {}))
}
