// Scrolling and pull-down refresh of the page on top. Each page scrolls in a box of its own.
import { callHook, type PageEntry } from './page'
import { runtimeState, topPage } from './stack'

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

/** Starts a refresh as if the user had pulled: indicator on, then onPullDownRefresh. */
export function startRefresh(entry: PageEntry): boolean {
  if (!entry.config.enablePullDownRefresh || entry.view.refreshing) return false
  entry.view.refreshing = true
  entry.view.pull = PULL_THRESHOLD
  callHook(entry, 'pullDownRefresh')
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
  for (const e of runtimeState.mounted) {
    e.view.refreshing = false
    e.view.pull = 0
  }
}
