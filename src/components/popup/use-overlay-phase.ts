import { onBeforeUnmount, ref } from 'vue'

/**
 * hidden → entering → shown → leaving → hidden. `mounted` keeps the layer in
 * the page, `entered` drives the transition; a new entry while leaving
 * cancels the pending hide so the content never stays half gone.
 */
export function useOverlayPhase(duration: () => number, enterDelay: number | 'tick') {
  const mounted = ref(false)
  const entered = ref(false)
  let enterTimer: ReturnType<typeof setTimeout> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function clear() {
    clearTimeout(enterTimer)
    clearTimeout(hideTimer)
    enterTimer = hideTimer = undefined
  }

  /** Returns false when it was already shown (nothing to report). */
  function enter(): boolean {
    const leaving = hideTimer !== undefined
    if (mounted.value && !leaving) return false
    clear()
    mounted.value = true
    enterTimer = setTimeout(() => {
      enterTimer = undefined
      entered.value = true
    }, enterDelay === 'tick' ? 0 : enterDelay)
    return true
  }

  /** Returns false when there is nothing shown to leave. */
  function leave(): boolean {
    if (!mounted.value) return false
    const again = hideTimer !== undefined
    clear()
    entered.value = false
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      mounted.value = false
    }, duration())
    return !again
  }

  onBeforeUnmount(clear)
  return { mounted, entered, enter, leave }
}
