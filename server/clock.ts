import type { SimState } from './types'

interface ClockSlice {
  offsetMs?: number
}

/** The server clock in ms; tests skew it through the "clock" slice to exercise clock sync. */
export function serverNowMs(state: SimState): number {
  const clock = state.clock as ClockSlice | undefined
  return Date.now() + (typeof clock?.offsetMs === 'number' ? clock.offsetMs : 0)
}
