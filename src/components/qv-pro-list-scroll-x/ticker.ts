// The two-digit ticker beside the strip's countdown: 1 … 9 … 1 …, one step every 100 ms.
import { onBeforeUnmount, onMounted, ref } from 'vue'

export const TICK_MS = 100

/** The next counter value and direction: up to 9, down to 1, and so on. */
export function tickStep(value: number, up: boolean): { value: number; up: boolean } {
  const dir = value >= 9 ? false : value <= 1 ? true : up
  return { value: value + (dir ? 1 : -1), up: dir }
}

export function useTicker(time: () => number) {
  const counter = ref(0)
  let up = true
  let timer: ReturnType<typeof setInterval> | undefined

  function step() {
    const n = tickStep(counter.value, up)
    counter.value = n.value
    up = n.up
  }

  onMounted(() => {
    if (!(time() > 0)) return
    step()
    timer = setInterval(step, TICK_MS)
  })
  onBeforeUnmount(() => clearInterval(timer))

  return { counter }
}
