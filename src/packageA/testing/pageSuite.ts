// Test-only: the set-up the page tests over the in-process simulator share.
import { vi } from 'vitest'
import type { Component } from 'vue'
import type { Simulator } from '../../../server/index'
import { loadCoreContext, type CoreContext } from '@/api/testing'
import type { PagesUnderTest } from './pages'

/** Pages load their code and data over loopback; a busy machine needs more than the default wait. */
export const waitLong = <T>(check: () => T) => vi.waitFor(check, { timeout: 10_000 })
export const waitFor = <T>(check: () => T | Promise<T>, opts: { timeout?: number } = { timeout: 10_000 }) => vi.waitFor(check, opts)

/**
 * A fresh simulator state and core context, then the page runtime serving `pages`;
 * `before` runs in between (a login, seed data, fake timers).
 */
export async function openPages(
  sim: Simulator,
  pages: Record<string, () => Promise<{ default: Component }>>,
  before?: () => Promise<unknown> | unknown,
): Promise<{ core: CoreContext; app: PagesUnderTest }> {
  sim.reset()
  const core = await loadCoreContext(sim.restBase, sim.cloudBase)
  await before?.()
  // the page runtime binds to the core context loaded just now
  const { mountPages } = await import('./pages')
  return { core, app: await mountPages(pages) }
}

/** `openPages` signed in as `uid`, or as a visitor for `null`. */
export function openPagesAs(
  sim: Simulator,
  pages: Record<string, () => Promise<{ default: Component }>>,
  uid: string | null,
): Promise<{ core: CoreContext; app: PagesUnderTest }> {
  return openPages(sim, pages, async () => {
    if (uid) await (await import('./pages')).loginAs(sim.state, uid)
  })
}

/** This test's own requests: one an earlier test left in flight may land after the reset. */
export function ownRequests(sim: Simulator, core: () => CoreContext) {
  return (path?: string) => sim.log(path).filter((e) => e.headers.authentication === core().store.state.authentication)
}
