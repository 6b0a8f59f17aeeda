// Which chunk each module of the app goes to.
import { createHash } from 'node:crypto'
import { tabBar } from '../src/tabbar.config'

// Each sub-package root is its own lazily loaded chunk, like the native sub-packages.
export const PAGE_ROOTS = ['packageA', 'packageB', 'walletPackage'] as const

// What runs before the privacy consent: the platform services the prompt uses, and the prompt.
const BEFORE_CONSENT = /\/src\/(app\.settings\.ts|platform\/((index|types|intercept|location-convert|base64|random|first-draw)\.ts|browser\/|privacy\/|ui\/store\.ts|shell\.css))/

// The main root's pages that are tabs: the first views. Its other pages (the community feed)
// open from a tab, like a sub-package's pages.
const TAB_CHUNKS = new Set<string>(tabBar.list.map((t) => `pages-${t.pagePath.replace(/^pages\//, '').replaceAll('/', '-')}`))

/** What Rollup tells of the module graph (the part of its manual-chunk meta used here). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[] } | null
}

/**
 * The chunk of a page file: a sub-package root shares one chunk; each page of the main
 * root (the tabs) is a chunk of its own, so the entry page fetches only what it draws.
 */
function pageChunk(id: string): string | undefined {
  const sub = /\/src\/(packageA|packageB|walletPackage)\//.exec(id)
  if (sub && (PAGE_ROOTS as readonly string[]).includes(sub[1]!)) return `root-${sub[1]}`
  const main = /\/src\/pages\/(.+)\.vue$/.exec(id.split('?')[0]!)
  if (main) return `pages-${main[1]!.replaceAll('/', '-')}`
  return undefined
}

/** The chunk a module goes to by its path alone; `app` for app modules the graph may move. */
function byPath(id: string): string | undefined {
  // The map view and its library load only with the map picker's own page.
  if (/\/node_modules\/leaflet\/|\/src\/platform\/map\/view\.ts$|\/src\/packageA\/pages\/map\/map-select-location/.test(id)) return 'map-picker'
  const page = pageChunk(id)
  if (page) return page
  // Without the graph, a page's helper goes with the main root's pages.
  if (id.includes('/src/pages/')) return 'app'
  // Vue draws the prompt; it is the only library needed before consent.
  if (/\/node_modules\/@?vue\//.test(id)) return 'vendor'
  // The request signing digest is the app core's, used only after consent.
  if (/\/node_modules\/spark-md5\//.test(id) || id.endsWith('/src/platform/md5.ts')) return 'app'
  // A UI-kit part loads with the first page that draws it, not with the entry.
  const kit = /\/node_modules\/vant\/es\/([^/]+)\//.exec(id)
  // the picker and its group import each other, so they share one chunk
  if (kit && !['utils', 'composables', 'style', 'locale', 'config-provider'].includes(kit[1]!)) return `kit-${kit[1] === 'picker-group' ? 'picker' : kit[1]}`
  // the kit's shared helpers too: with the pages that draw a kit part, not a file of their own
  if (/\/node_modules\/(vant|@vant)\//.test(id)) return 'kit-base'
  const widget = /\/src\/components\/([^/]+)\//.exec(id)
  // The loading widget is registered globally at start, so it belongs to the app chunk.
  // The rich-text renderer and its node tree draw each other, so they share one chunk.
  if (widget) return widget[1] === 'qv-loading-git' ? 'app' : widget[1] === 'trees' ? 'w-parser' : `w-${widget[1]}`
  // Build helpers go with Vue; a library's module wrappers go where the library goes.
  if (id.startsWith('\0') && !id.includes('/node_modules/')) return 'vendor'
  // Page-only libraries get chunks of their own, so no shared chunk takes them in.
  if (/\/node_modules\/(echarts|zrender)\//.test(id)) return 'lib-chart'
  if (id.includes('/node_modules/cropperjs/')) return 'lib-cropper'
  // Other libraries go where the pages that use them are.
  if (id.includes('/node_modules/')) return undefined
  if (BEFORE_CONSENT.test(id)) return 'platform'
  // The rest of the platform layer (page runtime, overlays, route table) starts with the app.
  if (/\/src\/(platform\/|static\/tabbar\/|pages\.config\.ts|tabbar\.config\.ts)/.test(id)) return 'runtime'
  if (id.includes('/src/') && !id.endsWith('/src/main.ts')) return 'app'
  return undefined
}

const STARTS_WITH_APP = new Set(['app', 'vendor', 'platform', 'runtime'])

// Chunks every start has loaded before any page is imported.
const LOADED_AT_START = /^assets\/(app|vendor|platform|runtime)-[\w-]{8}\.(js|css)$/

/** What a lazy import fetches ahead: its files, less those loaded at start, which would only lengthen every page's list. */
export function aheadOfImport(deps: string[]): string[] {
  return deps.filter((f) => !LOADED_AT_START.test(f))
}

/**
 * Who loads a module: `app` when anything that starts with the app imports it, else the
 * page chunks (and lazily imported modules) whose static imports reach it.
 */
function loadersOf(id: string, graph: ModuleGraph, memo: Map<string, Set<string>>): Set<string> {
  const known = memo.get(id)
  if (known) return known
  const found = new Set<string>()
  // up through the importers, to the pages, lazy imports or the start that load them
  const queue = [id]
  const visited = new Set(queue)
  for (const m of queue) {
    const page = pageChunk(m)
    if (page) {
      found.add(page)
      continue
    }
    const path = byPath(m)
    const info = graph.getModuleInfo(m)
    if (!info || m.endsWith('/src/main.ts') || m.endsWith('/src/bootstrap.ts') || (path && STARTS_WITH_APP.has(path) && !isAppModule(m))) {
      found.clear()
      found.add('app')
      break
    }
    if (info.dynamicImporters.length > 0) found.add(`lazy:${m}`)
    for (const by of info.importers) {
      if (!visited.has(by)) {
        visited.add(by)
        queue.push(by)
      }
    }
  }
  memo.set(id, found)
  return found
}

/**
 * Modules that go where their users load: app modules (not page, widget or library), and the
 * platform services past the page runtime that only some pages call (canvas, sanitiser, frames).
 */
function isAppModule(id: string): boolean {
  const path = byPath(id)
  if (path === 'runtime') return /\/src\/platform\/.+\.ts$/.test(id)
  // widgets and kit parts too: a first view of one chunk per widget waits on dozens of round trips
  if (path?.startsWith('w-') || path?.startsWith('kit-')) return true
  return path === 'app' && !/\/node_modules\/|\/src\/platform\/|\/src\/components\//.test(id)
}

// keyed by the lookup, which stays the same through a build while the meta object may not
const memos = new WeakMap<ModuleGraph['getModuleInfo'], Map<string, Set<string>>>()
const placed = new WeakMap<ModuleGraph['getModuleInfo'], Map<string, string | undefined>>()

/** `seen` is the way here when placing a module depends on placing its importers. */
export function chunkOf(id: string, graph?: ModuleGraph, seen: string[] = []): string | undefined {
  const path = byPath(id)
  if (!graph || !isAppModule(id)) return path
  // back round an import cycle: not known to be in the page's chunk
  if (seen.includes(id)) return undefined
  let memo = memos.get(graph.getModuleInfo)
  if (!memo) memos.set(graph.getModuleInfo, (memo = new Map()))
  let done = placed.get(graph.getModuleInfo)
  if (!done) placed.set(graph.getModuleInfo, (done = new Map()))
  if (done.has(id)) return done.get(id)
  const placedAt = place(id, graph, memo, seen)
  // a platform service that starts with the app stays with the page runtime
  const chunk = placedAt === 'app' && path === 'runtime' ? 'runtime' : placedAt
  // a placement cut short by a cycle holds only for that way in
  if (seen.length === 0) done.set(id, chunk)
  return chunk
}

function place(id: string, graph: ModuleGraph, memo: Map<string, Set<string>>, seen: string[]): string {
  const loaders = [...loadersOf(id, graph, memo)].sort()
  if (loaders.length === 0 || loaders[0] === 'app') return 'app'
  // Over HTTP/1.1 each file of a first view costs a round trip on one of six connections: what the
  // main root's pages draw goes with the one page that uses it, or into one chunk they share.
  const main = loaders.filter((l) => l.startsWith('pages-'))
  if (main.length > 1) return `main-${createHash('sha256').update(main.join('\n')).digest('hex').slice(0, 8)}`
  // A tab page keeps what it draws; a page opened from a tab does not pull others into its chunk.
  // A lazily imported module may load with another tab page's first view: what it shares with
  // this one goes apart, or that view would fetch the whole of this page.
  if (main.length === 1 && loaders.length > 1 && TAB_CHUNKS.has(main[0]!) && !loaders.some((l) => l.startsWith('lazy:'))) return main[0]!
  const [only] = loaders as [string]
  if (loaders.length === 1 && only.startsWith('lazy:')) return `lazy-${only.slice(5).split('/').pop()!.replace(/\.\w+$/, '')}`
  // A helper that only its page's own modules import goes in with that page; one that a widget
  // imports too goes apart, or the widget's chunk and the page's would import each other.
  if (loaders.length === 1 && graph.getModuleInfo(id)!.importers.every((by) => chunkOf(by, graph, [...seen, id]) === only)) return only
  // Otherwise a chunk shared by the pages that use it, fetched with the first of them.
  return `shared-${createHash('sha256').update(loaders.join('\n')).digest('hex').slice(0, 8)}`
}
