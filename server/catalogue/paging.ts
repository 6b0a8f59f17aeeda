// Paging and sorting as the REST server does them for every list endpoint.
import type { SimRequest } from '../types'

export interface Page<T> {
  list: T[]
  page_current: number
  page_size: number
  page_max: number
  record_count: number
}

/** `is_pages` 0 answers the whole list as one page; otherwise `page_current` / `page_size` (default size given). */
export function paginate<T>(rows: T[], q: SimRequest['query'], defaultSize = 10): Page<T> {
  if (q.is_pages === '0') return { list: rows, page_current: 1, page_size: rows.length, page_max: 1, record_count: rows.length }
  const size = Math.min(100, Math.max(1, Math.floor(Number(q.page_size)) || defaultSize))
  const current = Math.max(1, Math.floor(Number(q.page_current)) || 1)
  const max = Math.max(1, Math.ceil(rows.length / size))
  return {
    list: rows.slice((current - 1) * size, current * size),
    page_current: current,
    page_size: size,
    page_max: max,
    record_count: rows.length,
  }
}

/** Sorts by one field of the whitelist; an unknown field keeps the given order. */
export function sortBy<T>(rows: T[], field: string | undefined, order: string | undefined, allowed: Record<string, (r: T) => number>): T[] {
  const key = field ? allowed[field] : undefined
  if (!key) return rows
  const dir = String(order ?? '').toUpperCase() === 'DESC' ? -1 : 1
  return [...rows].sort((a, b) => (key(a) - key(b)) * dir)
}
