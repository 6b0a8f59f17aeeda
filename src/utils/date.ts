// Date helpers. Server date-times are "YYYY-MM-DD HH:mm:ss" in local time.

const pad = (n: number) => String(n).padStart(2, '0')

/** Reads a time value in ms or a date text; dashes become slashes so every engine parses the server form. */
export function parseDate(date: number | string | Date): Date {
  if (date instanceof Date) return new Date(date.getTime())
  if (typeof date === 'number') return new Date(date)
  const text = String(date).trim()
  if (/^\d+$/.test(text)) return new Date(Number(text))
  if (/^\d{4}-\d{1,2}-\d{1,2}(?:\s|$)/.test(text)) return new Date(text.replace(/-/g, '/'))
  return new Date(text)
}

export function dateFormat(date: number | string | Date | null | undefined, pattern: string): string {
  if (date === '' || date === null || date === undefined) return ''
  const d = parseDate(date)
  if (Number.isNaN(d.getTime())) return ''
  const h = d.getHours()
  let out = pattern.replace('YYYY', String(d.getFullYear()))
  out = out.includes('MM') ? out.replace('MM', pad(d.getMonth() + 1)) : out.replace('M', String(d.getMonth() + 1))
  out = out.includes('DD') ? out.replace('DD', pad(d.getDate())) : out.replace('D', String(d.getDate()))
  if (out.includes('HH')) out = out.replace('HH', pad(h))
  else if (out.includes('H')) out = out.replace('H', String(h))
  else {
    const h12 = h > 12 ? h - 12 : h
    out = out.includes('hh') ? out.replace('hh', pad(h12)) : out.replace('h', String(h12))
  }
  out = out.includes('mm') ? out.replace('mm', pad(d.getMinutes())) : out.replace('m', String(d.getMinutes()))
  out = out.includes('ss') ? out.replace('ss', pad(d.getSeconds())) : out.replace('s', String(d.getSeconds()))
  return out
}

/** Relative label for comment and review dates. */
export function issueDate(text: string, limit = 48): string {
  const then = parseDate(String(text).replace(/-/g, '/'))
  const elapsed = Date.now() - then.getTime()
  const hours = Math.floor(elapsed / 3_600_000)
  const minutes = Math.floor(elapsed / 60_000)
  if (hours > 0 && hours < limit) return `${hours}小时前`
  if (minutes <= 0) return '刚刚'
  if (hours >= limit) return dateFormat(then, 'MM-DD HH:mm')
  return `${minutes}分钟前`
}

/**
 * How long ago a server time was: "刚刚", "N分钟前", "N小时前", "N天前" within
 * 30 days, then the day itself; '' for a value that is no time.
 */
export function timeFrom(date: number | string | Date | null | undefined, now = Date.now()): string {
  if (date === '' || date === null || date === undefined) return ''
  const then = parseDate(date)
  if (Number.isNaN(then.getTime())) return ''
  const minutes = Math.floor((now - then.getTime()) / 60_000)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hours = Math.floor(minutes / 60)
  if (hours < 24) return `${hours}小时前`
  const days = Math.floor(hours / 24)
  if (days < 30) return `${days}天前`
  return dateFormat(then, 'YYYY-MM-DD')
}

/** Unix seconds as a 10-character text. */
export function timestamp(): string {
  return String(Date.now()).slice(0, 10)
}

export type TradePeriods = Record<string, readonly [string, string] | string[]>

function atLocalTime(base: Date, hhmm: unknown): number {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(hhmm).trim())
  if (!m) return NaN
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate(), Number(m[1]), Number(m[2]), 0, 0)
  return d.getTime()
}

/** The trading period running now (device time plus `offset` seconds), with the ms left in it. */
export function tradeTimeObj(periods: TradePeriods | null | undefined, offset = 0): { key: string; value: number } | undefined {
  if (!periods || typeof periods !== 'object') return undefined
  const now = Date.now()
  const instant = now + Number(offset || 0) * 1000
  const today = new Date(now)
  for (const [key, pair] of Object.entries(periods)) {
    if (!Array.isArray(pair)) continue
    const start = atLocalTime(today, pair[0])
    const end = atLocalTime(today, pair[1])
    if (!(end > start)) continue
    if (start <= instant && instant < end) return { key, value: end - instant }
  }
  return undefined
}

/** True once the given date-time has been reached. */
export function compareTheSizeDate(text: string): boolean {
  const t = parseDate(text).getTime()
  return !Number.isNaN(t) && Date.now() >= t
}

/** Days, hours and minutes left from `start` to `end`; all 0 once `end` has passed. */
export function diffDate(start: string, end: string): { day: number; hour: number; minute: number } {
  const ms = parseDate(end).getTime() - parseDate(start).getTime()
  if (!(ms > 0)) return { day: 0, hour: 0, minute: 0 }
  const minutes = Math.floor(ms / 60_000)
  return { day: Math.floor(minutes / 1440), hour: Math.floor((minutes % 1440) / 60), minute: minutes % 60 }
}
