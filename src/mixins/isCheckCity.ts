// Pages that show area-dependent data call `isCheckCity` on show and reload
// when it reports a new regain token.
import { ref } from 'vue'
import { currentRegainSymbol } from '@/api/lib/getLocationRegeo'

export function useIsCheckCity() {
  const oldValue = ref<symbol | undefined>(undefined)

  function isNotEmpty(value: unknown): boolean {
    return value !== undefined && value !== null
  }

  /** False on a page's first call; true once after each regain. */
  function isCheckCity(): boolean {
    const now = currentRegainSymbol()
    const changed = isNotEmpty(now) && isNotEmpty(oldValue.value) && now !== oldValue.value
    oldValue.value = now
    return changed
  }

  return { oldValue, isNotEmpty, isCheckCity }
}
