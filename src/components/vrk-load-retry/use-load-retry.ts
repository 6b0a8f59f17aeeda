/*
 * Guards a page load: it runs the time-out, watches the network and decides when to load again.
 * The page's flag enters through a watcher into `loadChange`, which arms the timer; network
 * results enter through `checkNetwork` once at creation and through `onStatus` after
 * `createdNetWork` has been called. Both end in `offline` when the connection is gone. The
 * computed values at the end turn `loading`, `connected`, `timedOut` and `everOnline` into what
 * the view shows.
 */
import { computed, nextTick, onBeforeUnmount, ref, watch } from 'vue'
import { platform, type NetworkStatus, type NetworkType } from '@/platform'

export type RetryChance = 'atFirst' | 'showAtFirst' | 'everyTime' | 'showEveryTime'

export interface LoadRetryOptions {
  value: () => boolean
  waitingTime: () => number
  retryChance: () => RetryChance | string
  noNetWorkTip: () => string
  timeoutTip: () => string
}

export interface LoadRetryEvents {
  /** the internal loading state, written back to the page */
  loading(v: boolean): void
  retry(): void
  timeout(): void
  change(status: { networkType: NetworkType } | NetworkStatus): void
}

const OFFLINE = new Set(['none', 'offline'])

/**
 * Either sign is enough: a type outside the set counts as connected even without the flag, which a
 * `getNetworkType` result does not carry.
 */
function isConnected(s: { networkType?: string; isConnected?: boolean }): boolean {
  return !OFFLINE.has(String(s.networkType)) || s.isConnected === true
}

/** The page-load guard: time-out, network loss and the way back by retrying. */
export function useLoadRetry(opts: LoadRetryOptions, on: LoadRetryEvents) {
  const loading = ref(false)
  const connected = ref(true)
  const timedOut = ref(false)
  // Once the device has been seen online, it stays so for the guard's life.
  const everOnline = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let listening = false

  function stopTimer() {
    clearTimeout(timer)
    timer = undefined
  }

  function toast(title: string) {
    platform.ui.showToast({ title, icon: 'none' })
  }

  function setLoading(v: boolean) {
    if (loading.value === v) return
    loading.value = v
    // Reports only a value the page does not hold yet, so a change that came from the page is not
    // echoed back to it.
    if (v !== opts.value()) on.loading(v)
  }

  function loadChange(v: boolean) {
    stopTimer()
    timedOut.value = false
    setLoading(v)
    const wait = Number(opts.waitingTime())
    // A negative or non-numeric wait arms no timer. After a time-out `loading` stays true;
    // `timedOut` alone ends the busy state.
    if (v && wait >= 0) {
      timer = setTimeout(() => {
        timer = undefined
        timedOut.value = true
        toast(opts.timeoutTip())
        on.timeout()
      }, wait)
    }
  }

  function offline() {
    stopTimer()
    connected.value = false
    setLoading(false)
    toast(opts.noNetWorkTip())
  }

  async function checkNetwork(): Promise<boolean> {
    let result: { networkType: NetworkType }
    try {
      result = await platform.network.getNetworkType()
    } catch {
      // A failed query counts as offline, so the user gets the tip and a way to retry.
      result = { networkType: 'none' }
    }
    const ok = isConnected(result)
    if (ok) {
      everOnline.value = true
      connected.value = true
    } else offline()
    on.change(result)
    return ok
  }

  async function retry() {
    await nextTick()
    if (!(await checkNetwork())) return
    loadChange(true)
    on.retry()
  }

  function onStatus(status: NetworkStatus) {
    stopTimer()
    if (isConnected(status)) {
      const chance = opts.retryChance()
      // Read before `everOnline` is set below; in the other order `atFirst` could not retry on the
      // first return of the network.
      const again = chance === 'everyTime' || ((chance === 'atFirst' || chance === 'showAtFirst') && !everOnline.value)
      everOnline.value = true
      connected.value = true
      if (again) void retry()
    } else offline()
    on.change(status)
  }

  function createdNetWork() {
    // Keeps repeated calls from registering `onStatus` twice.
    if (listening) return
    listening = true
    platform.network.onNetworkStatusChange(onStatus)
  }

  function destroyedNetWork() {
    stopTimer()
    if (!listening) return
    listening = false
    platform.network.offNetworkStatusChange(onStatus)
  }

  watch(opts.value, loadChange, { immediate: true })
  void checkNetwork()
  onBeforeUnmount(destroyedNetWork)

  const shown = computed(() => {
    const chance = opts.retryChance()
    if (chance === 'showAtFirst' || chance === 'everyTime' || chance === 'showEveryTime') return true
    // Under `atFirst` the box goes once loading ends on a device that has been online, even if the
    // network is lost later.
    return loading.value || (chance === 'atFirst' && !everOnline.value)
  })
  const busy = computed(() => loading.value && connected.value && !timedOut.value)
  const failed = computed(() => !connected.value || timedOut.value)
  // Offline outranks a time-out when both hold.
  const message = computed(() => (!connected.value ? opts.noNetWorkTip() : timedOut.value ? opts.timeoutTip() : ''))

  return { loading, connected, timedOut, everOnline, shown, busy, failed, message, retry, createdNetWork, destroyedNetWork }
}
