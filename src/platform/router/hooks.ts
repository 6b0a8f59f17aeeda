// Page lifecycle hooks for <script setup> pages and the widgets inside them.
import { getCurrentInstance, inject, onBeforeUnmount, watchEffect } from 'vue'
import { PAGE_KEY, type PageEntry, type PageHookFn, type PageHookName } from './page'
import { topPage } from './stack'

function register<K extends PageHookName>(name: K, fn: PageHookFn<K>): void {
  const entry = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  // Outside a page (a widget mounted on its own in a test) there is nothing to hook into.
  if (!entry) return
  const set = entry.hooks[name] as Set<PageHookFn<K>>
  set.add(fn)
  onBeforeUnmount(() => set.delete(fn))
}

/** Runs once with the page's decoded query, before the page is drawn. */
export const onLoad = (fn: (query: Record<string, string>) => unknown): void => register('load', fn)
/** Runs each time the page comes to the top (and after onLoad the first time). */
export const onShow = (fn: () => unknown): void => register('show', fn)
export const onHide = (fn: () => unknown): void => register('hide', fn)
/** Runs once after the page's first drawing. */
export const onReady = (fn: () => unknown): void => register('ready', fn)
export const onUnload = (fn: () => unknown): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => unknown): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown): void => register('pageScroll', fn)
/** Return true to keep the page when the user presses back. */
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => unknown): void => register('backPress', fn)

/** The page the calling component belongs to, if any. */
export function useCurrentPage(): PageEntry | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

/** Whether the calling component's page is the one on top (always, outside a page); reactive. */
export function usePageOnTop(): () => boolean {
  const entry = useCurrentPage()
  return entry ? () => topPage() === entry : () => true
}

/** The title a page's own bar shows; the window title follows the page on top. */
export function usePageTitle(title: () => string): void {
  const entry = useCurrentPage()
  if (!entry) return
  watchEffect(() => {
    const t = title()
    if (t) entry.view.title = t
  })
}

/** Sets the top page's title, as the platform call of that name does. */
export function setNavigationBarTitle(opts: { title: string }): Promise<{ errMsg: string }> {
  const top = topPage()
  if (!top) return Promise.reject({ errMsg: 'setNavigationBarTitle:fail no page' })
  top.view.title = String(opts?.title ?? '')
  return Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })
}
