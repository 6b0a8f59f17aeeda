// Start of a page that runs in its own script context inside a frame: its own
// Vue app and services, its page entry and stack taken from the host.
import { createApp, inject, type App, type Component, type InjectionKey } from 'vue'
import { createEntry, PAGE_KEY, type PageEntry } from './page'
import { frameBridge } from './native-frame'
import { linkPageStack } from './linked'
import { resolvePageUrl } from './url'
import { defaultWindow } from '@/pages.config'

const EXPOSE_KEY: InjectionKey<(m: Record<string, unknown>) => void> = Symbol('native-expose')

/** Offers the page's methods (setSelectData…) to the pages around the frame. */
export function exposeToHost(members: Record<string, unknown>): void {
  inject(EXPOSE_KEY, null)?.(members)
}

export interface GuestPage {
  app: App
  entry: PageEntry
  /** false when the page was opened on its own, outside a host. */
  hosted: boolean
}

export function startNativePage(root: Component, route: string, install: (app: App) => void, selector = '#app'): GuestPage {
  const bridge = frameBridge(window)
  let entry: PageEntry
  if (bridge) {
    linkPageStack(bridge)
    entry = bridge.entry
  } else {
    // opened by address on its own: the query comes from the hash
    const loc = resolvePageUrl(window.location.hash.replace(/^#/, '') || `/${route}`) ?? resolvePageUrl(`/${route}`)!
    // on its own it draws no frame: the default window will do
    entry = createEntry(loc, root, defaultWindow)
  }
  const app = createApp(root)
  install(app)
  app.provide(PAGE_KEY, entry)
  if (bridge) app.provide(EXPOSE_KEY, bridge.expose)
  app.mount(selector)
  return { app, entry, hosted: !!bridge }
}
