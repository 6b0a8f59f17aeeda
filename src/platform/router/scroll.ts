// Scrolling and pull-down refresh of the page on top. Each page scrolls in a box of its own.
import { networkTimeout } from '@/pages.config'
import { callHook, type PageEntry } from './page'
import { runtimeState, topPage } from './state'

/** Pull distance (px) past which letting go starts a refresh. */
export const PULL_THRESHOLD = 50
/** Distance from the end (px) at which onReachBottom fires. */
export const REACH_BOTTOM_DISTANCE = 50

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): Promise<void> {
  const el = topPage()?.scrollEl
  if (!el) return Promise.reject({ errMsg: 'pageScrollTo:fail no page' })
  const duration = Math.max(0, opts.duration ?? 300)
  const top = Math.max(0, opts.scrollTop)
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: duration > 0 ? 'smooth' : 'auto' })
  else el.scrollTop = top
  return new Promise((resolve) => setTimeout(resolve, duration))
}

/**
 * Longest a refresh indicator spins: by then every request the page started has
 * answered or timed out, so a page that forgot to stop it is not left spinning.
 */
export const REFRESH_MAX_MS = networkTimeout.request

const refreshTimers = new WeakMap<PageEntry, ReturnType<typeof setTimeout>>()

function endRefresh(entry: PageEntry): void {
  clearTimeout(refreshTimers.get(entry))
  refreshTimers.delete(entry)
  entry.view.refreshing = false
  entry.view.pull = 0
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function'
}

/** Starts a refresh as if the user had pulled: indicator on, then onPullDownRefresh. */
export function startRefresh(entry: PageEntry): boolean {
  if (!entry.config.enablePullDownRefresh || entry.view.refreshing) return false
  entry.view.refreshing = true
  entry.view.pull = PULL_THRESHOLD
  refreshTimers.set(
    entry,
    setTimeout(() => endRefresh(entry), REFRESH_MAX_MS),
  )
  const handlers = entry.hooks.pullDownRefresh.size
  const results = callHook(entry, 'pullDownRefresh')
  // Nobody will call stopPullDownRefresh: no handler (a page not built yet), or it threw.
  if (handlers === 0 || results.length < handlers) {
    endRefresh(entry)
    return true
  }
  for (const r of results) {
    if (isThenable(r)) r.then(undefined, () => endRefresh(entry))
  }
  return true
}

export function startPullDownRefresh(): Promise<void> {
  const top = topPage()
  if (!top?.config.enablePullDownRefresh) {
    return Promise.reject({ errMsg: 'startPullDownRefresh:fail page has no pull-down refresh' })
  }
  startRefresh(top)
  return Promise.resolve()
}

/**
 * Hides the refresh indicator. Every page's, not just the top one's: a refresh that
 * ends after the user moved on must not leave a spinner behind on the page below.
 */
export function stopPullDownRefresh(): void {
  for (const e of runtimeState.mounted) endRefresh(e)
}
