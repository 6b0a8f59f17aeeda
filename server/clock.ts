import type { SimState } from './types'

interface ClockSlice {
  offsetMs?: number
}

/** The server clock in ms; tests skew it through the "clock" slice to exercise clock sync. */
export function serverNowMs(state: SimState): number {
  const clock = state.clock as ClockSlice | undefined
  return Date.now() + (typeof clock?.offsetMs === 'number' ? clock.offsetMs : 0)
}

// The servers keep China time whatever zone the machine running the simulator is set to, so
// every calendar reading below goes through this offset and never through the machine's zone.
const CHINA_OFFSET_MS = 8 * 3600 * 1000

/** "YYYY-MM-DD HH:mm:ss" of a moment in the server's own time zone (China, UTC+8), as its records carry times. */
export function chinaTimeText(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}

/** "YYYY-MM-DD" of a moment, China's calendar day. */
export const chinaDateText = (ms: number): string => chinaTimeText(ms).slice(0, 10)

export interface ChinaParts {
  year: number
  /** 1 to 12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The China wall-clock reading of a moment. */
export function chinaParts(ms: number): ChinaParts {
  const d = new Date(ms + CHINA_OFFSET_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds() }
}

/** The moment of a China wall-clock time; fields past their range roll over (day 0 is the last of the month before). */
export function chinaMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS
}

/** The moment a record time ("YYYY-MM-DD HH:mm:ss", or the date alone) names in China time; NaN for any other text. */
export function chinaTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return chinaMs(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
}

/** The server clock's present moment as a record time. */
export function serverTimeText(state: SimState): string {
  return chinaTimeText(serverNowMs(state))
}

/** China wall-clock text, the way the server writes its times. */
export const timeText = chinaTimeText
