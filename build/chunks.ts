// Which chunk each module of the app goes to.
import { createHash } from 'node:crypto'
import { tabBar } from '../src/tabbar.config'

export { PAGE_GROUPS, PAGE_ROOTS, PRELOADED_GROUPS, pageGroup } from '../src/page-groups'
import { PAGE_GROUPS, pageGroup } from '../src/page-groups'
import { tableModuleGroup } from './pages'

/** The chunk of a group of pages. */
export const groupChunk = (group: string): string => `group-${group}`

// What runs before the privacy consent: the platform services the prompt uses, and the prompt.
const BEFORE_CONSENT = /\/src\/(app\.settings\.ts|platform\/((index|types|intercept|location-convert|base64|random|first-draw)\.ts|browser\/|privacy\/|ui\/store\.ts|shell\.css))/

// The main root's pages that are tabs: the first views. Its other pages (the community feed)
// open from a tab, and share what they draw as a sub-package's pages do.
const TAB_CHUNKS = new Set<string>(tabBar.list.map((t) => `pages-${t.pagePath.replace(/^pages\//, '').replaceAll('/', '-')}`))
const isTab = (l: string) => TAB_CHUNKS.has(l)

/** What Rollup tells of the module graph (the part of its manual-chunk meta used here). */
export interface ModuleGraph {
  getModuleInfo(id: string): { importers: readonly string[]; dynamicImporters: readonly string[]; code?: string | null } | null
  getModuleIds?(): IterableIterator<string>
}

/**
 * The chunk of a page file: a sub-package page goes with its group; each page of the main
 * root (the tabs) is a chunk of its own, so the entry page fetches only what it draws.
 */
function pageChunk(id: string): string | undefined {
  const file = id.split('?')[0]!
  const sub = /\/src\/((?:packageA|packageB|walletPackage)\/.+)\.vue$/.exec(file)
  const group = sub && pageGroup(sub[1]!)
  if (group) return groupChunk(group)
  const main = /\/src\/pages\/(.+)\.vue$/.exec(file)
  if (main) return `pages-${main[1]!.replaceAll('/', '-')}`
  return undefined
}

/** The chunk a module goes to by its path alone; `app` for app modules the graph may move. */
function byPath(id: string): string | undefined {
  // a group's page module and window options go with its pages
  const table = tableModuleGroup(id)
  if (table) return groupChunk(table)
  if (id === '\0virtual:page-table') return 'runtime'
  // The map view and its library load only with the map picker's own page.
  if (/\/node_modules\/leaflet\/|\/src\/platform\/map\/view\.ts$|\/src\/packageA\/pages\/map\/map-select-location/.test(id)) return 'map-picker'
  const page = pageChunk(id)
  if (page) return page
  // The hosts of toasts, dialogs and banners load when first asked for, after the first view.
  if (/\/src\/platform\/(ui\/PlatformHost|overlay\/OverlayHost)\.vue/.test(id)) return 'hosts'
  // Stand-ins for pages not built yet and for the map picker's frame, loaded when one is opened.
  if (/\/src\/platform\/router\/(PageBuilding|NativeFrame)\.vue/.test(id)) return 'stand-ins'
  // The media pickers load when first called.
  if (id.endsWith('/src/platform/browser/media.ts')) return 'media'
  // The privacy prompt is drawn on the starts that ask for consent only.
  if (/\/src\/platform\/privacy\/(PrivacyGate\.vue|focus-trap\.ts)/.test(id)) return 'privacy-prompt'
  // A page's helper goes where the pages that use it are; without the graph, with the app.
  if (/\/src\/(pages|packageA|packageB|walletPackage)\//.test(id)) return 'app'
  // Vue draws the prompt; it is the only library needed before consent.
  if (/\/node_modules\/@?vue\//.test(id)) return 'vendor'
  // The request signing digest is the app core's, used only after consent.
  if (/\/node_modules\/@noble\/hashes\//.test(id) || id.endsWith('/src/platform/md5.ts')) return 'app'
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
  // The chart library comes as two files, its drawing engine apart, each under the build's size
  // limit for one file; the price detail page fetches both together.
  if (id.includes('/node_modules/echarts/')) return 'lib-chart'
  if (id.includes('/node_modules/zrender/')) return 'lib-chart-draw'
  if (id.includes('/node_modules/cropperjs/')) return 'lib-cropper'
  if (/\/node_modules\/(qrcode|dijkstrajs)\//.test(id)) return 'lib-qrcode'
  // Other libraries go where the pages that use them are.
  if (id.includes('/node_modules/')) return undefined
  if (BEFORE_CONSENT.test(id)) return 'platform'
  // The rest of the platform layer (page runtime, overlays, route table) starts with the app.
  if (/\/src\/(platform\/|static\/tabbar\/|pages\.config\.ts|page-groups\.ts|tabbar\.config\.ts)/.test(id)) return 'runtime'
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
const sharedSets = new WeakMap<ModuleGraph['getModuleInfo'], Map<string, string[]>>()
const sharedSizes = new WeakMap<ModuleGraph['getModuleInfo'], Map<string, number>>()

/**
 * Below this much code, a chunk shared by some groups of pages joins the shared chunk of the first
 * of those groups (in the order of `PAGE_GROUPS`), and one shared by a tab page and groups the
 * tab page's shared chunk: a first view of a dozen files of a few hundred bytes each waits on
 * round trips, not on bytes. What a lazy import draws too stays apart.
 */
export const SMALL_SHARED_BYTES = 8 * 1024

const GROUP_ORDER = [...new Set(Object.values(PAGE_GROUPS))]

/** The chunk of a module; with the module graph, app modules go where the pages that load them are. */
export function chunkOf(id: string, graph?: ModuleGraph): string | undefined {
  const chunk = rawChunkOf(id, graph)
  const sets = graph && sharedSets.get(graph.getModuleInfo)
  const loaders = chunk && sets?.get(chunk)
  if (!graph?.getModuleIds || !sets || !loaders) return chunk
  let sizes = sharedSizes.get(graph.getModuleInfo)
  if (!sizes) {
    sharedSizes.set(graph.getModuleInfo, (sizes = new Map()))
    for (const m of graph.getModuleIds()) {
      const c = isAppModule(m) ? rawChunkOf(m, graph) : undefined
      if (c && sets.has(c)) sizes.set(c, (sizes.get(c) ?? 0) + (graph.getModuleInfo(m)?.code?.length ?? 0))
    }
  }
  // what a lazy import draws stays apart: merged, the import would fetch what the pages share
  if ((sizes.get(chunk) ?? 0) >= SMALL_SHARED_BYTES || loaders.some((l) => l.startsWith('lazy:'))) return chunk
  // merged by the tab page and the first group that load them: a group's page fetches little of
  // what the tab page shares with other groups
  const tab = loaders.find(isTab) ?? loaders.find((l) => l.startsWith('pages-'))
  const first = GROUP_ORDER.find((g) => loaders.includes(groupChunk(g)))
  if (tab) return first ? `${tab}-shared-${first}` : `${tab}-shared`
  return first ? `shared-${first}` : chunk
}

/** `seen` is the way here when placing a module depends on placing its importers. */
function rawChunkOf(id: string, graph?: ModuleGraph, seen: string[] = []): string | undefined {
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
  const main = loaders.filter(isTab)
  if (main.length > 1) return `main-${createHash('sha256').update(main.join('\n')).digest('hex').slice(0, 8)}`
  // What one tab page and other pages (sub-package groups, the feed) draw: beside that page, so
  // that those pages do not fetch (and run) the tab page's own code; one chunk for each set of
  // pages, small ones merged.
  if (main.length === 1 && loaders.some((l) => l.startsWith('group-') || (l.startsWith('pages-') && !isTab(l)))) return shared(`${main[0]}-shared-`, loaders, graph)
  // A lazily imported module may load with another tab page's first view: what it shares with
  // this one goes apart, or that view would fetch the whole of this page.
  if (main.length === 1 && loaders.length > 1 && !loaders.some((l) => l.startsWith('lazy:'))) return main[0]!
  const [only] = loaders as [string]
  if (loaders.length === 1 && only.startsWith('lazy:')) return `lazy-${only.slice(5).split('/').pop()!.replace(/\.\w+$/, '')}`
  // A helper that only its page's own modules import goes in with that page; one that a widget
  // imports too goes apart, or the widget's chunk and the page's would import each other.
  if (loaders.length === 1 && graph.getModuleInfo(id)!.importers.every((by) => rawChunkOf(by, graph, [...seen, id]) === only)) return only
  // Otherwise a chunk shared by the pages that use it, fetched with the first of them.
  return shared('shared-', loaders, graph)
}

/** The chunk of what exactly these loaders share; small ones are merged later (`chunkOf`). */
function shared(prefix: string, loaders: string[], graph: ModuleGraph): string {
  const name = prefix + createHash('sha256').update(loaders.join('\n')).digest('hex').slice(0, 8)
  let sets = sharedSets.get(graph.getModuleInfo)
  if (!sets) sharedSets.set(graph.getModuleInfo, (sets = new Map()))
  sets.set(name, loaders)
  return name
}
