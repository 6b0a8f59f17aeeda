import type { Component } from 'vue'
import { networkTimeout, routes, type PageRoot } from '@/pages.config'
import PageBuilding from './PageBuilding.vue'
import NativeFrame from './NativeFrame.vue'
import { NATIVE_PAGE_ENTRIES } from './native-frame'

type ModuleLoader = () => Promise<unknown>

// One lazy import per page file; the build puts each root into a chunk of its own.
// Pages with a script context of their own are built from their own entry, never into a root.
const files: Record<string, ModuleLoader> = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/packageA/**/*.vue',
  '/src/packageB/**/*.vue',
  '/src/walletPackage/**/*.vue',
  '!/src/packageA/pages/map/map-select-location.vue',
  '!/src/packageA/pages/map/map-select-location/**',
])

/** Supplies the component of a route; `undefined` means "no page file". */
export type PageLoader = (route: string) => Component | Promise<Component> | undefined

let override: PageLoader | null = null

/** Replaces the page files, e.g. with fixture components in tests; `null` restores them. */
export function setPageLoader(loader: PageLoader | null): void {
  override = loader
}

function fileOf(route: string): ModuleLoader | undefined {
  return files[`/src/${route}.vue`]
}

/** A page's code that has not arrived by then counts as failed, so the user gets a retry. */
export const PAGE_LOAD_MAX_MS = networkTimeout.downloadFile

// Navigations run one after another: one stalled fetch must not hold up every later one.
function bounded<T>(work: Promise<T>, route: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`page ${route} did not load in time`)), PAGE_LOAD_MAX_MS)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

async function loadUnbounded(route: string): Promise<Component> {
  if (override) return (await override(route)) ?? PageBuilding
  if (NATIVE_PAGE_ENTRIES[route]) return NativeFrame
  const load = fileOf(route)
  if (!load) return PageBuilding
  const mod = (await load()) as { default: Component }
  return mod.default
}

export function loadPageComponent(route: string): Promise<Component> {
  return bounded(loadUnbounded(route), route)
}

const preloaded = new Set<PageRoot>()

/** Fetches the pages of a root in the background; failures wait for the real navigation. */
export function preloadRoot(root: PageRoot): void {
  if (override || preloaded.has(root)) return
  preloaded.add(root)
  for (const r of routes) {
    if (r.root !== root) continue
    const load = fileOf(r.path)
    if (load) load().catch(() => preloaded.delete(root))
  }
}
