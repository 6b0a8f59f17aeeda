// The slow-network check of a page's first load. One timer is shared by all
// pages (store key `heavyTimer`), so opening a page stops the check of the page below.
import { getCurrentScope, onScopeDispose, ref, toRaw, type Ref } from 'vue'
import { useStore } from '@/store'

export function useHeavyCheck(pageLoadingShow: Readonly<Ref<boolean>>, delayMs = 10000) {
  const store = useStore()
  const heavyLoad = ref(false)
  let own: ReturnType<typeof setTimeout> | null = null

  /** Stops this page's timer; the shared one too when it is this page's. */
  function stopHeavyCheck(): void {
    if (!own) return
    clearTimeout(own)
    if (toRaw(store.state.heavyTimer) === own) store.set({ name: 'heavyTimer', value: 0 })
    own = null
  }

  function heavyCheck(): void {
    const held = toRaw(store.state.heavyTimer)
    if (held) clearTimeout(held as ReturnType<typeof setTimeout>)
    stopHeavyCheck()
    heavyLoad.value = false
    if (!(delayMs > 0)) return
    own = setTimeout(() => {
      own = null
      if (pageLoadingShow.value) heavyLoad.value = true
    }, delayMs)
    store.set({ name: 'heavyTimer', value: own })
  }

  if (getCurrentScope()) onScopeDispose(stopHeavyCheck)

  return { heavyLoad, heavyCheck, stopHeavyCheck }
}
