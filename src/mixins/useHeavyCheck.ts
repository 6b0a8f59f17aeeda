// The slow-network check of pages with a first list. One timer is shared by all
// pages (store key `heavyTimer`), so opening a page stops the check of the page below.
import { ref, type Ref } from 'vue'
import { useStore } from '@/store'

export function useHeavyCheck(pageLoadingShow: Ref<boolean>, delayMs = 10000) {
  const store = useStore()
  const heavyLoad = ref(false)
  let own: ReturnType<typeof setTimeout> | null = null

  function stop(): void {
    const held = store.state.heavyTimer
    if (held) clearTimeout(held as ReturnType<typeof setTimeout>)
    if (own) clearTimeout(own)
    own = null
  }

  function heavyCheck(): void {
    stop()
    heavyLoad.value = false
    own = setTimeout(() => {
      own = null
      if (pageLoadingShow.value) heavyLoad.value = true
    }, delayMs)
    store.set({ name: 'heavyTimer', value: own })
  }

  return { heavyLoad, heavyCheck, stopHeavyCheck: stop }
}
