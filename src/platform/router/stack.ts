// The page stack: which pages are open, which one is on top, and when their hooks run.
import { markRaw, nextTick, type Component } from 'vue'
import { defaultWindow, entryPagePath, preloadRule, type PageRoot, type PageWindow } from '@/pages.config'
import { hasPlatform, platform } from '@/platform'
import { afterLoad } from '../first-draw'
import { callHook, createEntry, type PageEntry } from './page'
import { loadPageComponent, loadPageWindow, preloadRoot } from './loader'
import { resolvePageUrl, type PageLocation } from './url'
import { startRefresh } from './scroll'
import { runtimeState, stackState, topPage } from './state'
import PageLoadFailed from './PageLoadFailed.vue'

export interface NavOk {
  errMsg: string
}
/** Rejection of a page-stack call; the stack is left as it was. */
export interface NavError {
  errMsg: string
}

/** Keeps the browser address in step with the stack (see address.ts). */
export interface AddressObserver {
  push(entry: PageEntry): void
  replace(entry: PageEntry): void
  back(count: number): void
  reset(stack: readonly PageEntry[]): void
}

const state = stackState
const keptTabs = new Map<string, PageEntry>()
let address: AddressObserver | null = null
let queue: Promise<unknown> = Promise.resolve()

export { runtimeState, topPage }

export function setAddressObserver(obs: AddressObserver | null): void {
  address = obs
}

export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

function ok(op: string): NavOk {
  return { errMsg: `${op}:ok` }
}
function fail(op: string, why: string): NavError {
  return { errMsg: `${op}:fail ${why}` }
}

// Calls run one after another so that a page opened from another page's onLoad
// lands on top of it, not in the middle of its navigation.
function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

/** A page's component and window options, fetched together; a page whose code failed draws the retry. */
interface LoadedPage {
  component: Component
  pageWindow: Readonly<PageWindow>
}

async function componentFor(route: string): Promise<LoadedPage> {
  try {
    const [component, pageWindow] = await Promise.all([loadPageComponent(route), loadPageWindow(route)])
    return { component, pageWindow }
  } catch {
    return { component: PageLoadFailed, pageWindow: defaultWindow }
  }
}

const entryFor = (loc: PageLocation, page: LoadedPage): PageEntry => createEntry(loc, page.component, page.pageWindow)

function mount(entry: PageEntry): void {
  state.mounted = [...state.mounted, entry]
  if (entry.config.isTabBar) keptTabs.set(entry.route, entry)
}

// The entry page under a page opened by its address is on the stack at once (the back button
// and getCurrentPages() find it there), but its code is fetched and it is mounted only once the
// opened page's load has ended, or as soon as it comes on top: that load does not wait for,
// fetch nor run the entry page.
const waitingBelow = new Map<PageEntry, () => void>()
const NOT_YET: Component = { name: 'PageNotYet', render: () => null }

function placeBelow(loc: PageLocation): PageEntry {
  const entry = createEntry(loc, NOT_YET, defaultWindow)
  if (entry.config.isTabBar) keptTabs.set(entry.route, entry)
  const start = (): void => {
    if (!waitingBelow.delete(entry)) return
    void componentFor(loc.route).then((page) => {
      if (entry.unloaded) return
      entry.component.value = markRaw(page.component)
      Object.assign(entry.config, page.pageWindow)
      // under the pages above it, as if it had been opened first
      state.mounted = [entry, ...state.mounted]
    })
  }
  waitingBelow.set(entry, start)
  void afterLoad().then(start)
  return entry
}

function unload(entry: PageEntry): void {
  if (entry.unloaded) return
  entry.unloaded = true
  waitingBelow.delete(entry)
  entry.visible = false
  if (entry.loaded) callHook(entry, 'unload')
  state.mounted = state.mounted.filter((e) => e !== entry)
  if (keptTabs.get(entry.route) === entry) keptTabs.delete(entry.route)
}

function hide(entry: PageEntry | undefined): void {
  if (!entry || !entry.visible || entry.unloaded) return
  entry.visible = false
  callHook(entry, 'hide')
}

function show(entry: PageEntry | undefined): void {
  if (!entry || entry.visible || !entry.loaded || entry.unloaded) return
  entry.visible = true
  callHook(entry, 'show')
  const rule = (preloadRule as Record<string, { packages: readonly PageRoot[] } | undefined>)[entry.route]
  // other pages are fetched only once the page's load has ended, never competing with it
  if (rule) void afterLoad().then(() => rule.packages.forEach(preloadRoot))
}

/** Hides the page that was on top and shows the one that is now. */
function settle(previous: PageEntry | undefined): void {
  const top = topPage()
  if (previous !== top) hide(previous)
  // an entry page still waiting below comes now; it shows itself once mounted
  if (top) waitingBelow.get(top)?.()
  show(top)
}

/** Called by the page frame once the page's setup ran, before it is drawn. */
export function pageWillMount(entry: PageEntry): void {
  if (entry.loaded || entry.unloaded) return
  entry.loaded = true
  callHook(entry, 'load', { ...entry.options })
  if (topPage() === entry) show(entry)
}

export function pageDidMount(entry: PageEntry): void {
  if (!entry.unloaded) callHook(entry, 'ready')
}

function locate(op: string, url: string): PageLocation {
  const loc = resolvePageUrl(url)
  if (!loc) throw fail(op, `page "${String(url)}" is not found`)
  return loc
}

interface UrlArg {
  url: string
}

async function doNavigateTo(loc: PageLocation, silent = false, page: Promise<LoadedPage> = componentFor(loc.route)): Promise<PageEntry> {
  const entry = entryFor(loc, await page)
  const previous = topPage()
  mount(entry)
  state.stack = [...state.stack, entry]
  settle(previous)
  if (!silent) address?.push(entry)
  return entry
}

async function doReLaunch(loc: PageLocation): Promise<PageEntry> {
  const entry = entryFor(loc, await componentFor(loc.route))
  for (const e of [...state.stack].reverse()) unload(e)
  for (const e of [...state.mounted]) unload(e)
  keptTabs.clear()
  state.stack = []
  mount(entry)
  state.stack = [entry]
  return entry
}

async function doSwitchTab(loc: PageLocation): Promise<PageEntry> {
  const previous = topPage()
  let entry = keptTabs.get(loc.route)
  if (!entry) {
    // Tab pages open without a query, like the native tab bar.
    entry = entryFor({ ...loc, options: {}, fullPath: '/' + loc.route }, await componentFor(loc.route))
    mount(entry)
  }
  for (const e of [...state.stack].reverse()) if (!e.config.isTabBar) unload(e)
  state.stack = [entry]
  settle(previous)
  return entry
}

function doBack(count: number): number {
  const n = Math.min(count, state.stack.length - 1)
  const removed = state.stack.slice(state.stack.length - n).reverse()
  state.stack = state.stack.slice(0, state.stack.length - n)
  for (const e of removed) {
    if (e.config.isTabBar) hide(e)
    else unload(e)
  }
  settle(undefined)
  return n
}

export function navigateTo(opts: UrlArg): Promise<NavOk> {
  return serial(async () => {
    const loc = locate('navigateTo', opts?.url)
    if (loc.config.isTabBar) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    await doNavigateTo(loc)
    await nextTick()
    return ok('navigateTo')
  })
}

export function redirectTo(opts: UrlArg): Promise<NavOk> {
  return serial(async () => {
    const loc = locate('redirectTo', opts?.url)
    if (loc.config.isTabBar) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const entry = entryFor(loc, await componentFor(loc.route))
    const previous = topPage()
    state.stack = [...state.stack.slice(0, -1), entry]
    if (previous) {
      if (previous.config.isTabBar) hide(previous)
      else unload(previous)
    }
    mount(entry)
    settle(undefined)
    address?.replace(entry)
    await nextTick()
    return ok('redirectTo')
  })
}

export function reLaunch(opts: UrlArg): Promise<NavOk> {
  return serial(async () => {
    const loc = locate('reLaunch', opts?.url)
    await doReLaunch(loc)
    address?.reset(state.stack)
    await nextTick()
    return ok('reLaunch')
  })
}

export function switchTab(opts: UrlArg): Promise<NavOk> {
  return serial(async () => {
    const loc = locate('switchTab', opts?.url)
    if (!loc.config.isTabBar) throw fail('switchTab', 'can not switch to no-tabBar page')
    const top = topPage()
    if (state.stack.length === 1 && top?.route === loc.route) return ok('switchTab')
    await doSwitchTab(loc)
    address?.reset(state.stack)
    await nextTick()
    return ok('switchTab')
  })
}

export function navigateBack(opts?: { delta?: number }): Promise<NavOk> {
  return serial(async () => {
    if (state.stack.length <= 1) throw fail('navigateBack', 'cannot navigate back at first page.')
    const delta = Math.max(1, Math.floor(Number(opts?.delta ?? 1)) || 1)
    const n = doBack(delta)
    address?.back(n)
    await nextTick()
    return ok('navigateBack')
  })
}

/** The top page's onBackPress handlers may keep the page (any of them returning true). */
export function backPressCancelled(): boolean {
  const top = topPage()
  if (!top) return false
  return callHook(top, 'backPress', { from: 'backbutton' }).some((r) => r === true)
}

/** The back button of the platform bar: one page back, or home when nothing is below. */
export function pressBack(): Promise<NavOk | null> {
  if (backPressCancelled()) return Promise.resolve(null)
  if (state.stack.length > 1) return navigateBack({ delta: 1 })
  return reLaunch({ url: '/' + entryPagePath })
}

/**
 * Opens the app at an address: the page it names above the entry page (a tab page
 * or the entry page alone). Does not write the address; the caller does.
 */
export function openAt(path: string): Promise<readonly PageEntry[]> {
  return serial(async () => {
    const loc = resolvePageUrl(path)
    if (loc && loc.config.isTabBar) {
      await doReLaunch(loc)
    } else if (!loc) {
      await doReLaunch(resolvePageUrl('/' + entryPagePath)!)
    } else {
      // the pages shown stay until the page's code is in, as on a relaunch
      const top = await componentFor(loc.route)
      for (const e of [...state.stack].reverse()) unload(e)
      for (const e of [...state.mounted]) unload(e)
      keptTabs.clear()
      state.stack = [placeBelow(resolvePageUrl('/' + entryPagePath)!)]
      await doNavigateTo(loc, true, Promise.resolve(top))
    }
    await nextTick()
    // An address that names no page (an old link, a typo) still opens the app, and says so.
    if (!loc && path.replace(/^\/+/, '') !== '' && hasPlatform()) {
      platform.ui.showToast({ title: '页面不存在', icon: 'none' })
    }
    return state.stack
  })
}

/** The browser went forward to an address: its page comes on top of the stack. */
export function forwardTo(path: string): Promise<readonly PageEntry[]> {
  return serial(async () => {
    const loc = resolvePageUrl(path)
    if (!loc) return state.stack
    if (loc.config.isTabBar) await doSwitchTab(loc)
    else await doNavigateTo(loc, true)
    await nextTick()
    return state.stack
  })
}

/** The browser went back `count` entries; mirror it on the stack. */
export function backFromAddress(count: number): Promise<boolean> {
  return serial(async () => {
    if (count >= state.stack.length) return false
    doBack(count)
    await nextTick()
    return true
  })
}

/** Forgets every page (tests, and a second start of the runtime). */
export function resetStack(): void {
  for (const e of [...state.stack, ...state.mounted]) unload(e)
  keptTabs.clear()
  state.stack = []
  state.mounted = []
  queue = Promise.resolve()
}

/** Runs a hook on the top page, as the platform would (tests, app show/hide). */
export function triggerPageHook(name: 'show' | 'hide' | 'pullDownRefresh' | 'reachBottom'): void
export function triggerPageHook(name: 'pageScroll', e: { scrollTop: number }): void
export function triggerPageHook(name: string, e?: { scrollTop: number }): void {
  const top = topPage()
  if (!top) return
  if (name === 'show') return show(top)
  if (name === 'hide') return hide(top)
  if (name === 'pageScroll') callHook(top, 'pageScroll', e ?? { scrollTop: 0 })
  // Like a real pull: nothing on pages without pull-down refresh, and the indicator shows.
  else if (name === 'pullDownRefresh') startRefresh(top)
  else callHook(top, name as 'reachBottom')
}
