import type { Component } from 'vue'
import { routes, type PageRoot } from '@/pages.config'
import PageBuilding from './PageBuilding.vue'

type ModuleLoader = () => Promise<unknown>

// One lazy import per page file; the build puts each root into a chunk of its own.
const files: Record<string, ModuleLoader> = import.meta.glob([
  '/src/pages/**/*.vue',
  '/src/packageA/**/*.vue',
  '/src/packageB/**/*.vue',
  '/src/walletPackage/**/*.vue',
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

export async function loadPageComponent(route: string): Promise<Component> {
  if (override) return (await override(route)) ?? PageBuilding
  const load = fileOf(route)
  if (!load) return PageBuilding
  const mod = (await load()) as { default: Component }
  return mod.default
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
