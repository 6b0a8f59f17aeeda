const two = (n: number) => String(n).padStart(2, '0')

/** A calendar day as "YYYY-MM-DD", the date part of the server's own times. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

const DAY_MS = 86_400_000

/** Two calendar days `days` apart: ending at `date` when `back`, else starting there. */
export function getDateRange(date: Date | number, days: number, back = true): [string, string] {
  const at = typeof date === 'number' ? date : date.getTime()
  const other = new Date(at + (back ? -days : days) * DAY_MS)
  return back ? [dayText(other), dayText(new Date(at))] : [dayText(new Date(at)), dayText(other)]
}
