// A page's load: the start-up check, then the page's own steps, with the states
// loading / ready / empty / failed, the failure text, the slow-network panel,
// the pull-down, the reload and the retry when the network comes back.
import { computed, getCurrentInstance, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { failureText } from '@/api/errors'
import type { HeaderRecord } from '@/api/lib/client'
import { platform, type NetworkStatus } from '@/platform'
import { onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload } from '@/platform/router/hooks'
import { stopPullDownRefresh } from '@/platform/router/scroll'
import { useHeavyCheck } from './useHeavyCheck'

export type LoadState = 'loading' | 'ready' | 'empty' | 'failed'
/** first: the page's first load; reload: from the loading state again; refresh: keeping what is shown */
export type LoadMode = 'first' | 'reload' | 'refresh'

export interface LoadContext {
  /** the page's query, as `onLoad` gave it */
  query: Record<string, string>
  mode: LoadMode
  /**
   * Waits for `p`, then goes on only while this load is still the page's
   * latest and the page is still there; otherwise the load ends quietly.
   */
  fresh<T>(p: Promise<T>): Promise<T>
}

export interface PageLoadOptions<T> {
  /** The page's own steps, run after the start-up check. */
  load: (ctx: LoadContext) => Promise<T>
  /** When the first load runs: at the page's load (default), when it is ready, or when `start` is called. */
  start?: 'load' | 'ready' | 'manual'
  /** ms a first load may run before the slow-network panel shows (default 10000; 0: never) */
  heavyDelay?: number
  /** the page's own request headers, for the start-up check */
  headers?: () => HeaderRecord
  /** false: the page draws without what the start-up check brings, so a failed check does not fail it (default true) */
  needsCheck?: boolean
  /** the answer holds nothing to show */
  empty?: (result: T) => boolean
  /** text of a failure that carries none */
  fallback?: string
  /** Pull-down: false leaves it to the page; a function runs instead of the load. Stopped whatever the outcome. */
  pullDown?: boolean | ((ctx: LoadContext) => Promise<unknown>)
  /** load again once when the network comes back after a failure (default true) */
  reconnect?: boolean
}

export interface PageLoad {
  /** the page's query */
  option: Ref<Record<string, string>>
  state: Readonly<Ref<LoadState>>
  /** true while the page's data is being loaded from the loading state */
  pageLoadingShow: Readonly<Ref<boolean>>
  /** the slow-network panel is up */
  heavyLoad: Ref<boolean>
  /** why the last load failed; '' when it did not */
  failure: Readonly<Ref<string>>
  /** the first load, when `start` is 'manual' */
  run(query?: Record<string, string>): Promise<void>
  /** loads again from the loading state: the panel's and the failure's "重新加载" */
  manuRefresh(): Promise<void>
  /** loads again keeping what is shown; a failure is told in a toast */
  refresh(): Promise<void>
  /** restarts the slow-network check (a tab page shown again) */
  heavyCheck(): void
  /** the start-up check with the page's headers, for a write that needs it */
  gate(): Promise<void>
}

/**
 * The start-up check a page's write waits for, with the page's own headers;
 * pages that read nothing use it without a load of their own.
 */
export function pageGate(headers?: () => HeaderRecord): () => Promise<void> {
  return async () => {
    await checkApi(headers?.() ?? {})
  }
}

/**
 * The server configuration as pages read it, here rather than from the start-up check's own
 * module: the whole record afresh (`getAppApiConfig`, replacing the held one) and the phone area
 * codes, read in a page's load after its gate; the maintenance state of a record. The maintenance
 * page, where the check itself sends the app, reads the record without waiting for the check.
 */
export { getAppApiConfig, getPhoneAreaCode, isHeld, maintenanceTips } from '@/api/lib/checkApi'

const STALE = Symbol('stale load')
const TOAST_MS = 2000

export function usePageLoad<T>(opts: PageLoadOptions<T>): PageLoad {
  const option = ref<Record<string, string>>({})
  const state = ref<LoadState>('loading')
  const failure = ref('')
  const pageLoadingShow = computed(() => state.value === 'loading')
  const { heavyLoad, heavyCheck, stopHeavyCheck } = useHeavyCheck(pageLoadingShow, opts.heavyDelay ?? 10000)
  let round = 0
  let gone = false
  let listening = false

  const isFresh = (mine: number) => mine === round && !gone
  const gate = pageGate(opts.headers)

  async function go(mode: LoadMode): Promise<void> {
    const mine = ++round
    const ctx: LoadContext = {
      query: option.value,
      mode,
      fresh: async (p) => {
        const v = await p
        if (!isFresh(mine)) throw STALE
        return v
      },
    }
    if (mode !== 'refresh') {
      state.value = 'loading'
      failure.value = ''
      heavyCheck()
    }
    try {
      const check = gate()
      await ctx.fresh(opts.needsCheck === false ? check.catch(() => undefined) : check)
      const result = await opts.load(ctx)
      if (!isFresh(mine)) return
      failure.value = ''
      state.value = opts.empty?.(result) ? 'empty' : 'ready'
    } catch (e) {
      if (e === STALE || !isFresh(mine)) return
      const text = failureText(e, opts.fallback)
      if (mode === 'refresh' && (state.value === 'ready' || state.value === 'empty')) {
        // what is shown stays; the failure is only told
        platform.ui.showToast({ title: text, icon: 'none', duration: TOAST_MS })
        return
      }
      failure.value = text
      state.value = 'failed'
    } finally {
      if (isFresh(mine)) {
        stopHeavyCheck()
        // a panel up when the answer came goes with the loading state it stood for
        if (state.value !== 'loading') heavyLoad.value = false
      }
    }
  }

  const run = (query?: Record<string, string>) => {
    if (query) option.value = query
    return go('first')
  }
  const manuRefresh = () => go('reload')
  const refresh = () => go('refresh')

  function onNetwork(s: NetworkStatus): void {
    if (!s.isConnected) return
    if (state.value === 'failed' || heavyLoad.value) void manuRefresh()
  }
  function listen(on: boolean): void {
    if (on === listening || opts.reconnect === false) return
    listening = on
    if (on) platform.network.onNetworkStatusChange(onNetwork)
    else platform.network.offNetworkStatusChange(onNetwork)
  }

  function leave(): void {
    gone = true
    round++
    stopHeavyCheck()
    listen(false)
  }

  if (getCurrentInstance()) {
    onLoad((query) => {
      option.value = { ...query }
      if ((opts.start ?? 'load') === 'load') void go('first')
    })
    if (opts.start === 'ready') onReady(() => void go('first'))
    onShow(() => listen(true))
    onHide(() => listen(false))
    onUnload(leave)
    if (opts.pullDown !== false) {
      onPullDownRefresh(async () => {
        try {
          if (typeof opts.pullDown === 'function') {
            const mine = round
            await opts.pullDown({ query: option.value, mode: 'refresh', fresh: (p) => p })
            if (mine === round) {
              failure.value = ''
              if (state.value === 'failed') state.value = 'ready'
            }
          } else await refresh()
        } catch (e) {
          if (!gone) platform.ui.showToast({ title: failureText(e, opts.fallback), icon: 'none', duration: TOAST_MS })
        } finally {
          stopPullDownRefresh()
        }
      })
    }
  }
  if (getCurrentScope()) onScopeDispose(leave)

  return { option, state, pageLoadingShow, heavyLoad, failure, run, manuRefresh, refresh, heavyCheck, gate }
}
