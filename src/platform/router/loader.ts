import { markRaw, type Component } from 'vue'
import { groupPages, groupWindows, mainPages, startWindows } from 'virtual:page-table'
import { pageGroup } from '@/page-groups'
import { defaultWindow, networkTimeout, type PageRoot, type PageWindow } from '@/pages.config'
import { NATIVE_PAGE_ENTRIES } from './native-pages'
import type { PageEntry } from './page'

/** Supplies the component of a route; `undefined` means "no page file". */
export type PageLoader = (route: string) => Component | Promise<Component> | undefined

let override: PageLoader | null = null

/** Replaces the page files, e.g. with fixture components in tests; `null` restores them. */
export function setPageLoader(loader: PageLoader | null): void {
  override = loader
}

// One lazy import per group of sub-package pages (and per main page), whose module holds its pages.
async function fileOf(route: string): Promise<Component | undefined> {
  const main = mainPages[route]
  if (main) return (await main()).default
  const group = pageGroup(route)
  const load = group ? groupPages[`group:${group}`] : undefined
  return load ? (await load()).default[route] : undefined
}

// a group's window options once they have come, so that its next page does not wait on an import
const groupWindowsCame = new Map<string, Record<string, PageWindow | undefined>>()

/** The window options a page is drawn with: the main root's start with the app, a group's come with its code. */
export async function loadPageWindow(route: string): Promise<PageWindow> {
  const known = startWindows[route]
  if (known) return known
  const group = pageGroup(route)
  if (!group) return defaultWindow
  let all = groupWindowsCame.get(group)
  if (!all) {
    const own = groupWindows[`windows:${group}`]
    const pages = groupPages[`group:${group}`]
    // the group's page module is the one its page is fetched with: no file more
    all = own ? (await own()).default : pages ? (await pages()).windows : {}
    groupWindowsCame.set(group, all)
  }
  return all[route] ?? defaultWindow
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

// The stand-ins for pages not built yet and for pages with a script context of their own load
// only when such a page is opened.
let building: Promise<Component> | null = null
let frame: Promise<Component> | null = null
const standIn = (load: () => Promise<{ default: Component }>) =>
  load().then(
    (m) => m.default,
    (err: unknown) => {
      building = frame = null
      throw err
    },
  )
const pageBuilding = (): Promise<Component> => (building ??= standIn(() => import('./PageBuilding.vue')))
const nativeFrame = (): Promise<Component> => (frame ??= standIn(() => import('./NativeFrame.vue')))

async function loadUnbounded(route: string): Promise<Component> {
  if (override) return (await override(route)) ?? pageBuilding()
  if (NATIVE_PAGE_ENTRIES[route]) return nativeFrame()
  return (await fileOf(route)) ?? pageBuilding()
}

export function loadPageComponent(route: string): Promise<Component> {
  return bounded(loadUnbounded(route), route)
}

const preloaded = new Set<PageRoot>()

// The build lists each root's files in the page under this id.
const ROOT_FILES_ID = 'px-root-files'

function filesOf(root: PageRoot): string[] {
  const block = document.getElementById(ROOT_FILES_ID)
  if (!block?.textContent) return []
  try {
    const list = (JSON.parse(block.textContent) as Record<string, unknown>)[root]
    return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : []
  } catch {
    return []
  }
}

// Into the HTTP cache only: the root's code runs when one of its pages is opened.
function prefetch(href: string): void {
  const link = document.createElement('link')
  link.rel = 'prefetch'
  link.as = href.endsWith('.js') ? 'script' : 'style'
  // as a module import and the style loader ask for it, so that they find this copy
  link.crossOrigin = ''
  link.href = href
  // a failed fetch leaves nothing behind: the page's own import tries again
  link.addEventListener('error', () => link.remove())
  document.head.append(link)
}

/** Fetches the files of a root in the background without running them; once per root. */
export function preloadRoot(root: PageRoot): void {
  // no page to link from (a test in Node, where the idle callback may come after it ended)
  if (override || preloaded.has(root) || typeof document === 'undefined') return
  preloaded.add(root)
  const linked = new Set([...document.querySelectorAll('link[href]')].map((l) => l.getAttribute('href')))
  for (const href of filesOf(root)) if (!linked.has(href)) prefetch(href)
}

/** Swaps in the real page after a failed chunk load; the page then loads as if new. */
export async function retryPageLoad(entry: PageEntry): Promise<void> {
  const [comp, pageWindow] = await Promise.all([loadPageComponent(entry.route), loadPageWindow(entry.route)])
  // the frame draws again with the swapped component, and reads the page's own window then
  Object.assign(entry.config, pageWindow)
  entry.loaded = false
  entry.visible = false
  entry.component.value = markRaw(comp)
}
