import type { SimState } from './types'

interface ClockSlice {
  offsetMs?: number
}

/** The server clock in ms; tests skew it through the "clock" slice to exercise clock sync. */
export function serverNowMs(state: SimState): number {
  const clock = state.clock as ClockSlice | undefined
  return Date.now() + (typeof clock?.offsetMs === 'number' ? clock.offsetMs : 0)
}

const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" of a moment in the server's own time zone (China, UTC+8), as its records carry times. */
export function chinaTimeText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}

/** The server clock's present moment as a record time. */
export function serverTimeText(state: SimState): string {
  return chinaTimeText(serverNowMs(state))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Local wall-clock text, the way the server writes its times. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
