import { hasPlatform, platform } from '@/platform'
import { connectAddress, type AddressSync, type HistoryLike } from './address'
import { openAt, resetStack, setAddressObserver, triggerPageHook } from './stack'
import { resetTabBar } from './tabbar'
import { setPageLoader, type PageLoader } from './loader'

export interface RuntimeOptions {
  /** Address bar to keep in step; none in most unit tests. */
  history?: HistoryLike | null
  /** Replaces the page files (tests). */
  loader?: PageLoader | null
  /** Address to open when there is no history, e.g. "/packageA/pages/deal/details?id=9". */
  initialPath?: string
}

let sync: AddressSync | null = null
let stopAppEvents: (() => void)[] = []

/** Opens the entry page (and the page the address names); resolves once they are on the stack. */
export async function startPageRuntime(opts: RuntimeOptions = {}): Promise<void> {
  stopPageRuntime()
  if (opts.loader !== undefined) setPageLoader(opts.loader)
  if (hasPlatform()) {
    try {
      stopAppEvents = [
        platform.runtime.onAppHide(() => triggerPageHook('hide')),
        platform.runtime.onAppShow(() => triggerPageHook('show')),
      ]
    } catch {
      stopAppEvents = []
    }
  }
  if (opts.history) {
    sync = connectAddress(opts.history)
    setAddressObserver(sync.observer)
    await sync.open()
  } else {
    await openAt(opts.initialPath ?? '')
  }
}

/** Closes every page and detaches from the address bar. */
export function stopPageRuntime(): void {
  sync?.disconnect()
  sync = null
  setAddressObserver(null)
  stopAppEvents.forEach((stop) => stop())
  stopAppEvents = []
  resetStack()
  resetTabBar()
}

/** Resolves when the address bar has caught up with the stack (tests). */
export function addressSettled(): Promise<void> {
  return sync?.settled() ?? Promise.resolve()
}
