import { markRaw, reactive, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue'
import type { PageConfig, PageWindow } from '@/pages.config'
import type { PageLocation } from './url'

export interface PageHookArgs {
  load: [query: Record<string, string>]
  show: []
  hide: []
  ready: []
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [e: { scrollTop: number }]
  backPress: [e: { from: 'backbutton' | 'navigateBack' }]
}
export type PageHookName = keyof PageHookArgs
export type PageHookFn<K extends PageHookName> = (...args: PageHookArgs[K]) => unknown

/** One opened page: what `getCurrentPages()` hands out, plus the runtime's own view state. */
export interface PageEntry {
  readonly uid: number
  readonly route: string
  readonly options: Record<string, string>
  readonly fullPath: string
  /** The route's record and the window options the page is drawn with. */
  readonly config: PageConfig
  /** The page component's exposed instance once it is mounted. */
  $vm: any
  readonly component: ShallowRef<Component>
  readonly hooks: { [K in PageHookName]: Set<PageHookFn<K>> }
  /** Reactive view state of the page frame. */
  readonly view: { refreshing: boolean; pull: number; title: string }
  scrollEl: HTMLElement | null
  loaded: boolean
  visible: boolean
  unloaded: boolean
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

let nextUid = 1

export function createEntry(loc: PageLocation, component: Component, pageWindow: Readonly<PageWindow>): PageEntry {
  return markRaw({
    uid: nextUid++,
    route: loc.route,
    options: loc.options,
    fullPath: loc.fullPath,
    config: { ...pageWindow, ...loc.config },
    $vm: null,
    component: shallowRef(markRaw(component)),
    hooks: {
      load: new Set(),
      show: new Set(),
      hide: new Set(),
      ready: new Set(),
      unload: new Set(),
      pullDownRefresh: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
      backPress: new Set(),
    },
    view: reactive({ refreshing: false, pull: 0, title: '' }),
    scrollEl: null,
    loaded: false,
    visible: false,
    unloaded: false,
  })
}

/** Runs every handler of a hook; a throwing handler must not stop the others or the navigation. */
export function callHook<K extends PageHookName>(entry: PageEntry, name: K, ...args: PageHookArgs[K]): unknown[] {
  const results: unknown[] = []
  for (const fn of [...entry.hooks[name]] as PageHookFn<K>[]) {
    try {
      results.push(fn(...args))
    } catch (err) {
      console.error(`[page ${entry.route}] on${name[0]!.toUpperCase()}${name.slice(1)} failed`, err)
    }
  }
  return results
}
