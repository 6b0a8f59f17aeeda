// The countdown to the end of the trading period running now, re-derived 2 s
// after each end and whenever the configured periods or the clock offset change.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useStore } from '@/store'
import { tradeTimeObj, type TradePeriods } from '@/utils/date'

/** Counted from when no period contains now. */
export const NO_PERIOD_MS = 6000000
const REDERIVE_MS = 2000

const pad = (n: number) => String(n).padStart(2, '0')

export function useTradeCountdown() {
  const store = useStore()
  const period = ref<{ key: string; value: number } | undefined>(undefined)
  const left = ref(0)
  // Each tick computes `left` from this fixed end instead of subtracting a second, so late ticks
  // add no drift.
  let endAt = 0
  let tick: ReturnType<typeof setInterval> | null = null
  let again: ReturnType<typeof setTimeout> | null = null

  function stopTick(): void {
    if (tick) clearInterval(tick)
    tick = null
  }

  // Stops the ticking first, so zero is reported once, and replaces a waiting timeout so that one
  // derivation at most is pending.
  function finish(): void {
    stopTick()
    if (again) clearTimeout(again)
    again = setTimeout(() => {
      again = null
      derive()
    }, REDERIVE_MS)
  }

  function start(ms: number): void {
    stopTick()
    endAt = Date.now() + ms
    left.value = ms
    tick = setInterval(() => {
      // A late tick can land past the end; clamping to 0 makes the check below still hit.
      left.value = Math.max(0, endAt - Date.now())
      if (left.value === 0) finish()
    }, 1000)
  }

  function derive(): void {
    period.value = tradeTimeObj(store.state.api_configs?.tradeTime as TradePeriods | undefined, Number(store.getters.timeDiff ?? 0))
    start(period.value?.value ?? NO_PERIOD_MS)
  }

  // `immediate` fills the period and the remaining time during setup, before the first render.
  watch([() => store.state.api_configs?.tradeTime, () => store.getters.timeDiff], derive, { immediate: true })

  // Without this a pending timeout would derive again after unmount and start a new interval.
  onBeforeUnmount(() => {
    stopTick()
    if (again) clearTimeout(again)
  })

  const title = computed(() => (period.value ? `今日${period.value.key}中` : '今日'))
  const hms = computed(() => {
    // Rounded up, so 59,001 ms shows as 00:01:00 and 00:00:00 appears only when nothing is left.
    const s = Math.ceil(left.value / 1000)
    return { hour: pad(Math.floor(s / 3600)), minute: pad(Math.floor((s % 3600) / 60)), second: pad(s % 60) }
  })

  return { period, left, title, hms }
}
