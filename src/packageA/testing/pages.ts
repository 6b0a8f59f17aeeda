// Test helper: the page runtime serving real page files for the routes under
// test and recording fixtures for every other route, all in the current core
// context (load it first with `loadCoreContext`, then import this module).
import type { Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageRuntime from '@/platform/router/PageRuntime.vue'
import { startPageRuntime } from '@/platform/router/start'
import { getCurrentPages, navigateTo } from '@/platform/router/stack'
import { createHookLog, fixtureLoader, type HookLog, retireRuntime } from '@/platform/router/testing'

export interface PagesUnderTest {
  wrapper: VueWrapper
  log: HookLog
  /** Pushes a page and waits for its load to settle. */
  open(url: string): Promise<void>
  /** The routes on the stack, bottom first. */
  stack(): string[]
  /** The exposed instance of the top page. */
  top(): any
  close(): void
}

/** The DOM's fetch refuses the simulator's other origin; a phone's client has no such rule. */
export function allowSimulatorOrigin(): void {
  const settings = (globalThis as { happyDOM?: { settings?: { fetch?: { disableSameOriginPolicy: boolean } } } }).happyDOM?.settings
  if (settings?.fetch) settings.fetch.disableSameOriginPolicy = true
}

export async function mountPages(pages: Record<string, () => Promise<{ default: Component }>>): Promise<PagesUnderTest> {
  allowSimulatorOrigin()
  const log = createHookLog()
  const fixtures = fixtureLoader(log)
  const wrapper = mount(PageRuntime, { attachTo: 'body' })
  await startPageRuntime({
    loader: async (route) => {
      const file = pages[route]
      return file ? (await file()).default : fixtures(route)
    },
  })
  await flushPromises()
  return {
    wrapper,
    log,
    async open(url) {
      await navigateTo({ url })
      await flushPromises()
    },
    stack: () => getCurrentPages().map((p) => p.route),
    top: () => getCurrentPages().at(-1)?.$vm,
    close() {
      retireRuntime(wrapper)
    },
  }
}


/** Logs the core context in as a seeded user of the simulator. */
export async function loginAs(state: Record<string, unknown>, uid: string): Promise<void> {
  const { issueToken } = await import('../../../server/auth')
  const { setTokenStorage, setHeaderStorage } = await import('@/api/lib/tool')
  const t = issueToken(state, { uid })
  setTokenStorage({ access_token: t.access_token, refresh_token: t.refresh_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(uid), appid: t.appid, gear_id: 0 } })
  setHeaderStorage(t.appid, t.access_token, Number(uid))
}

