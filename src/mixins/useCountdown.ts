// A whole-second countdown for the SMS code buttons: `left` falls by one a second
// from what `start` is given, and `onEnd` runs when it reaches 0.
import { onScopeDispose, ref } from 'vue'

export function useCountdown(onEnd: () => void) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** Starts again from `seconds`, dropping a count still running. */
  function start(seconds: number): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) return
      stop()
      onEnd()
    }, 1000)
  }

  // a page closed mid-count leaves no timer behind
  onScopeDispose(stop)

  return { left, start, stop }
}
