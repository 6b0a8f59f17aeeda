// The page table the page runtime imports: one lazy import per group of sub-package pages (and per
// main page), not one per page, with each page's window options written into its group. So a new
// page grows its group's code, not the start every first view loads.
import { existsSync, readdirSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'
import { PAGE_ROOTS, pageGroup } from '../src/page-groups'
import { routes } from '../src/pages.config'
import { windowOf } from '../src/pages.window'

export const PAGE_TABLE = 'virtual:page-table'
const GROUP_PAGES = 'virtual:page-group/'
const GROUP_WINDOWS = 'virtual:page-windows/'

/** The chunk of a generated module of a group ("\0virtual:page-group/deal" goes with the group's pages). */
export function tableModuleGroup(id: string): string | undefined {
  return /^\0virtual:page-(?:group|windows)\/(.+)$/.exec(id)?.[1]
}

// Pages that run in a script context of their own are built from their own entry, never into a group.
const OWN_ENTRY = /^packageA\/pages\/map\/map-select-location(\/|$)/

/** The page files under `src` by route ("packageA/pages/deal/prolist"), sorted. */
export function pageFileRoutes(src: string): string[] {
  const found: string[] = []
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, e.name)
      if (e.isDirectory()) walk(path)
      else if (e.name.endsWith('.vue')) found.push(relative(src, path).split(sep).join('/').replace(/\.vue$/, ''))
    }
  }
  for (const root of ['pages', ...PAGE_ROOTS]) if (existsSync(join(src, root))) walk(join(src, root))
  return found.filter((r) => !OWN_ENTRY.test(r) && !r.includes('/testing/')).sort()
}

const json = (v: unknown): string => JSON.stringify(v)

/** The modules' code, from the page files there are and the route list. */
export function pageTableModules(files: string[], opts: { eagerWindows?: boolean; src?: string } = {}): { table: string; group(name: string): string; windows(name: string): string } {
  const groupOf = (route: string) => pageGroup(route)
  // by their path on disk: a build from another root (a test harness) finds them too
  const file = (route: string) => json(opts.src ? join(opts.src, `${route}.vue`).split(sep).join('/') : `/src/${route}.vue`)
  const subFiles = files.filter((f) => groupOf(f))
  const groups = [...new Set([...subFiles, ...routes.map((r) => r.path)].map(groupOf).filter((g): g is string => !!g))].sort()
  // the main root's pages and the frame pages draw before any group is fetched
  const start = Object.fromEntries(routes.filter((r) => !groupOf(r.path) || r.nativeRendered).map((r) => [r.path, windowOf(r.path)]))
  const withFiles = new Set(subFiles.map(groupOf))
  const table = [
    `export const mainPages = {${files
      .filter((f) => !groupOf(f))
      .map((f) => `${json(f)}: () => import(${file(f)})`)
      .join(',\n')}}`,
    `export const groupPages = {${groups
      .filter((g) => withFiles.has(g))
      .map((g) => `${json(`group:${g}`)}: () => import(${json(GROUP_PAGES + g)})`)
      .join(',\n')}}`,
    // A group's window options come in its page module; one without pages has a module of its own.
    // Unit tests open pages from fixtures at once: there every group's are at hand, not an import away.
    ...(opts.eagerWindows ? groups.map((g, i) => `import * as w${i} from ${json(GROUP_WINDOWS + g)}`) : []),
    `export const groupWindows = {${groups
      .map((g, i) => [g, i] as const)
      .filter(([g]) => opts.eagerWindows || !withFiles.has(g))
      .map(([g, i]) => `${json(`windows:${g}`)}: () => ${opts.eagerWindows ? `Promise.resolve(w${i})` : `import(${json(GROUP_WINDOWS + g)})`}`)
      .join(',\n')}}`,
    `export const startWindows = ${json(start)}`,
  ].join('\n')
  return {
    table,
    group: (name) => {
      const mine = subFiles.filter((f) => groupOf(f) === name)
      return [
        ...mine.map((f, i) => `import p${i} from ${file(f)}`),
        `export { default as windows } from ${json(GROUP_WINDOWS + name)}`,
        `export default {${mine.map((f, i) => `${json(f)}: p${i}`).join(',\n')}}`,
      ].join('\n')
    },
    windows: (name) =>
      `export default ${json(Object.fromEntries(routes.filter((r) => groupOf(r.path) === name && !r.nativeRendered).map((r) => [r.path, windowOf(r.path)])))}`,
  }
}

export function pageTable(opts: { src: string }): Plugin {
  let modules: ReturnType<typeof pageTableModules> | null = null
  const current = () => (modules ??= pageTableModules(pageFileRoutes(opts.src), { eagerWindows: !!process.env.VITEST, src: opts.src }))
  return {
    name: 'petalix:page-table',
    resolveId(id) {
      if (id === PAGE_TABLE || id.startsWith(GROUP_PAGES) || id.startsWith(GROUP_WINDOWS)) return '\0' + id
      return null
    },
    load(id) {
      if (id === '\0' + PAGE_TABLE) return current().table
      if (id.startsWith('\0' + GROUP_PAGES)) return current().group(id.slice(GROUP_PAGES.length + 1))
      if (id.startsWith('\0' + GROUP_WINDOWS)) return current().windows(id.slice(GROUP_WINDOWS.length + 1))
      return null
    },
    // a page file added or removed while the development server runs: the table follows
    configureServer(server: ViteDevServer) {
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(opts.src)) return
        modules = null
        for (const m of server.moduleGraph.idToModuleMap.values()) if (m.id?.startsWith('\0virtual:page-')) server.moduleGraph.invalidateModule(m)
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
  }
}
