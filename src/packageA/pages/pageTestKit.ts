// Opens real pages on the page runtime against the in-process simulator, with
// recording fixtures for every other route. Test-only.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, Plugin } from 'vue'
import type { Simulator } from '../../../server/index'
import { issueToken } from '../../../server/auth'
import { bootCore, type BootOptions } from '@/api/lib/startupTestKit'

let wrapper: VueWrapper | null = null

export interface PageBoot extends BootOptions {
  /** Log in as this seeded user. */
  uid?: string
  /** Real page components by route; other routes get fixtures. */
  pages: Record<string, () => Promise<{ default: Component }>>
  /** Plug-ins of the app the pages run in (the app entry's, for pages that use `$u`). */
  plugins?: () => Promise<Plugin[]>
}

export async function bootPages(sim: Simulator, o: PageBoot) {
  // same origin as the simulator, so the DOM emulator's requests need no CORS
  ;(globalThis as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(sim.url)
  const core = await bootCore(sim, o)
  if (o.uid) {
    const tool = await import('@/api/lib/tool')
    const t = issueToken(sim.state, { uid: o.uid })
    tool.setTokenStorage({ access_token: t.access_token, expires_time: t.expires_time, time_diff: 0, client: { uid: Number(o.uid), appid: t.appid } })
    tool.setHeaderStorage(t.appid, t.access_token, Number(o.uid))
  }
  const router = await import('@/platform/router')
  const { fixtureLoader, createHookLog } = await import('@/platform/router/testing')
  const real: Record<string, Component> = {}
  for (const [route, load] of Object.entries(o.pages)) real[route] = (await load()).default
  const fixtures = fixtureLoader(createHookLog())
  wrapper = mount(router.PageRuntime, { attachTo: 'body', global: { plugins: (await o.plugins?.()) ?? [] } })
  await router.startPageRuntime({ loader: (route) => real[route] ?? fixtures(route) })
  const pageOf = (route: string) => wrapper!.find(`[data-route="${route}"]`)
  /** Opens a page and waits until its loading cover is gone. */
  async function open(url: string) {
    await router.navigateTo({ url })
    const route = url.replace(/^\//, '').split('?')[0]!
    const { vi } = await import('vitest')
    await vi.waitUntil(() => pageOf(route).exists() && !pageOf(route).find('[data-testid="load-retry"]').exists(), { timeout: 10_000 })
    await flushPromises()
    return () => pageOf(route)
  }
  return { ...core, router, open, pageOf, wrapper: () => wrapper! }
}

export async function closePages(): Promise<void> {
  const { stopPageRuntime } = await import('@/platform/router')
  stopPageRuntime()
  wrapper?.unmount()
  wrapper = null
}
