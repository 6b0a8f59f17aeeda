// Fixture pages for tests of the runtime and of code that navigates.
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setPageLoader } from './loader'
import PageRuntime from './PageRuntime.vue'
import { startPageRuntime, stopPageRuntime, type RuntimeOptions } from './start'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, onPageScroll, onBackPress } from './hooks'

export interface HookLog {
  events: string[]
  /** Events of one route, e.g. `of('pages/home/index')`. */
  of(route: string): string[]
  clear(): void
}

export function createHookLog(): HookLog {
  const events: string[] = []
  return {
    events,
    of: (route) => events.filter((e) => e.startsWith(route + ':')).map((e) => e.slice(route.length + 1)),
    clear: () => events.splice(0),
  }
}

/**
 * A page that records its hooks as "route:hook" and exposes a counter, `bump()` and
 * `keepOnBack` (when true its onBackPress keeps the page).
 */
export function fixturePage(route: string, log: HookLog): Component {
  return defineComponent({
    name: 'FixturePage',
    setup(_props, { expose }) {
      const count = ref(0)
      const keepOnBack = ref(false)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.events.push(`${route}:load:${JSON.stringify(q)}`)
      })
      onShow(() => log.events.push(`${route}:show`))
      onHide(() => log.events.push(`${route}:hide`))
      onReady(() => log.events.push(`${route}:ready`))
      onUnload(() => log.events.push(`${route}:unload`))
      onPullDownRefresh(() => log.events.push(`${route}:pullDownRefresh`))
      onReachBottom(() => log.events.push(`${route}:reachBottom`))
      onPageScroll((e) => log.events.push(`${route}:pageScroll:${e.scrollTop}`))
      onBackPress(() => keepOnBack.value)
      const bump = (): number => ++count.value
      expose({ count, keepOnBack, bump, query })
      return () => h('div', { class: 'fixture-page' }, [h('h2', route), h('output', String(count.value))])
    },
  })
}

/** A page loader serving a recording fixture for every route. */
export function fixtureLoader(log: HookLog): (route: string) => Component {
  const cache = new Map<string, Component>()
  return (route) => {
    let c = cache.get(route)
    if (!c) cache.set(route, (c = fixturePage(route, log)))
    return c
  }
}

export interface MountedRuntime {
  log: HookLog
  wrapper: VueWrapper
}

/** Mounts the runtime in the document and opens its first pages, served by recording fixtures. */
export async function mountRuntime(opts: Omit<RuntimeOptions, 'loader'> = {}): Promise<MountedRuntime> {
  const log = createHookLog()
  const wrapper = mount(PageRuntime, { attachTo: document.body })
  try {
    await startPageRuntime({ ...opts, loader: fixtureLoader(log) })
    await flushPromises()
  } catch (e) {
    // the caller never gets the wrapper, so take it down here
    unmountRuntime(wrapper)
    throw e
  }
  return { log, wrapper }
}

const Retired = defineComponent({ name: 'RetiredPage', render: () => null })

/**
 * Takes a test's runtime down for good. A navigation still in flight from the ending test
 * then loads a blank page instead of a real page file, whose import would otherwise run on
 * into the next test's freshly reset modules (and can hang that test's own imports).
 */
export function retireRuntime(wrapper: VueWrapper | null): void {
  stopPageRuntime()
  setPageLoader(() => Retired)
  wrapper?.unmount()
}

/** Takes down what `mountRuntime` set up, so the next test starts from an empty stack. */
export function unmountRuntime(wrapper: VueWrapper | null): void {
  stopPageRuntime()
  setPageLoader(null)
  wrapper?.unmount()
}
